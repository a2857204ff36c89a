// The basic non-graphical records: placeholders, dictionaries, dictionary
// variables, book colours, groups, scales, sort tables and proxy objects.
import type { CadDictionary } from '../../../../model/dictionaries/cad-dictionary.js';
import type { CadDictionaryWithDefault } from '../../../../model/dictionaries/cad-dictionary-with-default.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { ProxyObject } from '../../../../model/objects/proxies-and-unknown/proxy-object.js';
import type { ProxyEntity } from '../../../../entities/proxy/proxy-entity.js';
import type { Entity } from '../../../../entities/entity.js';
import type { BookColor } from '../../../../model/objects/records/book-color.js';
import type { DictionaryVariable } from '../../../../model/objects/records/dictionary-variable.js';
import type { Group } from '../../../../model/objects/records/group.js';
import type { Scale } from '../../../../model/objects/records/scale.js';
import type { SortEntitiesTable } from '../../../../model/layouts/sort-entities-table.js';
import type { AcdbPlaceHolder } from '../../../../model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import {
  bookColorRecord,
  dictionaryRecord,
  dictionaryVariableRecord,
  dictionaryWithDefaultRecord,
  groupRecord,
  placeholderRecord,
  scaleRecord,
  sortEntitiesTableRecord,
} from '../../../records/basic-objects.js';
import { proxyDataRecord, type ProxyData } from '../../../records/proxy.js';

/** The colour word is declared with the book colour's record. */
export { bookColorWord } from '../../../records/basic-objects.js';

const H = DwgReferenceType;

function writePlaceHolder(writer: DwgObjectWriter, object: CadObject): void {
  placeholderRecord(writeIO(writer), object as AcdbPlaceHolder);
}

/** The entries a dictionary lists: the object exists and would be written. */
function listedEntries(writer: DwgObjectWriter, dictionary: CadDictionary): [string, CadObject][] {
  const listed: [string, CadObject][] = [];
  for (const [name, entry] of dictionary.keyedEntries()) {
    if (entry.handle === 0 || name === '') continue;
    if (!writer._canWriteObject(entry) || writer._skipEntry(entry)) continue;
    listed.push([name, entry]);
  }
  return listed;
}

function writeDictionary(writer: DwgObjectWriter, object: CadObject): void {
  const dictionary = object as CadDictionary;
  dictionaryRecord(writeIO(writer), dictionary, listedEntries(writer, dictionary), null, false);
  // Every entry is queued; those left out are dropped (and reported) when their turn comes.
  for (const entry of dictionary) writer._enqueueObject(entry);
}

function writeDictionaryWithDefault(writer: DwgObjectWriter, object: CadObject): void {
  const dictionary = object as CadDictionaryWithDefault;
  dictionaryWithDefaultRecord(writeIO(writer), dictionary, listedEntries(writer, dictionary), null);
  for (const entry of dictionary) writer._enqueueObject(entry);
  writer._enqueueObject(dictionary.defaultEntry);
}

function writeDictionaryVariable(writer: DwgObjectWriter, object: CadObject): void {
  dictionaryVariableRecord(writeIO(writer), object as DictionaryVariable);
}

function writeBookColor(writer: DwgObjectWriter, object: CadObject): void {
  bookColorRecord(writeIO(writer), object as BookColor);
}

function writeGroup(writer: DwgObjectWriter, object: CadObject): void {
  const group = object as Group;
  // A member that is not written would be a dangling link.
  const members = group.entities.filter((entity) => entity.handle !== 0 && writer._isWritableEntity(entity));
  groupRecord(writeIO(writer), group, members, null);
}

function writeScale(writer: DwgObjectWriter, object: CadObject): void {
  scaleRecord(writeIO(writer), object as Scale);
}

function writeSortEntitiesTable(writer: DwgObjectWriter, object: CadObject): void {
  const table = object as SortEntitiesTable;
  // The table iterates by ascending sort handle, equal ones in insertion order.
  const sorters = [...table].filter((sorter) => sorter.entity.handle !== 0 && writer._isWritableEntity(sorter.entity));
  sortEntitiesTableRecord(writeIO(writer), table, sorters, null);
}

/** What a proxy object and a proxy entity write after their common data. */
export interface ProxyDataSource extends ProxyData {
  readonly data: Uint8Array | null;
  /** The object data a DXF file gives (310), with its size in bits (0: whole bytes). */
  readonly binaryData: Uint8Array | null;
  readonly binaryDataBits?: number;
}

/**
 * The proxy's own data: as a DWG record kept it, or else the object data of
 * a DXF file, which is the same bits (its size in bits kept exact).
 */
function writeProxyBits(writer: DwgObjectWriter, proxy: ProxyDataSource): void {
  const w = writer._writer;
  if (proxy.data !== null && proxy.data.length > 0) {
    w.writeBytes(proxy.data);
    return;
  }
  const bytes = proxy.binaryData;
  if (bytes === null || bytes.length === 0) return;
  const declared = proxy.binaryDataBits ?? 0;
  const bits = declared > (bytes.length - 1) * 8 && declared <= bytes.length * 8 ? declared : bytes.length * 8;
  const whole = Math.floor(bits / 8);
  if (whole > 0) w.writeBytes(bytes.subarray(0, whole));
  // The bits of a partly used last byte, most significant first.
  for (let i = 0; i < bits - whole * 8; i++) w.writeBit(((bytes[whole]! >> (7 - i)) & 1) === 1);
}

/** The shared proxy data; the reader keeps everything up to the handle stream as the proxy's own data. */
export function writeCommonProxyData(writer: DwgObjectWriter, proxy: ProxyDataSource): void {
  proxyDataRecord(writeIO(writer), proxy, () => writeProxyBits(writer, proxy));
}

/** The reference code each DXF reference code stands for. */
const DXF_CODE_REFERENCE: ReadonlyMap<number, DwgReferenceType> = new Map([
  [330, H.SoftPointer],
  [340, H.HardPointer],
  [350, H.SoftOwnership],
  [360, H.HardOwnership],
]);

/** The proxy data, then the objects it names, each as it names it (one not in the drawing goes as 0, as a proxy entity's). */
function writeProxyObject(writer: DwgObjectWriter, object: CadObject): void {
  const proxy = object as ProxyObject;
  writeCommonProxyData(writer, proxy);
  proxy.referencedObjectHandles.forEach((handle, index) => {
    const found = handle !== 0 && writer._document.tryGetCadObject(handle).found;
    writer._writer.handleReferenceTyped(DXF_CODE_REFERENCE.get(proxy.referenceCodeAt(index)) ?? H.SoftPointer, found ? handle : 0);
  });
}

/** The proxy data, then the objects it names (those of the drawing; a handle naming nothing goes as 0, so none dangles). */
function writeProxyEntity(writer: DwgObjectWriter, entity: Entity): void {
  const proxy = entity as ProxyEntity;
  writeCommonProxyData(writer, proxy);
  for (const handle of proxy.referencedObjectHandles) {
    const found = writer._document.tryGetCadObject(handle).found;
    writer._writer.handleReferenceTyped(H.SoftPointer, found ? handle : 0);
  }
}

/** The records this file writes, for the list of records written. */
export const basicObjectsWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('AcdbPlaceHolder', writePlaceHolder),
  writesObject('CadDictionary', writeDictionary),
  writesObject('CadDictionaryWithDefault', writeDictionaryWithDefault),
  writesObject('DictionaryVariable', writeDictionaryVariable),
  writesObject('BookColor', writeBookColor),
  writesObject('Group', writeGroup),
  writesObject('Scale', writeScale),
  writesObject('SortEntitiesTable', writeSortEntitiesTable),
  writesObject('ProxyObject', writeProxyObject),
  writesEntity('ProxyEntity', writeProxyEntity),
];
