/*
 * Checks the text a dimension shows for its measurement, and the style overrides it carries in its
 * extended data. Overrides are stored as pairs of code and value, either inside a DSTYLE group
 * under ACAD or as bare pairs under applications whose names begin with ACAD_DSTYLE. Reading
 * merges them into one map. The active style is a copy of the dimension's style with that map
 * applied, and the text is formatted with it unless the caller passes a style.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color, XYZ } from '../../../src/model/values/index.js';
import '../../../src/model/document/index.js';
import { AppId } from '../../../src/model/tables/entries/app-id.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { AngularUnitFormat } from '../../../src/model/tables/dimension-style/dimension-enums.js';
import { ExtendedData } from '../../../src/model/objects/extended-data/extended-data.js';
import {
  ExtendedDataControlString,
  ExtendedDataInteger16,
  ExtendedDataReal,
  ExtendedDataString,
} from '../../../src/model/objects/extended-data/extended-data-record.js';
import type { ExtendedDataRecord } from '../../../src/model/objects/extended-data/extended-data-record.js';
import { DimensionAligned, DimensionAngular3Pt, DimensionArc } from '../../../src/entities/index.js';

/** An aligned dimension along X that measures exactly `length`. */
function measuring(length: number): DimensionAligned {
  return new DimensionAligned(new XYZ(0, 0, 0), new XYZ(length, 0, 0));
}

/**
 * Makes a new style for each call, so rows cannot affect one another. Object.assign goes through
 * setters, so a value the style refuses would throw here.
 */
function styleWith(settings: Partial<Pick<DimensionStyle, 'decimalPlaces' | 'rounding' | 'postFix'>>): DimensionStyle {
  return Object.assign(new DimensionStyle('probe'), settings);
}

/**
 * The pairs sit between the marker string and the closing control string. The caller must pass
 * codes and values in turn, since nothing here checks the pairing.
 */
function dstyle(...inner: ExtendedDataRecord[]): ExtendedData {
  return new ExtendedData([new ExtendedDataString('DSTYLE'), ExtendedDataControlString.open, ...inner, ExtendedDataControlString.close]);
}

describe('measurement text', () => {
  // Each row holds the title, length, style settings, dimension text and expected result. The
  // double nearest 1.005 is slightly smaller, hence 1.00, while 0.125 is exact and a real tie.
  // Rounding to 0.25 takes 1.3 / 0.25 = 5.2 to 5 steps, or 1.25. From 1e21 on, toFixed alone would
  // give 1e+21, so that row needs digits made another way.
  const cases: [string, number, Parameters<typeof styleWith>[0], string, string][] = [
    ['prefix and suffix around the value', 12.5, { decimalPlaces: 1, postFix: 'L=<>mm' }, '', 'L=12.5mm'],
    ['1.005 lies below the half', 1.005, { decimalPlaces: 2 }, '', '1.00'],
    ['0.125 is a tie that takes the greater magnitude', 0.125, { decimalPlaces: 2 }, '', '0.13'],
    ['2.5 at no places', 2.5, { decimalPlaces: 0 }, '', '3'],
    ['rounding 0.25 turns 1.3 into 1.25', 1.3, { decimalPlaces: 2, rounding: 0.25 }, '', '1.25'],
    ['every marker of the text', 10, { decimalPlaces: 1 }, '<> <>', '10.0 10.0'],
    ['a text without a marker', 10, { decimalPlaces: 1 }, 'N.T.S.', 'N.T.S.'],
    ['a huge value keeps its fixed-point form', 1e21, { decimalPlaces: 1 }, '', '1000000000000000000000.0'],
    ['a negative place count reads as none', 7.6, { decimalPlaces: -3 }, '', '8'],
  ];
  for (const [name, length, settings, text, expected] of cases) {
    it(name, () => {
      const d = measuring(length);
      d.text = text;
      // The settings are only in the style passed in, not in the dimension's own, so this also
      // shows that the argument decides the format.
      assert.equal(d.getMeasurementText(styleWith(settings)), expected);
    });
  }

  it('a measurement that is not finite leaves the prefix and suffix alone', () => {
    const d = measuring(1);
    // An infinite coordinate makes the measurement infinite. The number is then replaced by
    // nothing, in the postFix as in the dimension's own text, and no word such as Infinity reaches
    // the drawing.
    d.secondPoint = new XYZ(Number.POSITIVE_INFINITY, 0, 0);
    assert.equal(d.getMeasurementText(styleWith({ postFix: 'R<>mm' })), 'Rmm');
    d.text = '<>';
    assert.equal(d.getMeasurementText(styleWith({})), '');
  });

  it('angles read in the style unit, degrees by default', () => {
    // The vertex keeps its default, which acts as the origin, so the legs lie along X and Y. The
    // same right angle reads as 90 degrees, 1.57 radians (pi/2) or 100 gradians.
    const d = new DimensionAngular3Pt();
    d.firstPoint = new XYZ(1, 0, 0);
    d.secondPoint = new XYZ(0, 2, 0);
    const style = new DimensionStyle('angles');
    assert.equal(d.getMeasurementText(style), '90\u00b0');
    style.angularDecimalPlaces = 2;
    assert.equal(d.getMeasurementText(style), '90.00\u00b0');
    style.angularUnit = AngularUnitFormat.Radians;
    assert.equal(d.getMeasurementText(style), '1.57r');
    style.angularUnit = AngularUnitFormat.Gradians;
    assert.equal(d.getMeasurementText(style), '100.00g');
    // A negative angularDecimalPlaces hands the choice to decimalPlaces, here 1. It does not mean
    // zero places as a negative decimalPlaces does.
    style.angularDecimalPlaces = -1;
    style.decimalPlaces = 1;
    assert.equal(d.getMeasurementText(style), '100.0g');
  });

  it('an arc-length dimension reads as a length', () => {
    // The kind counts as angular, but its value is a length: radius 2 times pi/2 is 3.14159, shown
    // as 3.142 with no degree sign.
    const d = new DimensionArc();
    d.firstPoint = new XYZ(2, 0, 0);
    d.secondPoint = new XYZ(0, 2, 0);
    assert.equal(d.getMeasurementText(styleWith({ decimalPlaces: 3 })), '3.142');
  });

  it('uses the active style when none is given', () => {
    const d = measuring(2);
    d.style.decimalPlaces = 1;
    assert.equal(d.getMeasurementText(), '2.0');
    // Code 271 overrides the number of decimal places. The style still says 1, so the change from
    // 2.0 to 2.000 shows that the override wins.
    d.extendedData.addByName('ACAD', dstyle(new ExtendedDataInteger16(271), new ExtendedDataInteger16(3)));
    assert.equal(d.getMeasurementText(), '2.000');
  });
});

describe('style overrides', () => {
  it('reads ACAD DSTYLE pairs into a map and applies them to a copy of the style', () => {
    const d = measuring(1);
    d.extendedData.addByName('ACAD', dstyle(new ExtendedDataInteger16(40), new ExtendedDataReal(2.5)));
    assert.equal(d.hasStyleOverride, true);
    assert.deepEqual([...(d.getStyleOverrideMap() ?? [])], [[40, 2.5]]);
    const active = d.getActiveDimensionStyle();
    // The copy matters because the style may serve other dimensions; applying the scale of 2.5 to
    // it directly would change them as well.
    assert.notEqual(active, d.style);
    assert.equal(active.scaleFactor, 2.5);
    assert.equal(d.style.scaleFactor, 1);
  });

  it('passes over the value of an unknown code as a whole, and a later application wins', () => {
    const d = measuring(1);
    // If only the code 9999 were skipped, its value 40 would be taken for a code and 41 for that
    // code's value. Dropping the pair keeps the reading in step, so 41 is read with 0.5.
    d.extendedData.addByName(
      'ACAD',
      dstyle(new ExtendedDataInteger16(9999), new ExtendedDataInteger16(40), new ExtendedDataInteger16(41), new ExtendedDataReal(0.5)),
    );
    // This application holds bare pairs with no DSTYLE group. Its 0.75 replaces the 0.5 read
    // before, while the application named OTHER adds nothing.
    d.extendedData.addByName('ACAD_DSTYLE_DIMJAG', new ExtendedData([new ExtendedDataInteger16(41), new ExtendedDataReal(0.75)]));
    d.extendedData.addByName('OTHER', new ExtendedData([new ExtendedDataInteger16(40), new ExtendedDataReal(9)]));
    assert.deepEqual([...(d.getStyleOverrideMap() ?? [])], [[41, 0.75]]);
  });

  it('without override data there is no map and the style itself is active', () => {
    const d = measuring(1);
    d.extendedData.addByName('ACAD', new ExtendedData([]));
    assert.equal(d.hasStyleOverride, false);
    assert.equal(d.getStyleOverrideMap(), null);
    // With no overrides the same object comes back, not a copy, so whoever changes the result here
    // changes the dimension's own style.
    assert.equal(d.getActiveDimensionStyle(), d.style);
  });

  it('writes overrides under ACAD_DSTYLE, byte-valued ones included, and reads them back', () => {
    const d = measuring(1);
    // The record type follows the code: 0.35 is written as a real (1040), the others as 16-bit
    // integers (1070), with true as 1. The unknown code 9999 is left out.
    d.setStyleOverrideMap(new Map<number, unknown>([[140, 0.35], [280, 2], [281, true], [178, 3], [9999, 1]]));
    const records = d.extendedData.getByName('ACAD_DSTYLE').records;
    assert.deepEqual(records.map((r) => [r.code, r.rawValue]), [
      [1070, 140], [1040, 0.35],
      [1070, 280], [1070, 2],
      [1070, 281], [1070, 1],
      [1070, 178], [1070, 3],
    ]);
    const active = d.getActiveDimensionStyle();
    assert.equal(active.textHeight, 0.35);
    assert.equal(active.textHorizontalAlignment, 2);
    assert.equal(active.suppressFirstDimensionLine, true);
    assert.ok(active.textColor.equals(new Color(3)));
  });

  it('an empty map empties only the override application', () => {
    // Clearing where nothing is stored must not create an empty application entry.
    const untouched = measuring(1);
    untouched.setStyleOverrideMap(new Map());
    assert.equal(untouched.extendedData.size, 0);

    const d = measuring(1);
    d.extendedData.addByName('ACAD', dstyle(new ExtendedDataInteger16(40), new ExtendedDataReal(2)));
    d.setStyleOverrideMap(new Map([[41, 0.5]]));
    // Null clears just as an empty map does. The entry stays with no records, and the pair under
    // ACAD is untouched, so the map still holds 40 with the value 2.
    d.setStyleOverrideMap(null);
    assert.deepEqual(d.extendedData.getByName('ACAD_DSTYLE').records, []);
    assert.equal(d.hasStyleOverride, true, 'the ACAD data still holds overrides');
    assert.deepEqual([...(d.getStyleOverrideMap() ?? [])], [[40, 2]]);
  });

  it('setDimensionOverride stores what the given style changes', () => {
    const d = measuring(1);
    const other = d.style.clone();
    other.name = 'Other';
    other.arrowSize = 0.5;
    other.postFix = '<> mm';
    other.textHorizontalAlignment = 1;
    d.setDimensionOverride(other);
    // Only differing settings are stored, and the changed name is not one of them. Sorting keeps
    // the test free of the map's order.
    assert.deepEqual([...(d.getStyleOverrideMap() ?? [])].sort((a, b) => a[0] - b[0]), [[3, '<> mm'], [41, 0.5], [280, 1]]);
    // A style equal to the dimension's own leaves nothing to store. The earlier overrides go as
    // well, so each call replaces the previous set rather than adding to it.
    d.setDimensionOverride(d.style.clone());
    assert.equal(d.getStyleOverrideMap(), null);
  });

  it('keeps handle overrides as handles and leaves the copy its own references', () => {
    const d = measuring(1);
    d.setStyleOverrideMap(new Map([[340, 0x2a]]));
    // The value stays the plain number 42 in the map and is not turned into an object.
    assert.deepEqual([...(d.getStyleOverrideMap() ?? [])], [[340, 0x2a]]);
    const active = d.getActiveDimensionStyle();
    assert.equal(active.style.name, 'Standard');
  });

  it('an override the style refuses fails with the style message', () => {
    const d = measuring(1);
    // Storing a text height of 0 succeeds. The refusal comes later, when the pair is applied to
    // the copy through the style's setter.
    d.extendedData.addByName('ACAD', dstyle(new ExtendedDataInteger16(140), new ExtendedDataReal(0)));
    assert.throws(() => d.getActiveDimensionStyle(), { message: 'The textHeight must be greater than zero.' });
  });

  it('binds the override application in the document it belongs to', () => {
    const d = measuring(1);
    d.setStyleOverrideMap(new Map([[41, 0.5]]));
    // Extended data is keyed by AppId objects, not by strings, so the first key shows the entry
    // behind the name.
    const [appId] = [...d.extendedData.keys()];
    assert.ok(appId instanceof AppId);
    assert.equal(appId.name, 'ACAD_DSTYLE');
  });
});
