/*
 * Checks how one number holds either an indexed colour or a true colour, and how each is read
 * back. Indices 0 to 257 are stored as they are, while a true colour is its RGB value with bit 30
 * set, so the two ranges cannot meet. The remaining tests turn indices into RGB through the table
 * and search it for the nearest index.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color } from '../../../src/model/values/index.js';

describe('Color', () => {
  it('keeps indices 0..257 and turns anything else into ByLayer', () => {
    // Values out of range are not clamped to the nearest end: 258, -5 and 2.5 all become 256,
    // which is ByLayer.
    const cases: Array<[number, number]> = [
      [0, 0], [1, 1], [255, 255], [256, 256], [257, 257], [300, 256], [-5, 256], [258, 256], [2.5, 256],
    ];
    for (const [input, value] of cases) assert.equal(new Color(input).value, value, `index ${input}`);
  });

  it('reads ByBlock, ByLayer and ByEntity as indices, not true colours', () => {
    assert.ok(Color.byBlock.isByBlock);
    assert.ok(Color.byLayer.isByLayer);
    const byEntity = new Color(257);
    assert.equal(byEntity.isTrueColor, false);
    assert.equal(byEntity.index, 257);
    // -1 says that there is no true colour here, just as index gives -1 for a true colour.
    assert.equal(byEntity.trueColor, -1);
    assert.equal(byEntity.getApproxIndex(), 257);
    assert.equal(byEntity.toString(), 'Indexed Color:257');
    assert.equal(Color.byEntity.value, 257);
  });

  it('marks true colours with bit 30 so black stays above 257', () => {
    const black = new Color(0, 0, 0);
    // Two to the power 30 with an RGB value of 0. Without that bit, black would equal index 0,
    // which is ByBlock.
    assert.equal(black.value, 1073741824);
    assert.equal(black.isTrueColor, true);
    assert.equal(black.index, -1);
    assert.equal(black.trueColor, 0);
    assert.equal(black.getApproxIndex(), 250);
    // Equality compares the stored numbers, not the look: 250 is the nearest index to black, yet
    // still a different colour.
    assert.equal(black.equals(new Color(250)), false);
    assert.equal(black.equals(new Color(0)), false);
    assert.equal(black.isByBlock, false);
  });

  it('fromTrueColor keeps the RGB value with red as the highest byte', () => {
    const c = Color.fromTrueColor(0x123456);
    assert.equal(c.trueColor, 0x123456);
    assert.deepEqual([c.r, c.g, c.b], [0x12, 0x34, 0x56]);
    assert.deepEqual(c.getTrueColorRgb(), [0x12, 0x34, 0x56]);
    assert.ok(c.equals(new Color(0x12, 0x34, 0x56)));
    assert.equal(c.toString(), 'True Color RGB:18,52,86');
  });

  it('ignores bits above the RGB in fromTrueColor (a DWG colour word with its kind byte)', () => {
    // The top byte 0xC2 is dropped and the marker bit takes its place, leaving 0xFF8000 as the
    // colour.
    const c = Color.fromTrueColor(0xc2ff8000);
    assert.equal(c.trueColor, 0xff8000);
    assert.equal(c.value, (0x40000000 | 0xff8000) >>> 0);
  });

  it('keeps each RGB channel to its own byte', () => {
    // Only the low byte 0xFF of 0x1FF counts. The ninth bit would otherwise spill above the red
    // byte.
    const c = new Color(0x1ff, 0, 0);
    assert.equal(c.trueColor, 0xff0000);
    assert.ok(c.isTrueColor);
  });

  it('gives the table row of an index colour and (0, 0, 0) as its true-colour bytes', () => {
    assert.deepEqual(new Color(8).getRgb(), [128, 128, 128]);
    // Zeros from getTrueColorRgb on an indexed colour do not mean black; getRgb gives the visible
    // colour.
    assert.deepEqual(new Color(8).getTrueColorRgb(), [0, 0, 0]);
    assert.deepEqual(Color.getIndexRGB(145), [63, 111, 217]);
    assert.deepEqual(Color.getIndexRGB(255), [255, 255, 255]);
    assert.equal(new Color(1).r, 255);
  });

  it('finds the nearest index, lowest index first on ties, never 0', () => {
    // White stands at both 7 and 255, and the lower index wins. With NaN every distance is NaN and
    // no comparison can succeed, so the answer is 7.
    const cases: Array<[[number, number, number], number]> = [
      [[255, 0, 0], 1],
      [[255, 255, 255], 7],
      [[0, 0, 0], 250],
      [[19, 88, 23], 109],
      [[19, 88, 88], 129],
      [[63, 111, 217], 145],
      [[254, 1, 1], 1],
      [[Number.NaN, 0, 0], 7],
    ];
    for (const [[r, g, b], index] of cases) assert.equal(Color.approxIndex(r, g, b), index, `${r},${g},${b}`);
    assert.equal(new Color(19, 88, 88).getApproxIndex(), 129);
  });

  it('formats ByBlock, ByLayer and index colours', () => {
    assert.equal(new Color(0).toString(), 'ByBlock');
    assert.equal(new Color(256).toString(), 'ByLayer');
    assert.equal(new Color(7).toString(), 'Indexed Color:7');
  });

  it('has the named index colours as new values', () => {
    const named: Array<[Color, number]> = [
      [Color.red, 1], [Color.yellow, 2], [Color.green, 3], [Color.cyan, 4], [Color.blue, 5],
      [Color.magenta, 6], [Color.default, 7], [Color.darkGray, 8], [Color.lightGray, 9], [Color.black, 250],
    ];
    for (const [color, index] of named) assert.equal(color.index, index);
    // Each access gives a new object, so compare colours with equals and not by identity.
    assert.notEqual(Color.red, Color.red);
  });
});
