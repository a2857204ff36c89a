// The extended record's entry forms, written by the writer's side of the
// declaration and read back by the reader's: one entry of each value type,
// the extended-data kinds among them, before and from AC1021 (whose texts
// take another form).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Point } from '../../../src/entities/simple/point.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { XRecord } from '../../../src/model/objects/records/xrecord.js';
import { XY, XYZ } from '../../../src/model/values/index.js';
import { failing, roundTrip, versionName } from '../writer/objects/support.js';

/** A value as compared: points by coordinates, bytes as a list, objects by handle. */
function plain(value: unknown): unknown {
  if (value instanceof XYZ) return ['XYZ', value.x, value.y, value.z];
  if (value instanceof Uint8Array) return [...value];
  if (value instanceof Point) return `object ${value.handle.toString(16)}`;
  return value;
}

test('each value form of an extended record reads back as the reader holds it', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const point = new Point(new XYZ(1, 1, 0));
    document.modelSpace!.entities.add(point);
    // [code, value written, value read]
    const cases: Array<[number, unknown, unknown]> = [
      // Before AC1021 a text goes in the drawing's code page, a character outside it escaped; UTF-16 from AC1021.
      [1, 'h\u00e9 \u03a9', 'h\u00e9 \u03a9'],
      [1000, 'extended', 'extended'],
      [10, new XYZ(1, -2, 3.5), ['XYZ', 1, -2, 3.5]],
      [11, new XY(4, 5), ['XYZ', 4, 5, 0]],
      [40, 2.5, 2.5],
      [1040, -0.125, -0.125],
      [70, -5, -5],
      [1070, 300, 300],
      [90, -70000, -70000],
      [1071, 99999, 99999],
      [160, 2 ** 40 + 1, 2 ** 40 + 1],
      [280, 200, 200],
      [290, true, true],
      [291, false, false],
      [310, Uint8Array.from([1, 2, 3]), [1, 2, 3]],
      [1004, Uint8Array.from([4, 5]), [4, 5]],
      [330, point, `object ${point.handle.toString(16)}`],
      [1005, point.handle, `object ${point.handle.toString(16)}`],
    ];
    const record = new XRecord('Forms');
    for (const [code, value] of cases) record.createEntry(code, value);
    document.rootDictionary!.addByKey('Forms', record);
    const { back, written, read } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    assert.deepEqual(failing(read), [], name);
    const copy = back.rootDictionary!.getEntry<XRecord>('Forms')!;
    assert.deepEqual(
      copy.entries.map((e) => [e.code, plain(e.value)]),
      cases.map(([code, , expected]) => [code, expected]),
      name,
    );
  }
});
