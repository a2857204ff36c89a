/*
 * Pins the values Transparency accepts, its conversion to and from alpha words, and which
 * instances may be changed. The static getters and fromAlphaValue hand out fresh, writable
 * objects, while the shared constants are single instances that refuse writes. A value read from a
 * word also remembers its alpha byte until the value is set again, which the last group checks.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Transparency } from '../../../src/model/values/index.js';
import { SHARED_BY_BLOCK_TRANSPARENCY, SHARED_BY_LAYER_TRANSPARENCY, sharedTransparencyOfAlpha } from '../../../src/model/values/transparency.js';

const RANGE = { name: 'RangeError', message: 'Transparency must be in range from 0 to 90.' };

describe('Transparency', () => {
  it('accepts 0..90, -1 and 100 and rejects everything else, keeping the old value', () => {
    for (const v of [0, 45, 90, -1, 100]) assert.equal(new Transparency(v).value, v);
    assert.ok(new Transparency(-1).isByLayer);
    assert.ok(new Transparency(100).isByBlock);
    const t = new Transparency(30);
    // NaN is listed because each ordered comparison with it is false, so a check written as v < 0
    // || v > 90 would let it through.
    for (const bad of [90.5, -0.5, 101, -2, Number.NaN]) {
      assert.throws(() => { t.value = bad; }, RANGE);
      assert.throws(() => new Transparency(bad), RANGE);
    }
    assert.equal(t.value, 30);
  });

  it('has ByLayer, ByBlock and opaque', () => {
    assert.equal(Transparency.byLayer.value, -1);
    assert.equal(Transparency.byBlock.value, 100);
    assert.equal(Transparency.opaque.value, 0);
  });

  it('makes a new ByLayer, ByBlock and opaque on each use, which the caller may change', () => {
    for (const make of [() => Transparency.byLayer, () => Transparency.byBlock, () => Transparency.opaque]) {
      const first = make();
      const value = first.value;
      assert.notEqual(first, make(), 'a value of its own each time');
      first.value = 20;
      assert.deepEqual([first.value, make().value], [20, value]);
    }
    assert.notEqual(Transparency.fromAlphaValue(0x01000000), Transparency.fromAlphaValue(0x01000000));
    // This needs no assertion: a value that refused the write would throw and fail the test.
    Transparency.fromAlphaValue(0x01000000).value = 30;
  });

  it('keeps the ByLayer and ByBlock values readers share frozen, with a clear error', () => {
    for (const [shared, value] of [[SHARED_BY_LAYER_TRANSPARENCY, -1], [SHARED_BY_BLOCK_TRANSPARENCY, 100]] as const) {
      // A clear error of the codec, not the platform's TypeError of a frozen object.
      assert.throws(() => { shared.value = 50; }, { name: 'Error', message: /cannot be changed/ });
      assert.equal(shared.value, value);
    }
    // The strict equal compares identity here: a ByBlock word gives the shared object itself,
    // where fromAlphaValue makes a new one.
    assert.equal(sharedTransparencyOfAlpha(0x01000000), SHARED_BY_BLOCK_TRANSPARENCY);
    assert.equal(sharedTransparencyOfAlpha(0x02000080).value, 50);
  });

  it('writes alpha words with the kind in the high byte and 255 = opaque', () => {
    // The low byte is the opaque share of 255, rounded: 50 leaves 127.5, written as 128 (0x80),
    // and 90 leaves 25.5, written as 26 (0x1a).
    const cases: Array<[number, number]> = [
      [0, 0x020000ff], [50, 0x02000080], [90, 0x0200001a], [100, 0x01000000],
    ];
    for (const [v, word] of cases) assert.equal(Transparency.toAlphaValue(new Transparency(v)), word, `value ${v}`);
  });

  it('round-trips every whole value 0..90 and ByBlock through the alpha word', () => {
    // One percent is 2.55 alpha steps, so rounding to a whole byte never merges two percentages.
    for (let v = 0; v <= 90; v++) {
      assert.equal(Transparency.fromAlphaValue(Transparency.toAlphaValue(new Transparency(v))).value, v);
    }
    assert.ok(Transparency.fromAlphaValue(Transparency.toAlphaValue(Transparency.byBlock)).isByBlock);
  });

  it('reads only the alpha byte of a word', () => {
    // Byte 1 gives 99.6, which rounds to 100 and so means ByBlock. Byte 2 gives 99.2, which rounds
    // to 99 and is held to the limit of 90. Byte 0x80 gives 49.8, read as 50.
    const cases: Array<[number, number]> = [
      [0x01000000, 100], [0x02000000, 100], [0x02000001, 100], [0x02000002, 90], [0x02000018, 90],
      [0x02000019, 90], [0x000000ff, 0], [0x02000080, 50],
    ];
    for (const [word, v] of cases) assert.equal(Transparency.fromAlphaValue(word).value, v, `word ${word.toString(16)}`);
  });
});

describe('a transparency read from an alpha word', () => {
  it('is written back with the byte it was read from, while its percentage is unchanged', () => {
    // Recomputing from the percentage would not be enough: alpha 25 reads as 90, and 90 on its own
    // writes 26.
    for (const alpha of [25, 58, 128, 200, 254, 255]) {
      const read = Transparency.fromAlphaValue(0x02000000 | alpha);
      assert.equal(Transparency.toAlphaValue(read), (0x02000000 | alpha) >>> 0, `alpha ${alpha}`);
    }
    // A percentage set since gives the alpha of that percentage.
    const edited = Transparency.fromAlphaValue(0x0200003a);
    // Setting even the same number drops the remembered byte: 58 (0x3a) reads as 77, and 77 writes
    // 255 * 0.23 = 58.65, rounded to 59.
    edited.value = edited.value;
    assert.equal(Transparency.toAlphaValue(edited) & 0xff, 59);
    // The remembered byte does not make equal percentages unequal values.
    assert.deepEqual(Transparency.fromAlphaValue(0x0200003a), new Transparency(77));
  });
});
