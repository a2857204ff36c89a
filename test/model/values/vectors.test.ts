/*
 * Pins the arithmetic, component access and constants of the XY and XYZ vectors. Most results are
 * compared exactly, since equals has no tolerance; only the polar and rotate cases allow for
 * rounding.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XY, XYZ, isXYZ } from '../../../src/model/values/index.js';

describe('XY and XYZ', () => {
  it('default missing components to 0 and expose them by index', () => {
    const p = new XYZ(1);
    assert.deepEqual([p.x, p.y, p.z], [1, 0, 0]);
    // Writes by index and through setComponent must reach the same storage that x, y and z read.
    p[1] = 5;
    p.setComponent(2, 7);
    assert.deepEqual([p[0], p.getComponent(1), p.z], [1, 5, 7]);
    const q = new XY();
    q[0] = 3;
    q.setComponent(1, 4);
    assert.deepEqual([q.x, q.y], [3, 4]);
    assert.equal(q.dimension, 2);
    assert.equal(p.dimension, 3);
  });

  it('tell XYZ from XY by dimension', () => {
    assert.equal(isXYZ(new XYZ()), true);
    assert.equal(isXYZ(new XY()), false);
  });

  it('normalize the zero vector to zero and tiny vectors to unit length', () => {
    assert.ok(new XYZ(0, 0, 0).normalize().equals(new XYZ(0, 0, 0)));
    // The square of 1e-300 underflows to 0, so a length taken from a plain sum of squares would
    // make this vector look like zero.
    assert.ok(new XYZ(0, 0, 1e-300).normalize().equals(new XYZ(0, 0, 1)));
    assert.ok(new XY(3, 4).normalize().equals(new XY(0.6, 0.8)));
    assert.ok(new XY().normalize().equals(new XY()));
  });

  it('compare exactly', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in doubles, so an exact comparison must tell it from 0.3.
    assert.equal(new XYZ(0.1 + 0.2, 0, 0).equals(new XYZ(0.3, 0, 0)), false);
    assert.ok(XYZ.equals(new XYZ(1, 2, 3), new XYZ(1, 2, 3)));
  });

  it('compute length, angle, dot and cross without changing the operands', () => {
    const a = new XYZ(1, 0, 0);
    const b = new XYZ(0, 1, 0);
    assert.ok(a.cross(b).equals(new XYZ(0, 0, 1)));
    assert.ok(XYZ.cross(b, a).equals(new XYZ(0, 0, -1)));
    // Guards against a cross product that writes its result into its left operand.
    assert.ok(a.equals(new XYZ(1, 0, 0)));
    assert.equal(new XYZ(2, 3, 6).getLength(), 7);
    assert.equal(new XYZ(1, 2, 3).dot(new XYZ(4, 5, 6)), 32);
    // The angle is measured in the XY plane, so the z of 9 has no effect.
    assert.equal(new XYZ(0, 1, 9).getAngle(), Math.PI / 2);
    // In two dimensions the cross product is a single number: 1 * 4 - 2 * 3 = -2.
    assert.equal(new XY(1, 2).cross(new XY(3, 4)), -2);
    assert.equal(XY.cross(new XY(1, 0), new XY(0, 1)), 1);
    assert.equal(new XY(-1, 0).getAngle(), Math.PI);
  });

  it('polar and rotate turn counter-clockwise', () => {
    // The arguments are centre, angle and distance: 2 units straight up from (1,1) is (1,3).
    const p = XY.polar(new XY(1, 1), Math.PI / 2, 2);
    assert.ok(Math.abs(p.x - 1) < 1e-12 && Math.abs(p.y - 3) < 1e-12);
    const r = XY.rotate(new XY(1, 0), Math.PI / 2);
    assert.ok(Math.abs(r.x) < 1e-12 && Math.abs(r.y - 1) < 1e-12);
  });

  it('hand out constants that callers cannot spoil', () => {
    const z = XYZ.zero;
    // Spoils the returned vector, then reads the constant again to show that the change did not
    // reach it.
    z.x = 5;
    assert.equal(XYZ.zero.x, 0);
    assert.ok(XYZ.axisZ.equals(new XYZ(0, 0, 1)));
    assert.ok(XY.axisY.equals(new XY(0, 1)));
    assert.ok(Number.isNaN(XYZ.naN.x) && Number.isNaN(XYZ.naN.y) && Number.isNaN(XYZ.naN.z));
  });
});
