/*
 * Exercises the leader entity through its public members: defaults, the hook line rule,
 * transforms, the bounding box, cloning and the binding of its dimension style to a document. The
 * helpers build points and leaders from the three properties that the hook line cases vary, and
 * other cases reuse them. Each case creates its own entities, while the hook line table is built
 * when the suite is declared, before its cases run.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Leader, LeaderCreationType } from '../../../src/entities/index.js';

function p(x: number, y: number, z = 0): XYZ {
  return new XYZ(x, y, z);
}

function leader(vertices: XYZ[], creation: LeaderCreationType, horizontal: XYZ): Leader {
  const l = new Leader();
  l.vertices = vertices;
  l.creationType = creation;
  l.horizontalDirection = horizontal;
  return l;
}

describe('leader', () => {
  it('names itself for the formats and starts with a detached Standard style', () => {
    const l = new Leader();
    assert.equal(l.objectName, 'LEADER');
    assert.equal(l.objectType, ObjectType.LEADER);
    assert.equal(l.subclassMarker, 'AcDbLeader');
    assert.equal(l.style.name, 'Standard');
    assert.equal(l.creationType, LeaderCreationType.CreatedWithoutAnnotation);
    assert.ok(l.horizontalDirection.equals(p(1, 0)));
  });

  // A hook line needs two vertices, an annotation and a horizontal direction other than zero. The
  // last row passes with (0,-2), so the direction may have any length and need not lie along X.
  const hookCases: [string, Leader, boolean][] = [
    ['one vertex', leader([p(0, 0)], LeaderCreationType.CreatedWithTextAnnotation, p(1, 0)), false],
    ['two vertices, a text and a horizontal', leader([p(0, 0), p(1, 1)], LeaderCreationType.CreatedWithTextAnnotation, p(1, 0)), true],
    ['no horizontal direction', leader([p(0, 0), p(1, 1)], LeaderCreationType.CreatedWithTextAnnotation, p(0, 0)), false],
    ['no annotation', leader([p(0, 0), p(1, 1)], LeaderCreationType.CreatedWithoutAnnotation, p(1, 0)), false],
    ['a block annotation', leader([p(0, 0), p(1, 1)], LeaderCreationType.CreatedWithBlockReferenceAnnotation, p(0, -2)), true],
  ];
  for (const [name, l, expected] of hookCases) {
    it(`hook line with ${name}: ${expected}`, () => assert.equal(l.hasHookline, expected));
  }

  it('transforms points as points and offsets as directions, not normalised', () => {
    const l = leader([p(1, 0), p(2, 0)], LeaderCreationType.CreatedWithTextAnnotation, p(2, 0));
    l.annotationOffset = p(1, 1);
    l.blockOffset = p(0, 3);
    // The second argument is the fixed point of the scaling. A vertex at x = 2 goes to 1 + (2 - 1)
    // * 2 = 3, while the direction (2,0) ignores that point and becomes (4,0).
    l.applyScaling(p(2, 2, 2), p(1, 0));
    assert.deepEqual(l.vertices.map((v) => [v.x, v.y]), [[1, 0], [3, 0]]);
    assert.ok(l.horizontalDirection.equals(p(4, 0)));
    assert.ok(l.annotationOffset.equals(p(2, 2)));
    assert.ok(l.blockOffset.equals(p(0, 6)));
    // Unlike the offsets, the normal keeps unit length under the factor 2.
    assert.ok(l.normal.equals(p(0, 0, 1)));
    l.applyTranslation(p(5, 5));
    assert.ok(l.annotationOffset.equals(p(2, 2)), 'a move leaves an offset as it is');
  });

  it('boxes its vertices; without vertices it has no box', () => {
    const l = leader([p(1, 5), p(-2, 0), p(4, 1)], LeaderCreationType.CreatedWithTextAnnotation, p(1, 0));
    const box = l.getBoundingBox();
    assert.ok(box);
    assert.deepEqual([box.min.x, box.min.y, box.max.x, box.max.y], [-2, 0, 4, 5]);
    assert.equal(new Leader().getBoundingBox(), null);
  });

  it('a clone owns its vertices and a detached copy of the style', () => {
    const l = leader([p(1, 1)], LeaderCreationType.CreatedWithTextAnnotation, p(1, 0));
    const copy = l.clone();
    assert.notEqual(copy.vertices, l.vertices);
    // Strict notEqual compares identity, so this catches a clone that copies the array but shares
    // the points in it.
    assert.notEqual(copy.vertices[0], l.vertices[0]);
    copy.vertices.push(p(9, 9));
    assert.equal(l.vertices.length, 1);
    assert.notEqual(copy.style, l.style);
  });

  it('refuses a missing style, binds one by name in a document and detaches it on leaving', () => {
    const l = new Leader();
    // The cast gets null past the type checker, so that the runtime check in the setter is
    // reached.
    assert.throws(() => { (l as unknown as { style: null }).style = null; }, { message: 'value cannot be null' });
    const document = new CadDocument();
    const custom = new DimensionStyle('Arrows');
    l.style = custom;
    document.modelSpace?.entities.add(l);
    // The lookup ignores case, and the table holds the very object that was assigned.
    assert.equal(document.dimensionStyles?.tryGetValue('ARROWS'), custom);
    assert.equal(l.style, custom);
    assert.deepEqual(document.dimensionStyles?.getReferences('Arrows'), [l]);
    document.modelSpace?.entities.remove(l);
    assert.notEqual(l.style, custom);
    assert.deepEqual(document.dimensionStyles?.getReferences('Arrows'), []);
  });
});
