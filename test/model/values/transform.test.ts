/*
 * Checks how Matrix4 stores its values and in which order Transform combines scale, rotation and
 * translation. The composition cases send points through applyTransform and compare the results
 * within a tolerance, because quarter turns leave rounding noise. The points are picked so that
 * another order of steps would land somewhere else.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Matrix4, Transform, XYZ } from '../../../src/model/values/index.js';

const TOLERANCE = 1e-12;

function assertNear(actual: XYZ, expected: XYZ): void {
  // The bound applies to each axis on its own, and a NaN component fails because its comparison is
  // false.
  const ok =
    Math.abs(actual.x - expected.x) <= TOLERANCE &&
    Math.abs(actual.y - expected.y) <= TOLERANCE &&
    Math.abs(actual.z - expected.z) <= TOLERANCE;
  assert.ok(ok, `${actual.toString()} is not within ${TOLERANCE} of ${expected.toString()}`);
}

describe('Matrix4', () => {
  it('is the identity without values and row-major from 16 values', () => {
    const id = new Matrix4();
    for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) assert.equal(id.get(r, c), r === c ? 1 : 0);
    // Each value equals its index, so element (r, c) must read 4 * r + c: get(3, 2) is 14.
    // Column-major storage would give 12 for m03.
    const m = new Matrix4(Array.from({ length: 16 }, (_, i) => i));
    assert.equal(m.m03, 3);
    assert.equal(m.m10, 4);
    assert.equal(m.get(3, 2), 14);
    m.setElement(2, 1, -1);
    assert.equal(m.m21, -1);
    assert.equal(Matrix4.identity().m33, 1);
    // An empty array counts as no values and gives the identity, which is why 0 is not among the
    // rejected lengths below.
    assert.equal(new Matrix4([]).m00, 1);
  });

  it('rejects any other number of values', () => {
    for (const n of [1, 12, 15, 17]) {
      assert.throws(() => new Matrix4(new Array<number>(n).fill(0)), { message: 'Matrix4 requires 16 values.' });
    }
  });
});

describe('Transform', () => {
  it('scales before it rotates', () => {
    const t = new Transform(new XYZ(), new XYZ(2, 1, 1), new XYZ(0, 0, Math.PI / 2));
    // Scaling takes (1,0,0) to (2,0,0) and the turn takes that to (0,2,0). Turning first would
    // give (0,1,0), which an x scale of 2 leaves alone.
    assertNear(t.applyTransform(new XYZ(1, 0, 0)), new XYZ(0, 2, 0));
  });

  it('rotates about Z, then Y, then X, and translates last', () => {
    // (1,0,0) → Z quarter turn → (0,1,0) → Y quarter turn keeps it → X quarter turn → (0,0,1).
    const t = new Transform(new XYZ(10, 20, 30), undefined, new XYZ(Math.PI / 2, Math.PI / 2, Math.PI / 2));
    assertNear(t.applyTransform(new XYZ(1, 0, 0)), new XYZ(10, 20, 31));
    // (0,0,1) → Z keeps it → Y quarter turn → (1,0,0) → X keeps it.
    assertNear(t.applyTransform(new XYZ(0, 0, 1)), new XYZ(11, 20, 30));
  });

  it('recomputes the matrix after a field changes', () => {
    const t = new Transform();
    // This read comes before the changes so that a matrix kept from it would show up as stale
    // below.
    assert.equal(t.matrix.m03, 0);
    t.translation = new XYZ(5, 0, 0);
    // This changes the scale vector in place, so noticing only assignments to the transform's
    // fields would miss it.
    t.scale.y = 3;
    assert.equal(t.matrix.m03, 5);
    assert.equal(t.matrix.m11, 3);
  });

  it('creates translations and scalings about an origin', () => {
    assertNear(Transform.createTranslation(new XYZ(1, 2, 3)).applyTransform(new XYZ(1, 1, 1)), new XYZ(2, 3, 4));
    const s = Transform.createScaling(new XYZ(2, 2, 2), new XYZ(1, 1, 1));
    assertNear(s.applyTransform(new XYZ(1, 1, 1)), new XYZ(1, 1, 1));
    // The origin stays fixed and other points move away from it: 1 + (0 - 1) * 2 = -1 on each
    // axis.
    assertNear(s.applyTransform(new XYZ(0, 0, 0)), new XYZ(-1, -1, -1));
    assertNear(Transform.createScaling(new XYZ(3, 1, 1)).applyTransform(new XYZ(1, 1, 1)), new XYZ(3, 1, 1));
  });

  it('rotates about the axis whose component is non-zero, Z first, ignoring sign', () => {
    const a = 0.7;
    const p = new XYZ(1, 2, 3);
    assertNear(
      Transform.createRotation(new XYZ(0, 0, -1), a).applyTransform(p),
      Transform.createRotation(new XYZ(0, 0, 1), a).applyTransform(p),
    );
    // With z at 0, y is taken before x, so (1,1,0) turns about Y alone. The size of the component
    // does not scale the angle either: (2,0,0) still gives a.
    assert.ok(Transform.createRotation(new XYZ(1, 1, 0), a).eulerRotation.equals(new XYZ(0, a, 0)));
    assert.ok(Transform.createRotation(new XYZ(2, 0, 0), a).eulerRotation.equals(new XYZ(a, 0, 0)));
    assertNear(Transform.createRotation(new XYZ(0, 1, 0), Math.PI / 2).applyTransform(new XYZ(0, 0, 1)), new XYZ(1, 0, 0));
  });
});
