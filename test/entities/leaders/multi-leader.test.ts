/*
 * Exercises the multileader together with the tree it owns: context data, leader roots, their
 * lines and the breaks in them. Most cases start from one sample tree, apply a transform to the
 * multileader and read the results deep inside the tree, which shows that the call is passed down.
 * The last case follows references into a document's tables and out again. Since the sample is
 * built anew on each call, cases share no state.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { LineType } from '../../../src/model/tables/entries/line-type.js';
import { TextStyle } from '../../../src/model/tables/entries/text-style.js';
import { Matrix4, Transform, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import {
  BreakInfo,
  LeaderLine,
  LeaderRoot,
  MultiLeader,
  MultiLeaderBlockAttribute,
  StartEndPointPair,
  TextAngleType,
} from '../../../src/entities/index.js';

const TOLERANCE = 1e-12;

function p(x: number, y: number, z = 0): XYZ {
  return new XYZ(x, y, z);
}

/**
 * Compares each component by absolute difference, because a rotation by Math.PI / 2 leaves tiny
 * remainders instead of exact zeros. A NaN component fails, since NaN compares false with
 * everything; callers use that by passing XYZ.naN for an element that is not there.
 */
function near(actual: XYZ, expected: XYZ): boolean {
  return [actual.x - expected.x, actual.y - expected.y, actual.z - expected.z].every((d) => Math.abs(d) < TOLERANCE);
}

/** A multileader with one root holding one line with a break, and sizes of 1 everywhere. */
function sample(): MultiLeader {
  const m = new MultiLeader();
  m.arrowheadSize = 1;
  m.landingDistance = 1;
  m.scaleFactor = 1;
  // The multileader keeps the context data it was built with; this reference fills that object in
  // place.
  const data = m.contextData;
  Object.assign(data, {
    arrowheadSize: 1, landingGap: 1, scaleFactor: 1, boundaryWidth: 1, boundaryHeight: 1, textHeight: 1,
    columnGutter: 1, columnWidth: 1, columnSizes: [1, 2],
  });
  data.basePoint = p(1, 0);
  data.contentBasePoint = p(2, 0);
  data.textLocation = p(3, 0);
  data.textNormal = p(0, 0, 1);
  // Deliberately two units long, so that the rotation case can tell whether directions are
  // normalised.
  data.direction = p(2, 0);
  const line = new LeaderLine();
  line.points = [p(0, 0), p(1, 1)];
  line.arrowheadSize = 1;
  const info = new BreakInfo();
  info.startEndPoints = [new StartEndPointPair(p(0.2, 0.2), p(0.4, 0.4))];
  line.breakInfoEntries = [info];
  const root = new LeaderRoot();
  root.connectionPoint = p(1, 1);
  root.direction = p(1, 0);
  root.landingDistance = 1;
  root.breakStartEndPointsPairs = [new StartEndPointPair(p(5, 5), p(6, 6))];
  root.lines = [line];
  data.leaderRoots = [root];
  return m;
}

/**
 * Flattens the sizes into one list whose order the scaling case relies on: six general sizes, the
 * widths with both column sizes, the two heights, then root and line. A missing root or line gives
 * NaN, which matches no expected number.
 */
function sizes(m: MultiLeader): number[] {
  const d = m.contextData;
  const root = d.leaderRoots[0];
  const line = root?.lines[0];
  return [
    m.arrowheadSize, m.landingDistance, m.scaleFactor, d.arrowheadSize, d.landingGap, d.scaleFactor,
    d.boundaryWidth, d.columnGutter, d.columnWidth, ...d.columnSizes, d.boundaryHeight, d.textHeight,
    root?.landingDistance ?? Number.NaN, line?.arrowheadSize ?? Number.NaN,
  ];
}

describe('multileader', () => {
  it('names itself for the formats and owns a context data of its own', () => {
    const m = new MultiLeader();
    assert.equal(m.objectName, 'MULTILEADER');
    assert.equal(m.objectType, ObjectType.UNLISTED);
    assert.equal(m.subclassMarker, 'AcDbMLeader');
    assert.equal(m.contextData.objectName, 'ACDB_MLEADEROBJECTCONTEXTDATA_CLASS');
    assert.equal(m.contextData.subclassMarker, 'AcDbMLeaderObjectContextData');
    assert.notEqual(new MultiLeader().contextData, m.contextData);
    assert.equal(new LeaderLine().arrowheadSize, 0.18);
  });

  it('scaling by (2,4,1) scales sizes by the mean 3, widths by 2 and heights by 4', () => {
    const m = sample();
    // The mean is taken over X and Y only, (2 + 4) / 2 = 3; with Z it would be 7 / 3. In the
    // expected list the first 4 is still a width: it is the second column size, 2 * 2. The two 4s
    // after it are the heights, 1 * 4.
    m.applyScaling(p(2, 4, 1));
    //             arrow land scale | ctx arrow gap scale | width gutter colw sizes  | height text | root line
    assert.deepEqual(sizes(m), [3, 3, 3, 3, 3, 3, 2, 2, 2, 2, 4, 4, 4, 3, 3]);
    assert.ok(m.contextData.blockContentScale.equals(p(2, 4, 1)));
    assert.ok(m.blockContentScale.equals(p(2, 4, 1)));
  });

  it('a mirroring scale (-2,1,1) acts on sizes as (2,1,1)', () => {
    const mirrored = sample();
    const plain = sample();
    // Sizes must stay positive, so the magnitude of each factor counts. The mean is (2 + 1) / 2 =
    // 1.5; with the sign kept it would be -0.5 and the widths would turn negative.
    mirrored.applyScaling(p(-2, 1, 1));
    plain.applyScaling(p(2, 1, 1));
    assert.deepEqual(sizes(mirrored), sizes(plain));
    assert.ok(mirrored.contextData.blockContentScale.equals(p(2, 1, 1)));
  });

  it('rotating by 90 degrees turns angles and directions but keeps the text angle kind', () => {
    const m = sample();
    m.textAngle = TextAngleType.Optimized;
    // A quarter turn about Z takes (x, y) to (-y, x), which gives all the expected points below:
    // (3,0) goes to (0,3) and (6,6) to (-6,6).
    m.applyRotation(p(0, 0, 1), Math.PI / 2);
    const d = m.contextData;
    assert.ok(Math.abs(m.blockContentRotation - Math.PI / 2) < TOLERANCE);
    assert.ok(Math.abs(d.textRotation - Math.PI / 2) < TOLERANCE);
    assert.ok(Math.abs(d.blockContentRotation - Math.PI / 2) < TOLERANCE);
    // The text angle is an enum value and not a number of radians, so the rotation must not be
    // added to it as it is to the three rotations above.
    assert.equal(m.textAngle, TextAngleType.Optimized);
    assert.ok(near(d.direction, p(0, 1)), 'directions are normalised');
    assert.ok(near(d.baseDirection, p(0, 1)));
    assert.ok(near(d.baseVertical, p(-1, 0)));
    // Normalising must skip a zero vector, as dividing by its length would give NaN.
    assert.ok(d.blockContentNormal.equals(p(0, 0, 0)), 'a zero direction stays zero');
    assert.ok(near(d.textLocation, p(0, 3)));
    const root = d.leaderRoots[0];
    assert.ok(root && near(root.connectionPoint, p(-1, 1)));
    assert.ok(root && near(root.breakStartEndPointsPairs[0]?.endPoint ?? XYZ.naN, p(-6, 6)));
    const line = root?.lines[0];
    assert.ok(line && near(line.points[1] ?? XYZ.naN, p(-1, 1)));
    assert.ok(line && near(line.breakInfoEntries[0]?.startEndPoints[0]?.startPoint ?? XYZ.naN, p(-0.2, 0.2)));
  });

  it('the block content matrix follows a move and a rotation', () => {
    const m = sample();
    // The sixteen numbers run row by row, with the translation at the end of each row: a scale of
    // 2 and a move by (1,1). The block point (1,0) is thus drawn at (2 + 1, 0 + 1) = (3,1).
    m.contextData.transformationMatrix = new Matrix4([2, 0, 0, 1, 0, 2, 0, 1, 0, 0, 2, 0, 0, 0, 0, 1]);
    const blockPoint = p(1, 0);
    // Applies the matrix to the block point by hand. The Z column is left out because the point
    // has z = 0.
    const placed = (matrix: Matrix4): XYZ =>
      p(
        matrix.m00 * blockPoint.x + matrix.m01 * blockPoint.y + matrix.m03,
        matrix.m10 * blockPoint.x + matrix.m11 * blockPoint.y + matrix.m13,
      );
    assert.ok(near(placed(m.contextData.transformationMatrix), p(3, 1)));
    // The new transform has to act after the stored matrix. Applied before it, the block point
    // would first go to (10,1) and then be drawn at (21,3).
    m.applyTransform(new Transform(p(10, 0, 0), undefined, p(0, 0, Math.PI / 2)));
    // The drawn point (3,1) turned by 90 degrees and moved by 10 along X.
    assert.ok(near(placed(m.contextData.transformationMatrix), p(9, 3)));
  });

  it('has a box without roots, and adds the block location only for block content', () => {
    const m = new MultiLeader();
    m.contextData.basePoint = p(1, 2);
    m.contextData.contentBasePoint = p(-3, 0);
    m.contextData.textLocation = p(4, 1);
    m.contextData.blockContentLocation = p(50, 50);
    let box = m.getBoundingBox();
    assert.ok(box);
    // The far block location (50,50) is set but does not count yet, so the maximum comes from the
    // text location's x and the base point's y.
    assert.deepEqual([box.min.x, box.min.y, box.max.x, box.max.y], [-3, 0, 4, 2]);
    m.contextData.hasContentsBlock = true;
    box = m.getBoundingBox();
    assert.deepEqual([box?.max.x, box?.max.y], [50, 50]);
    box = sample().getBoundingBox();
    // The maximum (6,6) comes from the root's break pair, so breaks count towards the box as well
    // as line points.
    assert.deepEqual([box?.min.x, box?.min.y, box?.max.x, box?.max.y], [0, 0, 6, 6]);
  });

  it('a clone owns deep copies of its context data, roots, lines and attributes', () => {
    const m = sample();
    const attribute = new MultiLeaderBlockAttribute();
    attribute.text = 'A';
    m.blockAttributes = [attribute];
    m.textStyle = new TextStyle('Notes');
    const copy = m.clone();
    assert.notEqual(copy.contextData, m.contextData);
    assert.notEqual(copy.contextData.leaderRoots[0], m.contextData.leaderRoots[0]);
    assert.notEqual(copy.contextData.transformationMatrix, m.contextData.transformationMatrix);
    assert.notEqual(copy.blockAttributes[0], attribute);
    assert.equal(copy.blockAttributes[0]?.text, 'A');
    assert.notEqual(copy.textStyle, m.textStyle);
    // Moving the copy changes points at several depths, so a point shared at any of the levels
    // read below would show in the source.
    copy.applyTranslation(p(100, 0));
    assert.equal(m.contextData.leaderRoots[0]?.lines[0]?.points[0]?.x, 0);
    assert.equal(m.contextData.basePoint.x, 1);
  });

  it('refuses a missing context text style', () => {
    const m = new MultiLeader();
    const style = new TextStyle('Notes');
    m.contextData.textStyle = style;
    // The setter throws before it stores anything, so the earlier style stays in place.
    assert.throws(() => { m.contextData.textStyle = null; }, { message: 'value cannot be null' });
    assert.equal(m.contextData.textStyle, style);
  });

  it('binds its references, its context data and its lines in a document and releases them on leaving', () => {
    const document = new CadDocument();
    const m = sample();
    const arrow = new BlockRecord('_ArchTick');
    const dashed = new LineType('Dashed');
    // Differs from the multileader's line type only in case. Both names lead to one table entry,
    // so on joining the document the line gives up this object for the multileader's.
    const lineDashed = new LineType('DASHED');
    m.arrowhead = arrow;
    m.leaderLineType = dashed;
    m.textStyle = new TextStyle('Standard');
    m.contextData.textStyle = new TextStyle('Notes');
    const line = m.contextData.leaderRoots[0]?.lines[0];
    assert.ok(line);
    line.lineType = lineDashed;
    document.modelSpace?.entities.add(m);

    assert.equal(document.blockRecords?.tryGetValue('_ArchTick'), arrow);
    assert.equal(document.textStyles?.tryGetValue('Standard'), m.textStyle);
    assert.equal(m.contextData.document, document);
    assert.equal(m.contextData.textStyle, document.textStyles?.tryGetValue('Notes'));
    assert.equal(line.document, document);
    assert.equal(line.lineType, dashed, 'the line takes the table entry of its name');
    // The multileader stands in the list once, although its line uses the same entry; the line is
    // not listed as a referrer of its own.
    assert.deepEqual(document.lineTypes?.getReferences('Dashed'), [m]);

    document.modelSpace?.entities.remove(m);
    assert.equal(m.contextData.document, null);
    assert.equal(line.document, null);
    // Leaving replaces the shared table entries at every level, so the removed tree no longer
    // points into the document.
    assert.notEqual(line.lineType, dashed);
    assert.notEqual(m.arrowhead, arrow);
    assert.equal(m.arrowhead?.name, '_ArchTick');
    assert.deepEqual(document.lineTypes?.getReferences('Dashed'), []);
    assert.deepEqual(document.textStyles?.getReferences('Notes'), []);
  });
});
