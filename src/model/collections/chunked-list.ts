/** Items per list of a `ChunkedList`. */
const CHUNK_BITS = 12;
const CHUNK = 1 << CHUNK_BITS;

/**
 * Items in the order they were pushed, held in lists of 4,096 each: one
 * list of the many objects a large read makes (every line of a drawing) is
 * remade at each doubling, and, once grown out of the young generation,
 * has each object just made that is stored in it noted for the collector.
 */
export class ChunkedList<T> {
  private readonly _chunks: T[][] = [];
  length = 0;

  push(item: T): void {
    const at = this.length;
    if ((at & (CHUNK - 1)) === 0) this._chunks.push([]);
    this._chunks[at >>> CHUNK_BITS]!.push(item);
    this.length = at + 1;
  }

  /** The item at `index`, which is below `length`. */
  at(index: number): T {
    return this._chunks[index >>> CHUNK_BITS]![index & (CHUNK - 1)]!;
  }

  *[Symbol.iterator](): IterableIterator<T> {
    for (let i = 0; i < this.length; i++) yield this.at(i);
  }
}
