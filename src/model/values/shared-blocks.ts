/**
 * Blocks of storage shared by objects made one after another: each object
 * takes the next place of the current block, and a full block is left to the
 * objects that hold it while a new one is started. Objects that keep a few
 * numbers each (read lines, polyline vertices) hold them here at 8 bytes a
 * number, where a field of their own would hold an object of 16 per number
 * that is not whole.
 */
export class SharedBlocks<B> {
  private _current: B | null = null;
  private _taken: number;

  constructor(
    /** Places one block holds. */
    private readonly _places: number,
    private readonly _make: () => B,
  ) {
    this._taken = _places;
  }

  /** Takes the next place; the block it lies in is `current` until the next call. */
  take(): number {
    if (this._taken === this._places) {
      this._current = this._make();
      this._taken = 0;
    }
    return this._taken++;
  }

  /** The block the last place taken lies in. */
  get current(): B {
    return this._current!;
  }
}

/** Bytes of each buffer `numberBlock` carves lists from: at most this much of the last one lies unused. */
const CHUNK_BYTES = 16 * 1024;
let chunk: ArrayBuffer | null = null;
let chunkUsed = CHUNK_BYTES;

/**
 * A list of `length` zeros for a block's numbers, carved from a buffer
 * shared with the blocks made before and after it. A buffer of its own per
 * block is an allocation outside the heap that the collector accounts for
 * one by one: the blocks of a read of 100,000 lines took a sixth of the
 * read. A list longer than a buffer gets one of its own.
 */
export function numberBlock(length: number): Float64Array {
  const bytes = length * Float64Array.BYTES_PER_ELEMENT;
  if (bytes > CHUNK_BYTES) return new Float64Array(length);
  if (chunk === null || chunkUsed + bytes > CHUNK_BYTES) {
    chunk = new ArrayBuffer(CHUNK_BYTES);
    chunkUsed = 0;
  }
  const numbers = new Float64Array(chunk, chunkUsed, length);
  chunkUsed += bytes;
  return numbers;
}
