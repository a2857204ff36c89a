/*
 * Checks the Reed-Solomon coding of release 2007 pages from two sides: against an independent
 * evaluation of the codewords, and against pages taken from sample drawings. Coding splits the
 * data into blocks of k bytes, appends parity up to 255 and interleaves the blocks; decoding picks
 * the data bytes out again and ignores the parity. Random data comes from fixed seeds, so a
 * failure repeats with the same bytes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  GaloisField256,
  REED_SOLOMON_BLOCK_SIZE,
  ReedSolomonDataSize,
  r2007ReedSolomon,
  r2007ReedSolomonDecode,
} from '../../../../src/dwg/container/reed-solomon/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { randomBytes, seededRandom } from '../compression/seeded.js';
import { r2007Streams, readSample, sampleFiles } from '../compression/sample-pages.js';

/** Block f of an interleaved stream of B blocks, 255 bytes: byte y at y × B + f. */
function block(coded: Uint8Array, blocks: number, f: number): Uint8Array {
  return Uint8Array.from({ length: REED_SOLOMON_BLOCK_SIZE }, (_, y) => coded[y * blocks + f]!);
}

/**
 * The codeword read as x^s (d0 + d1 x + ...) + (r0 + r1 x + ...) evaluated at
 * alpha^1 .. alpha^s, in the field of `polynomial` (plain shift-and-add, no tables).
 */
function syndromes(codeword: Uint8Array, k: number, polynomial: number): number[] {
  // The parity count is 16 for k = 239 and 4 for k = 251.
  const s = REED_SOLOMON_BLOCK_SIZE - k;
  const mul = (a: number, b: number): number => {
    let r = 0;
    let x = a;
    let y = b;
    while (y) {
      if (y & 1) r ^= x;
      x <<= 1;
      // Doubling may carry into bit 8; XOR with the polynomial brings the value back into a byte.
      // Over 0x11d, 0x80 doubles to 0x100 and reduces to 0x1d.
      if (x & 0x100) x ^= polynomial;
      y >>= 1;
    }
    return r;
  };
  // coefficient of x^j
  const coeff = (j: number): number => (j < s ? codeword[k + j]! : codeword[j - s]!);
  const out: number[] = [];
  let root = 1;
  for (let i = 1; i <= s; i++) {
    // The root is multiplied before use, so the first one tested is alpha^1 = 2 and alpha^0 is not
    // among them.
    root = mul(root, 2);
    let acc = 0;
    // Horner's rule from the highest power down: the coefficients of x^254 to x^s are data bytes,
    // last one first, and those below x^s are parity.
    for (let j = REED_SOLOMON_BLOCK_SIZE - 1; j >= 0; j--) acc = mul(acc, root) ^ coeff(j);
    out.push(acc);
  }
  return out;
}

/**
 * Each code also names the other's polynomial for the negative check. The capacity is half the
 * parity count, 16 / 2 and 4 / 2.
 */
const CODES = [
  { k: ReedSolomonDataSize.SystemPage, polynomial: 0x169, other: 0x11d, capacity: 8 },
  { k: ReedSolomonDataSize.DataPage, polynomial: 0x11d, other: 0x169, capacity: 2 },
] as const;

describe('Reed-Solomon coding of release-2007 pages', () => {
  for (const { k, polynomial, other } of CODES) {
    it(`k = ${k}: every codeword vanishes at alpha .. alpha^${255 - k} over 0x${polynomial.toString(16)}`, () => {
      const next = seededRandom(k);
      // The lengths sit around the block edges: up to k bytes fill one block, k + 1 opens a
      // second, and 5k + 17 needs six.
      for (const n of [1, k - 1, k, k + 1, 5 * k + 17]) {
        const data = randomBytes(next, n);
        const coded = r2007ReedSolomon(data, k);
        const blocks = Math.ceil(n / k);
        assert.equal(coded.length, blocks * REED_SOLOMON_BLOCK_SIZE);
        for (let f = 0; f < blocks; f++) {
          const cw = block(coded, blocks, f);
          assert.ok(syndromes(cw, k, polynomial).every((v) => v === 0), `n=${n} block ${f}`);
        }
        // Under the other field the same bytes are no codeword: the polynomial matters.
        assert.ok(syndromes(block(coded, blocks, 0), k, other).some((v) => v !== 0), `n=${n} other field`);
      }
    });

    it(`k = ${k}: the data stands first in each block, interleaved, and de-interleaves back zero-filled`, () => {
      const next = seededRandom(k + 1);
      // Ten bytes go into a fourth block, so the rest of its data area has to be filled with
      // zeros.
      const n = 3 * k + 10;
      const data = randomBytes(next, n);
      const coded = r2007ReedSolomon(data, k);
      const blocks = 4;
      for (let f = 0; f < blocks; f++) {
        for (let y = 0; y < k; y++) assert.equal(coded[y * blocks + f], data[f * k + y] ?? 0);
      }
      // Decoding returns whole blocks, 4k bytes here, not the original n; a caller needs the real
      // length from elsewhere to drop the filling.
      const back = r2007ReedSolomonDecode(coded, 0, blocks, k);
      assert.equal(back.length, blocks * k);
      assert.deepEqual(back.subarray(0, n), data);
      assert.ok(back.subarray(n).every((b) => b === 0));
    });

    it(`k = ${k}: damaged symbols within the correction capacity are not corrected, only passed through`, () => {
      const next = seededRandom(k + 2);
      const data = randomBytes(next, 2 * k);
      const coded = r2007ReedSolomon(data, k);
      const blocks = 2;
      // Damaged parity bytes change nothing.
      const parityHit = coded.slice();
      // The offsets start at row k, past the data rows, and the + 1 keeps all the damage in the
      // second block.
      for (let j = 0; j < CODES.find((c) => c.k === k)!.capacity; j++) {
        const at = (k + j) * blocks + 1;
        parityHit[at] = parityHit[at]! ^ 0x5a;
      }
      assert.deepEqual(r2007ReedSolomonDecode(parityHit, 0, blocks, k), data);
      // A damaged data byte comes back as it stands; the codeword no longer checks.
      const dataHit = coded.slice();
      // Row 7 of block 0 stands at index 14 in the interleaved bytes and comes back at index 7 of
      // the data.
      dataHit[7 * blocks + 0] = dataHit[7 * blocks + 0]! ^ 0xff;
      const back = r2007ReedSolomonDecode(dataHit, 0, blocks, k);
      assert.equal(back[7], data[7]! ^ 0xff);
      assert.deepEqual(back.subarray(8), data.subarray(8));
      assert.ok(syndromes(block(dataHit, blocks, 0), k, polynomial).some((v) => v !== 0));
    });
  }

  it('codes the 717 bytes of a header block into three interleaved blocks', () => {
    const data = randomBytes(seededRandom(717), 717);
    const coded = r2007ReedSolomon(data, ReedSolomonDataSize.SystemPage);
    assert.equal(coded.length, 765);
    // The coded bytes fill 765 of the page's 1024; the block count alone tells the decoder where
    // they stop.
    const page = new Uint8Array(0x400);
    page.set(coded, 0);
    assert.deepEqual(r2007ReedSolomonDecode(page, 0, 3, ReedSolomonDataSize.SystemPage), data);
  });

  it('de-interleaves from an offset, reading a last block cut short as zeros', () => {
    const data = randomBytes(seededRandom(3), 2 * 251);
    const coded = r2007ReedSolomon(data, ReedSolomonDataSize.DataPage);
    const file = new Uint8Array(100 + coded.length);
    file.set(coded, 100);
    assert.deepEqual(r2007ReedSolomonDecode(file, 100, 2, ReedSolomonDataSize.DataPage), data);
    // Cut inside the last 255 bytes: the missing tail bytes of the blocks read as zero.
    const cut = file.subarray(0, file.length - 8); // only parity bytes are missing
    const back = r2007ReedSolomonDecode(cut, 100, 2, ReedSolomonDataSize.DataPage);
    assert.deepEqual(back, data);
    // Keeping 245 rows of two blocks loses the parity and also data rows 245 to 250, so the last
    // six data bytes of each block come back as zeros.
    const deeper = file.subarray(0, 100 + 2 * 245);
    const partial = r2007ReedSolomonDecode(deeper, 100, 2, ReedSolomonDataSize.DataPage);
    assert.deepEqual(partial.subarray(0, 245), data.subarray(0, 245));
    assert.ok(partial.subarray(245, 251).every((b) => b === 0));
  });

  it('refuses a block count past the coded bytes, a bad range and an unknown block size', () => {
    const coded = r2007ReedSolomon(new Uint8Array(10), ReedSolomonDataSize.SystemPage);
    // Ten bytes make one coded block of 255, so a count of two has no bytes at all for its second
    // half. A last stretch that is only partly there is accepted, as the test before this one
    // shows.
    assert.throws(() => r2007ReedSolomonDecode(coded, 0, 2, ReedSolomonDataSize.SystemPage), DwgException);
    // A count this large must be refused before an output of count × k bytes is allocated.
    assert.throws(() => r2007ReedSolomonDecode(coded, 0, 1e12, ReedSolomonDataSize.SystemPage), DwgException);
    assert.throws(() => r2007ReedSolomonDecode(coded, -1, 1, ReedSolomonDataSize.SystemPage), DwgException);
    assert.throws(() => r2007ReedSolomon(new Uint8Array(1), 200 as ReedSolomonDataSize), RangeError);
    // Empty data gives zero blocks, not one block of filling.
    assert.equal(r2007ReedSolomon(new Uint8Array(0), ReedSolomonDataSize.DataPage).length, 0);
  });

  it('re-codes the header blocks and data pages of the sample drawings byte for byte', () => {
    const files = sampleFiles(['AC1021']);
    assert.ok(files.length > 0, 'sample drawings are present');
    let pages = 0;
    for (const file of files) {
      const bytes = readSample(file);
      const header = r2007ReedSolomonDecode(bytes, 0x80, 3, ReedSolomonDataSize.SystemPage);
      // Coding the decoded data again must restore the parity and the interleaving found in the
      // file, so this compares the coder with stored bytes and not just with its own decoder.
      assert.deepEqual(r2007ReedSolomon(header, ReedSolomonDataSize.SystemPage), bytes.subarray(0x80, 0x80 + 765), file);
      for (const s of r2007Streams(file)) {
        // Streams that carry no coded bytes or block count are passed over; the page count at the
        // end keeps the test from succeeding on nothing.
        if (s.coded === undefined || s.blocks === undefined) continue;
        const data = r2007ReedSolomonDecode(s.coded, 0, s.blocks, ReedSolomonDataSize.DataPage);
        assert.deepEqual(r2007ReedSolomon(data, ReedSolomonDataSize.DataPage), s.coded, `${file} ${s.section}`);
        pages++;
      }
    }
    assert.ok(pages > 20, `${pages} pages checked`);
  });

  it('builds each field with 2 as a generator', () => {
    for (const p of [0x169, 0x11d]) {
      const field = GaloisField256.of(p);
      // 255 distinct powers mean that 2 reaches each nonzero element of the field.
      assert.equal(new Set(field.exp.subarray(0, 255)).size, 255);
      // Exponents add modulo 255: 200 + 100 = 300, which wraps to 45.
      assert.equal(field.mul(field.pow(200), field.pow(100)), field.pow(45));
    }
  });
});
