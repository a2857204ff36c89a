/** A little-endian byte packer for fixtures written field by field. */
export class Packer {
  private readonly _bytes: number[] = [];

  u8(v: number): this {
    this._bytes.push(v & 0xff);
    return this;
  }

  i32(v: number): this {
    // The unsigned shift works on the two's complement, so -5 is packed as fb ff ff ff.
    for (let i = 0; i < 4; i++) this._bytes.push((v >>> (8 * i)) & 0xff);
    return this;
  }

  u64(v: number | bigint): this {
    // Wraps negatives to 64 bits: -2 becomes fe followed by seven ff. BigInt throws on a
    // fractional number.
    const b = BigInt.asUintN(64, BigInt(v));
    for (let i = 0n; i < 8n; i++) this._bytes.push(Number((b >> (8n * i)) & 0xffn));
    return this;
  }

  text(s: string, size: number): this {
    // Text longer than size is cut, leaving no terminator.
    for (let i = 0; i < size; i++) this._bytes.push(i < s.length ? s.charCodeAt(i) : 0);
    return this;
  }

  utf16(s: string): this {
    for (const c of s) {
      const u = c.charCodeAt(0);
      this._bytes.push(u & 0xff, u >>> 8);
    }
    this._bytes.push(0, 0);
    return this;
  }

  zeros(n: number): this {
    for (let i = 0; i < n; i++) this._bytes.push(0);
    return this;
  }

  get length(): number {
    return this._bytes.length;
  }

  bytes(): Uint8Array {
    // Returns a fresh copy whose buffer starts at byte 0, so tests can patch it through a
    // DataView.
    return Uint8Array.from(this._bytes);
  }
}
