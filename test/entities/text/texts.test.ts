/*
 * Covers the entities that carry text: single-line text, attributes and their definitions,
 * multiline text and tolerances. Much of it concerns ownership of styles: an entity outside a
 * document holds a style of its own, adding it to a document swaps that for the table entry of the
 * same name, and cloning or removing it gives a detached copy. The rest checks transforms,
 * estimated boxes, and multiline text whose points are held as plain numbers until someone asks
 * for them.
 */
import { describe, it } from 'node:test';
import { heldAlignmentPoint, heldInsertPoint } from '../../../src/entities/text/mtext.js';
import assert from 'node:assert/strict';
import { BoundingBox, Transform, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { TextStyle } from '../../../src/model/tables/entries/text-style.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { Layer } from '../../../src/model/tables/index.js';
import type { BlockRecord } from '../../../src/model/blocks/index.js';
import {
  AttachmentPointType,
  AttributeDefinition,
  AttributeEntity,
  AttributeFlags,
  AttributeType,
  ColumnType,
  type Entity,
  MText,
  TextEntity,
  TextHorizontalAlignment,
  TextVerticalAlignment,
  Tolerance,
} from '../../../src/entities/index.js';
import { TOLERANCE, near, boxOf } from '../geometry-asserts.js';

/**
 * The document's model space may be absent, so this fails early and gives the callers a type
 * without null.
 */
function modelSpace(document: CadDocument): BlockRecord {
  const space = document.modelSpace;
  assert.ok(space);
  return space;
}

describe('text entity names', () => {
  const cases: [Entity, string, number, string][] = [
    [new TextEntity(), 'TEXT', ObjectType.TEXT, 'AcDbText'],
    [new AttributeEntity(), 'ATTRIB', ObjectType.ATTRIB, 'AcDbAttribute'],
    [new AttributeDefinition(), 'ATTDEF', ObjectType.ATTDEF, 'AcDbAttributeDefinition'],
    [new MText(), 'MTEXT', ObjectType.MTEXT, 'AcDbMText'],
    [new Tolerance(), 'TOLERANCE', ObjectType.TOLERANCE, 'AcDbFcf'],
  ];
  for (const [entity, name, type, marker] of cases) {
    it(`${name}`, () => {
      assert.equal(entity.objectName, name);
      assert.equal(entity.objectType, type);
      assert.equal(entity.subclassMarker, marker);
    });
  }
});

describe('TextEntity', () => {
  it('has the documented defaults', () => {
    const text = new TextEntity();
    assert.equal(text.value, '');
    assert.equal(text.height, 1);
    assert.equal(text.widthFactor, 1);
    assert.equal(text.horizontalAlignment, TextHorizontalAlignment.Left);
    assert.equal(text.verticalAlignment, TextVerticalAlignment.Baseline);
    assert.equal(text.style.name, 'Standard');
    assert.equal(text.style.document, null);
    // Each text gets its own default style object, so editing one cannot change the other.
    assert.notEqual(new TextEntity().style, text.style);
    assert.equal(new TextEntity('abc').value, 'abc');
    assert.equal(text.getBoundingBox(), null);
  });

  it('scaled by (2,3,1) gets height ×3 and width factor ×2/3', () => {
    const text = new TextEntity('x');
    text.height = 2;
    // The height follows Y, 2 × 3 = 6, and the width factor follows X over Y, 2 / 3. Height times
    // factor goes from 2 to 4, which is the X scale.
    text.applyScaling(new XYZ(2, 3, 1));
    assert.ok(Math.abs(text.height - 6) < TOLERANCE);
    assert.ok(Math.abs(text.widthFactor - 2 / 3) < TOLERANCE);
  });

  it('moves its alignment point with its insertion point, so justified text keeps its place', () => {
    const text = new TextEntity('x');
    text.horizontalAlignment = TextHorizontalAlignment.Center;
    text.insertPoint = new XYZ(1, 1, 0);
    text.alignmentPoint = new XYZ(3, 1, 0);
    text.applyTranslation(new XYZ(10, 5, 0));
    near(text.insertPoint, [11, 6, 0]);
    near(text.alignmentPoint, [13, 6, 0]);
    // The quarter turn maps (x, y) to (-y, x), so (11, 6) becomes (-6, 11) and (13, 6) becomes
    // (-6, 13). The points stay 2 apart.
    text.applyRotation(new XYZ(0, 0, 1), Math.PI / 2);
    near(text.insertPoint, [-6, 11, 0]);
    near(text.alignmentPoint, [-6, 13, 0]);
    assert.ok(Math.abs(text.rotation - Math.PI / 2) < TOLERANCE);
  });

  it('a mirroring scale flips no flags and keeps the size positive', () => {
    const text = new TextEntity('x');
    // Only the size of the scale is used, so a mirrored text is moved but not shown reversed.
    text.applyScaling(new XYZ(-1, 1, 1));
    assert.equal(text.mirror, 0);
    assert.equal(text.height, 1);
    assert.equal(text.widthFactor, 1);
  });

  it('rejects an absent style and binds a given one through the document', () => {
    const text = new TextEntity('x');
    // Given a regular expression, assert.throws tests the error turned into a string, which is why
    // the pattern starts with the error name.
    assert.throws(() => {
      text.style = null as unknown as TextStyle;
    }, /^Error: value cannot be null$/);
    const document = new CadDocument();
    text.style = new TextStyle('Notes');
    modelSpace(document).entities.add(text);
    // The lookup ignores case, so NOTES finds the entry that was added as Notes.
    assert.equal(text.style, document.textStyles?.get('NOTES'));
    const other = new TextEntity('y');
    other.style = new TextStyle('notes');
    // The name notes matches the entry already in the table, so the text takes that entry and its
    // own style object is let go.
    modelSpace(document).entities.add(other);
    assert.equal(other.style, text.style);
  });

  it('a clone holds a detached copy of the style; leaving the document detaches it', () => {
    const document = new CadDocument();
    const text = new TextEntity('x');
    modelSpace(document).entities.add(text);
    const copy = text.clone();
    assert.notEqual(copy.style, text.style);
    assert.equal(copy.style.document, null);
    assert.equal(copy.style.name, 'Standard');
    // This is the document's own table entry. After the removal the text must not hold it any
    // longer, or edits to a loose text would reach the document.
    const held = text.style;
    modelSpace(document).entities.remove(text);
    assert.notEqual(text.style, held);
    assert.equal(text.style.document, null);
  });
});

describe('attributes', () => {
  // Returns a new definition on each call, outside any document. The values differ from the
  // defaults the tests here rely on, so a property that was not copied would show.
  function definition(): AttributeDefinition {
    const def = new AttributeDefinition();
    def.tag = 'PART';
    def.prompt = 'Part number?';
    def.value = 'P-1';
    def.flags = AttributeFlags.Preset | AttributeFlags.Verify;
    def.attributeType = AttributeType.MultiLine;
    def.insertPoint = new XYZ(1, 2, 3);
    def.alignmentPoint = new XYZ(4, 5, 6);
    def.height = 2.5;
    def.rotation = 0.5;
    def.version = 1;
    def.isReallyLocked = true;
    def.verticalAlignment = TextVerticalAlignment.Top;
    def.layer = new Layer('Tags');
    def.mText = new MText('line1\\Pline2');
    return def;
  }

  it('an attribute built from a definition takes its properties and a copy of its multiline text', () => {
    const def = definition();
    const attribute = new AttributeEntity(def);
    assert.equal(attribute.tag, 'PART');
    assert.equal(attribute.value, 'P-1');
    assert.equal(attribute.flags, AttributeFlags.Preset | AttributeFlags.Verify);
    assert.equal(attribute.attributeType, AttributeType.MultiLine);
    near(attribute.insertPoint, [1, 2, 3]);
    near(attribute.alignmentPoint, [4, 5, 6]);
    // Points can be changed in place, so sharing them would let the attribute move its definition.
    assert.notEqual(attribute.insertPoint, def.insertPoint);
    assert.equal(attribute.height, 2.5);
    assert.equal(attribute.rotation, 0.5);
    assert.equal(attribute.version, 1);
    assert.equal(attribute.isReallyLocked, true);
    assert.equal(attribute.verticalAlignment, TextVerticalAlignment.Top);
    assert.equal(attribute.layer.name, 'Tags');
    assert.ok(attribute.mText);
    assert.notEqual(attribute.mText, def.mText);
    assert.equal(attribute.mText.value, 'line1\\Pline2');
    // The prompt belongs to definitions alone; the attribute must not even have the property.
    assert.equal('prompt' in attribute, false);
  });

  it('shares a detached source style, and takes a clone of a style of another document', () => {
    const detached = definition();
    detached.style = new TextStyle('Tags');
    // A style that no document holds can be shared. One that is in a document's table is cloned
    // instead, as checked below, so that the new attribute starts without ties to that document.
    assert.equal(new AttributeEntity(detached).style, detached.style);
    const document = new CadDocument();
    const bound = definition();
    bound.style = new TextStyle('Tags');
    modelSpace(document).entities.add(bound);
    const attribute = new AttributeEntity(bound);
    assert.notEqual(attribute.style, bound.style);
    assert.equal(attribute.style.name, 'Tags');
    assert.equal(attribute.style.document, null);
  });

  it('a definition built from a source leaves the multiline text out', () => {
    // The source has both a prompt and multiline text, yet neither comes across; code that needs
    // them must copy them itself or use clone.
    const copy = new AttributeDefinition(definition());
    assert.equal(copy.tag, 'PART');
    assert.equal(copy.mText, null);
    assert.equal(copy.prompt, '');
  });

  it('an attribute clone owns a copy of its embedded multiline text', () => {
    const attribute = new AttributeEntity(definition());
    const copy = attribute.clone();
    assert.ok(copy.mText && attribute.mText);
    assert.notEqual(copy.mText, attribute.mText);
    assert.equal(copy.mText.value, attribute.mText.value);
    // Without embedded text the clone has none either, rather than an empty one.
    assert.equal(new AttributeEntity().clone().mText, null);
  });

  it('moves its embedded multiline text with it', () => {
    const attribute = new AttributeEntity(definition());
    assert.ok(attribute.mText);
    // Setting the point puts both texts at the same start, so the one expected position below fits
    // them both.
    attribute.mText.insertPoint = new XYZ(1, 2, 3);
    attribute.applyTranslation(new XYZ(10, 0, 0));
    near(attribute.insertPoint, [11, 2, 3]);
    near(attribute.mText.insertPoint, [11, 2, 3]);
  });
});

describe('MText', () => {
  it('has the documented defaults', () => {
    const text = new MText();
    assert.equal(text.horizontalWidth, 0.9);
    assert.equal(text.verticalHeight, 0.2);
    assert.equal(text.attachmentPoint, AttachmentPointType.TopLeft);
    assert.equal(text.lineSpacing, 1);
    assert.equal(text.backgroundScale, 1.5);
    assert.ok(text.backgroundColor.isByBlock);
    // The column data exists even when there are no columns; hasColumns is the test for whether
    // any are in use.
    assert.ok(text.columnData);
    assert.equal(text.columnData.columnType, ColumnType.NoColumns);
    assert.equal(text.hasColumns, false);
  });

  it('splits its plain text into lines at every kind of line end', () => {
    // The pair \r\n must count as one line end; counted as two it would add an empty line and give
    // six.
    const text = new MText('a\\Pb\r\nc\rd\ne');
    assert.deepEqual(text.getPlainTextLines(), ['a', 'b', 'c', 'd', 'e']);
    assert.equal(new MText('{\\fArial;Hi}').plainText, 'Hi');
  });

  it('rotation reads and writes the x direction', () => {
    const text = new MText();
    text.rotation = Math.PI / 2;
    // The x direction is stored in alignmentPoint, and the rotation is derived from it: pi/2 gives
    // (0, 1, 0).
    near(text.alignmentPoint, [0, 1, 0]);
    assert.ok(Math.abs(text.rotation - Math.PI / 2) < TOLERANCE);
  });

  describe('estimated box', () => {
    // The longest line has 4 characters and comes out 4.32 wide at height 2, which is 1.08 a
    // character; two lines of height 2 make 4. TopLeft extends right and down from (10, 20),
    // BottomRight left and up, and MiddleCenter half of each to either side: 2.16 and 2.
    const cases: [string, number, [number, number, number], [number, number, number]][] = [
      ['TopLeft', AttachmentPointType.TopLeft, [10, 16, 0], [14.32, 20, 0]],
      ['BottomRight', AttachmentPointType.BottomRight, [5.68, 20, 0], [10, 24, 0]],
      ['MiddleCenter', AttachmentPointType.MiddleCenter, [7.84, 18, 0], [12.16, 22, 0]],
    ];
    for (const [name, attachment, min, max] of cases) {
      it(`two lines attached ${name}`, () => {
        const text = new MText('ab\\Pabcd');
        text.height = 2;
        text.insertPoint = new XYZ(10, 20, 0);
        text.attachmentPoint = attachment as AttachmentPointType;
        const box = boxOf(text);
        near(box.min, min);
        near(box.max, max);
      });
    }

    it('takes the width of extents a file gave, not that width times the characters', () => {
      const text = new MText('ab\\Pabcd');
      text.height = 2;
      text.insertPoint = new XYZ(10, 20, 0);
      // Setting a width other than the default makes it the width of the whole text, so the box
      // runs from 10 to 10 + 5 = 15.
      text.horizontalWidth = 5;
      const box = boxOf(text);
      near(box.min, [10, 16, 0]);
      near(box.max, [15, 20, 0]);
    });

    it('uses the reference rectangle when given, turned by the rotation', () => {
      const text = new MText('whatever');
      text.rectangleWidth = 4;
      text.rectangleHeight = 2;
      // Before the turn the rectangle covers X 0 to 4 and Y -2 to 0. The quarter turn maps (x, y)
      // to (-y, x), which gives X 0 to 2 and Y 0 to 4.
      text.rotation = Math.PI / 2;
      const box = boxOf(text);
      // TopLeft: the box lies below the baseline direction, which now points up.
      near(box.min, [0, 0, 0]);
      near(box.max, [2, 4, 0]);
    });
  });

  it('transforms sizes by the axis scales and keeps a unit x direction', () => {
    const text = new MText('x');
    text.rotation = 0;
    text.rectangleWidth = 10;
    text.rectangleHeight = 5;
    // Widths take the X scale and heights the Y scale: 0.9 × 2 = 1.8 and 0.2 × 3 = 0.6. The
    // direction would become (2, 0, 0) and is brought back to length 1.
    text.applyScaling(new XYZ(2, 3, 1));
    assert.equal(text.height, 3);
    assert.equal(text.rectangleWidth, 20);
    assert.equal(text.rectangleHeight, 15);
    assert.ok(Math.abs(text.horizontalWidth - 1.8) < TOLERANCE);
    assert.ok(Math.abs(text.verticalHeight - 0.6) < TOLERANCE);
    near(text.alignmentPoint, [1, 0, 0]);
    text.applyRotation(new XYZ(0, 0, 1), Math.PI / 2);
    near(text.alignmentPoint, [0, 1, 0]);
  });

  it('a clone has its own column data and style', () => {
    const text = new MText('x');
    assert.ok(text.columnData);
    text.columnData.columnType = ColumnType.DynamicColumns;
    text.columnData.heights.push(1, 2);
    const copy = text.clone();
    assert.ok(copy.columnData);
    assert.notEqual(copy.columnData, text.columnData);
    // A list shared with the source would now hold three heights there as well.
    copy.columnData.heights.push(3);
    assert.deepEqual(text.columnData.heights, [1, 2]);
    assert.equal(copy.hasColumns, true);
    assert.notEqual(copy.style, text.style);
  });
});

describe('Tolerance', () => {
  it('an empty text at style height 0.18 has a box 0.108 wide and 0.18 high along its direction', () => {
    const tolerance = new Tolerance();
    tolerance.insertionPoint = new XYZ(1, 1, 0);
    let box = boxOf(tolerance);
    near(box.min, [1, 1, 0]);
    near(box.max, [1.108, 1.18, 0]);
    // The direction has length 2, yet the box does not grow, so only its heading counts. The width
    // of 0.108 now runs along Y, and the height of 0.18 points to -X.
    tolerance.direction = new XYZ(0, 2, 0);
    box = boxOf(tolerance);
    near(box.min, [1 - 0.18, 1, 0]);
    near(box.max, [1, 1.108, 0]);
  });

  it('a transform normalises the direction and keeps a collapsed one zero', () => {
    const tolerance = new Tolerance();
    tolerance.direction = new XYZ(1, 0, 0);
    tolerance.applyScaling(new XYZ(3, 1, 1));
    near(tolerance.direction, [1, 0, 0]);
    // A zero direction cannot be normalised, so it is left at zero. This differs from a
    // construction line, which keeps its old direction in that case.
    tolerance.applyScaling(new XYZ(0, 1, 1));
    near(tolerance.direction, [0, 0, 0]);
  });

  it('binds its dimension style through the document and rejects none', () => {
    const tolerance = new Tolerance();
    assert.throws(() => {
      tolerance.style = null as unknown as DimensionStyle;
    }, /value cannot be null/);
    const document = new CadDocument();
    modelSpace(document).entities.add(tolerance);
    // Adding the tolerance replaced its own style with the document's entry; a clone leaves that
    // entry behind and holds another object.
    assert.equal(tolerance.style, document.dimensionStyles?.get('Standard'));
    assert.notEqual(tolerance.clone().style, tolerance.style);
  });
});

describe('MText points read as numbers', () => {
  // Fills the text by numbers alone, so no point objects exist yet when a test receives it.
  const read = (): MText => {
    const text = new MText('read');
    text.setPointNumbers(1, 2.5, 0, 0.5, 0.25, 0);
    return text;
  };
  // The same values given as points, to compare the two ways of storing them.
  const given = (): MText => {
    const text = new MText('read');
    text.insertPoint = new XYZ(1, 2.5, 0);
    text.alignmentPoint = new XYZ(0.5, 0.25, 0);
    return text;
  };
  const coords = (p: XYZ) => [p.x, p.y, p.z];

  it('makes its points on first use; from then on they are the store', () => {
    const texts = [read(), read()];
    // The first read creates the point and the text keeps it; the next read must return the same
    // object, or the write to x below would be lost.
    const insert = texts[0]!.insertPoint;
    assert.equal(texts[0]!.insertPoint, insert);
    insert.x = 9;
    texts[0]!.alignmentPoint = new XYZ(0, 1, 0);
    assert.deepEqual([coords(texts[0]!.insertPoint), coords(texts[0]!.alignmentPoint)], [[9, 2.5, 0], [0, 1, 0]]);
    // The text read next to it keeps its own.
    assert.deepEqual([coords(texts[1]!.insertPoint), coords(texts[1]!.alignmentPoint)], [[1, 2.5, 0], [0.5, 0.25, 0]]);
    // Numbers given to a text whose points were made go into those points.
    texts[0]!.setPointNumbers(3, 3, 3, 1, 0, 0);
    // A caller may still hold the point, so new numbers are written into it instead of replacing
    // it.
    assert.equal(texts[0]!.insertPoint, insert);
    assert.deepEqual(coords(insert), [3, 3, 3]);
  });

  it('shows JSON as a text given its points, clones apart, and a writer look keeps nothing', () => {
    const text = read();
    // Both forms of storage must give the same text, including the order of the keys.
    assert.equal(JSON.stringify(text), JSON.stringify(given()));
    // Two different objects show that the look makes a temporary point and does not store it, so
    // writing a document does not turn the numbers into points.
    assert.notEqual(heldInsertPoint(text), heldInsertPoint(text));
    assert.deepEqual(coords(heldAlignmentPoint(text)), [0.5, 0.25, 0]);
    const copy = text.clone();
    copy.insertPoint.x = -1;
    assert.deepEqual(coords(text.insertPoint), [1, 2.5, 0]);
    // The direction (0.5, 0.25) is not of unit length, which atan2 does not need.
    assert.equal(text.rotation, Math.atan2(0.25, 0.5));
  });
});
