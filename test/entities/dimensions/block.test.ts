/*
 * Checks the drawing that a dimension generates for itself: `updateBlock` fills a block with
 * lines, definition points and a text. `describeBlock` turns that block into short strings in
 * entity order, so a case compares geometry, measured value and sequence at once. The first suite
 * works without a document and covers the shapes, odd coordinates, regeneration and text settings.
 * The second puts the dimension into a document, where the handle has to be set before
 * `updateBlock` because the block name is built from it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Layer } from '../../../src/model/tables/entries/layer.js';
import { TextStyle } from '../../../src/model/tables/entries/text-style.js';
import { Color, XYZ } from '../../../src/model/values/index.js';
import {
  AttachmentPointType,
  Dimension,
  DimensionAligned,
  DimensionAngular2Line,
  DimensionAngular3Pt,
  DimensionArc,
  DimensionDiameter,
  DimensionLinear,
  DimensionOrdinate,
  DimensionRadius,
  Entity,
  Line,
  MText,
  Point,
} from '../../../src/entities/index.js';

function p(x: number, y: number, z = 0): XYZ {
  return new XYZ(x, y, z);
}

/** Each block entity as a short text: L x,y>x,y for lines, P x,y for points, T "value" @x,y for the text. */
function describeBlock(dimension: Dimension): string[] {
  const block = dimension.block;
  assert.ok(block, 'the dimension has a block');
  // Nine decimals hide rounding noise, such as the cosine of a right angle not being exactly 0.
  // The unary plus drops trailing zeros, and a zero of either sign prints as 0.
  const xy = (v: XYZ): string => `${+v.x.toFixed(9)},${+v.y.toFixed(9)}`;
  return [...block.entities].map((entity: Entity) => {
    if (entity instanceof Line) return `L ${xy(entity.startPoint)}>${xy(entity.endPoint)}`;
    if (entity instanceof Point) return `P ${xy(entity.location)}`;
    if (entity instanceof MText) return `T "${entity.value}" @${xy(entity.insertPoint)}`;
    // A kind of entity that no case expects shows up by its class name, so the comparison fails
    // instead of passing over it.
    return entity.constructor.name;
  });
}

/**
 * One decimal place tells these cases apart from the default, which prints two, as in "2.00"
 * further down. Changing the style here does not affect dimensions made later.
 */
function withText<T extends Dimension>(d: T, at: XYZ): T {
  d.textMiddlePoint = at;
  d.style.decimalPlaces = 1;
  return d;
}

describe('generated dimension blocks', () => {
  const cases: [string, () => Dimension, string[]][] = [
    [
      'aligned',
      () => {
        // The points form a 3-4-5 triangle, so the text reads 5.0. The line joins the two measured
        // points and does not pass through the definition point.
        const d = withText(new DimensionAligned(p(0, 0), p(3, 4)), p(1, 3));
        d.definitionPoint = p(2, 5);
        return d;
      },
      ['L 0,0>3,4', 'P 0,0', 'P 3,4', 'P 2,5', 'T "5.0" @1,3'],
    ],
    [
      'linear, drawn along the dimension line',
      () => {
        const d = withText(new DimensionLinear(), p(1, -1));
        d.firstPoint = p(0, 0);
        d.secondPoint = p(3, 4);
        // The quarter turn measures along y, so the value is 4 and not the distance 5. The line
        // starts at the first point and ends at (0,4), the second point projected onto that
        // direction.
        d.rotation = Math.PI / 2;
        d.definitionPoint = p(-1, 4);
        return d;
      },
      ['L 0,0>0,4', 'P 0,0', 'P 3,4', 'P -1,4', 'T "4.0" @1,-1'],
    ],
    [
      'radius',
      () => {
        const d = withText(new DimensionRadius(), p(2, 2));
        d.definitionPoint = p(0, 0);
        d.angleVertex = p(3, 4);
        // This is the same place as `angleVertex`, and the expected list has one point there, not
        // two.
        d.insertionPoint = p(3, 4);
        return d;
      },
      ['L 3,4>0,0', 'P 3,4', 'P 0,0', 'P 2,2', 'T "5.0" @2,2'],
    ],
    [
      'diameter',
      () => {
        const d = withText(new DimensionDiameter(), p(6, 0));
        d.definitionPoint = p(-1, 0);
        d.angleVertex = p(1, 0);
        // Here the insertion point lies apart from both ends of the diameter, so it appears as a
        // definition point of its own, P 5,0.
        d.insertionPoint = p(5, 0);
        return d;
      },
      ['L 1,0>-1,0', 'P 1,0', 'P -1,0', 'P 5,0', 'P 6,0', 'T "2.0" @6,0'],
    ],
    [
      'ordinate',
      () => {
        const d = withText(new DimensionOrdinate(), p(8, 7));
        // The X type measures from the definition point to the feature along x: 5 - 0 = 5. Along y
        // the same points would give 7.
        d.isOrdinateTypeX = true;
        d.featureLocation = p(5, 7);
        d.definitionPoint = p(0, 0);
        d.leaderEndpoint = p(8, 7);
        return d;
      },
      ['L 5,7>0,0', 'L 0,0>8,7', 'P 5,7', 'P 0,0', 'P 8,7', 'T "5.0" @8,7'],
    ],
  ];
  for (const [name, make, expected] of cases) {
    it(name, () => {
      const d = make();
      d.updateBlock();
      assert.deepEqual(describeBlock(d), expected);
      // No handle is set on these dimensions, so the number in the name is 0.
      assert.equal(d.block?.name, '*D0');
      assert.equal(d.block?.isAnonymous, true);
    });
  }

  it('coinciding points give no line and one definition point, negative zero counting as zero', () => {
    // The two points differ in the sign of their zero alone. Comparing them by sign would give a
    // second point and a line of no length.
    const d = new DimensionAligned(p(0, 1), p(-0, 1));
    d.definitionPoint = p(2, 2);
    d.textMiddlePoint = p(1, 1);
    d.updateBlock();
    assert.deepEqual(describeBlock(d), ['P 0,1', 'P 2,2', 'T "0.00" @1,1']);
  });

  it('leaves out what is not finite', () => {
    // A single bad coordinate is enough to drop what depends on it: the line and the second point,
    // the definition point, and the text. The first point is finite and stays.
    const d = new DimensionAligned(p(0, 0), p(Number.NaN, 1));
    d.definitionPoint = p(Number.POSITIVE_INFINITY, 0);
    d.textMiddlePoint = p(0, Number.NaN);
    d.updateBlock();
    assert.deepEqual(describeBlock(d), ['P 0,0']);
  });

  it('regenerating empties the block first', () => {
    const d = new DimensionAligned(p(0, 0), p(1, 0));
    d.updateBlock();
    // If the old content stayed, the list would also hold the line to (1,0) and the text "1.00".
    d.secondPoint = p(2, 0);
    d.updateBlock();
    assert.deepEqual(describeBlock(d), ['L 0,0>2,0', 'P 0,0', 'P 2,0', 'T "2.00" @0,0']);
  });

  for (const [name, make] of [
    ['two-line angular', () => new DimensionAngular2Line()],
    ['three-point angular', () => new DimensionAngular3Pt()],
    ['arc length', () => new DimensionArc()],
  ] as [string, () => Dimension][]) {
    it(`${name} leaves a block read from a file as it was`, () => {
      const d = make();
      const block = new BlockRecord('*D7');
      const kept = new Line(p(0, 0), p(1, 1));
      block.entities.add(kept);
      d.block = block;
      // These three kinds generate nothing, so the call must not empty a block that it cannot
      // refill. Nor does it create one, as the null check below shows.
      d.updateBlock();
      assert.equal(d.block, block);
      assert.deepEqual([...block.entities], [kept]);
      const none = make();
      none.updateBlock();
      assert.equal(none.block, null);
    });
  }

  it('the text takes the active style and the dimension text settings', () => {
    const d = new DimensionAligned(p(0, 0), p(2, 0));
    const notes = new TextStyle('Notes');
    d.style.style = notes;
    d.style.textHeight = 0.5;
    d.style.textColor = new Color(3);
    d.textRotation = Math.PI / 2;
    d.attachmentPoint = AttachmentPointType.MiddleCenter;
    d.lineSpacingFactor = 0;
    d.normal = p(0, 0, -1);
    d.layer = new Layer('Dims');
    // Key 140 overrides the text height, so 0.25 replaces the 0.5 just set on the style.
    d.setStyleOverrideMap(new Map([[140, 0.25]]));
    const text = d.createTextEntity(p(1, 1), 'x');
    assert.equal(text.height, 0.25, 'the override wins over the style');
    assert.ok(text.color.equals(new Color(3)));
    assert.equal(text.style.name, 'Notes');
    assert.ok(Math.abs(text.rotation - Math.PI / 2) < 1e-12);
    // The alignment point is the direction of the text: a quarter turn gives (cos 90°, sin 90°) =
    // (0,1), within rounding.
    assert.ok(Math.abs(text.alignmentPoint.x) < 1e-12 && Math.abs(text.alignmentPoint.y - 1) < 1e-12);
    assert.equal(text.attachmentPoint, AttachmentPointType.MiddleCenter);
    assert.equal(text.lineSpacing, 1, 'a factor of 0 stands for the default');
    assert.ok(text.normal.equals(p(0, 0, -1)));
    assert.equal(text.layer, d.layer);
    d.lineSpacingFactor = 1.5;
    assert.equal(d.createTextEntity(p(0, 0), 'x').lineSpacing, 1.5);
  });

  it('definition points sit on a detached, non-plotting defpoints layer without a document', () => {
    const d = new DimensionAligned();
    const point = d.createDefinitionPoint(p(1, 2));
    assert.equal(point.layer.name, 'defpoints');
    assert.equal(point.layer.plotFlag, false);
    // Without a document there is no layer table to take the layer from, so the point carries one
    // that belongs to no document.
    assert.equal(point.layer.document, null);
  });
});

describe('generated blocks in a document', () => {
  it('names the new block after the handle, binds it and registers its entities on defpoints', () => {
    const document = new CadDocument();
    const d = new DimensionAligned(p(0, 0), p(1, 0));
    d.handle = 0x4f;
    document.modelSpace?.entities.add(d);
    d.updateBlock();
    const block = d.block;
    assert.ok(block);
    // The handle is written in decimal: 0x4f = 79.
    assert.equal(block.name, '*D79');
    assert.equal(document.blockRecords?.tryGetValue('*D79'), block);
    for (const entity of block.entities) assert.equal(entity.document, document);
    const defpoints = document.layers?.tryGetValue('defpoints');
    assert.ok(defpoints);
    const points = [...block.entities].filter((e) => e instanceof Point);
    // The length check matters because `every` is true for an empty list. The identity check shows
    // that the points use the document's own layer, not a copy with the same name.
    assert.ok(points.length > 0 && points.every((e) => e.layer === defpoints));
  });

  it('a new block never takes over a record that holds its name', () => {
    const document = new CadDocument();
    const other = new BlockRecord('*D79');
    // The flag makes this record look just like a generated block, so name and kind together are
    // still no reason to reuse it. Its line would be lost if it were emptied and refilled.
    other.isAnonymous = true;
    const kept = new Line(p(5, 5), p(6, 6));
    other.entities.add(kept);
    document.blockRecords?.add(other);
    const d = new DimensionAligned(p(0, 0), p(1, 0));
    d.handle = 0x4f;
    document.modelSpace?.entities.add(d);
    d.updateBlock();
    assert.notEqual(d.block, other);
    assert.deepEqual([...other.entities], [kept]);
    // The replacement name is left open; what counts is that the table finds the new block under
    // whatever name it has.
    assert.equal(document.blockRecords?.tryGetValue(d.block?.name ?? ''), d.block);
  });
});
