// The basic non-graphical records: dictionaries, dictionary variables,
// extended records, book colours, groups, scales, sort tables, placeholders,
// proxy objects, plot settings and layouts.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadEntityTemplate } from '../../../../building/templates/entity-templates.js';
import { ProxyEntity } from '../../../../entities/proxy/proxy-entity.js';
import {
  CadDictionaryTemplate,
  CadDictionaryWithDefaultTemplate,
  CadGroupTemplate,
  CadLayoutTemplate,
  CadPlotSettingsTemplate,
  CadSortensTableTemplate,
  CadXRecordTemplate,
} from '../../../../building/templates/object-templates.js';
import { DwgException } from '../../../container/exceptions.js';
import type { DwgStreamReader } from '../../../container/streams/dwg-stream-reader.js';
import { ObjectType, type GroupCodeValueType } from '../../../../metadata/vocabulary/index.js';
import type { DxfClass } from '../../../../model/classes/dxf-class.js';
import { ACadVersion } from '../../../../model/conversions/index.js';
import { CadDictionary } from '../../../../model/dictionaries/cad-dictionary.js';
import { CadDictionaryWithDefault } from '../../../../model/dictionaries/cad-dictionary-with-default.js';
import { AcdbPlaceHolder } from '../../../../model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import { ProxyObject } from '../../../../model/objects/proxies-and-unknown/proxy-object.js';
import { BookColor } from '../../../../model/objects/records/book-color.js';
import { DictionaryVariable } from '../../../../model/objects/records/dictionary-variable.js';
import { Group } from '../../../../model/objects/records/group.js';
import { Scale } from '../../../../model/objects/records/scale.js';
import { XRecord } from '../../../../model/objects/records/xrecord.js';
import { Layout } from '../../../../model/layouts/layout.js';
import { PlotSettings } from '../../../../model/layouts/plot-settings.js';
import { SortEntitiesTable } from '../../../../model/layouts/sort-entities-table.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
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
import { layoutRecord } from '../../../records/layout.js';
import { proxyDataRecord, type ProxyData } from '../../../records/proxy.js';
import { plotSettingsRecord } from '../../../records/plot-settings-layout.js';
import { xrecordRecord, type XRecordAreaIO } from '../../../records/xrecord.js';

/** Bits a group member or sort-table entry takes at least. */
const MIN_HANDLE_BITS = 8;
/** The handle stream holds trailing xrecord handles while more than this many bits are left. */
const TRAILING_HANDLE_SLACK = 7;

// ---- dictionaries -------------------------------------------------------------

function readDictionary(reader: DwgObjectReader): CadTemplate {
  const template = new CadDictionaryTemplate(new CadDictionary());
  reader._readCommonNonEntityData(template);
  dictionaryRecord(readIO(reader), template.cadObject, [], template, false);
  return template;
}

function readDictionaryWithDefault(reader: DwgObjectReader): CadTemplate {
  const template = new CadDictionaryWithDefaultTemplate(new CadDictionaryWithDefault());
  reader._readCommonNonEntityData(template);
  template.defaultEntryHandle = dictionaryWithDefaultRecord(readIO(reader), template.cadObject, [], template);
  return template;
}

function readDictionaryVar(reader: DwgObjectReader): CadTemplate {
  const variable = new DictionaryVariable();
  const template = new CadNonGraphicalObjectTemplate(variable);
  reader._readCommonNonEntityData(template);
  dictionaryVariableRecord(readIO(reader), variable);
  return template;
}

// ---- extended records ----------------------------------------------------------

/** Bytes of the binary chunks of the record being read, gathered before they get their buffer. */
let chunkScratch = new Uint8Array(1024);
const NO_BYTES = new Uint8Array(0);
const MAX_KEPT_SCRATCH = 1 << 16;

/**
 * The reading side of an extended record's entry area, over the record's
 * data stream from wherever its bit cursor stands. Chunks are gathered in
 * the scratch and then given one buffer of their joint size, each entry a
 * view of its part: a record of many short chunks would otherwise hold a
 * buffer (and its bookkeeping, larger than most chunks) per chunk. One
 * serves every record read, holding the record's reader only while it reads.
 */
class XRecordAreaReader implements XRecordAreaIO {
  readonly reading = true;
  private _reader: DwgObjectReader | null = null;
  private _data: DwgStreamReader | null = null;
  private _end = 0;
  /** The entries that hold chunks, and where each chunk ends in the scratch. */
  private readonly _chunks: number[] = [];
  private readonly _chunkEnds: number[] = [];
  private _chunkBytes = 0;

  /** The area of the record `reader` reads. */
  over(reader: DwgObjectReader): this {
    this._reader = reader;
    this._data = reader._objectReader;
    // A record that failed may have left chunks read before their entry was made.
    if (this._chunkEnds.length !== 0) {
      this._chunks.length = 0;
      this._chunkEnds.length = 0;
      this._chunkBytes = 0;
    }
    return this;
  }

  /** Lets go of the record's reader. */
  release(): void {
    this._reader = null;
    this._data = null;
  }

  byte(_value: number): number { return this._data!.readByte(); }
  short(_value: number): number { return this._data!.readShort(); }
  int(_value: number): number { return this._data!.readInt(); }
  long(_value: number | bigint): number { return this._data!.readRawULong(); }
  double(_value: number): number { return this._data!.readDouble(); }
  text(_value: string): string { return this._data!.readTextUnicode(); }

  chunk(_value: Uint8Array, size: number): Uint8Array {
    // Chunks lie within the area, so the scratch never needs more than the area's size.
    const at = this._chunkBytes;
    if (chunkScratch.length < at + size) {
      const grown = new Uint8Array(Math.max(chunkScratch.length * 2, at + size));
      grown.set(chunkScratch.subarray(0, at));
      chunkScratch = grown;
    }
    this._data!.readBytesInto(chunkScratch, at, size);
    this._chunkBytes = at + size;
    this._chunkEnds.push(this._chunkBytes);
    return NO_BYTES;
  }

  begin(length: number): void {
    // The area is counted in bytes from wherever the bit cursor stands.
    this._end = this._data!.positionInBits() + 8 * length;
  }

  more(): boolean {
    return this._data!.positionInBits() < this._end;
  }

  chunkEntry(index: number): void {
    this._chunks.push(index);
  }

  noForm(code: number, _type: GroupCodeValueType): void {
    const reader = this._reader!;
    reader._builder.notify(`Unidentified GroupCodeValueType ${code} for XRecord [${reader._currentHandle}]`, NotificationType.Warning);
    this._data!.setPositionInBits(this._end);
  }

  end(record: XRecord): Uint8Array {
    if (this._data!.positionInBits() > this._end) {
      throw new DwgException(`Xrecord entries run past their area in record ${this._reader!._currentHandle}`);
    }
    const chunks = this._chunks;
    if (chunks.length === 0) return NO_BYTES;
    record.setChunkValues(chunks, this._chunkEnds, chunkScratch.slice(0, this._chunkBytes));
    // A scratch grown for one large record is not kept past it.
    if (chunkScratch.length > MAX_KEPT_SCRATCH) chunkScratch = new Uint8Array(1024);
    return NO_BYTES;
  }
}

const xrecordArea = new XRecordAreaReader();

function readXRecord(reader: DwgObjectReader): CadTemplate {
  const record = new XRecord();
  const template = new CadXRecordTemplate(record);
  reader._readCommonNonEntityData(template);
  try {
    xrecordRecord(readIO(reader), record, xrecordArea.over(reader), template);
  } finally {
    xrecordArea.release();
  }
  // Some files hold handles after the record's own, up to its end: they are
  // read and offered to the queue (the writer writes none).
  const recordEnd = reader._objectInitialPos + reader._size * 8;
  const handles = reader._handlesReader;
  while (handles.positionInBits() < recordEnd - TRAILING_HANDLE_SLACK && reader._remainingBits(handles) >= MIN_HANDLE_BITS) {
    reader._handleReference();
  }
  return template;
}

// ---- small objects ---------------------------------------------------------------

function readDbColor(reader: DwgObjectReader): CadTemplate {
  const color = new BookColor();
  const template = new CadNonGraphicalObjectTemplate(color);
  reader._readCommonNonEntityData(template);
  bookColorRecord(readIO(reader), color);
  return template;
}

function readGroup(reader: DwgObjectReader): CadTemplate {
  const group = new Group();
  const template = new CadGroupTemplate(group);
  reader._readCommonNonEntityData(template);
  groupRecord(readIO(reader), group, [], template);
  return template;
}

function readScale(reader: DwgObjectReader): CadTemplate {
  const scale = new Scale();
  const template = new CadNonGraphicalObjectTemplate(scale);
  reader._readCommonNonEntityData(template);
  scaleRecord(readIO(reader), scale);
  return template;
}

function readSortentsTable(reader: DwgObjectReader): CadTemplate {
  const template = new CadSortensTableTemplate(new SortEntitiesTable());
  reader._readCommonNonEntityData(template);
  sortEntitiesTableRecord(readIO(reader), template.cadObject, [], template);
  return template;
}

function readPlaceHolder(reader: DwgObjectReader): CadTemplate {
  const placeholder = new AcdbPlaceHolder();
  const template = new CadNonGraphicalObjectTemplate(placeholder);
  reader._readCommonNonEntityData(template);
  placeholderRecord(readIO(reader), placeholder);
  return template;
}

// ---- proxies ---------------------------------------------------------------------

/** What a proxy object and a proxy entity share after their common data. */
export interface ProxyDataTarget extends ProxyData {
  data: Uint8Array | null;
}

/** Reads the common proxy data; gives the size of the proxy's own data in bits (0 without any). */
export function readCommonProxyData(reader: DwgObjectReader, proxy: ProxyDataTarget): number {
  const data = reader._objectReader;
  // From AC1021 the string stream (its texts, size and flag) sits between the
  // data and the handles: the proxy's data ends where it starts.
  const text = reader._textReader;
  let dataEnd = reader._objectDataEndInBits;
  if (reader.r2007Plus && text !== data) dataEnd = text.isEmpty ? dataEnd - 1 : Math.min(dataEnd, text.positionInBits());
  // Every version stores the proxy's own data (keeping it only from 2010
  // would drop it from 2000-2007 files); it runs up to the handle stream.
  let bits = 0;
  const classNumber = proxyDataRecord(readIO(reader), proxy, () => (bits = readProxyBytes(data, proxy, dataEnd)));
  const dxfClass = reader._classes.get(classNumber);
  if (dxfClass !== undefined) proxy.dxfClass = dxfClass;
  return bits;
}

/** The proxy's data from the current position to `dataEnd`, rounded up to whole bytes; gives its size in bits. */
function readProxyBytes(data: DwgStreamReader, proxy: ProxyDataTarget, dataEnd: number): number {
  const bits = dataEnd - data.positionInBits();
  if (bits > 0) {
    const start = data.positionInBits();
    const bytes = new Uint8Array(Math.ceil(bits / 8));
    for (let i = 0; i < bytes.length; i++) bytes[i] = data.readByte();
    data.setPositionInBits(start + bits);
    proxy.data = bytes;
  }
  return Math.max(0, bits);
}

/** The DXF code of a reference by its reference code (hard and soft, owner and pointer); a relative one is a soft pointer. */
const REFERENCE_CODE_DXF: ReadonlyMap<number, number> = new Map([
  [2, 350],
  [3, 360],
  [4, 330],
  [5, 340],
]);

function readProxyObject(reader: DwgObjectReader): CadTemplate {
  const proxy = new ProxyObject();
  const template = new CadNonGraphicalObjectTemplate(proxy);
  reader._readCommonNonEntityData(template);
  proxy.dataBits = readCommonProxyData(reader, proxy);
  // The objects the proxy's data names follow the common handles, to the record's end, each with how it names its object.
  const recordEnd = reader._objectInitialPos + reader._size * 8;
  const handles = reader._handlesReader;
  while (handles.positionInBits() < recordEnd - TRAILING_HANDLE_SLACK && reader._remainingBits(handles) >= MIN_HANDLE_BITS) {
    const reference = handles.handleReferenceWithRefAndType(proxy.handle);
    reader._enqueueHandle(reference.handle);
    proxy.addReference(reference.handle, REFERENCE_CODE_DXF.get(reference.code) ?? 330);
  }
  return template;
}

/** A proxy entity: the common entity data, then the proxy data a proxy object has. */
function readProxyEntity(reader: DwgObjectReader): CadTemplate {
  const proxy = new ProxyEntity();
  const template = new CadEntityTemplate(proxy);
  reader._readCommonEntityData(template);
  readCommonProxyData(reader, proxy);
  // The objects the proxy's data names follow the common handles, to the record's end.
  const recordEnd = reader._objectInitialPos + reader._size * 8;
  const handles = reader._handlesReader;
  while (handles.positionInBits() < recordEnd - TRAILING_HANDLE_SLACK && reader._remainingBits(handles) >= MIN_HANDLE_BITS) {
    proxy.referencedObjectHandles.push(reader._handleReference());
  }
  return template;
}

// ---- plot settings and layouts -------------------------------------------------------

function readPlotSettings(reader: DwgObjectReader): CadTemplate {
  const template = new CadPlotSettingsTemplate(new PlotSettings());
  reader._readCommonNonEntityData(template);
  plotSettingsRecord(readIO(reader), template.cadObject);
  return template;
}

function readLayout(reader: DwgObjectReader): CadTemplate {
  const layout = new Layout();
  const template = new CadLayoutTemplate(layout);
  reader._readCommonNonEntityData(template);
  plotSettingsRecord(readIO(reader), layout);
  layoutRecord(readIO(reader), layout, null, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const basicObjectsReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.DICTIONARY, readDictionary),
  readsClass(['ACDBDICTIONARYWDFLT', 'DICTIONARYWDFLT'], readDictionaryWithDefault),
  readsClass('DICTIONARYVAR', readDictionaryVar),
  readsFixed(ObjectType.XRECORD, readXRecord),
  readsClass('XRECORD', readXRecord),
  readsClass('DBCOLOR', readDbColor),
  readsFixed(ObjectType.GROUP, readGroup),
  readsClass('GROUP', readGroup),
  readsClass('SCALE', readScale),
  readsClass('SORTENTSTABLE', readSortentsTable),
  readsFixed(ObjectType.ACDBPLACEHOLDER, readPlaceHolder),
  readsClass('ACDBPLACEHOLDER', readPlaceHolder),
  readsFixed(ObjectType.ACAD_PROXY_OBJECT, readProxyObject),
  readsClass('ACAD_PROXY_OBJECT', readProxyObject),
  readsFixed(ObjectType.ACAD_PROXY_ENTITY, readProxyEntity),
  readsClass('ACAD_PROXY_ENTITY', readProxyEntity),
  readsClass('PLOTSETTINGS', readPlotSettings),
  readsFixed(ObjectType.LAYOUT, readLayout),
  readsClass('LAYOUT', readLayout),
];
