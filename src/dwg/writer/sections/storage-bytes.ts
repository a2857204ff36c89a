const INITIAL_CAPACITY = 128;
const TWO_POW_32 = 0x1_0000_0000;

let utf8: TextEncoder | undefined;

/** A little-endian byte builder that grows by doubling. */
export class StorageBytes {
  private _bytes = new Uint8Array(INITIAL_CAPACITY);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  /** The bytes written (a view, valid until the next write). */
  get bytes(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }

  private _room(count: number): number {
    const at = this._length;
    const needed = at + count;
    if (needed > this._bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this._bytes.length * 2));
      grown.set(this._bytes.subarray(0, at));
      this._bytes = grown;
    }
    this._length = needed;
    return at;
  }

  uint16(value: number): void {
    const at = this._room(2);
    const v = value & 0xffff;
    this._bytes[at] = v & 0xff;
    this._bytes[at + 1] = v >>> 8;
  }

  uint32(value: number): void {
    const at = this._room(4);
    const v = value >>> 0;
    this._bytes[at] = v & 0xff;
    this._bytes[at + 1] = (v >>> 8) & 0xff;
    this._bytes[at + 2] = (v >>> 16) & 0xff;
    this._bytes[at + 3] = v >>> 24;
  }

  /** A value below 2^53 as two 32-bit words, low first. */
  uint64(value: number): void {
    this.uint32(value % TWO_POW_32);
    this.uint32(Math.floor(value / TWO_POW_32));
  }

  append(bytes: Uint8Array): void {
    const at = this._room(bytes.length);
    this._bytes.set(bytes, at);
  }

  /** UTF-8 bytes and a zero byte. */
  text(value: string): void {
    utf8 ??= new TextEncoder();
    this.append(utf8.encode(value));
    this.append(Uint8Array.of(0));
  }

  /** Fill bytes up to a multiple of `n`. */
  align(n: number, fill = 0x55): void {
    const rest = this._length % n;
    if (rest === 0) return;
    const at = this._room(n - rest);
    this._bytes.fill(fill, at, this._length);
  }
}
