// FIELD, FIELDLIST and typed value records written by the object writer:
// byte cases from the record layout, then whole drawings read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadValue } from '../../../../src/model/objects/fields/cad-value.js';
import { CadValueType } from '../../../../src/model/objects/fields/field-enums.js';
import { Field } from '../../../../src/model/objects/fields/field.js';
import { FieldList } from '../../../../src/model/objects/fields/field-list.js';
import { Point } from '../../../../src/entities/simple/point.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import {
  unsupportedCadValueWriteMessage,
  writeCadValue,
  writeStringCadValue,
} from '../../../../src/dwg/writer/objects/records/fields-values.js';
import { assertSameProperties } from './canonical.js';
import { failing, OBJECT_VERSIONS, roundTrip, versionName, type Note } from './support.js';

/** A writer over an empty drawing of the version, its data stream reset, and its notes. */
function bareWriter(version: ACadVersion): { writer: DwgObjectWriter; notes: Note[] } {
  // Starts from an empty buffer with windows-1252 as code page; the version of the document
  // decides which layout the value writers use.
  const writer = new DwgObjectWriter(new Uint8Array(0), new CadDocument(version), 'windows-1252', dwgRecordWriters);
  const notes: Note[] = [];
  // Attached before anything is written. The list is returned at once and fills up while the
  // caller uses the writer.
  writer.onNotification = (_s, a) => notes.push({ message: a.message, type: a.notificationType });
  writer._writer.resetStream();
  return { writer, notes };
}

/** Bits given as text ("01 00000100 ..."), packed most significant first and padded with zeros. */
function packBits(bits: string): number[] {
  // Spaces in the text only separate fields for the reader and carry no bits.
  const clean = bits.replace(/\s+/g, '');
  const out: number[] = [];
  // Fields need not end on byte borders. For "01 00000101" the ten digits split into 01000001 and
  // 01, the latter padded to 01000000, giving 65 and 64.
  for (let i = 0; i < clean.length; i += 8) out.push(parseInt(clean.slice(i, i + 8).padEnd(8, '0'), 2));
  return out;
}

/** The bytes of the data stream after `write`. */
function dataBytes(version: ACadVersion, write: (writer: DwgObjectWriter) => void): { bytes: number[]; notes: Note[] } {
  const { writer, notes } = bareWriter(version);
  write(writer);
  const main = writer._writer.main;
  // Taken before the stream is closed, so that it counts just the bits written by the caller.
  const bits = main.positionInBits;
  // The last, partial byte reaches the buffer when the stream is closed.
  main.writeSpearShift();
  // The buffer can be longer than its content. Ten bits round up to two bytes, and what lies
  // beyond is cut off.
  return { bytes: [...main.stream.subarray(0, Math.ceil(bits / 8))], notes };
}

// BL as the format codes it: 00 and 32 bits, 01 and a byte, 10 for zero.
const BL = (n: number): string => (n === 0 ? '10' : `01 ${n.toString(2).padStart(8, '0')}`);
/**
 * Holds for 0 to 255 only; a larger number would give more than eight digits and shift all that
 * follows. Words are therefore split into two bytes by the callers.
 */
const RC = (n: number): string => n.toString(2).padStart(8, '0');

describe('value data bytes', () => {
  test('the text A: UTF-16LE with a two-byte end from AC1021, one code-page byte and one end byte before', () => {
    // The leading length counts the end bytes too: 1 + 1 = 2 for the code page form and 2 + 2 = 4
    // for UTF-16LE.
    const cases: Array<[ACadVersion, string]> = [
      [ACadVersion.AC1015, `${BL(2)} ${RC(0x41)} ${RC(0)}`],
      [ACadVersion.AC1018, `${BL(2)} ${RC(0x41)} ${RC(0)}`],
      [ACadVersion.AC1021, `${BL(4)} ${RC(0x41)} ${RC(0)} ${RC(0)} ${RC(0)}`],
      [ACadVersion.AC1024, `${BL(4)} ${RC(0x41)} ${RC(0)} ${RC(0)} ${RC(0)}`],
      [ACadVersion.AC1032, `${BL(4)} ${RC(0x41)} ${RC(0)} ${RC(0)} ${RC(0)}`],
    ];
    for (const [version, bits] of cases) {
      assert.deepEqual(dataBytes(version, (w) => writeStringCadValue(w, 'A')).bytes, packBits(bits), versionName(version));
      // An empty text is a length of 0 and nothing more, without end bytes, at each of these
      // versions.
      assert.deepEqual(dataBytes(version, (w) => writeStringCadValue(w, '')).bytes, packBits(BL(0)), `${versionName(version)} empty`);
    }
  });

  // Sets the fields directly instead of through setValue, so that pairs which do not fit, such as
  // a Buffer holding a text, can be given to the writer.
  const value = (type: number, v: unknown, flags = 0): CadValue => {
    const out = new CadValue();
    out.valueType = type as CadValueType;
    out.value = v;
    out.flags = flags;
    return out;
  };

  test('before AC1021 a value is its type and its data only', () => {
    const cases: Array<[string, CadValue, string]> = [
      ['Unknown', value(0, null), `${BL(0)} ${BL(0)}`],
      // An unknown value keeps the raw number it was read with.
      ['Unknown read as 7', value(0, 7), `${BL(0)} ${BL(7)}`],
      ['Long 5', value(1, 5), `${BL(1)} ${BL(5)}`],
      ['Point2D without a point', value(16, null), `${BL(16)} ${BL(0)}`],
      ['Point3D without a point', value(32, null), `${BL(32)} ${BL(0)}`],
      ['Buffer that is no number', value(128, 'x'), `${BL(128)} ${BL(0)}`],
    ];
    for (const [name, v, bits] of cases) {
      // Long 5 becomes 01 00000001 01 00000101, twenty bits, which pack into the bytes 64, 80 and
      // 80. Neither flags nor units appear at this version.
      assert.deepEqual(dataBytes(ACadVersion.AC1018, (w) => writeCadValue(w, v)).bytes, packBits(bits), name);
    }
  });

  test('from AC1021 an empty Double is its flags, type and units with no BD (the format texts go to the string stream)', () => {
    // Flag 1 marks the value as empty, so the 3.5 must not show up in the bytes although it is
    // set.
    const v = value(2, 3.5, 1);
    v.units = 0;
    assert.deepEqual(dataBytes(ACadVersion.AC1024, (w) => writeCadValue(w, v)).bytes, packBits(`${BL(1)} ${BL(2)} ${BL(0)}`));
  });

  test('an unsupported type writes BL 0 as its data with a Warning', () => {
    // The 9 is not written. The data becomes the two bits of a zero, so a reader still finds a
    // value after the type.
    const { bytes, notes } = dataBytes(ACadVersion.AC1018, (w) => writeCadValue(w, value(3, 9)));
    assert.deepEqual(bytes, packBits(`${BL(3)} ${BL(0)}`));
    // The whole list is compared, so the warning must come exactly once and with nothing beside
    // it.
    assert.deepEqual(notes, [{ message: unsupportedCadValueWriteMessage(3), type: NotificationType.Warning }]);
    assert.equal(unsupportedCadValueWriteMessage(3), 'DWG CadValue type 3 is unsupported during writing; emitting an empty placeholder value.');
  });

  test('a date: sixteen bytes of local words from AC1021, eight bytes of UTC seconds before', () => {
    // Months count from 0 in the constructor, so 2 is March. The parts are local time, and the
    // words below hold the same parts in any time zone.
    const date = new Date(2021, 2, 10, 5, 6, 7, 89);
    const words = dataBytes(ACadVersion.AC1021, (w) => writeCadValue(w, value(8, date))).bytes;
    // The words are year, month, weekday, day, hour, minute, second and millisecond; the second 3
    // is Wednesday. Each goes low byte first, so 2021, which is 0x07E5, gives E5 and then 07.
    const wordBits = [2021, 3, 3, 10, 5, 6, 7, 89].map((n) => `${RC(n & 0xff)} ${RC(n >> 8)}`).join(' ');
    assert.deepEqual(words, packBits(`${BL(0)} ${BL(8)} ${BL(16)} ${wordBits} ${BL(0)}`));
    const seconds = BigInt(Math.floor(date.getTime() / 1000));
    // Here the high byte comes first: the shift runs from 56 down to 0. The 89 milliseconds are
    // lost, since the time was rounded down to whole seconds.
    const secondBits = [...Array(8).keys()].map((i) => RC(Number((seconds >> BigInt(56 - 8 * i)) & 0xffn))).join(' ');
    const early = dataBytes(ACadVersion.AC1018, (w) => writeCadValue(w, value(8, date))).bytes;
    assert.deepEqual(early, packBits(`${BL(8)} ${BL(8)} ${secondBits}`));
  });
});

/** A drawing with a field list under the root that names two fields, one with a child field. */
function fieldDocument(version: ACadVersion): { document: CadDocument; list: FieldList; parent: Field; child: Field; point: Point } {
  const document = new CadDocument(version);
  const point = new Point(new XYZ(1, 2, 3));
  // The point is added first because the fields and one of the values refer to it, and their
  // references are later compared by its handle.
  document.modelSpace!.entities.add(point);
  const parent = new Field();
  parent.evaluatorId = 'AcObjProp';
  parent.fieldCode = '%<\\AcObjProp Object(%<\\_ObjId 1>%).Area>%';
  parent.formatString = '%lu2';
  parent.evaluationOptionFlags = 1;
  parent.fieldStateFlags = 2;
  parent.evaluationStatusFlags = 2;
  parent.evaluationErrorCode = -3;
  parent.evaluationErrorMessage = 'fine';
  parent.value.setValue(12.5, CadValueType.Double);
  parent.value.format = '%lu2';
  parent.value.formattedValue = '12.50';
  parent.value.units = 1;
  // One entry for each type that is expected to survive at all versions. -40000 does not fit into
  // 16 bits, and the date has no milliseconds because older versions store whole seconds.
  const values: Array<[string, CadValueType, unknown]> = [
    ['long', CadValueType.Long, -40000],
    ['text', CadValueType.String, 'Ab\u00e9'],
    ['xy', CadValueType.Point2D, new XY(1, -2)],
    ['xyz', CadValueType.Point3D, new XYZ(3, 4, 5)],
    ['object', CadValueType.Handle, point],
    ['general', CadValueType.General, 'g'],
    ['date', CadValueType.Date, new Date(2021, 2, 10, 5, 6, 7)],
  ];
  for (const [key, type, v] of values) {
    const entry = new CadValue();
    entry.setValue(v, type);
    // The order of insertion matters, since the test compares the entries as a sequence and not by
    // key.
    parent.values.set(key, entry);
  }
  const child = new Field();
  child.evaluatorId = '_ObjId';
  child.cadObjects.push(point);
  parent.children.push(child);
  parent.cadObjects.push(point);
  const list = new FieldList();
  document.rootDictionary!.addByKey('MYFIELDS', list);
  // The child is reached only through its parent, the parent only through the list.
  document._addCadObject(parent);
  document._addCadObject(child);
  // The list refers to the parent alone; the child must be found through the parent when writing
  // and again when reading.
  list.fields.push(parent);
  return { document, list, parent, child, point };
}

describe('fields written and read back', () => {
  for (const version of OBJECT_VERSIONS) {
    test(`${versionName(version)}: a field list, its fields and a child field`, () => {
      const { document, parent, child, point } = fieldDocument(version);
      // A field outside the document would have handle 0, and the comparisons by handle below
      // would then say nothing.
      assert.ok(parent.handle !== 0 && child.handle !== 0, 'the fields have handles');
      const { back, written, read } = roundTrip(document);
      assert.deepEqual(failing(written), [], versionName(version));
      assert.deepEqual(failing(read), [], versionName(version));
      const list = back.rootDictionary!.getEntry<FieldList>('MYFIELDS')!;
      assert.ok(list instanceof FieldList);
      assert.deepEqual(list.fields.map((f) => f.handle), [parent.handle], 'the list queued its field');
      const copy = list.fields[0] as Field;
      // The value, the values and the children are left out here and compared separately below,
      // since their expected form depends on the version or on handles.
      assertSameProperties(copy, parent, [
        'evaluatorId', 'fieldCode', 'formatString', 'evaluationOptionFlags', 'filingOptionFlags', 'fieldStateFlags',
        'evaluationStatusFlags', 'evaluationErrorCode', 'evaluationErrorMessage', 'cadObjects',
      ], versionName(version));
      assert.deepEqual(copy.children.map((c) => c.handle), [child.handle], 'the field queued its child');
      assert.deepEqual((copy.children[0] as Field).cadObjects.map((o) => o.handle), [point.handle]);
      // Before AC1021 a value holds its type and data only, so units read as 0 and both texts as
      // empty while the 12.5 itself is kept.
      const later = version >= ACadVersion.AC1021;
      assert.deepEqual(
        [copy.value.valueType, copy.value.value, copy.value.units, copy.value.format, copy.value.formattedValue],
        [CadValueType.Double, 12.5, later ? 1 : 0, later ? '%lu2' : '', later ? '12.50' : ''],
      );
      // Dates are turned into milliseconds so that both sides compare as plain numbers.
      const got = [...copy.values].map(([key, v]) => [key, v.valueType, v.value instanceof Date ? v.value.getTime() : v.value]);
      const expected = [...parent.values].map(([key, v]) => [key, v.valueType, v.value instanceof Date ? v.value.getTime() : v.value]);
      // The copy refers to the point of the drawing read back, a different object from the
      // original, so both sides are reduced to the handle. Coordinates have no handle and are
      // compared by their content.
      assert.deepEqual(
        got.map(([k, t, v]) => [k, t, v !== null && typeof v === 'object' && 'handle' in v ? (v as Point).handle : v]),
        expected.map(([k, t, v]) => [k, t, v === point ? point.handle : v]),
      );
    });
  }
});
