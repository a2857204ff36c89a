// Test helpers: a bit packer for building expected streams by hand, a bit
// dump of what a writer produced, and a seeded random source.

/** Appends bit fields most significant bit first, as the DWG streams store them. */
export class BitPacker {
  private readonly _bits: number[] = [];

  /** `count` bits of `value`, high bit first (count up to 53). */
  bits(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i--) this._bits.push(Math.floor(value / 2 ** i) % 2);
    return this;
  }

  /** A bit string such as "10" or "0101 1100" (spaces ignored). */
  pattern(text: string): this {
    for (const c of text) {
      if (c === '0' || c === '1') this._bits.push(c === '1' ? 1 : 0);
    }
    return this;
  }

  bit(value: boolean): this {
    return this.bits(value ? 1 : 0, 1);
  }

  /** Whole bytes, each as 8 bits (not necessarily on a byte boundary). */
  bytes(...values: number[]): this {
    for (const v of values) this.bits(v & 0xff, 8);
    return this;
  }

  /** The little-endian bytes of a double. */
  double(value: number): this {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    for (let i = 0; i < 8; i++) this.bits(view.getUint8(i), 8);
    return this;
  }

  get bitLength(): number {
    return this._bits.length;
  }

  toBitString(): string {
    return this._bits.join('');
  }

  /** The bits padded with zeros to whole bytes. */
  toBytes(): Uint8Array {
    const out = new Uint8Array(Math.ceil(this._bits.length / 8));
    this._bits.forEach((b, i) => {
      if (b) out[i >> 3]! |= 0x80 >> (i & 7);
    });
    return out;
  }
}

/** The first `count` bits of `bytes` as a string of 0s and 1s. */
export function bitString(bytes: Uint8Array, count: number, start = 0): string {
  let text = '';
  for (let i = start; i < start + count; i++) text += ((bytes[i >> 3] ?? 0) >> (7 - (i & 7))) & 1;
  return text;
}

/** A small seeded generator (mulberry32), so failures repeat. */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)]!;
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) out[i] = this.int(0, 255);
    return out;
  }
}
