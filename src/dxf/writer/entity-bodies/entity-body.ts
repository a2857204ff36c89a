import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { Entity } from '../../../entities/entity.js';
import type { DxfRecordSection } from '../record-section.js';

/**
 * Writes the pairs of one entity class after the record's head and common
 * data. A body that writes records of its own after its pairs (attributes,
 * vertices) writes the record's extended data before them and returns true.
 */
export type EntityBody = (section: DxfRecordSection, entity: Entity, map: DxfMap) => boolean | void;
