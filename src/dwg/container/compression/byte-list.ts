/** A growable byte array that the compressors append to; its capacity doubles. */
export class ByteList {
  /** Backing store; only the first `length` bytes are content. */
  bytes: Uint8Array;
  length = 0;

  constructor(initialCapacity = 4096) {
    this.bytes = new Uint8Array(Math.max(16, initialCapacity));
  }

  /** Makes room for `extra` more bytes. */
  ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  push(byte: number): void {
    this.ensure(1);
    this.bytes[this.length++] = byte;
  }

  append(source: Uint8Array, offset = 0, count = source.length - offset): void {
    this.ensure(count);
    this.bytes.set(source.subarray(offset, offset + count), this.length);
    this.length += count;
  }

  clear(): void {
    this.length = 0;
  }

  /** A copy of the content. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}
