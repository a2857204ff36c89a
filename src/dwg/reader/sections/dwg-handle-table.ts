/** Slots the index by handle may take per entry beyond `HANDLE_TABLE_SLOTS_FLOOR`: handles further apart are held in a hash table. */
export const HANDLE_TABLE_SLOTS_PER_ENTRY = 16;
/** Slots the index by handle may take whatever the number of entries (a small map of scattered handles). */
export const HANDLE_TABLE_SLOTS_FLOOR = 4096;

/**
 * The handle map as the file gives it: handle to the offset of its
 * object's record, in the order the file first lists each handle (a handle
 * met again takes its later offset and keeps its place), as a read-only
 * `Map`. Where the handles lie close together (real files number their
 * objects upwards, most with gaps of a few) the offsets are held in one
 * array indexed by handle, NaN where the map has none, which the object
 * reader looks handles up in as it stands; handles spread further apart
 * than the bound the entries set are held in a hash table instead.
 */
export class DwgHandleTable implements ReadonlyMap<number, number> {
  /** Offset by handle, NaN where the map has none; null for the scattered layout. */
  readonly offsetsByHandle: Float64Array | null;
  /** The highest handle of the map, -1 for none. */
  readonly highestHandle: number;
  /** The handles in the map's order, up to `_count`. */
  private readonly _order: Float64Array;
  private readonly _count: number;
  /** The scattered layout. */
  private readonly _sparse: Map<number, number> | null;

  /**
   * The map of the first `count` entries of `handles` and `offsets`, in
   * the file's order, repeats included. Every handle is an integer of 1 or
   * more (the reader's running sums); the arrays are taken, not copied
   * (`handles` is rewritten in place).
   */
  constructor(handles: Float64Array, offsets: Float64Array, count: number) {
    let highest = -1;
    for (let i = 0; i < count; i++) if (handles[i]! > highest) highest = handles[i]!;
    this.highestHandle = highest;
    if (highest + 1 > count * HANDLE_TABLE_SLOTS_PER_ENTRY + HANDLE_TABLE_SLOTS_FLOOR) {
      const sparse = new Map<number, number>();
      for (let i = 0; i < count; i++) sparse.set(handles[i]!, offsets[i]!);
      let at = 0;
      for (const handle of sparse.keys()) handles[at++] = handle;
      this._sparse = sparse;
      this.offsetsByHandle = null;
      this._order = handles;
      this._count = at;
      return;
    }
    const byHandle = new Float64Array(highest + 1).fill(NaN);
    // The order keeps each handle's first place: written over the handles, never ahead of the entry read.
    let unique = 0;
    for (let i = 0; i < count; i++) {
      const handle = handles[i]!;
      if (byHandle[handle] !== byHandle[handle]) handles[unique++] = handle;
      byHandle[handle] = offsets[i]!;
    }
    this.offsetsByHandle = byHandle;
    this._order = handles;
    this._count = unique;
    this._sparse = null;
  }

  get size(): number {
    return this._count;
  }

  /** The handle at `index` of the map's order (below `size`). */
  handleAt(index: number): number {
    return this._order[index]!;
  }

  get(handle: number): number | undefined {
    const byHandle = this.offsetsByHandle;
    if (byHandle === null) return this._sparse!.get(handle);
    if (!(handle >= 0 && handle < byHandle.length)) return undefined;
    const offset = byHandle[handle]!;
    return offset === offset ? offset : undefined;
  }

  has(handle: number): boolean {
    return this.get(handle) !== undefined;
  }

  forEach(callback: (offset: number, handle: number, map: ReadonlyMap<number, number>) => void, thisArg?: unknown): void {
    const byHandle = this.offsetsByHandle;
    const order = this._order;
    for (let i = 0; i < this._count; i++) {
      const handle = order[i]!;
      callback.call(thisArg, byHandle !== null ? byHandle[handle]! : this._sparse!.get(handle)!, handle, this);
    }
  }

  *entries(): MapIterator<[number, number]> {
    for (let i = 0; i < this._count; i++) {
      const handle = this.handleAt(i);
      yield [handle, this.get(handle)!];
    }
  }

  *keys(): MapIterator<number> {
    for (let i = 0; i < this._count; i++) yield this.handleAt(i);
  }

  *values(): MapIterator<number> {
    for (let i = 0; i < this._count; i++) yield this.get(this.handleAt(i))!;
  }

  [Symbol.iterator](): MapIterator<[number, number]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'DwgHandleTable';
  }
}
