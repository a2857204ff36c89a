import { heldTransparency, type Entity } from '../../../entities/entity.js';
import { ProxyGeometryWriter } from '../../../entities/proxy/proxy-geometry-writer.js';
import type { ProxyGeometry } from '../../../entities/proxy/proxy-geometry.js';
import { ObjectType } from '../../../metadata/vocabulary/index.js';
import { CadUtils } from '../../../model/conversions/index.js';
import { heldReactors, type CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import { DwgReferenceType } from '../../container/streams/index.js';
import { classNameOf } from './dispatch.js';
import type { DwgObjectWriter } from './dwg-object-writer.js';
import { writeExtendedData } from './extended-data.js';
import { RecordSkipped } from './record-skipped.js';

/** The type number a record states, or a skip when it has none. */
function recordType(writer: DwgObjectWriter, object: CadObject): number {
  const type = object.objectType as number;
  if (type === ObjectType.INVALID || type === ObjectType.UNDEFINED) {
    throw new RecordSkipped(`CadObject type: ${type} fullname: ${classNameOf(object)}`);
  }
  const classNumbered = type === ObjectType.UNLISTED || (type === ObjectType.LAYOUT && !writer.r2004Plus);
  if (!classNumbered) return type;
  const found = writer._document.classes?.tryGetByName(object.objectName).result ?? null;
  // A drawing read from DXF lists no class for its proxy objects: the format
  // has a fixed type for them, which every reader reads.
  if (found === null && isKindOf(object, 'ProxyObject')) return ObjectType.ACAD_PROXY_OBJECT;
  if (found === null) {
    throw new RecordSkipped(`Dxf Class not found for ${type} fullname: ${classNameOf(object)}`);
  }
  return found.classNumber;
}

/** Resets the record, then the object type, the AC1015-AC1021 locator, the own handle and the extended data. */
export function writeCommonData(writer: DwgObjectWriter, object: CadObject): void {
  const w = writer._writer;
  w.resetStream();
  // The type is settled before anything is written: a record without it is never begun.
  w.writeObjectType(recordType(writer, object));
  if (writer.r2000Plus && !writer.r2010Plus) w.savePositonForSize();
  w.main.handleReferenceTypedHandle(DwgReferenceType.Undefined, object.handle);
  writeExtendedData(writer, object);
}

/** Common data, the AC1012/AC1014 locator, owner, reactors and extension dictionary. */
export function writeCommonNonEntityData(writer: DwgObjectWriter, object: CadObject): void {
  writeCommonData(writer, object);
  const w = writer._writer;
  if (writer.r13_14Only) w.savePositonForSize();
  w.handleReferenceTyped(DwgReferenceType.SoftPointer, ownerHandle(object));
  writeReactorsAndDictionaryHandle(writer, object);
}

function ownerHandle(object: CadObject): number {
  const owner = object.owner;
  return owner === null || owner === undefined ? 0 : owner.handle;
}

/** Common data, the proxy graphics, the AC1012/AC1014 locator, then the entity header. */
export function writeCommonEntityData(writer: DwgObjectWriter, entity: Entity): void {
  writeCommonData(writer, entity);
  const w = writer._writer;
  if (entity.hasProxyGeometries) {
    const bytes = ProxyGeometryWriter.writeGeometries(entity.proxyGeometries as ProxyGeometry[]);
    w.writeBit(true);
    if (writer.r2010Plus) w.writeBitLongLong(bytes.length);
    else w.writeRawLong(bytes.length);
    w.writeBytes(bytes);
  } else {
    w.writeBit(false);
  }
  if (writer.r13_14Only) w.savePositonForSize();
  writeEntityMode(writer, entity);
}

/** 1 for paper space, 2 for model space, 0 for any other owner or none. */
export function getEntMode(writer: DwgObjectWriter, entity: Entity): number {
  const owner = entity.owner;
  if (owner === null || owner === undefined) return 0;
  const document = writer._document;
  if (owner === document.paperSpace) return 1;
  if (owner === document.modelSpace) return 2;
  return 0;
}

/** Whether the links to the previous and next entity follow from the handles either side. */
function linksAreImplicit(writer: DwgObjectWriter, entity: Entity): boolean {
  const prev = writer._prev;
  const next = writer._next;
  return prev !== null && next !== null && prev.handle === entity.handle - 1 && next.handle === entity.handle + 1;
}

/** Linetype flags from AC1015 by the linetype's exact name; 3: the handle follows. */
function lineTypeFlags(name: string): number {
  switch (name) {
    case 'ByLayer':
      return 0;
    case 'ByBlock':
      return 1;
    case 'Continuous':
      return 2;
    default:
      return 3;
  }
}

/** The entity header from the entity mode on. */
export function writeEntityMode(writer: DwgObjectWriter, entity: Entity): void {
  const w = writer._writer;
  const mode = getEntMode(writer, entity);
  w.write2Bits(mode);
  if (mode === 0) w.handleReferenceTyped(DwgReferenceType.SoftPointer, ownerHandle(entity));

  writeReactorsAndDictionaryHandle(writer, entity);

  if (writer.r13_14Only) {
    w.handleReferenceTyped(DwgReferenceType.HardPointer, entity.layer);
    const byLayer = entity.lineType.name === 'ByLayer';
    w.writeBit(byLayer);
    if (!byLayer) w.handleReferenceTyped(DwgReferenceType.HardPointer, entity.lineType);
  }

  if (writer.r2004Pre) {
    const implicit = linksAreImplicit(writer, entity);
    w.writeBit(implicit);
    if (!implicit) {
      w.handleReferenceTyped(DwgReferenceType.SoftPointer, writer._prev);
      w.handleReferenceTyped(DwgReferenceType.SoftPointer, writer._next);
    }
  }

  const book = entity.bookColor;
  w.writeEnColorBook(entity.color, heldTransparency(entity), book !== null);
  if (writer.r2004Plus && book !== null) w.handleReferenceTyped(DwgReferenceType.HardPointer, book);

  w.writeBitDouble(entity.lineTypeScale);

  if (!writer.r2000Plus) {
    w.writeBitShort(entity.isInvisible ? 1 : 0);
    return;
  }

  w.handleReferenceTyped(DwgReferenceType.HardPointer, entity.layer);
  const flags = lineTypeFlags(entity.lineType.name);
  w.write2Bits(flags);
  if (flags === 3) w.handleReferenceTyped(DwgReferenceType.HardPointer, entity.lineType);

  if (writer.r2007Plus) {
    // The entity's own material by handle, else by layer; no shadow data.
    const material = entity.material;
    if (material === null) {
      w.write2Bits(0);
    } else {
      w.write2Bits(3);
      w.handleReferenceTyped(DwgReferenceType.HardPointer, material);
    }
    w.writeByte(0);
  }
  // Plot style by layer.
  w.write2Bits(0);
  if (writer.r2010Plus) {
    w.writeBit(false);
    w.writeBit(false);
    w.writeBit(false);
  }
  w.writeBitShort(entity.isInvisible ? 1 : 0);
  w.writeByte(CadUtils.toIndex(entity.lineWeight));
}

/** Reactors, the extension dictionary (queued to be written) and, from AC1027, the data-storage flag. */
export function writeReactorsAndDictionaryHandle(writer: DwgObjectWriter, object: CadObject): void {
  const w = writer._writer;
  object.cleanReactors();
  const reactors = heldReactors(object);
  w.writeBitLong(reactors.length);
  for (const reactor of reactors) w.handleReferenceTyped(DwgReferenceType.SoftPointer, reactor);

  const dictionary = object.xDictionary;
  if (writer.r2004Plus) {
    w.writeBit(dictionary === null);
    if (dictionary !== null) w.handleReferenceTyped(DwgReferenceType.HardOwnership, dictionary);
  } else {
    w.handleReferenceTyped(DwgReferenceType.HardOwnership, dictionary);
  }

  if (writer.r2013Plus) {
    const data = isKindOf(object, 'ModelerGeometry') ? (object as unknown as { binaryData?: Uint8Array }).binaryData : undefined;
    w.writeBit(data !== undefined && data.length > 0);
  }

  if (dictionary !== null) writer._enqueueObject(dictionary);
}
