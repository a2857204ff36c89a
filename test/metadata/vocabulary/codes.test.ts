/*
 * Pins the DXF vocabulary: the sizes and selected members of the number tables, then the functions
 * that classify a group code, check a value against that class and turn loose input into a number.
 * Exact counts make an added or dropped member fail even when no assertion names it. The tests
 * share no state and can run in any order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DxfCode,
  GroupCodeValueType as T,
  ObjectType,
  ProxyGraphicsType,
  isValidCode,
  toNumber,
  transformValue,
} from '../../../src/metadata/vocabulary/index.js';
import { XY, XYZ } from '../../../src/model/values/index.js';

describe('object type numbers', () => {
  test('87 members with the format spellings', () => {
    // The count fits a plain object. A numeric TypeScript enum would also list its reverse
    // mappings and give more keys.
    assert.equal(Object.keys(ObjectType).length, 87);
    assert.equal(ObjectType.INVALID, -1);
    assert.equal(ObjectType.UNLISTED, -999);
    assert.equal(ObjectType.UNKNOW_3A, 58);
    assert.equal(ObjectType.DIMENSION_ANG_3_Pt, 23);
    assert.equal(ObjectType.ACAD_PROXY_OBJECT, 499);
  });
  test('numbers are unique', () => {
    const values = Object.values(ObjectType);
    assert.equal(new Set(values).size, values.length);
  });
});

describe('DXF codes', () => {
  test('150 names over 118 codes, synonyms share a code', () => {
    const values = Object.values(DxfCode);
    assert.equal(values.length, 150);
    // 150 names over 118 numbers means 32 names repeat a number already in use, so a reverse
    // lookup from number to name is ambiguous for this table.
    assert.equal(new Set(values).size, 118);
    assert.equal(DxfCode.BlockName, DxfCode.ShapeName);
    assert.equal(DxfCode.HeaderId, -2);
    assert.equal(DxfCode.ExtendedDataInteger32, 1071);
  });
});

describe('proxy graphics record types', () => {
  test('36 members, none for 15, 17 and 21', () => {
    // Widened to number so that has() accepts 15, 17 and 21, which are not members of the literal
    // type.
    const values = new Set<number>(Object.values(ProxyGraphicsType));
    assert.equal(values.size, 36);
    for (const missing of [15, 17, 21]) assert.equal(values.has(missing), false);
    assert.equal(ProxyGraphicsType.LwPolyine, 33);
  });
});

describe('value type of a group code', () => {
  test('range edges', () => {
    // Most ranges are probed at their first or last code and in the gap beside them, for example
    // 79 is Int16 and 80 is None. A code outside the ranges gives None and does not throw. 10.5
    // lies between two point codes and is still None, so comparing bounds alone would not be
    // enough.
    const cases: Array<[number, number]> = [
      [0, T.String], [4, T.String], [5, T.Handle], [6, T.String], [9, T.String],
      [10, T.Point3D], [38, T.Point3D], [39, T.Point3D], [40, T.Double], [59, T.Double],
      [60, T.Int16], [79, T.Int16], [80, T.None], [89, T.None], [90, T.Int32], [99, T.Int32],
      [100, T.String], [102, T.String], [103, T.None], [104, T.None], [105, T.Handle], [106, T.None],
      [110, T.Double], [149, T.Double], [150, T.None], [160, T.Int64], [170, T.Int16], [180, T.None],
      [210, T.Double], [239, T.Double], [240, T.None], [270, T.Int16], [280, T.Byte], [290, T.Bool],
      [300, T.String], [310, T.Chunk], [320, T.Handle], [329, T.Handle], [330, T.ObjectId], [340, T.ObjectId],
      [369, T.ObjectId], [370, T.Int16], [389, T.Int16], [390, T.ObjectId], [399, T.ObjectId],
      [400, T.Int16], [410, T.String], [420, T.Int32], [430, T.String], [440, T.Int32], [459, T.Int32],
      [460, T.Double], [470, T.String], [480, T.Handle], [481, T.Handle], [482, T.None], [998, T.None],
      [999, T.Comment], [1000, T.ExtendedDataString], [1003, T.ExtendedDataString],
      [1004, T.ExtendedDataChunk], [1005, T.ExtendedDataHandle], [1009, T.ExtendedDataHandle],
      [1010, T.ExtendedDataDouble], [1059, T.ExtendedDataDouble], [1060, T.ExtendedDataInt16],
      [1070, T.ExtendedDataInt16], [1071, T.ExtendedDataInt32], [1072, T.None], [-1, T.None],
      [-9999, T.None], [10.5, T.None], [Number.NaN, T.None],
    ];
    for (const [code, expected] of cases) assert.equal(transformValue(code), expected, `code ${code}`);
  });

  test('value checks follow the code kind', () => {
    // The check looks at the runtime type without converting: 290 refuses 1, and 40 refuses '1.5'.
    // A point must be an XY or XYZ instance, as an object with the same fields is refused. Binary
    // data may be a Uint8Array or an array of numbers, and 80, whose kind is None, refuses both
    // values tried.
    const cases: Array<[number, unknown, boolean]> = [
      [1, 'text', true], [1, 3, false], [10, new XYZ(1, 2, 3), true], [10, new XY(1, 2), true], [10, { x: 1, y: 2 }, false],
      [40, 1.5, true], [40, '1.5', false], [160, 5n, true], [290, true, true], [290, 1, false],
      [310, new Uint8Array([1]), true], [310, [1, 2], true], [310, 'ab', false], [1004, new Uint8Array(0), true],
      [80, 'anything', false], [80, 1, false], [999, 'note', true],
    ];
    for (const [code, value, expected] of cases) assert.equal(isValidCode(code, value), expected, `code ${code}`);
  });

  test('toNumber', () => {
    assert.equal(toNumber('12.5'), 12.5);
    assert.equal(toNumber(' 7 '), 7);
    // Empty and blank text become 0 as with JavaScript's Number, so a caller cannot tell them from
    // a real zero. Text that is no number, and undefined, give NaN instead of an exception.
    assert.equal(toNumber(''), 0);
    assert.equal(toNumber('   '), 0);
    assert.ok(Number.isNaN(toNumber('abc')));
    assert.equal(toNumber(true), 1);
    assert.equal(toNumber(false), 0);
    assert.equal(toNumber(3), 3);
    assert.ok(Number.isNaN(toNumber(undefined)));
  });
});
