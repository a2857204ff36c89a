// FIELD and FIELDLIST records and the typed value record, written field by
// field and read by the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadFieldListTemplate, CadFieldTemplate } from '../../../../src/building/templates/field-templates.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadValueType } from '../../../../src/model/objects/fields/field-enums.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import {
  dateFromLocalWords,
  fixedTimeZone,
  localDateWords,
  unixSeconds,
  type CadTimeZone,
} from '../../../../src/dwg/records/cad-value-dates.js';
import { dateFromBytes } from '../../../../src/dwg/reader/objects/records/fields-values.js';
import { dateSecondBytes, dateWordBytes } from '../../../../src/dwg/writer/objects/records/fields-values.js';
import { entityClass, readEntityRecord } from './support/entity-records.js';
import { versionIs as is, versionName, type RecordWriter } from './support/object-section.js';
import {
  doubleValue,
  handleValue,
  longValue,
  point2DValue,
  point3DValue,
  sizedBytes,
  stringValue,
  textData,
  valueRecord,
  type ValueFields,
} from './support/value-records.js';

/**
 * Writes FIELD and FIELDLIST records value by value, reads them back and checks the fields, the
 * typed values inside them and the notices. Most tests go through field, which demands an
 * error-free read, while those for broken records use readField or readEntityRecord and look at
 * the raw result. Many tests place a small child value after the one under test, and its correct
 * reading proves that the earlier value took exactly its own bits. The last group leaves records
 * aside and calls the date conversions directly with given time zones, so its results do not
 * depend on the zone of the machine.
 */
const FIELD = entityClass('FIELD', false, 500);
const FIELDLIST = entityClass('FIELDLIST', false, 501);
/**
 * The record layout changes at AC1021, so the list has versions on both sides of it.
 */
const VERSIONS = [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032] as const;

/**
 * Whatever a test leaves out gets a default in fieldBody: empty lists, a Long value of 0 and the
 * format %tc1. A test therefore names just the parts it is about.
 */
interface FieldRecordFields {
  children?: number[];
  objects?: number[];
  formatBefore?: string;
  format?: string;
  value?: ValueFields;
  values?: Array<[string, ValueFields]>;
}

/** A FIELD body after the common data, in record order. */
function fieldBody(r: RecordWriter, f: FieldRecordFields): void {
  const m = r.main;
  r.text('AcVar');
  r.text('%<\\AcVar Date>%');
  m.writeBitLong(f.children?.length ?? 0);
  // The children are written as hard-owned handles, unlike the objects below, which take the
  // writer's default reference type. Each list has its count in front, even when it is 0.
  for (const child of f.children ?? []) r.h(child, DwgReferenceType.HardOwnership);
  m.writeBitLong(f.objects?.length ?? 0);
  for (const object of f.objects ?? []) r.h(object);
  // Only versions before AC1021 have this first format text. Its default differs from the later
  // one, so a reader that kept the wrong text would be noticed.
  if (!is.r2007(r.version)) r.text(f.formatBefore ?? 'early');
  // These five numbers are, in order, the evaluation option flags 1, the filing option flags 0,
  // the field state flags 2, the evaluation status flags 2 and the error code 7. The two equal 2s
  // mean that a swap of that pair would not show.
  m.writeBitLong(1);
  m.writeBitLong(0);
  m.writeBitLong(2);
  m.writeBitLong(2);
  m.writeBitLong(7);
  r.text('none');
  valueRecord(r, f.value ?? longValue(0));
  r.text(f.format ?? '%tc1');
  // The length of the format text follows the text itself as a number, 4 for %tc1.
  m.writeBitLong((f.format ?? '%tc1').length);
  m.writeBitLong(f.values?.length ?? 0);
  for (const [key, value] of f.values ?? []) {
    r.text(key);
    valueRecord(r, value);
  }
}

/**
 * Returns the whole result without judging it, so that tests of broken records can look at the
 * null template, the warnings and the exceptions.
 */
function readField(version: ACadVersion, f: FieldRecordFields) {
  return readEntityRecord<CadFieldTemplate>(version, FIELD, (r) => fieldBody(r, f), {}, { nonEntity: true });
}

/**
 * For records that must read well: it fails the test on any error notice and hands back a template
 * that is known not to be null.
 */
function field(version: ACadVersion, f: FieldRecordFields): CadFieldTemplate {
  const read = readField(version, f);
  assert.deepEqual(read.errors, [], versionName(version));
  assert.ok(read.template !== null);
  return read.template;
}

describe('field records', () => {
  for (const version of VERSIONS) {
    test(`${versionName(version)}: code, handles, flags, value and child values`, () => {
      const t = field(version, {
        children: [0x51, 0x52],
        objects: [0x53],
        value: stringValue('today'),
        values: [
          ['long', longValue(-7)],
          ['double', doubleValue(2.5)],
          ['text', stringValue('AB')],
          ['xy', point2DValue(new XY(1.5, -2))],
          ['xyz', point3DValue(new XYZ(1, 2, 3))],
          ['object', handleValue(0x54)],
        ],
      });
      const f = t.cadObject;
      assert.deepEqual([f.evaluatorId, f.fieldCode, f.evaluationErrorMessage], ['AcVar', '%<\\AcVar Date>%', 'none']);
      assert.deepEqual(
        [f.evaluationOptionFlags, f.filingOptionFlags, f.fieldStateFlags, f.evaluationStatusFlags, f.evaluationErrorCode],
        [1, 0, 2, 2, 7],
      );
      assert.deepEqual([t.childrenHandles, t.cadObjectsHandles], [[0x51, 0x52], [0x53]]);
      assert.equal(f.formatString, '%tc1', 'the second format string wins');
      assert.deepEqual([f.value.valueType, f.value.value], [CadValueType.String, 'today']);
      // Spreading the map gives the entries in insertion order, so this compares the order of the
      // children as well as their content. The handle child has no raw value; its handle is kept
      // in the template, as checked below.
      const values = [...f.values].map(([key, v]) => [key, v.valueType, v.value]);
      assert.deepEqual(values, [
        ['long', CadValueType.Long, -7],
        ['double', CadValueType.Double, 2.5],
        ['text', CadValueType.String, 'AB'],
        ['xy', CadValueType.Point2D, new XY(1.5, -2)],
        ['xyz', CadValueType.Point3D, new XYZ(1, 2, 3)],
        ['object', CadValueType.Handle, null],
      ]);
      // The field's own value and its six children each keep a template; the handle one names 0x54.
      assert.equal(t.cadValueTemplates.length, 7);
      // The handle child is written last, behind the field's own value and five other children,
      // which puts its template at index 6.
      assert.equal(t.cadValueTemplates[6]!.valueHandle, 0x54);
    });
  }

  test('from AC1021 the units and both format texts follow the value', () => {
    const t = field(ACadVersion.AC1024, { value: { ...doubleValue(0.5), units: 2, format: '%au0', formatted: '0.5' } });
    const v = t.cadObject.value;
    assert.deepEqual([v.value, v.units, v.format, v.formattedValue], [0.5, 2, '%au0', '0.5']);
  });

  test('from AC1021 an empty value reads no data, whatever its type, but still its units and formats', () => {
    // A Double flagged empty: no BD follows, so the units BL comes straight after the type.
    const t = field(ACadVersion.AC1021, {
      value: { flags: 1, type: CadValueType.Double, units: 4, format: 'f', formatted: 'g' },
      values: [['after', longValue(9)]],
    });
    const v = t.cadObject.value;
    assert.deepEqual([v.isEmpty, v.valueType, v.value, v.units, v.format, v.formattedValue], [true, 2, null, 4, 'f', 'g']);
    // Had the reader looked for a BD in the empty value, this child would not come out as 9.
    assert.equal(t.cadObject.values.get('after')?.value, 9);
  });

  test('before AC1021 the format string comes twice; the second wins', () => {
    const t = field(ACadVersion.AC1018, { formatBefore: 'first', format: 'second' });
    assert.equal(t.cadObject.formatString, 'second');
  });

  test('a repeated key keeps its first place and the later value', () => {
    const t = field(ACadVersion.AC1024, { values: [['a', longValue(1)], ['b', longValue(2)], ['a', longValue(3)]] });
    // Setting a key that a Map already holds replaces the value but not the position, so a, b, a
    // with 1, 2, 3 ends as a = 3, then b = 2.
    assert.deepEqual([...t.cadObject.values].map(([k, v]) => [k, v.value]), [['a', 3], ['b', 2]]);
  });

  test('a value of type Unknown keeps its raw number and the record reads on', () => {
    const t = field(ACadVersion.AC1018, {
      value: { type: 0, data: (r) => r.main.writeBitLong(0) },
      values: [['next', longValue(5)]],
    });
    assert.deepEqual([t.cadObject.value.valueType, t.cadObject.value.value], [CadValueType.Unknown, 0]);
    assert.equal(t.cadObject.values.get('next')?.value, 5);
  });

  test('buffer values keep their number as the raw value', () => {
    const t = field(ACadVersion.AC1024, { value: { type: 128, data: (r) => r.main.writeBitLong(12) } });
    assert.deepEqual([t.cadObject.value.valueType, t.cadObject.value.value], [CadValueType.Buffer, 12]);
  });
});

describe('value data', () => {
  test('text data: UTF-16LE from AC1021 with its NUL unit removed, the code page before', () => {
    // The six bytes are the units 0x0041, 0x0042 and 0x0000, low byte first: A, B and the NUL that
    // is dropped.
    const utf16 = field(ACadVersion.AC1021, { value: { type: 4, data: (r) => sizedBytes(r, [0x41, 0, 0x42, 0, 0, 0]) } });
    assert.equal(utf16.cadObject.value.value, 'AB');
    // Before AC1021 each byte is a character of the code page, and here both zero bytes at the end
    // are dropped.
    const ansi = field(ACadVersion.AC1018, { value: { type: 4, data: (r) => sizedBytes(r, [0x41, 0xe9, 0, 0]) } });
    assert.equal(ansi.cadObject.value.value, 'A\u00e9', 'windows-1252 byte E9');
    const general = field(ACadVersion.AC1032, { value: { type: 512, data: (r) => textData(r, 'x') } });
    assert.deepEqual([general.cadObject.value.valueType, general.cadObject.value.value], [CadValueType.General, 'x']);
  });

  test('a text of count 0 or below is empty and reads nothing more', () => {
    // A negative count must be treated like 0 and never used as a length. The child after the text
    // shows that nothing beyond the count was consumed.
    for (const count of [0, -3]) {
      const t = field(ACadVersion.AC1024, { value: { type: 4, data: (r) => r.main.writeBitLong(count) }, values: [['k', longValue(4)]] });
      assert.equal(t.cadObject.value.value, '');
      assert.equal(t.cadObject.values.get('k')?.value, 4);
    }
  });

  // The words are year, month, day of the week, day, hour, minute, second and millisecond. The
  // first 3 is March and the second is Wednesday, counted from Sunday as 0, which is right for 10
  // March 2021.
  const words = [2021, 3, 3, 10, 5, 6, 7, 89];
  // Each word becomes two bytes, low byte first: 2021 is 0x07e5 and gives e5, 07. Eight words make
  // the 16 bytes of the long form.
  const wordBytes = (list: number[]): number[] => list.flatMap((w) => [w & 0xff, (w >> 8) & 0xff]);

  test('a date of 16 bytes is local time from AC1021 and consumed without a date before', () => {
    const later = field(ACadVersion.AC1021, { value: { type: 8, data: (r) => sizedBytes(r, wordBytes(words)) }, values: [['k', longValue(1)]] });
    // The Date constructor counts months from 0, so the 2 is March. It also takes its parts as
    // local time, which lets this check hold in whatever zone the tests run.
    assert.deepEqual(later.cadObject.value.value, new Date(2021, 2, 10, 5, 6, 7, 89));
    const early = field(ACadVersion.AC1018, { value: { type: 8, data: (r) => sizedBytes(r, wordBytes(words)) }, values: [['k', longValue(1)]] });
    assert.deepEqual([early.cadObject.value.valueType, early.cadObject.value.value], [CadValueType.Date, null]);
    assert.equal(early.cadObject.values.get('k')?.value, 1, 'the 16 bytes were consumed');
  });

  test('a date of 14 bytes has no day of the week', () => {
    // The seven words are the same date without the weekday, so the third word is already the day,
    // 10.
    const t = field(ACadVersion.AC1024, { value: { type: 8, data: (r) => sizedBytes(r, wordBytes([2021, 3, 10, 5, 6, 7, 89])) } });
    assert.deepEqual(t.cadObject.value.value, new Date(2021, 2, 10, 5, 6, 7, 89));
  });

  test('a date of 8 bytes counts seconds from 1970-01-01 UTC, big-endian, in every version', () => {
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1024]) {
      const zero = field(version, { value: { type: 8, data: (r) => sizedBytes(r, [0, 0, 0, 0, 0, 0, 0, 0]) } });
      assert.equal((zero.cadObject.value.value as Date).toISOString(), '1970-01-01T00:00:00.000Z');
      // The low four bytes, 0x604853bf, are 1,615,352,767 seconds, which is 05:06:07 UTC on 10
      // March 2021. Seconds are the finest unit here, so the milliseconds are 0.
      const t = field(version, { value: { type: 8, data: (r) => sizedBytes(r, [0, 0, 0, 0, 0x60, 0x48, 0x53, 0xbf]) } });
      assert.equal((t.cadObject.value.value as Date).toISOString(), '2021-03-10T05:06:07.000Z');
    }
  });

  test('a date of another count, or of count 0, gives no date', () => {
    // Three bytes fit none of the date forms and are skipped, and an empty list has nothing to
    // skip; in both cases the next child must still be found.
    for (const bytes of [[1, 2, 3], []]) {
      const t = field(ACadVersion.AC1024, { value: { type: 8, data: (r) => sizedBytes(r, bytes) }, values: [['k', longValue(2)]] });
      assert.equal(t.cadObject.value.value, null);
      assert.equal(t.cadObject.values.get('k')?.value, 2);
    }
  });

  test('a point of size 0 is the origin', () => {
    // Type 16 is the 2D point and type 32 the 3D one. With a size of 0 no coordinates follow, so
    // the reader has to supply the zeros itself.
    const t = field(ACadVersion.AC1018, {
      value: { type: 16, data: (r) => r.main.writeBitLong(0) },
      values: [['p', { type: 32, data: (r) => r.main.writeBitLong(0) }]],
    });
    assert.deepEqual(t.cadObject.value.value, new XY(0, 0));
    assert.deepEqual(t.cadObject.values.get('p')?.value, new XYZ(0, 0, 0));
  });

  test('a point of another size fails the object that holds it', () => {
    // Two doubles take 16 bytes and three take 24, so each case gives a point the size that
    // belongs to the other kind.
    const cases: Array<[number, number, string]> = [
      [16, 24, 'Invalid 2D CadValue size 24.'],
      [32, 16, 'Invalid 3D CadValue size 16.'],
    ];
    for (const [type, size, message] of cases) {
      const read = readField(ACadVersion.AC1024, { value: { type, data: (r) => r.main.writeBitLong(size) } });
      assert.equal(read.template, null, message);
      const error = read.notices.find((n) => n.notificationType === NotificationType.Error);
      assert.ok(error !== undefined);
      // The general message names the class number and the handle in decimal, 64 being 0x40; the
      // precise cause is in the exception attached to the notice.
      assert.match(error.message, /Could not read FIELD number 500 with handle: 64/);
      assert.equal((error.exception as Error).message, message);
    }
  });

  test('an unsupported value type raises its Warning and fails the record instead of reading on from a shifted place', () => {
    // The reader does not know how much data type 3 has, so the child behind it cannot be located.
    // The warning names the cause, and the error reports the loss of the record.
    const read = readField(ACadVersion.AC1024, { value: { type: 3, data: (r) => r.main.writeBitLong(77) }, values: [['k', longValue(1)]] });
    assert.equal(read.template, null);
    assert.deepEqual(read.warnings, ['DWG CadValue uses an unsupported value type 3; leaving the raw value empty.']);
    assert.equal(read.errors.length, 1);
  });

  test('a text byte count larger than the record fails the record', () => {
    // A million bytes are announced and none are written, so the count has to be held against the
    // record's size.
    const read = readField(ACadVersion.AC1024, { value: { type: 4, data: (r) => r.main.writeBitLong(1_000_000) } });
    assert.equal(read.template, null);
    assert.match((read.notices[0]!.exception as Error).message, /CadValue text byte count 1000000 exceeds/);
  });

  test('a child value count larger than the record fails the record', () => {
    const read = readEntityRecord<CadFieldTemplate>(
      ACadVersion.AC1018,
      FIELD,
      (r) => {
        // The body is spelled out by hand because fieldBody takes its counts from the lists it is
        // given and could not announce children that are not there. As the version is AC1018, the
        // first format text has to be written too.
        r.text('');
        r.text('');
        r.main.writeBitLong(0);
        r.main.writeBitLong(0);
        r.text('');
        // These zeros fill the five flag and error numbers that stand between the first format
        // text and the error message.
        for (let i = 0; i < 5; i++) r.main.writeBitLong(0);
        r.text('');
        valueRecord(r, longValue(1));
        r.text('');
        r.main.writeBitLong(0);
        // 0x7fffffff is 2,147,483,647, the largest positive BL, and no child follows it.
        r.main.writeBitLong(0x7fffffff);
      },
      {},
      { nonEntity: true },
    );
    assert.equal(read.template, null);
    assert.match((read.notices[0]!.exception as Error).message, /Field value count 2147483647 exceeds/);
  });
});

describe('field lists', () => {
  test('the count, a flag and the field handles', () => {
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
      const read = readEntityRecord<CadFieldListTemplate>(
        version,
        FIELDLIST,
        (r) => {
          r.main.writeBitLong(3);
          r.main.writeBit(true);
          // Handle 0x51 is written twice to fill the count of 3, but the list keeps it once, at
          // its first place.
          for (const h of [0x51, 0x52, 0x51]) r.h(h);
        },
        {},
        { nonEntity: true },
      );
      assert.deepEqual(read.errors, []);
      assert.deepEqual([...read.template!.ownedObjectsHandlers], [0x51, 0x52]);
    }
  });

  test('a field count beyond the handle stream fails the record', () => {
    const read = readEntityRecord(ACadVersion.AC1024, FIELDLIST, (r) => {
      // The count is held against the handles the record can still supply, and here none are
      // written.
      r.main.writeBitLong(100_000);
      r.main.writeBit(false);
    }, {}, { nonEntity: true });
    assert.equal(read.template, null);
    assert.match((read.notices[0]!.exception as Error).message, /Field list entry count 100000 exceeds/);
  });
});

describe('value dates and the time zone', () => {
  // Offsets are minutes east of UTC, so 330 is five and a half hours ahead and -480 eight hours
  // behind. The largest ones, +14 and -12 hours, move the date itself for many instants.
  const zones: Array<[string, CadTimeZone]> = [
    ['UTC', fixedTimeZone(0)],
    ['UTC+05:30', fixedTimeZone(330)],
    ['UTC-08:00', fixedTimeZone(-480)],
    ['UTC+14:00', fixedTimeZone(840)],
    ['UTC-12:00', fixedTimeZone(-720)],
  ];
  /** A zone an hour east of UTC in winter and two in summer, changing at 01:00 UTC on the last Sundays of March and October 2021. */
  const summerStart = Date.UTC(2021, 2, 28, 1);
  const summerEnd = Date.UTC(2021, 9, 31, 1);
  // The start belongs to summer and the end does not: at summerStart the offset is already 120, at
  // summerEnd it is 60 again.
  const summerZone: CadTimeZone = { offsetMinutesAt: (ms) => (ms >= summerStart && ms < summerEnd ? 120 : 60) };
  // In the summer zone the local hour from 02:00 to 03:00 on 31 October happens twice, and its
  // words cannot tell which pass is meant. The last two instants therefore lie just outside it,
  // one millisecond before the first pass and right at the end of the second, since an instant
  // within the second pass would not come back as itself.
  const instants = [
    Date.UTC(2021, 2, 9, 23, 36, 7, 89),
    Date.UTC(1999, 11, 31, 23, 59, 59, 999),
    Date.UTC(2024, 1, 29, 12),
    summerStart - 1,
    summerStart,
    summerEnd - 3_600_001,
    summerEnd + 3_600_000,
  ];

  test('local calendar words of a known instant, computed for a given zone', () => {
    const instant = new Date(Date.UTC(2021, 2, 9, 23, 36, 7, 89));
    // Adding 5:30 to 23:36 UTC on 9 March passes midnight, so both the day and the weekday move
    // on, to 10 and 3. Eight hours west it is still Tuesday the 9th, at 15:36. Object.values also
    // pins the order of the properties.
    assert.deepEqual(Object.values(localDateWords(instant, fixedTimeZone(330))), [2021, 3, 3, 10, 5, 6, 7, 89]);
    assert.deepEqual(Object.values(localDateWords(instant, fixedTimeZone(-480))), [2021, 3, 2, 9, 15, 36, 7, 89]);
    const bytes = dateWordBytes(instant, fixedTimeZone(330));
    assert.deepEqual([...bytes.subarray(0, 6)], [0xe5, 0x07, 3, 0, 3, 0]);
  });

  test('words written and read in the same zone give the same instant, in every zone', () => {
    for (const [name, zone] of [...zones, ['summer time', summerZone] as [string, CadTimeZone]]) {
      for (const instant of instants) {
        const back = dateFromBytes(dateWordBytes(new Date(instant), zone), true, zone);
        assert.equal(back?.getTime(), instant, `${name} ${new Date(instant).toISOString()}`);
      }
    }
  });

  test('the hour the clocks go back reads as its earlier instant; the skipped hour takes the offset before', () => {
    // 02:30 on this day is 00:30 UTC with the summer offset of 120 and 01:30 UTC with the winter
    // offset of 60; the earlier one is expected.
    const twice = { year: 2021, month: 10, day: 31, hour: 2, minute: 30, second: 0, millisecond: 0 };
    assert.equal(dateFromLocalWords(twice, summerZone).toISOString(), '2021-10-31T00:30:00.000Z');
    // Clocks jump from 02:00 to 03:00 here, so 02:30 is never shown. Taking the winter offset of
    // 60 gives 01:30 UTC, which the summer clock shows as 03:30.
    const never = { year: 2021, month: 3, day: 28, hour: 2, minute: 30, second: 0, millisecond: 0 };
    assert.equal(dateFromLocalWords(never, summerZone).toISOString(), '2021-03-28T01:30:00.000Z');
  });

  test('the eight-byte form carries UTC seconds, so it reads back to the same second in any zone', () => {
    for (const instant of instants) {
      const bytes = dateSecondBytes(new Date(instant));
      for (const [name, zone] of zones) {
        const back = dateFromBytes(bytes, false, zone);
        // The milliseconds do not survive this form: an instant ending in 59.999 seconds comes
        // back as 59.000, hence the rounding of the expected value.
        assert.equal(back?.getTime(), Math.floor(instant / 1000) * 1000, name);
      }
    }
    // -1500 ms is -1.5 seconds; cutting off the fraction would give -1, a second too late.
    assert.equal(unixSeconds(new Date(-1500)), -2, 'rounded down before 1970 too');
  });
});
