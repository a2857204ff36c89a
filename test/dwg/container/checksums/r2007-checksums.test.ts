/*
 * Checks the byte reordering of release 2007 and the seed, CRC-64 and checksum that go with it.
 * The order function comes first because the CRC works on reordered bytes: the two reference loops
 * below feed its output through a bit-by-bit CRC and compare that with r2007Crc. Fixed values for
 * short inputs back this up.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { r2007Checksum, r2007Crc, r2007Order, r2007Seed } from '../../../../src/dwg/container/checksums/index.js';

const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);
const range = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => i);

describe('release-2007 byte order', () => {
  it('reorders full groups, a final group of 4 to 7 and leaves 1 to 3 alone', () => {
    // A group of eight has its four byte pairs reversed. The five bytes left over swap their first
    // two pairs, 8 9 and 10 11, and keep 12 in place.
    assert.deepEqual(Array.from(r2007Order(range(13))), [6, 7, 4, 5, 2, 3, 0, 1, 10, 11, 8, 9, 12]);
    assert.deepEqual(Array.from(r2007Order(range(6))), [2, 3, 0, 1, 4, 5]);
    assert.deepEqual(Array.from(r2007Order(range(3))), [0, 1, 2]);
    assert.deepEqual(Array.from(r2007Order(range(0))), []);
  });

  it('returns a copy', () => {
    const src = range(8);
    r2007Order(src)[0] = 99;
    assert.deepEqual(src, range(8));
  });
});

describe('release-2007 CRC-64, seed and checksum', () => {
  it('seeds from a length in both forms', () => {
    assert.equal(r2007Seed(16), 0x4211f0f5ffa5216cn);
    assert.equal(r2007Seed(272, true), 0xfc61189a45a9e6e5n);
  });

  it('gives the known CRCs of "abc"', () => {
    assert.equal(r2007Crc(ascii('abc'), 0n), 0x99afe5cb65f1f7aan);
    assert.equal(r2007Crc(ascii('abc'), 0n, true), 0x4431bb39b27363a7n);
  });

  it('is the plain CRC-64/ECMA-182 table walk on the reordered bytes', () => {
    // Bitwise reference over the reordered bytes, normal form, seed s, result inverted.
    const poly = 0x42f0e1eba9ea3693n;
    // A bigint has no fixed width, so each left shift has to be cut back to 64 bits.
    const mask = (1n << 64n) - 1n;
    // 37 bytes make four full groups and a rest of five, so both kinds of reordering take part.
    const data = Uint8Array.from({ length: 37 }, (_, i) => (i * 73 + 11) & 0xff);
    const seed = r2007Seed(data.length);
    let crc = seed;
    for (const b of r2007Order(data)) {
      // In the normal form a byte enters at the top of the register and the bits leave at bit 63.
      crc ^= BigInt(b) << 56n;
      for (let k = 0; k < 8; k++) crc = crc & (1n << 63n) ? ((crc << 1n) ^ poly) & mask : (crc << 1n) & mask;
    }
    // ~ on a bigint gives a negative number; the mask turns it into the unsigned 64-bit inverse.
    assert.equal(r2007Crc(data, seed), ~crc & mask);
  });

  it('the reflected form uses the reversed polynomial and is not inverted', () => {
    // This is the bit reversal of 0xad93d23594c935a9, not of the polynomial in the test above, so
    // one form cannot be derived from the other by mirroring.
    const rpoly = 0x95ac9329ac4bc9b5n;
    const data = Uint8Array.from({ length: 37 }, (_, i) => (i * 31 + 5) & 0xff);
    const seed = 0x0123456789abcdefn;
    let crc = seed;
    for (const b of r2007Order(data)) {
      crc ^= BigInt(b);
      // Bits leave at the low end here, and a right shift cannot grow past 64 bits, so no mask is
      // needed.
      for (let k = 0; k < 8; k++) crc = crc & 1n ? (crc >> 1n) ^ rpoly : crc >> 1n;
    }
    assert.equal(r2007Crc(data, seed, true), crc);
  });

  it('a seed outside 64 bits is taken modulo 2^64', () => {
    // -1 modulo 2^64 is 2^64 - 1, all 64 bits set.
    assert.equal(r2007Crc(ascii('abc'), -1n), r2007Crc(ascii('abc'), (1n << 64n) - 1n));
  });

  it('gives the known checksum of "abc"', () => {
    assert.equal(r2007Checksum(ascii('abc')), 0x42b76be0);
  });
});
