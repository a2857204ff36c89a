import { NotificationType, type LeftOutRecord } from '../../../building/notifications.js';
import { CadUnknownEntityTemplate } from '../../../building/templates/entity-templates.js';
import { CadUnknownNonGraphicalObjectTemplate } from '../../../building/templates/field-templates.js';
import { UnknownEntity } from '../../../entities/simple/unknown-entity.js';
import { ObjectType } from '../../../metadata/vocabulary/index.js';
import type { DxfClass } from '../../../model/classes/dxf-class.js';
import { UnknownNonGraphicalObject } from '../../../model/objects/proxies-and-unknown/unknown-non-graphical-object.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/** The fixed type numbers of objects that are not entities. */
const FIXED_OBJECT_TYPES: ReadonlySet<number> = new Set<number>([
  ObjectType.UNDEFINED,
  ObjectType.UNKNOW_9,
  ObjectType.DICTIONARY,
  ...Array.from({ length: ObjectType.MLINESTYLE - ObjectType.BLOCK_CONTROL_OBJ + 1 }, (_, i) => ObjectType.BLOCK_CONTROL_OBJ + i),
  ObjectType.LONG_TRANSACTION,
  ObjectType.XRECORD,
  ObjectType.ACDBPLACEHOLDER,
  ObjectType.VBA_PROJECT,
  ObjectType.LAYOUT,
  ObjectType.ACAD_PROXY_OBJECT,
]);

/** The fixed type numbers of entities. */
const FIXED_ENTITY_TYPES: ReadonlySet<number> = new Set<number>([
  ...Array.from({ length: ObjectType.MLINE - ObjectType.TEXT + 1 }, (_, i) => ObjectType.TEXT + i).filter(
    (type) => type !== ObjectType.UNKNOW_9 && type !== ObjectType.DICTIONARY,
  ),
  ObjectType.OLE2FRAME,
  ObjectType.DUMMY,
  ObjectType.LWPOLYLINE,
  ObjectType.HATCH,
  ObjectType.ACAD_PROXY_ENTITY,
]);

export function isFixedEntityType(type: number): boolean {
  return FIXED_ENTITY_TYPES.has(type);
}

export function isFixedObjectType(type: number): boolean {
  return FIXED_OBJECT_TYPES.has(type);
}

/** A record the reader drops: its kind, as the file's class names it, and its handle. */
export function droppedAtReading(kind: string, handle: number): LeftOutRecord {
  return { kind, handle, stage: 'read' };
}

/** An entity kept with its common data only; the rest of the record is not read. */
export function readUnknownEntity(reader: DwgObjectReader, dxfClass: DxfClass | null, name: string): CadUnknownEntityTemplate {
  const template = new CadUnknownEntityTemplate(new UnknownEntity(dxfClass ?? undefined));
  reader._readCommonEntityData(template);
  // Unless the reader keeps unknown entities, the drawing does not hold it.
  const leftOut = reader._builder.keepUnknownEntities ? undefined : droppedAtReading(name, template.cadObject.handle);
  reader._builder.notify(`Unlisted object with DXF name ${name} has been read as an UnknownEntity`, NotificationType.Warning, undefined, leftOut);
  return template;
}

/** A non-graphical object kept with its common data only. */
export function readUnknownNonGraphicalObject(
  reader: DwgObjectReader,
  dxfClass: DxfClass | null,
  name: string,
): CadUnknownNonGraphicalObjectTemplate {
  const template = new CadUnknownNonGraphicalObjectTemplate(new UnknownNonGraphicalObject(dxfClass));
  reader._readCommonNonEntityData(template);
  const leftOut = reader._builder.keepUnknownNonGraphicalObjects ? undefined : droppedAtReading(name, template.cadObject.handle);
  reader._builder.notify(
    `Unlisted object with DXF name ${name} has been read as an UnknownNonGraphicalObject`,
    NotificationType.Warning,
    undefined,
    leftOut,
  );
  return template;
}
