/*
 * Exercises the DWG header section writer by building a document, writing its header to bytes,
 * then checking those bytes directly or decoding them again. Two reading paths are used: one runs
 * the real header reader and compares properties, handles and notifications, the other opens a raw
 * bit reader on the data and walks the shared row table by hand. Rows are packed as bits with no
 * markers between them, so a walk must read each row that is present, in table order, or what
 * follows decodes wrongly. Written versions, sample documents and notification collectors come
 * from the support module.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgHeaderWriter } from '../../../src/dwg/writer/header/dwg-header-writer.js';
import { DwgHeaderReader, readHeaderCode } from '../../../src/dwg/reader/header/dwg-header-reader.js';
import { HEADER_ROWS } from '../../../src/dwg/reader/header/header-rows.js';
import type { HeaderRow } from '../../../src/dwg/reader/header/header-row-types.js';
import { crc16Update } from '../../../src/dwg/container/checksums/index.js';
import { DwgSectionDefinition } from '../../../src/dwg/container/file-headers/index.js';
import { DwgMergedReader } from '../../../src/dwg/container/streams/index.js';
import type { DwgStreamReader } from '../../../src/dwg/container/streams/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion, LineWeightType } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { CadHeader } from '../../../src/model/header/cad-header.js';
import { Layer } from '../../../src/model/tables/entries/layer.js';
import { Color, XY, XYZ } from '../../../src/model/values/index.js';
import { rowPresent, rowValue } from '../reader/header-writer.js';
import { WRITTEN_VERSIONS, collector, documentOf, readerOf, u32 } from './support.js';

/**
 * Length in bytes of the marker at each end of the section. The first size word therefore sits at
 * byte 16, and the closing marker is the last 16 bytes.
 */
const SENTINEL = 16;

/**
 * The handler is attached before the write so that warnings raised while writing are caught. The
 * stream is cut at bytesWritten, because the length checks need exactly the section and nothing
 * after it.
 */
function writeHeader(document: CadDocument) {
  const writer = new DwgHeaderWriter(new Uint8Array(0), document, 'ANSI_1252');
  const { notes, handler } = collector();
  writer.onNotification = handler;
  writer.write();
  return { bytes: writer.startWriterStream.slice(0, writer.bytesWritten), notes };
}

/**
 * The maintenance version must be the one the document was written with: from release 2010 it
 * decides whether a second size word is expected, and a wrong guess would shift the start of the
 * data by four bytes.
 */
function readHeader(version: ACadVersion, bytes: Uint8Array, maintenance: number) {
  const header = new CadHeader();
  const reader = new DwgHeaderReader(version, readerOf(version, bytes), header);
  const { notes, handler } = collector();
  reader.onNotification = handler;
  const { objectPointers } = reader.read(maintenance);
  return { header, objectPointers, notes };
}

/**
 * This looks at the version alone, so for release 2010 it holds only for documents whose
 * maintenance version is above 3. The size-word test sets lower ones and therefore carries its own
 * expected answer instead of calling this.
 */
function hasSecondSize(version: ACadVersion): boolean {
  return version >= ACadVersion.AC1024;
}

/**
 * Maps a reader returned by dataReader to the stream that holds its plain data. An unmerged reader
 * maps to itself, so a lookup works at every version without a version check.
 */
const mainOf = new WeakMap<DwgStreamReader, DwgStreamReader>();

/** A reader over the section's data, merged from release 2007 on as the header reader does. */
function dataReader(version: ACadVersion, bytes: Uint8Array): DwgStreamReader {
  const main = readerOf(version, bytes);
  // Data starts at byte 24 when there are two size words and at byte 20 when there is one.
  main.position = SENTINEL + (hasSecondSize(version) ? 8 : 4);
  mainOf.set(main, main);
  if (version < ACadVersion.AC1021) return main;
  // The position is taken before the size is read, because the size in bits counts its own 32
  // bits. With one size word the data starts at bit 160, so a size of 5000 puts the string-area
  // flag at 160 + 5000 - 1 = 5159.
  const start = main.positionInBits();
  const flag = start + main.readRawLong() - 1;
  const strings = readerOf(version, bytes);
  strings.setPositionByFlag(flag);
  const handles = readerOf(version, bytes);
  // Handles begin on the bit right after the flag, which need not be a byte boundary, hence a
  // position in bits.
  handles.setPositionInBits(flag + 1);
  const merged = new DwgMergedReader(main, strings, handles);
  mainOf.set(merged, main);
  return merged;
}

// The layout checked is start sentinel, size word or words, data, two CRC bytes, end sentinel. The
// size counts the data alone, so the whole length is dataStart + size + 2 + 16.
test('every header starts with the sentinel, the size, and the fixed prefix, and closes with a CRC over what precedes the data', () => {
  for (const version of WRITTEN_VERSIONS) {
    const { bytes } = writeHeader(documentOf(version));
    const size = u32(bytes, SENTINEL);
    const dataStart = SENTINEL + (hasSecondSize(version) ? 8 : 4);
    assert.deepEqual(bytes.subarray(0, SENTINEL), DwgSectionDefinition.startSentinels.get('AcDb:Header'), `${version}`);
    if (hasSecondSize(version)) assert.equal(u32(bytes, SENTINEL + 4), 0, `${version}: second size word`);
    assert.equal(bytes.length, dataStart + size + 2 + SENTINEL, `${version}: size`);
    // The CRC is seeded with 0xc0c1 and runs from the first size word to the end of the data,
    // leaving out the start sentinel. With one size word that is 4 + size bytes, with two it is 8
    // + size.
    const crc = crc16Update(0xc0c1, bytes, SENTINEL, dataStart - SENTINEL + size);
    // The CRC is stored low byte first, directly after the data.
    assert.equal(bytes[dataStart + size]! | (bytes[dataStart + size + 1]! << 8), crc, `${version}: CRC`);
    assert.deepEqual(bytes.subarray(bytes.length - SENTINEL), DwgSectionDefinition.endSentinels.get('AcDb:Header'), `${version}`);

    if (version >= ACadVersion.AC1021) {
      // The size in bits runs from its own first bit to the string-area flag, which is set: the texts precede it.
      const flag = readerOf(version, bytes);
      const bits = u32(bytes, dataStart);
      flag.setPositionInBits(dataStart * 8 + bits - 1);
      assert.equal(flag.readBit(), true, `${version}: string-area flag`);
      // The handles follow the counted bits, so the size in bits can be at most the whole data
      // size.
      assert.ok(bits <= size * 8, `${version}`);
    }
    const r = dataReader(version, bytes);
    // From release 2013 one more value stands before the four doubles. It has to be consumed even
    // though it is 0, or the doubles would be read from the wrong bit.
    if (version >= ACadVersion.AC1027) assert.equal(r.readBitLongLong(), 0);
    assert.deepEqual([r.readBitDouble(), r.readBitDouble(), r.readBitDouble(), r.readBitDouble()], [412148564080.0, 1, 1, 1], `${version}`);
    assert.deepEqual([r.readVariableText(), r.readVariableText(), r.readVariableText(), r.readVariableText()], ['m', '', '', ''], `${version}`);
    assert.deepEqual([r.readBitLong(), r.readBitLong()], [24, 0], `${version}`);
  }
});

// The release 2010 cases sit on either side of the limit: maintenance 3 gives one size word and 4
// gives two. Release 2018 has two even at maintenance 0, and release 2004 has one even at 104.
test('the second size word follows the maintenance version from release 2010 and is always there from release 2018', () => {
  const cases: readonly [ACadVersion, number, boolean][] = [
    [ACadVersion.AC1018, 104, false],
    [ACadVersion.AC1024, 3, false],
    [ACadVersion.AC1024, 4, true],
    [ACadVersion.AC1032, 0, true],
  ];
  for (const [version, maintenance, second] of cases) {
    const document = documentOf(version);
    document.header!.maintenanceVersion = maintenance;
    const { bytes } = writeHeader(document);
    const dataStart = SENTINEL + (second ? 8 : 4);
    // The expected start of the data comes from the case, not from hasSecondSize. Were the second
    // word written or left out wrongly, the total length would differ by four bytes.
    const size = u32(bytes, SENTINEL);
    assert.equal(bytes.length, dataStart + size + 2 + SENTINEL, `${version}/${maintenance}`);
    const { notes } = readHeader(version, bytes, maintenance);
    assert.deepEqual(notes, [], `${version}/${maintenance}: the reader finds the end sentinel`);
  }
});

// Rows marked notRead have no place in the model, so a normal round trip would not notice a wrong
// value there. This walk collects their raw values and compares them with the list expected for
// the release.
test('the closing reserved fields differ per release', () => {
  const tails: readonly [ACadVersion, readonly unknown[]][] = [
    [ACadVersion.AC1012, []],
    [ACadVersion.AC1014, [-1, -1, -1, -1]],
    [ACadVersion.AC1015, [-1, -1, -1, -1]],
    [ACadVersion.AC1018, [-1, -1, -1, -1, 0, 0, false]],
    [ACadVersion.AC1032, [-1, -1, -1, -1, 0, 0, false]],
  ];
  for (const [version, tail] of tails) {
    const { bytes } = writeHeader(documentOf(version));
    const r = dataReader(version, bytes);
    // Remembers the value of the CEPSNTYPE row, because a later row is present only when that
    // value is 3.
    let plotStyle = 0;
    const read: unknown[] = [];
    for (const row of HEADER_ROWS as readonly HeaderRow[]) {
      if (!rowPresent(version, row)) continue;
      // A plot-style handle that was not written must be skipped without reading. Reading it would
      // use up bits of the next row and spoil the rest of the walk.
      if ('handle' in row.target && row.target.whenPlotStyleByObjectId === true && plotStyle !== 3) continue;
      // Some handle rows lie in the main data and not in the handle area. On a merged reader they
      // have to be taken from the main stream, which mainOf gives back.
      const value = 'mainStream' in row.target ? mainOf.get(r)!.handleReference() : readHeaderCode(r, row.code);
      if (row.name === 'CEPSNTYPE') plotStyle = value as number;
      if ('notRead' in row.target) read.push(value);
    }
    assert.deepEqual(read, tail, `${version}`);
    if (version < ACadVersion.AC1021) {
      // Nothing follows the tail but the fill bits of its last byte.
      const end = SENTINEL + 4 + u32(bytes, SENTINEL);
      // The data ends on a byte boundary, so up to 7 unused bits may remain. A gap of 8 or more
      // would mean that something was written which the row table does not account for.
      assert.ok(end * 8 - r.positionInBits() < 8, `${version}: ${end * 8 - r.positionInBits()} bits after the tail`);
    }
  }
});

test('the flags word is built bit by bit and reads back to each value', () => {
  const document = documentOf(ACadVersion.AC1015);
  const h = document.header!;
  Object.assign(h, {
    currentEntityLineWeight: LineWeightType.ByLayer, endCaps: 1, joinStyle: 2, displayLineWeight: true,
    xEdit: true, extendedNames: false, plotStyleMode: 0, loadOLEObject: false,
  });
  const r = dataReader(ACadVersion.AC1015, writeHeader(document).bytes);
  // Starts at -1 so that the final comparison fails if no flags row is met.
  let word = -1;
  // Rows before the flags word are read only to move past them. At this version dataReader returns
  // the main reader itself, so rows in the main data need no case of their own.
  for (const row of HEADER_ROWS as readonly HeaderRow[]) {
    if (!rowPresent(ACadVersion.AC1015, row)) continue;
    const value = readHeaderCode(r, row.code);
    if ('flags' in row.target) {
      word = value as number;
      break;
    }
  }
  // End caps 1 shifted by 5 bits gives 32, join style 2 shifted by 7 gives 256, and the by-layer
  // line weight fills the low five bits with 29, together 317. Line weight display and xEdit add
  // nothing although both are true, since their bits are set when the setting is off.
  assert.equal(word, 317);

  // Across the three sets each on-off setting takes both of its values, and the line weight is by
  // layer, a real width and by block. A bit that is inverted or stuck would fail in at least one
  // set.
  const variants: readonly Partial<CadHeader>[] = [
    { currentEntityLineWeight: LineWeightType.ByLayer, endCaps: 1, joinStyle: 2, displayLineWeight: true, xEdit: true, extendedNames: false, plotStyleMode: 0, loadOLEObject: false },
    { currentEntityLineWeight: LineWeightType.W35, endCaps: 3, joinStyle: 0, displayLineWeight: false, xEdit: false, extendedNames: true, plotStyleMode: 1, loadOLEObject: true },
    { currentEntityLineWeight: LineWeightType.ByBlock, endCaps: 0, joinStyle: 3, displayLineWeight: true, xEdit: false, extendedNames: true, plotStyleMode: 0, loadOLEObject: true },
  ];
  for (const values of variants) {
    const d = documentOf(ACadVersion.AC1018);
    Object.assign(d.header!, values);
    const back = readHeader(ACadVersion.AC1018, writeHeader(d).bytes, 104).header;
    for (const [key, value] of Object.entries(values)) assert.equal(back[key as keyof CadHeader], value, key);
  }
});

// Each field has two bits: 5 is binary 101 and keeps 01, which is 1, while 6 is binary 110 and
// keeps 10, which is 2. Unmasked, the upper bit of 6 would land on the line weight display bit and
// turn the display off.
test('end caps and join style above two bits are masked and leave their neighbours alone', () => {
  const d = documentOf(ACadVersion.AC1018);
  Object.assign(d.header!, { endCaps: 5, joinStyle: 6, displayLineWeight: true, xEdit: true });
  const back = readHeader(ACadVersion.AC1018, writeHeader(d).bytes, 104).header;
  assert.deepEqual([back.endCaps, back.joinStyle, back.displayLineWeight, back.xEdit], [1, 2, true, true]);
});

test('a true-colour obscured or interference colour is written at release 2004 as its nearest index', () => {
  const d = documentOf(ACadVersion.AC1018);
  d.header!.obscuredColor = Color.fromTrueColor(0xff0000);
  d.header!.interfereColor = Color.fromTrueColor(0x0000fe);
  const back = readHeader(ACadVersion.AC1018, writeHeader(d).bytes, 104).header;
  // Pure red has the exact index 1. The blue 0x0000fe is one step off pure blue, so 5 is the
  // nearest match and the exact shade is lost.
  assert.deepEqual([back.obscuredColor.index, back.interfereColor.index], [1, 5]);
  // From release 2007 the interference colour also has its CMC row, which keeps the true colour.
  const later = documentOf(ACadVersion.AC1021);
  later.header!.interfereColor = Color.fromTrueColor(0x0000fe);
  assert.equal(readHeader(ACadVersion.AC1021, writeHeader(later).bytes, 50).header.interfereColor.trueColor, 0x0000fe);
});

/** The model value a row's raw value stands for. */
function modelValue(row: HeaderRow, raw: unknown): unknown {
  const t = row.target;
  // Rows without a conversion give undefined here and fall to the default, where the raw value
  // already is the model value.
  switch ('convert' in t ? t.convert : undefined) {
    case 'flag': return raw === true ? 1 : 0;
    case 'nonZero': return raw !== 0;
    // Only the low byte belongs to the model, so a raw 0x105 gives 5.
    case 'low8': return (raw as number) & 0xff;
    case 'char': return String.fromCharCode(raw as number);
    case 'digits': return String(raw as number);
    case 'indexColor': return new Color(raw as number);
    default: return raw;
  }
}

/**
 * Follows a dotted path to the object that owns the last part and assigns there; a path without
 * dots assigns on the header itself. The objects on the way must already exist, as none are
 * created.
 */
function setPath(header: CadHeader, path: string, value: unknown): void {
  const parts = path.split('.');
  let target = header as unknown as Record<string, unknown>;
  for (const part of parts.slice(0, -1)) target = target[part] as Record<string, unknown>;
  target[parts.at(-1)!] = value;
}

function getPath(header: CadHeader, path: string): unknown {
  let value: unknown = header;
  for (const part of path.split('.')) value = (value as Record<string, unknown>)[part];
  return value;
}

/**
 * Objects that were written and read back are different instances, and strict equality would
 * compare their identity. Colours are therefore compared by index, points by coordinates and dates
 * by milliseconds; anything else must be strictly equal.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  if (expected instanceof Color) assert.equal((actual as Color).index, expected.index, what);
  else if (expected instanceof XYZ) assert.deepEqual([(actual as XYZ).x, (actual as XYZ).y, (actual as XYZ).z], [expected.x, expected.y, expected.z], what);
  else if (expected instanceof XY) assert.deepEqual([(actual as XY).x, (actual as XY).y], [expected.x, expected.y], what);
  else if (expected instanceof Date) assert.equal((actual as Date).getTime(), expected.getTime(), what);
  else assert.equal(actual, expected, what);
}

test('a header with a value of its own in every written property reads back unchanged at every version', () => {
  for (const version of WRITTEN_VERSIONS) {
    const document = documentOf(version);
    const header = document.header!;
    const expected = new Map<string, unknown>();
    for (const row of HEADER_ROWS as readonly HeaderRow[]) {
      const t = row.target;
      // Left out are rows absent at this version, rows with a write rule of their own, whose
      // output need not follow the property, and rows that fill no property.
      if (!rowPresent(version, row) || row.write !== undefined || !('property' in t)) continue;
      const value = t.mainStream === true ? 0x4321 : modelValue(row, rowValue(row));
      setPath(header, t.property, value);
      expected.set(t.property, value);
    }
    // Guards against an empty pass: if the filter above dropped nearly every row, the comparison
    // loop would succeed without checking much.
    assert.ok(expected.size > 100, `${version}`);
    const { header: back, notes } = readHeader(version, writeHeader(document).bytes, header.maintenanceVersion);
    assert.deepEqual(notes, [], `${version}`);
    // The expected value is taken from the header again and not from the map. Where two rows fill
    // the same property, the value set last is the one that was written.
    for (const path of expected.keys()) same(getPath(back, path), getPath(header, path), `${version}: ${path}`);
  }
});

// Each name is looked up among the handles the reader collected and compared with the handle of
// the object in the document. A 0 is an explicit null handle: the row is there but points at
// nothing.
test('the handles of the header name the document\'s tables, dictionaries, spaces and standard linetypes', () => {
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const document = documentOf(version);
    const { objectPointers } = readHeader(version, writeHeader(document).bytes, document.header!.maintenanceVersion);
    const expected: [string, number | undefined][] = [
      ['CLAYER', document.layers!.get('0').handle],
      ['TEXTSTYLE', document.textStyles!.get('Standard').handle],
      ['CELTYPE', document.lineTypes!.get('ByLayer').handle],
      ['DIMSTYLE', document.dimensionStyles!.get('Standard').handle],
      ['BLOCK_CONTROL_OBJECT', document.blockRecords!.handle],
      ['LAYER_CONTROL_OBJECT', document.layers!.handle],
      ['DIMSTYLE_CONTROL_OBJECT', document.dimensionStyles!.handle],
      ['DICTIONARY_NAMED_OBJECTS', document.rootDictionary!.handle],
      ['DICTIONARY_ACAD_GROUP', document.groups!.handle],
      ['DICTIONARY_ACAD_MLINESTYLE', document.mLineStyles!.handle],
      ['PAPER_SPACE', document.paperSpace!.handle],
      ['MODEL_SPACE', document.modelSpace!.handle],
      ['BYLAYER', document.lineTypes!.get('ByLayer').handle],
      ['BYBLOCK', document.lineTypes!.get('ByBlock').handle],
      ['CONTINUOUS', document.lineTypes!.get('Continuous').handle],
      ['DIMTXSTY', document.textStyles!.get('Standard').handle],
      // The header's UCSs belong to no table.
      ['UCSNAME_MSPACE', 0],
      ['UCSNAME_PSPACE', 0],
    ];
    if (version >= ACadVersion.AC1015) {
      expected.push(['DICTIONARY_LAYOUTS', document.layouts!.handle], ['DIMBLK', 0], ['DIMLDRBLK', 0]);
    }
    if (version >= ACadVersion.AC1018) {
      expected.push(['DICTIONARY_MATERIALS', document.materials!.handle], ['DICTIONARY_COLORS', document.colors!.handle]);
    }
    for (const [name, handle] of expected) assert.equal(objectPointers.getHandle(name), handle, `${version}: ${name}`);
    // The document is written a second time here, and the seed read back is compared with the one
    // the document holds after that write.
    assert.equal(readHeader(version, writeHeader(document).bytes, document.header!.maintenanceVersion).header.handleSeed, document.header!.handleSeed);
  }
});

// The model keeps linetype names while the file keeps handles, so the writer has to look each name
// up. The three properties cover a name that is found, an empty one and an unknown one; the last
// two both give 0.
test('the dimension linetypes (from release 2007) are written as the handles of the linetypes they name; none, or a name the table lacks, is null', () => {
  const document = documentOf(ACadVersion.AC1021);
  const header = document.header!;
  header.dimensionLineType = 'ByLayer';
  header.dimensionTex1 = '';
  header.dimensionTex2 = 'NOT_THERE';
  const { objectPointers } = readHeader(ACadVersion.AC1021, writeHeader(document).bytes, header.maintenanceVersion);
  assert.deepEqual(
    [objectPointers.getHandle('DIMLTYPE'), objectPointers.getHandle('DIMLTEX1'), objectPointers.getHandle('DIMLTEX2')],
    [document.lineTypes!.get('ByLayer').handle, 0, 0],
  );
});

test('fixed rows: the required versions are written as 0 and the plot-style handle only by object id', () => {
  const document = documentOf(ACadVersion.AC1027);
  // A value other than 0 is set so that the 0 read back must come from the fixed row and not from
  // the property.
  document.header!.requiredVersions = 5;
  assert.equal(readHeader(ACadVersion.AC1027, writeHeader(document).bytes, 125).header.requiredVersions, 0);

  for (const plotStyle of [0, 3] as const) {
    const d = documentOf(ACadVersion.AC1018);
    d.header!.currentEntityPlotStyle = plotStyle;
    const { objectPointers, notes } = readHeader(ACadVersion.AC1018, writeHeader(d).bytes, 104);
    assert.deepEqual(notes, []);
    // Null means the reader met no such handle, while 0 means the handle is there and empty. Only
    // plot style 3 produces the row.
    assert.equal(objectPointers.getHandle('CPSNID'), plotStyle === 3 ? 0 : null);
    // At this version all rows share one stream. If writer and reader disagreed about the optional
    // handle, the later ones would shift, so a correct model space handle and no notes show that
    // they agree.
    assert.equal(objectPointers.getHandle('MODEL_SPACE'), d.modelSpace!.handle);
  }
});

// Null collections still take up their rows, because the reader expects those handles at this
// version. CMLSTYLE is 0 as well, since the current multiline style has no collection to be found
// in.
test('collections the document lacks are written as null handles', () => {
  const document = documentOf(ACadVersion.AC1018);
  document.mLineStyles = null;
  document.groups = null;
  document.layouts = null;
  document.materials = null;
  document.colors = null;
  const { objectPointers } = readHeader(ACadVersion.AC1018, writeHeader(document).bytes, 104);
  for (const name of ['CMLSTYLE', 'DICTIONARY_ACAD_MLINESTYLE', 'DICTIONARY_ACAD_GROUP', 'DICTIONARY_LAYOUTS', 'DICTIONARY_MATERIALS', 'DICTIONARY_COLORS']) {
    assert.equal(objectPointers.getHandle(name), 0, name);
  }
  assert.equal(objectPointers.getHandle('MODEL_SPACE'), document.modelSpace!.handle);
});

test('a current entry its table no longer holds is written as the table\'s default entry, with a warning', () => {
  const document = documentOf(ACadVersion.AC1015);
  document.layers!.add(new Layer('Gone'));
  document.header!.currentLayerName = 'Gone';
  // The layer is in the table while it is made current and is removed afterwards, which leaves the
  // header naming an entry that is gone.
  document.layers!.remove('Gone');
  const { bytes, notes } = writeHeader(document);
  assert.deepEqual(notes.map((n) => [n.notificationType, n.message]), [
    [NotificationType.Warning, "The current layer 'Gone' is not in its table; '0' is written in its place"],
  ]);
  const { objectPointers } = readHeader(ACadVersion.AC1015, bytes, 20);
  assert.equal(objectPointers.getHandle('CLAYER'), document.layers!.get('0').handle);
});

test('a drawing without a standard linetype cannot be written', () => {
  const document = documentOf(ACadVersion.AC1015);
  // Deletes straight from the table's private map, whose key is the name in upper case, so the
  // cast is needed to reach it. A missing current layer falls back to a default with a warning,
  // but a missing standard linetype has no replacement and the write throws.
  (document.lineTypes as unknown as { _entries: Map<string, unknown> })._entries.delete('CONTINUOUS');
  assert.throws(() => writeHeader(document), /Entry 'Continuous' not found in table\./);
});
