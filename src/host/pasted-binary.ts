const INVALID = 'Invalid pasted geometry';
/** Strings a list may hold. */
const MAX_STRINGS = 100_000;

/**
 * A bounded big-endian cursor over a pasted-geometry record. Every count
 * and length is checked against the record's size before anything is read
 * or allocated; any breach is "Invalid pasted geometry".
 */
export class Binary {
  private readonly view: DataView;
  private readonly bytes: Uint8Array;
  offset = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get length(): number {
    return this.bytes.length;
  }

  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  /** Advances by `count` bytes and answers the old position. */
  take(count: number): number {
    if (!Number.isInteger(count) || count < 0 || this.offset + count > this.bytes.length) throw new Error(INVALID);
    const at = this.offset;
    this.offset += count;
    return at;
  }

  int(): number {
    return this.view.getInt32(this.take(4), false);
  }

  double(): number {
    return this.view.getFloat64(this.take(8), false);
  }

  /** A count of list items, at most a quarter of the record's bytes. */
  private count(): number {
    const n = this.int();
    if (n < 0 || n > this.bytes.length / 4) throw new Error(INVALID);
    return n;
  }

  floats(): Float64Array {
    const n = this.count();
    const at = this.take(4 * n);
    const out = new Float64Array(n);
    for (let i = 0; i < n; i++) out[i] = this.view.getFloat32(at + 4 * i, false);
    return out;
  }

  ints(): number[] {
    const n = this.count();
    const at = this.take(4 * n);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.view.getInt32(at + 4 * i, false);
    return out;
  }

  strings(): string[] {
    const n = this.int();
    if (n < 0 || n > MAX_STRINGS || n > this.bytes.length / 4) throw new Error(INVALID);
    const decoder = new TextDecoder('utf-8');
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const length = this.int();
      const at = this.take(length);
      out.push(decoder.decode(this.bytes.subarray(at, at + length)));
    }
    return out;
  }
}
