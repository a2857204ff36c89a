/*
 * Exercises dimension styles from a bare object up to a member of a drawing. The first groups use
 * detached styles to check starting values, setter ranges, the prefix and suffix read out of
 * postFix, and rounding and unit formats. The reference tests put a style into a drawing, where
 * assigned linetypes, blocks and text styles become table entries and the style follows their
 * removal or replacement. On leaving the drawing the style swaps those entries for clones without
 * a document, and cloning a style does the same for the copy.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  DimensionStyle,
  DimensionTextVerticalAlignment,
  TextArrowFitType,
  ZeroHandling,
} from '../../../../src/model/tables/dimension-style/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { LineType } from '../../../../src/model/tables/entries/line-type.js';
import { TextStyle } from '../../../../src/model/tables/entries/text-style.js';
import { BlockRecord } from '../../../../src/model/blocks/index.js';
import { LineWeightType } from '../../../../src/model/conversions/index.js';

describe('DimensionStyle defaults', () => {
  it('starts at the documented defaults with a detached "Standard" text style', () => {
    const style = new DimensionStyle('Mine');
    assert.equal(style.arrowSize, 0.18);
    assert.equal(style.textHeight, 0.18);
    assert.equal(style.dimensionLineGap, 0.625);
    assert.equal(style.alternateUnitScaleFactor, 25.4);
    assert.equal(style.joggedRadiusDimensionTransverseSegmentAngle, Math.PI / 4);
    assert.equal(style.dimensionTextArrowFit, TextArrowFitType.BestFit);
    assert.equal(style.textVerticalAlignment, DimensionTextVerticalAlignment.Above);
    assert.equal(style.zeroHandling, ZeroHandling.SuppressDecimalTrailingZeroes);
    assert.equal(style.alternateUnitZeroHandling, ZeroHandling.SuppressZeroFeetAndInches);
    assert.equal(style.separateArrowBlocks, true);
    for (const color of [style.dimensionLineColor, style.extensionLineColor, style.textColor, style.textBackgroundColor]) {
      assert.equal(color.isByBlock, true);
    }
    assert.equal(style.dimensionLineWeight, LineWeightType.ByBlock);
    assert.equal(style.extensionLineWeight, LineWeightType.ByBlock);
    // The text style is the one reference that is filled from the start; the linetype and block
    // references below begin as null. Its null document shows that it is private to this style and
    // not an entry of some table.
    assert.equal(style.style.name, 'Standard');
    assert.equal(style.style.document, null);
    for (const ref of [style.lineType, style.lineTypeExt1, style.lineTypeExt2, style.leaderArrow, style.arrowBlock, style.dimArrow1, style.dimArrow2]) {
      assert.equal(ref, null);
    }
    assert.equal(style.objectName, 'DIMSTYLE');
    assert.equal(style.objectType, 69);
    assert.equal(style.subclassMarker, 'AcDbDimStyleTableRecord');
    // Two reads of the static default give two objects, so changing one result cannot alter what
    // the next caller receives.
    assert.notEqual(DimensionStyle.default, DimensionStyle.default);
    assert.equal(DimensionStyle.default.name, 'Standard');
  });
});

describe('DimensionStyle range checks', () => {
  type Key = 'arrowSize' | 'scaleFactor' | 'textHeight' | 'joggedRadiusDimensionTransverseSegmentAngle';
  // The rows with this message pass radians, although the text speaks of degrees. They pin the
  // lower limit between 5 * Math.PI / 180, about 0.08726646 and refused, and 0.0872665, accepted.
  // At the upper end Math.PI / 2, about 1.5707963, is accepted and 1.5707965 is refused.
  const jog = 'The joggedRadiusDimensionTransverseSegmentAngle must be in range of 5 to 90 degrees.';
  // Each row holds a property, a value and the expected message, where null means the value is
  // accepted. Zero marks the difference between the size checks: arrowSize and scaleFactor allow
  // it, textHeight does not.
  const cases: [Key, number, string | null][] = [
    ['arrowSize', -0.01, 'The arrowSize must be equals or greater than zero.'],
    ['arrowSize', 0, null],
    ['scaleFactor', -1, 'The scaleFactor must be equals or greater than zero.'],
    ['scaleFactor', 0, null],
    ['textHeight', 0, 'The textHeight must be greater than zero.'],
    ['textHeight', -2, 'The textHeight must be greater than zero.'],
    ['textHeight', 0.01, null],
    ['joggedRadiusDimensionTransverseSegmentAngle', Math.PI / 2, null],
    ['joggedRadiusDimensionTransverseSegmentAngle', (5 * Math.PI) / 180, jog],
    ['joggedRadiusDimensionTransverseSegmentAngle', 0.0872665, null],
    ['joggedRadiusDimensionTransverseSegmentAngle', 1.5707965, jog],
    ['joggedRadiusDimensionTransverseSegmentAngle', 0, jog],
  ];
  for (const [key, value, message] of cases) {
    it(`${key} = ${value} ${message === null ? 'is accepted' : 'is refused'}`, () => {
      const style = new DimensionStyle('S');
      // Reading the old value first lets the refusal branch prove that the setter checks before it
      // stores, so a failed assignment leaves the style unchanged.
      const before = style[key];
      if (message === null) {
        style[key] = value;
        assert.equal(style[key], value, 'stored unrounded');
      } else {
        assert.throws(() => { style[key] = value; }, { message });
        assert.equal(style[key], before);
      }
    });
  }

  it('refuses a null text style', () => {
    const style = new DimensionStyle('S');
    const before = style.style;
    // The double cast gets null past the compiler, since the property type does not admit it; the
    // check under test is the one made at run time.
    assert.throws(() => { style.style = null as unknown as TextStyle; }, { message: 'Style cannot be null.' });
    assert.equal(style.style, before);
  });
});

describe('prefix and suffix', () => {
  // Each row holds a postFix, the expected prefix and the expected suffix. The split happens at
  // the first "<>", so "a<>b<>c" gives "a" and "b<>c" with the second marker kept as plain text.
  // Without a marker the whole string counts as suffix.
  const reads: [string, string, string][] = [
    ['mm', '', 'mm'],
    ['<>mm', '', 'mm'],
    ['R<>', 'R', ''],
    ['a<>b<>c', 'a', 'b<>c'],
    ['', '', ''],
  ];
  for (const [postFix, prefix, suffix] of reads) {
    it(`"${postFix}" reads as "${prefix}" and "${suffix}"`, () => {
      const style = new DimensionStyle('S');
      style.postFix = postFix;
      assert.equal(style.prefix, prefix);
      assert.equal(style.suffix, suffix);
    });
  }

  it('rewrites postFix around the marker, empty when both parts are', () => {
    const style = new DimensionStyle('S');
    style.postFix = 'mm';
    // Setting one part keeps the other as it currently reads. "mm" has no marker and therefore
    // reads as a suffix, so adding the prefix "R" produces "R<>mm".
    style.prefix = 'R';
    assert.equal(style.postFix, 'R<>mm');
    style.postFix = '<>mm';
    // The prefix is already empty here, so clearing the suffix leaves nothing to separate and the
    // marker goes too: the result is "" and not "<>".
    style.suffix = '';
    assert.equal(style.postFix, '');
  });
});

describe('rounding and unit formats', () => {
  it('rounds to the step, halves upward; a step of 0 keeps the value', () => {
    const style = new DimensionStyle('S');
    style.rounding = 0.25;
    // 1.26 / 0.25 is 5.04, which rounds to 5 steps, or 1.25. In the next check 1.375 / 0.25 is
    // exactly 5.5, a half, which goes up to 6 steps, or 1.5.
    assert.equal(style.applyRounding(1.26), 1.25);
    assert.equal(style.applyRounding(1.375), 1.5);
    // Passing true as the second argument selects this step in place of rounding. With the 0.25
    // set above, 1.26 would have become 1.25.
    style.alternateUnitRounding = 0;
    assert.equal(style.applyRounding(1.26, true), 1.26);
  });

  it('angular places of -1 follow the decimal places; bad values fail in the formatter', () => {
    const style = new DimensionStyle('S');
    style.decimalPlaces = 4;
    // -1 is a marker and not a count: the format must carry the resolved number of places, here 4,
    // and never the -1 itself.
    style.angularDecimalPlaces = -1;
    assert.equal(style.getUnitStyleFormat().angularDecimalPlaces, 4);
    // The alternate format resolves the same -1 against its own decimal places, so the angular
    // count becomes 1 and not the 4 of the primary units.
    style.alternateUnitDecimalPlaces = 1;
    const alternate = style.getAlternateUnitStyleFormat();
    assert.equal(alternate.linearDecimalPlaces, 1);
    assert.equal(alternate.angularDecimalPlaces, 1);
    // The setter takes zero without complaint, and the error appears only once a format is built.
    // Code that sets this value therefore cannot rely on an immediate range error as it can with
    // textHeight.
    style.toleranceScaleFactor = 0;
    assert.throws(() => style.getUnitStyleFormat());
  });
});

describe('dimension style references', () => {
  // Returns a style that already belongs to a fresh drawing, so the assignments made by the tests
  // pass through the drawing's tables.
  function styleInDocument(): { document: CadDocument; style: DimensionStyle } {
    const document = new CadDocument();
    const style = new DimensionStyle('Refs');
    document.dimensionStyles?.add(style);
    return { document, style };
  }

  it('joining a drawing binds the drawing\'s "Standard" text style; leaving keeps a clone', () => {
    const document = new CadDocument();
    const style = new DimensionStyle('Joiner');
    // Kept so that the test can tell the two "Standard" objects apart: names are equal before and
    // after joining, and only identity shows that the drawing's entry took over.
    const own = style.style;
    document.dimensionStyles?.add(style);
    const standard = document.textStyles?.get('Standard');
    assert.equal(style.style, standard);
    assert.notEqual(style.style, own);
    document.dimensionStyles?.remove('Joiner');
    assert.notEqual(style.style, standard);
    assert.equal(style.style.name, 'Standard');
    assert.equal(style.style.document, null);
  });

  it('tracks every linetype and block reference, so removing each one clears it', () => {
    const { document, style } = styleInDocument();
    // Assigning a linetype the drawing does not have yet also adds it to the table, so no separate
    // add is needed. The three names differ so that each removal below can hit a single property.
    style.lineType = new LineType('Dash1');
    style.lineTypeExt1 = new LineType('Dash2');
    style.lineTypeExt2 = new LineType('Dash3');
    const arrows = ['Arr1', 'Arr2', 'Arr3', 'Arr4'].map((name) => new BlockRecord(name));
    // The order fixes which name belongs to which property, and the removals below depend on it:
    // Arr1 is leaderArrow, Arr2 arrowBlock, Arr3 dimArrow1 and Arr4 dimArrow2. The cast is there
    // because map returns an array of unknown length.
    [style.leaderArrow, style.arrowBlock, style.dimArrow1, style.dimArrow2] = arrows as [BlockRecord, BlockRecord, BlockRecord, BlockRecord];
    assert.equal(style.lineType, document.lineTypes?.get('Dash1'), 'added to the table');
    assert.equal(document.blockRecords?.get('Arr3'), style.dimArrow1);

    document.lineTypes?.remove('Dash1');
    assert.equal(style.lineType, null);
    assert.equal(style.lineTypeExt1?.name, 'Dash2', 'the other linetype references stay');
    document.lineTypes?.remove('Dash2');
    document.lineTypes?.remove('Dash3');
    assert.equal(style.lineTypeExt1, null);
    assert.equal(style.lineTypeExt2, null);

    document.blockRecords?.remove('Arr1');
    assert.equal(style.leaderArrow, null);
    assert.equal(style.arrowBlock?.name, 'Arr2');
    for (const name of ['Arr2', 'Arr3', 'Arr4']) document.blockRecords?.remove(name);
    assert.deepEqual([style.arrowBlock, style.dimArrow1, style.dimArrow2], [null, null, null]);
  });

  it('two references to one linetype are both tracked and both cleared', () => {
    const { document, style } = styleInDocument();
    style.lineType = new LineType('Shared');
    // Names match without regard to case, so both properties end up on one object although two
    // were created.
    style.lineTypeExt2 = new LineType('SHARED');
    assert.equal(style.lineType, style.lineTypeExt2);
    // The referrer list names the style once however many of its properties point at the entry, so
    // its length does not count references. Removal must still clear both properties.
    assert.deepEqual(document.lineTypes?.getReferences('Shared'), [style], 'listed once as a referrer');
    document.lineTypes?.remove('Shared');
    assert.equal(style.lineType, null);
    assert.equal(style.lineTypeExt2, null);
  });

  it('a linetype replaced under the same name is followed, not dropped', () => {
    const { document, style } = styleInDocument();
    style.lineTypeExt1 = new LineType('Dash');
    const replacement = new LineType('DASH');
    // Adding an entry under a name already in use puts it in the old one's place, with case
    // ignored. The style moves to the new object, whereas a plain removal would have set the
    // reference to null.
    document.lineTypes?.add(replacement);
    assert.equal(style.lineTypeExt1, replacement);
  });

  it('removing the referenced text style falls back to the table default', () => {
    const { document, style } = styleInDocument();
    style.style = new TextStyle('Notes');
    assert.equal(style.style, document.textStyles?.get('Notes'));
    // A text style reference may not be null, so unlike a linetype it needs a substitute when its
    // entry goes away.
    document.textStyles?.remove('Notes');
    assert.equal(style.style, document.textStyles?.get('Standard'));
  });

  it('setting null forgets the reference; a later removal does not touch the new value', () => {
    const { document, style } = styleInDocument();
    style.lineType = new LineType('Gone');
    // Clearing the property must also cut the link to "Gone". A link left behind could let the
    // removal of "Gone" below wipe out "Kept".
    style.lineType = null;
    assert.equal(document.lineTypes?.getReferences('Gone').includes(style), false);
    style.lineType = new LineType('Kept');
    document.lineTypes?.remove('Gone');
    assert.equal(style.lineType?.name, 'Kept');
  });

  it('leaving the drawing forgets all references and keeps detached clones', () => {
    const { document, style } = styleInDocument();
    style.lineType = new LineType('Dash');
    style.dimArrow2 = new BlockRecord('Tick');
    document.dimensionStyles?.remove('Refs');
    // The tables must not go on listing a style that has left, or later changes to their entries
    // could still reach into it.
    assert.equal(document.lineTypes?.getReferences('Dash').includes(style), false);
    assert.equal(document.blockRecords?.getReferences('Tick').includes(style), false);
    assert.equal(style.lineType?.document, null);
    assert.notEqual(style.lineType, document.lineTypes?.get('Dash'));
    assert.equal(style.dimArrow2?.name, 'Tick');
    assert.equal(style.dimArrow2?.document, null);
  });

  it('a clone holds clones of every reference and belongs to no document', () => {
    const { document, style } = styleInDocument();
    style.lineType = new LineType('Dash');
    style.arrowBlock = new BlockRecord('Dot');
    const copy = style.clone();
    assert.equal(copy.document, null);
    assert.notEqual(copy.style, style.style);
    assert.notEqual(copy.lineType, style.lineType);
    assert.equal(copy.lineType?.name, 'Dash');
    assert.notEqual(copy.arrowBlock, style.arrowBlock);
    assert.equal(copy.leaderArrow, null);
    // The copy is not registered as a referrer, so removing "Dash" from this drawing concerns the
    // source style alone.
    assert.equal(document.lineTypes?.getReferences('Dash').includes(copy), false);
  });
});
