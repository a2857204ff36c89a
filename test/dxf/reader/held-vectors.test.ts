// Vectors entities keep a shared default for (the normal, a spline's end
// tangents), read component by component: every component the file gives
// lands, whatever its order; a vector read as the default stays the shared
// one the entity holds until asked; what a caller is handed is its own.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/index.js';
import type { Circle, Line, Spline } from '../../../src/entities/index.js';
import { heldNormal, peekHeld, SHARED_AXIS_Z, SHARED_ZERO } from '../../../src/entities/held-normal.js';
import type { XYZ } from '../../../src/model/values/index.js';

/**
 * Both the seed and the handles are hexadecimal, so 1000 lies well above the 100 to 103 the
 * records below use. The string ends on a line break because the next section is appended straight
 * to it.
 */
const HEAD = '  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1015\n  9\n$HANDSEED\n  5\n1000\n  0\nENDSEC\n';

/**
 * The records must end on a line break, as `pairs` gives them, or the closing ENDSEC would run
 * into the last value. Notices go to an empty callback, so a badly read record shows only in the
 * entities handed back, in model space order.
 */
function readEntities(records: string): unknown[] {
  const text = `${HEAD}  0\nSECTION\n  2\nENTITIES\n${records}  0\nENDSEC\n  0\nEOF\n`;
  const document = DxfReader.readFromStream(new TextEncoder().encode(text), () => {});
  return [...document.modelSpace!.entities];
}

/**
 * Codes are padded to three columns like those in HEAD: 0 becomes two spaces and a 0, while 210
 * stays as it is.
 */
const pairs = (list: readonly [number, string][]): string => list.map(([code, value]) => `${String(code).padStart(3)}\n${value}\n`).join('');

/**
 * The normal's pairs come last, so an empty list gives a complete line with no normal in the file
 * at all.
 */
function line(handle: string, normal: readonly [number, string][]): string {
  return pairs([[0, 'LINE'], [5, handle], [100, 'AcDbEntity'], [8, '0'], [100, 'AcDbLine'],
    [10, '1.0'], [20, '2.0'], [30, '3.0'], [11, '4.0'], [21, '5.0'], [31, '6.0'], ...normal]);
}

const xyz = (v: XYZ): number[] => [v.x, v.y, v.z];

describe('DXF reading of a normal held with a shared default', () => {
  // A component not given keeps its default from 0, 0, 1: 220 alone gives 0, 1, 1, which is not
  // made a unit vector. A later component equal to the default must not undo an earlier change:
  // 210 1.0 then 220 0.0 still leaves x at 1.
  const CASES: { name: string; normal: [number, string][]; expected: number[] }[] = [
    { name: 'the default, given in full', normal: [[210, '0.0'], [220, '0.0'], [230, '1.0']], expected: [0, 0, 1] },
    { name: 'the default, not given', normal: [], expected: [0, 0, 1] },
    { name: 'z turned', normal: [[210, '0.0'], [220, '0.0'], [230, '-1.0']], expected: [0, 0, -1] },
    { name: 'x first, then components equal to the default', normal: [[210, '1.0'], [220, '0.0'], [230, '0.0']], expected: [1, 0, 0] },
    { name: 'every component changed', normal: [[210, '0.6'], [220, '-0.8'], [230, '0.5']], expected: [0.6, -0.8, 0.5] },
    { name: 'components out of order', normal: [[230, '0.0'], [220, '1.0'], [210, '0.0']], expected: [0, 1, 0] },
    { name: 'one component alone', normal: [[220, '1.0']], expected: [0, 1, 1] },
    { name: 'a negative zero', normal: [[210, '-0.0'], [220, '0.0'], [230, '1.0']], expected: [-0, 0, 1] },
  ];
  for (const { name, normal, expected } of CASES) {
    it(`${name}: ${expected.join(', ')}`, () => {
      const [entity] = readEntities(line('100', normal)) as Line[];
      // deepEqual tells -0 from 0.
      assert.deepEqual(xyz(entity!.normal), expected);
      // The two points stand in the same record, so a normal component that landed in the wrong
      // vector would show here.
      assert.deepEqual([xyz(entity!.startPoint), xyz(entity!.endPoint)], [[1, 2, 3], [4, 5, 6]]);
    });
  }

  it('a normal read as the default stays the shared one until asked, and then is the entity\'s own', () => {
    const entities = readEntities(
      line('100', [[210, '0.0'], [220, '0.0'], [230, '1.0']]) +
      line('101', [[210, '0.0'], [220, '0.0'], [230, '-1.0']]) +
      line('102', [[210, '0.0'], [220, '0.0'], [230, '1.0']]) +
      pairs([[0, 'CIRCLE'], [5, '103'], [100, 'AcDbEntity'], [8, '0'], [100, 'AcDbCircle'], [10, '0.0'], [20, '0.0'], [30, '0.0'], [40, '1.0'],
        [210, '0.0'], [220, '0.0'], [230, '1.0']]),
    ) as [Line, Line, Line, Circle];
    const [first, turned, third, circle] = entities;
    // The held vector is looked at before `normal` is asked for, since asking gives the entity a
    // vector of its own and the identity check would then fail.
    assert.equal(heldNormal(first), SHARED_AXIS_Z);
    assert.equal(heldNormal(third), SHARED_AXIS_Z);
    assert.equal(heldNormal(circle), SHARED_AXIS_Z);
    // The record between them does not hand its vector on.
    assert.deepEqual(xyz(turned.normal), [0, 0, -1]);
    // From here on the first line owns its vector.
    const own = first.normal;
    own.x = 1;
    own.z = 0;
    // Asking again gives the changed vector, so the entity keeps the one it handed out rather than
    // making a new one each time.
    assert.deepEqual(xyz(first.normal), [1, 0, 0]);
    // Had the shared vector been handed out, these would read 1, 0, 0 as well.
    assert.deepEqual([xyz(third.normal), xyz(circle.normal), xyz(SHARED_AXIS_Z)], [[0, 0, 1], [0, 0, 1], [0, 0, 1]]);
  });
});

describe('DXF reading of a spline\'s end tangents', () => {
  it('a tangent given lands whole; one not given, or given as zero, reads as zero', () => {
    // The tangents stand before the two fit points, so 12, 22, 32 and 13, 23, 33 must stay apart
    // from the repeated 11, 21, 31 that follow.
    const spline = (handle: string, tangents: [number, string][]): string =>
      pairs([[0, 'SPLINE'], [5, handle], [100, 'AcDbEntity'], [8, '0'], [100, 'AcDbSpline'], [70, '8'], [71, '3'], [72, '0'], [73, '0'], [74, '2'],
        ...tangents, [11, '0.0'], [21, '0.0'], [31, '0.0'], [11, '1.0'], [21, '1.0'], [31, '0.0']]);
    // The second spline gives its start tangent as zero and no end tangent, which covers both ways
    // to a zero vector.
    const [given, zero] = readEntities(
      spline('100', [[12, '0.0'], [22, '1.0'], [32, '0.0'], [13, '2.0'], [23, '0.0'], [33, '0.0']]) +
      spline('101', [[12, '0.0'], [22, '0.0'], [32, '0.0']]),
    ) as [Spline, Spline];
    assert.deepEqual([xyz(given.startTangent), xyz(given.endTangent)], [[0, 1, 0], [2, 0, 0]]);
    // This too must come before `startTangent` is asked for on the next line.
    assert.equal(peekHeld(zero, 'startTangent'), SHARED_ZERO);
    assert.deepEqual([xyz(zero.startTangent), xyz(zero.endTangent)], [[0, 0, 0], [0, 0, 0]]);
  });
});
