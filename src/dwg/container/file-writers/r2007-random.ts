/**
 * Word helpers of the release 2007 header writer: a fixed-seed generator of
 * the random words the header carries, 64-bit rotation and word packing.
 */

/** Table length of the generator. */
const TABLE_SIZE = 624;
const START_INDEX = 128;
/**
 * The generator's seed. It is fixed so that writing the same drawing twice
 * gives the same bytes; every value derived from the drawn words is stored
 * beside them, so any seed yields a valid file.
 */
export const R2007_RANDOM_SEED = 0x20070101;

const MASK64 = (1n << 64n) - 1n;
const ZERO_MASK = 0xf7df7df7df7df7dfn;

/** Draws 64-bit words from a table of 624 32-bit words built from a fixed seed. */
export class R2007Random {
  private readonly _table = new Uint32Array(TABLE_SIZE);
  private _index = START_INDEX;

  constructor(seed = R2007_RANDOM_SEED) {
    const t = this._table;
    t[0] = seed >>> 0;
    t[1] = seed >>> 0;
    for (let i = 2; i < TABLE_SIZE; i++) {
      const prev = t[i - 1]!;
      t[i] = (Math.imul(1812433253, (prev ^ (prev >>> 30)) >>> 0) + i) >>> 0;
    }
  }

  /** The next word: two consecutive table entries, low then high. */
  next(): bigint {
    this._index = (this._index + 2) % TABLE_SIZE;
    return (BigInt(this._table[this._index + 1]!) << 32n) | BigInt(this._table[this._index]!);
  }

  /** `next` with the bits of 0x0820820820820820 cleared. */
  encodeZero(): bigint {
    return this.next() & ZERO_MASK;
  }
}

/** The 64-bit `x` rotated left by `y AND 31` bits. */
export function r2007Rotate(x: bigint, y: bigint): bigint {
  const v = x & MASK64;
  const s = y & 31n;
  if (s === 0n) return v;
  return ((v << s) | (v >> (64n - s))) & MASK64;
}

/** Each value as a little-endian 64-bit word; negative values in two's complement. */
export function r2007Words(values: readonly (bigint | number)[]): Uint8Array {
  const out = new Uint8Array(values.length * 8);
  const dv = new DataView(out.buffer);
  values.forEach((v, i) => dv.setBigUint64(i * 8, BigInt.asUintN(64, BigInt(v)), true));
  return out;
}
