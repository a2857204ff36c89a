/**
 * A byte cursor over one array that folds every byte read or written through
 * it into a running check value; subclasses say how a run of bytes is folded.
 */
export abstract class CrcStreamCursor {
  readonly array: Uint8Array;
  position = 0;
  /** Names the handler in the errors it raises. */
  private readonly _name: string;

  protected constructor(array: Uint8Array, name: string) {
    this.array = array;
    this._name = name;
  }

  get length(): number {
    return this.array.length;
  }

  /** Folds `bytes[offset, offset + count)` into the running value. */
  protected abstract fold(bytes: Uint8Array, offset: number, count: number): void;

  /**
   * Copies up to `count` bytes from the cursor into `destination` at `offset`,
   * folding each into the running value; returns the number copied (fewer when
   * the array ends first).
   */
  read(destination: Uint8Array, offset: number, count: number): number {
    const n = Math.max(0, Math.min(count, this.array.length - this.position));
    if (n === 0) return 0;
    const start = this.position;
    destination.set(this.array.subarray(start, start + n), offset);
    this.fold(this.array, start, n);
    this.position = start + n;
    return n;
  }

  /**
   * Copies `count` bytes of `source` from `offset` into the array at the
   * cursor, folding each into the running value. Throws a RangeError, before
   * changing anything, when the array has no room for them.
   */
  write(source: Uint8Array, offset: number, count: number): void {
    if (count <= 0) return;
    if (this.position + count > this.array.length || offset + count > source.length) {
      throw new RangeError(
        `${this._name}: cannot write ${count} bytes at position ${this.position} of ${this.array.length}`,
      );
    }
    this.array.set(source.subarray(offset, offset + count), this.position);
    this.fold(source, offset, count);
    this.position += count;
  }
}
