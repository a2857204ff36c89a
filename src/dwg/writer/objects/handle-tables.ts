// Handle-keyed tables of the object writer. A drawing's handles are nearly
// dense, from 1 up to the handle seed: kept in typed arrays indexed by handle,
// a million records cost one array slot each, where hash tables of that size
// spent a tenth of a large write on rehashing and cache misses. A handle far
// past the others (a damaged or hand-made drawing) goes to a plain Map, so
// no handle value drives an allocation.

/** Handles below this are always kept densely. */
const DENSE_FLOOR = 1 << 16;
/** A handle is kept densely while below this many slots per entry held (and the floor). */
const DENSE_SLOTS_PER_ENTRY = 4;

function denseLimit(size: number): number {
  return Math.max(DENSE_FLOOR, DENSE_SLOTS_PER_ENTRY * (size + 1));
}

function grownLength(current: number, needed: number): number {
  let length = Math.max(current, 1024);
  while (length <= needed) length *= 2;
  return length;
}

/** Handle to record offset, in the order of entry, as a read-only map to its readers. */
export class HandleOffsetMap implements ReadonlyMap<number, number> {
  /** Offset + 1 by handle; 0 where none is held. */
  private _byHandle = new Float64Array(1024);
  private readonly _sparse = new Map<number, number>();
  /** The handles in the order they were entered. */
  private _order = new Float64Array(1024);
  private _size = 0;

  get size(): number {
    return this._size;
  }

  get [Symbol.toStringTag](): string {
    return 'HandleOffsetMap';
  }

  private _isDense(handle: number): boolean {
    return Number.isInteger(handle) && handle >= 0 && handle < denseLimit(this._size);
  }

  has(handle: number): boolean {
    if (handle >= 0 && handle < this._byHandle.length && Number.isInteger(handle)) {
      if (this._byHandle[handle] !== 0) return true;
    }
    return this._sparse.has(handle);
  }

  get(handle: number): number | undefined {
    if (handle >= 0 && handle < this._byHandle.length && Number.isInteger(handle)) {
      const stored = this._byHandle[handle] as number;
      if (stored !== 0) return stored - 1;
    }
    return this._sparse.get(handle);
  }

  /** Enters a handle's offset; a handle entered again keeps its place and takes the new offset. */
  set(handle: number, offset: number): this {
    const known = this.has(handle);
    if (this._sparse.has(handle)) this._sparse.set(handle, offset);
    else if (known || this._isDense(handle)) {
      if (handle >= this._byHandle.length) {
        const grown = new Float64Array(grownLength(this._byHandle.length, handle));
        grown.set(this._byHandle);
        this._byHandle = grown;
      }
      this._byHandle[handle] = offset + 1;
    } else this._sparse.set(handle, offset);
    if (!known) {
      if (this._size === this._order.length) {
        const grown = new Float64Array(this._order.length * 2);
        grown.set(this._order);
        this._order = grown;
      }
      this._order[this._size++] = handle;
    }
    return this;
  }

  /**
   * The entries in ascending handle order, as two parallel arrays: the dense
   * part read off in order, no sort, the few sparse handles merged after it
   * (each is past every dense one at the time it was entered, but not
   * necessarily past those entered later, so they are sorted among themselves
   * and merged).
   */
  sortedEntries(): { handles: Float64Array; offsets: Float64Array } {
    const handles = new Float64Array(this._size);
    const offsets = new Float64Array(this._size);
    const dense = this._byHandle;
    let n = 0;
    for (let handle = 0; handle < dense.length; handle++) {
      const stored = dense[handle] as number;
      if (stored === 0) continue;
      handles[n] = handle;
      offsets[n++] = stored - 1;
    }
    if (this._sparse.size === 0) return { handles, offsets };
    const sparse = [...this._sparse.keys()].sort((a, b) => a - b);
    // Merge the sorted sparse handles into the dense run, from the end.
    let i = n - 1;
    let j = sparse.length - 1;
    for (let k = this._size - 1; k >= 0; k--) {
      const s = j >= 0 ? (sparse[j] as number) : -Infinity;
      if (i >= 0 && (handles[i] as number) > s) {
        handles[k] = handles[i] as number;
        offsets[k] = offsets[i] as number;
        i--;
      } else {
        handles[k] = s;
        offsets[k] = this._sparse.get(s) as number;
        j--;
      }
    }
    return { handles, offsets };
  }

  forEach(callback: (offset: number, handle: number, map: ReadonlyMap<number, number>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this._size; i++) {
      const handle = this._order[i] as number;
      callback.call(thisArg, this.get(handle) as number, handle, this);
    }
  }

  *keys(): MapIterator<number> {
    for (let i = 0; i < this._size; i++) yield this._order[i] as number;
  }

  *values(): MapIterator<number> {
    for (let i = 0; i < this._size; i++) yield this.get(this._order[i] as number) as number;
  }

  *entries(): MapIterator<[number, number]> {
    for (let i = 0; i < this._size; i++) {
      const handle = this._order[i] as number;
      yield [handle, this.get(handle) as number];
    }
  }

  [Symbol.iterator](): MapIterator<[number, number]> {
    return this.entries();
  }
}

/** A set of handles, dense like the map above. */
export class HandleSet {
  private _dense = new Uint8Array(1024);
  private readonly _sparse = new Set<number>();
  private _size = 0;

  get size(): number {
    return this._size;
  }

  has(handle: number): boolean {
    if (handle >= 0 && handle < this._dense.length && Number.isInteger(handle) && this._dense[handle] === 1) return true;
    return this._sparse.has(handle);
  }

  add(handle: number): this {
    if (this.has(handle)) return this;
    if (Number.isInteger(handle) && handle >= 0 && handle < denseLimit(this._size)) {
      if (handle >= this._dense.length) {
        const grown = new Uint8Array(grownLength(this._dense.length, handle));
        grown.set(this._dense);
        this._dense = grown;
      }
      this._dense[handle] = 1;
    } else this._sparse.add(handle);
    this._size++;
    return this;
  }

  /** Forgets every handle; the dense array is kept for the next use. */
  clear(): void {
    this._dense.fill(0);
    this._sparse.clear();
    this._size = 0;
  }
}
