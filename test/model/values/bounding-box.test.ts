/*
 * Checks the axis-aligned box that is built from a list of points, along with its size, centre and
 * infinite form. Boxes own their corners: changing a corner must reach neither the source points
 * nor a box handed out later.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BoundingBox, XYZ } from '../../../src/model/values/index.js';

describe('BoundingBox', () => {
  it('holds the component-wise extremes of its points', () => {
    // The points are mixed so that no single one is a corner: the lowest x and y come from the
    // second, the lowest z from the first.
    const box = BoundingBox.fromPoints([new XYZ(1, 5, -2), new XYZ(-3, 2, 4), new XYZ(0, 9, 0)]);
    assert.ok(box);
    assert.ok(box.min.equals(new XYZ(-3, 2, -2)));
    assert.ok(box.max.equals(new XYZ(1, 9, 4)));
    assert.equal(box.width, 4);
    assert.equal(box.height, 7);
    assert.ok(box.center.equals(new XYZ(-1, 5.5, 1)));
  });

  it('merges boxes through their corners', () => {
    const a = new BoundingBox(new XYZ(0, 0, 0), new XYZ(1, 1, 1));
    const b = new BoundingBox(new XYZ(-1, 0.5, 0.5), new XYZ(0.5, 3, 0.5));
    // The two corners of a box already hold its extremes, so four points are enough to merge two
    // boxes.
    const merged = BoundingBox.fromPoints([a.min, a.max, b.min, b.max]);
    assert.ok(merged?.min.equals(new XYZ(-1, 0, 0)));
    assert.ok(merged?.max.equals(new XYZ(1, 3, 1)));
  });

  it('makes a single point a box of no size and an empty list no box', () => {
    const box = BoundingBox.fromPoints([new XYZ(2, 3, 4)]);
    assert.ok(box?.min.equals(new XYZ(2, 3, 4)) && box.max.equals(new XYZ(2, 3, 4)));
    assert.equal(box?.width, 0);
    assert.equal(box?.height, 0);
    // No points give undefined and not an empty box, so callers must test the result before using
    // it.
    assert.equal(BoundingBox.fromPoints([]), undefined);
  });

  it('does not share corners with the points it was built from', () => {
    const p = new XYZ(1, 1, 1);
    const box = BoundingBox.fromPoints([p]);
    // Changing the box's corner would move p as well if the point itself had been stored.
    box?.min.setComponent(0, -5);
    assert.equal(p.x, 1);
  });

  it('has an infinite box for unbounded entities', () => {
    const inf = BoundingBox.infinite;
    assert.equal(inf.width, Number.POSITIVE_INFINITY);
    assert.equal(inf.min.z, Number.NEGATIVE_INFINITY);
    // Changes one infinite box and then asks for another. A single shared instance would now
    // return 0 for everyone.
    inf.min.x = 0;
    assert.equal(BoundingBox.infinite.min.x, Number.NEGATIVE_INFINITY);
  });
});
