/*
 * Checks the multileader style's defaults, its block-content scale and its four references: leader
 * linetype, text style, arrowhead and block content. While the style is detached it holds whatever
 * objects were assigned. Adding it to the named dictionary of a drawing binds the references to
 * table entries, and from then on removing an entry changes what the style holds. Taking the style
 * out of the dictionary undoes the binding but keeps usable copies.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MultiLeaderStyle, MultiLeaderPropertyOverrideFlags } from '../../../../src/model/objects/styles/index.js';
import { LineType, TextStyle } from '../../../../src/model/tables/index.js';
import { BlockRecord } from '../../../../src/model/blocks/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/index.js';
import { addToNamedDictionary, newDrawing } from './fixtures.js';

describe('MultiLeaderStyle', () => {
  it('starts with the documented defaults', () => {
    const style = new MultiLeaderStyle();
    assert.equal(style.name, '');
    assert.equal(style.textStyle, null);
    assert.equal(style.leaderLineType, null);
    assert.equal(style.arrowhead, null);
    assert.equal(style.blockContent, null);
    assert.equal(style.arrowheadSize, 0.18);
    assert.equal(style.landingDistance, 0.36);
    assert.equal(style.landingGap, 0.09);
    assert.equal(style.textHeight, 0.18);
    assert.equal(style.breakGapSize, 0.125);
    assert.equal(style.maxLeaderSegmentsPoints, 2);
    assert.equal(style.contentType, 2);
    assert.equal(style.pathType, 0);
    assert.ok(style.lineColor.isByLayer);
    // Text and block content colours default to ByBlock while the line colour defaults to ByLayer,
    // so the three cannot be filled from one common default.
    assert.ok(style.textColor.isByBlock);
    assert.ok(style.blockContentColor.isByBlock);
    assert.equal(style.enableLanding, true);
    assert.equal(style.enableDogleg, true);
    assert.deepEqual(style.blockContentScale, new XYZ(1, 1, 1));
    assert.equal(MultiLeaderStyle.default_.name, 'Standard');
    assert.equal(style.objectName, 'MLEADERSTYLE');
    assert.equal(style.subclassMarker, 'AcDbMLeaderStyle');
  });

  it('reads and writes the block-content scale through its components', () => {
    const style = new MultiLeaderStyle();
    // Kept to prove that the component setters replace the vector. Setting Y to 2 gives a new (1,
    // 2, 1), while this one stays (1, 1, 1) for anyone who still holds it.
    const before = style.blockContentScale;
    style.blockContentScaleY = 2;
    assert.deepEqual(style.blockContentScale, new XYZ(1, 2, 1));
    assert.deepEqual(before, new XYZ(1, 1, 1), 'the old vector is not changed in place');
    style.blockContentScaleX = 3;
    style.blockContentScaleZ = 4;
    assert.deepEqual(style.blockContentScale, new XYZ(3, 2, 4));
    // X and Z were set after Y, so reading back 3, 2, 4 shows that each component setter carries
    // the other two over.
    assert.deepEqual([style.blockContentScaleX, style.blockContentScaleY, style.blockContentScaleZ], [3, 2, 4]);
  });

  // These two may be cleared, unlike the linetype and text style, whose setters refuse null.
  it('the two block references accept null', () => {
    const style = new MultiLeaderStyle('S');
    style.arrowhead = new BlockRecord('_Dot');
    style.blockContent = new BlockRecord('Tag');
    style.arrowhead = null;
    style.blockContent = null;
    assert.equal(style.arrowhead, null);
    assert.equal(style.blockContent, null);
  });

  it('a clone holds detached clones of its four references', () => {
    const style = new MultiLeaderStyle('S');
    style.leaderLineType = new LineType('Dashed');
    style.textStyle = new TextStyle('Notes');
    style.arrowhead = new BlockRecord('_Dot');
    const copy = style.clone();
    assert.notEqual(copy.leaderLineType, style.leaderLineType);
    assert.equal(copy.leaderLineType?.name, 'Dashed');
    assert.notEqual(copy.textStyle, style.textStyle);
    assert.equal(copy.textStyle?.name, 'Notes');
    assert.notEqual(copy.arrowhead, style.arrowhead);
    assert.equal(copy.arrowhead?.name, '_Dot');
    // The block content was never set, so clone has to pass null through instead of trying to
    // clone it.
    assert.equal(copy.blockContent, null);
    assert.notEqual(copy.blockContentScale, style.blockContentScale);
  });

  it('binds its references and hands each the table default when its entry is removed', () => {
    const document = newDrawing();
    const style = new MultiLeaderStyle('Callouts');
    style.leaderLineType = new LineType('Dashed');
    style.textStyle = new TextStyle('Notes');
    style.arrowhead = new BlockRecord('_Dot');
    style.blockContent = new BlockRecord('Tag');
    // Joining the dictionary is the step that binds. The four objects are not in the drawing's
    // tables yet; they join them here, and the style then holds the same objects that a lookup by
    // name returns.
    addToNamedDictionary(document, CadDictionary.acadMLeaderStyle, style);
    assert.equal(style.document, document);
    assert.equal(style.leaderLineType, document.lineTypes?.get('Dashed'));
    assert.equal(style.textStyle, document.textStyles?.get('Notes'));
    assert.equal(style.arrowhead, document.blockRecords?.get('_Dot'));
    assert.equal(style.blockContent, document.blockRecords?.get('Tag'));

    document.lineTypes?.remove('Dashed');
    document.textStyles?.remove('Notes');
    // Both block references of the one style are tracked.
    document.blockRecords?.remove('_Dot');
    // Both blocks sit in one table and are referred to by one style, so the record of references
    // must tell the two members apart; otherwise this removal could miss the block content.
    document.blockRecords?.remove('Tag');
    assert.equal(style.leaderLineType, document.lineTypes?.byLayer);
    assert.equal(style.textStyle, document.textStyles?.get('Standard'));
    assert.equal(style.arrowhead, null);
    assert.equal(style.blockContent, null);
  });

  it('leaving the document forgets the references and keeps detached clones', () => {
    const document = newDrawing();
    const style = new MultiLeaderStyle('Callouts');
    style.textStyle = new TextStyle('Notes');
    style.arrowhead = new BlockRecord('_Dot');
    addToNamedDictionary(document, CadDictionary.acadMLeaderStyle, style);
    // Holds the bound table entry for comparison, because the style replaces it with a clone when
    // it leaves.
    const notes = style.textStyle;
    document.rootDictionary?.getEntry<CadDictionary>(CadDictionary.acadMLeaderStyle)?.remove('Callouts');
    assert.equal(style.document, null);
    // The style must withdraw its references on leaving; otherwise removing "Notes" from the table
    // later would still reach a style that is no longer in the document.
    assert.deepEqual(document.textStyles?.getReferences('Notes'), []);
    assert.deepEqual(document.blockRecords?.getReferences('_Dot'), []);
    assert.notEqual(style.textStyle, notes);
    assert.equal(style.textStyle?.name, 'Notes');
    assert.equal(style.textStyle?.document, null);
  });

  it('names each property-override bit', () => {
    // Drops the zero member, which is no bit. The remaining 30 must be declared from the lowest
    // bit upwards, as index i is expected to hold 2 ** i; the last, at index 29, is 2 ** 29 =
    // 536870912.
    const values = Object.values(MultiLeaderPropertyOverrideFlags).filter((v) => v !== 0);
    assert.equal(values.length, 30);
    values.forEach((value, i) => assert.equal(value, 2 ** i));
    assert.equal(MultiLeaderPropertyOverrideFlags.TextBottomAttachment, 536870912);
  });
});
