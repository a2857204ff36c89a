import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { Entity } from '../../../entities/entity.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';

/** Writes the pairs of one entity class after the record's head and common data. */
export type EntityBody = (section: DxfSectionWriterBase, entity: Entity, map: DxfMap) => void;
