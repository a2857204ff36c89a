import type { LeftOutRecord, NotificationType } from '../../building/notifications.js';
import type { DxfClassMap } from '../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../metadata/maps/dxf-map.js';
import type { ACadVersion } from '../../model/conversions/acad-version.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { ExtendedDataDictionary } from '../../model/objects/extended-data/extended-data-dictionary.js';
import type { Entity } from '../../entities/entity.js';
import type { CadObjectHolder } from './cad-object-holder.js';
import type { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import type { DxfWriterConfiguration } from './dxf-writer-configuration.js';

/** A typed value as the DXF writer writes it (a field's or a table cell's). */
export interface CadValueLike {
  flags: number;
  valueType: number;
  value: unknown;
  units?: number;
  format?: string;
  formattedValue?: string;
}

/**
 * What record bodies and layouts use of the section that writes them. The
 * section writer base implements it; the bodies and layouts name this
 * instead of the base, which imports them.
 */
export interface DxfRecordSection {
  readonly configuration: DxfWriterConfiguration;
  readonly document: CadDocument;
  readonly holder: CadObjectHolder;
  readonly version: ACadVersion;
  readonly isRelease12: boolean;
  readonly writer: DxfStreamWriterBase;
  notify(message: string, type?: NotificationType, exception?: unknown, leftOut?: LeftOutRecord): void;
  mapOf(object: object): DxfMap;
  subclassMap(object: object, marker: string): DxfClassMap | null;
  writeCommonObjectData(object: CadObject): void;
  writeCommonEntityData(entity: Entity): void;
  writeExtendedData(data: ExtendedDataDictionary | null | undefined): void;
  writeCadValue(value: CadValueLike): void;
  writeLongTextValue(code: number, continuationCode: number, text: string | null | undefined): void;
  columnContinuations(): { byFirst: Map<Entity, Entity[]>; continued: Set<Entity> };
  writeEntity(entity: Entity): void;
}
