/*
 * Exercises the multiline entity: defaults, the effect of a scaling on the scale factor and on
 * segment parameters, the bounding box, cloning and style binding. A scaling reaches the segments
 * through their vertex, whose miter decides the factor. The style cases follow one style object
 * into the document's collection and check that the multiline lets go of it on removal.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { MLineStyle } from '../../../src/model/objects/styles/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { MLine, MLineFlags, MLineJustification, MLineSegment, MLineVertex } from '../../../src/entities/index.js';

/**
 * Builds a vertex with a single segment. Each fill parameter is one more than its line parameter,
 * so a mix-up of the two lists shows in the results.
 */
function vertex(position: XYZ, miter: XYZ, parameters: number[]): MLineVertex {
  const v = new MLineVertex();
  v.position = position;
  v.direction = new XYZ(1, 0, 0);
  v.miter = miter;
  const segment = new MLineSegment();
  segment.parameters = parameters;
  segment.areaFillParameters = parameters.map((x) => x + 1);
  v.segments = [segment];
  return v;
}

describe('multiline', () => {
  it('names itself for the formats and starts with vertices flagged', () => {
    const m = new MLine();
    assert.equal(m.objectName, 'MLINE');
    assert.equal(m.objectType, ObjectType.MLINE);
    assert.equal(m.subclassMarker, 'AcDbMline');
    assert.equal(m.flags, MLineFlags.HasVertices);
    assert.equal(m.justification, MLineJustification.Zero);
    assert.equal(m.style, null);
  });

  // The factor is the mean of the columns that are not zero: (2,0,1) gives (2 + 1) / 2 = 1.5,
  // where dividing by three would give 1. With no column left the factor is 1, so the scale factor
  // stays 3 and does not collapse to 0.
  const scaleCases: [string, XYZ, number][] = [
    ['(2,2,2)', new XYZ(2, 2, 2), 2],
    ['(2,0,1), the zero column left out of the mean', new XYZ(2, 0, 1), 1.5],
    ['(0,0,0)', new XYZ(0, 0, 0), 1],
  ];
  for (const [name, scale, factor] of scaleCases) {
    it(`scaling by ${name} multiplies the scale factor by ${factor}`, () => {
      const m = new MLine();
      m.scaleFactor = 3;
      m.applyScaling(scale);
      assert.ok(Math.abs(m.scaleFactor - 3 * factor) < 1e-12);
    });
  }

  it('segment parameters follow the miter, or the average scale when the miter has no length', () => {
    const m = new MLine();
    m.vertices = [vertex(new XYZ(1, 1, 0), new XYZ(0, 1, 0), [0.5, 2]), vertex(new XYZ(2, 1, 0), XYZ.zero, [1])];
    // The first miter grows from length 1 to 4, so 0.5 and 2 become 2 and 8, and the fills 1.5 and
    // 3 become 6 and 12. The second has no miter length to compare and takes the mean (2 + 4 + 3)
    // / 3 = 3.
    m.applyScaling(new XYZ(2, 4, 3));
    const [withMiter, without] = m.vertices;
    assert.deepEqual(withMiter?.segments[0]?.parameters, [2, 8]);
    assert.deepEqual(withMiter?.segments[0]?.areaFillParameters, [6, 12]);
    assert.deepEqual(without?.segments[0]?.parameters, [3]);
    assert.ok(withMiter?.miter.equals(new XYZ(0, 4, 0)), 'the miter is not normalised');
    assert.ok(withMiter?.position.equals(new XYZ(2, 4, 0)));
  });

  it('boxes the start point and the vertex positions', () => {
    const m = new MLine();
    m.startPoint = new XYZ(-1, 0, 0);
    m.vertices = [vertex(new XYZ(3, 2, 0), XYZ.zero, []), vertex(new XYZ(1, -4, 0), XYZ.zero, [])];
    const box = m.getBoundingBox();
    assert.ok(box);
    // The -1 comes from the start point alone; the vertices by themselves would begin at x = 1.
    assert.deepEqual([box.min.x, box.min.y, box.max.x, box.max.y], [-1, -4, 3, 2]);
  });

  it('a clone owns copies of its vertices and segments', () => {
    const m = new MLine();
    m.vertices = [vertex(new XYZ(1, 1, 0), new XYZ(0, 1, 0), [1])];
    const copy = m.clone();
    // Both calls change objects in place, so a segment or position shared with the source would
    // show up there.
    copy.vertices[0]?.segments[0]?.applyScale(10);
    copy.vertices[0]?.position.setComponent(0, 50);
    assert.deepEqual(m.vertices[0]?.segments[0]?.parameters, [1]);
    assert.equal(m.vertices[0]?.position.x, 1);
  });

  it('refuses a missing style and binds one through the document multiline styles', () => {
    const m = new MLine();
    assert.throws(() => { m.style = null; }, { message: 'MLine style cannot be null' });
    const style = new MLineStyle('Walls');
    m.style = style;
    const document = new CadDocument();
    document.updateCollections(true);
    const styles = document.mLineStyles;
    assert.ok(styles);
    document.modelSpace?.entities.add(m);
    assert.equal(styles.tryGet('WALLS'), style);
    assert.equal(m.style, style);
    assert.deepEqual(styles.getReferences('Walls'), [m]);
    document.modelSpace?.entities.remove(m);
    assert.deepEqual(styles.getReferences('Walls'), []);
    // On leaving, the multiline holds another style object of the same name, so later edits to the
    // document's style no longer reach it.
    assert.notEqual(m.style, style);
    assert.equal(m.style?.name, 'Walls');
  });
});
