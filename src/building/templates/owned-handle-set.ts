/** The list's first capacity: it then doubles. */
const LIST_FLOOR = 8;

/**
 * The handles a record owns, as a `Set` (insertion order, each handle once,
 * live iteration), held in a list of numbers while every handle added rises
 * above the one before, which is how files list what a block owns: the
 * model space of a large drawing lists every entity, and a hash table of
 * them all would be made and dropped again for each read. From the first
 * handle added that does not rise (and is not held), that one and every
 * later one go to the set itself, so the order stays the order of adding;
 * a delete moves the list there too.
 */
export class OwnedHandleSet extends Set<number> {
  /** The rising handles added first; null once a delete moved them to the set. */
  private _list: Float64Array | null;
  private _count: number;

  constructor() {
    // No entries handed to the base: it would add them before the list exists.
    super();
    this._list = new Float64Array(0);
    this._count = 0;
  }

  /** Makes room for `count` more handles (a record that says how many it lists). */
  reserve(count: number): void {
    const list = this._list;
    if (list === null || super.size > 0 || !(count > 0) || !Number.isSafeInteger(count)) return;
    const needed = this._count + count;
    if (needed > list.length) this._grow(needed);
  }

  override get size(): number {
    return this._count + super.size;
  }

  override has(handle: number): boolean {
    return this._indexOf(handle) >= 0 || super.has(handle);
  }

  override add(value: number): this {
    // As a set holds it: -0 is 0.
    const handle = value === 0 ? 0 : value;
    let list = this._list;
    if (list !== null && super.size === 0) {
      const count = this._count;
      if (count === 0 || handle > list[count - 1]!) {
        if (count === list.length) list = this._grow(count + 1);
        list[count] = handle;
        this._count = count + 1;
        return this;
      }
    }
    if (this._indexOf(handle) < 0) super.add(handle);
    return this;
  }

  /**
   * Adds each handle, in order, as `add` would. A space's entities come
   * in the order of the list the record read, so a walk alongside the list
   * finds each one held without a search.
   */
  addHandles(handles: ArrayLike<number>): void {
    let at = 0;
    for (let i = 0; i < handles.length; i++) {
      const handle = handles[i]!;
      // The list is held whatever the set holds besides (a space's markers
      // come first and go to the set): a handle found in it is held.
      const list = this._list;
      if (list !== null) {
        const count = this._count;
        while (at < count && list[at]! < handle) at++;
        if (at < count && list[at] === handle) continue;
      }
      this.add(handle);
    }
  }

  override delete(handle: number): boolean {
    if (this._list !== null && this._count > 0) {
      if (this._indexOf(handle) < 0) return super.delete(handle);
      this._moveListToSet();
    }
    return super.delete(handle);
  }

  override clear(): void {
    super.clear();
    this._list = new Float64Array(0);
    this._count = 0;
  }

  /** The handles in order, as a new list. */
  toArray(): number[] {
    // Made at its length: a large space's list grown step by step would be copied as often.
    const out = new Array<number>(this.size);
    const list = this._list;
    let at = 0;
    for (; at < this._count; at++) out[at] = list![at]!;
    super.forEach((handle) => {
      out[at++] = handle;
    });
    return out;
  }

  override forEach(callback: (value: number, key: number, set: Set<number>) => void, thisArg?: unknown): void {
    // By index while the list holds them: no step object per handle.
    let at = 0;
    for (;;) {
      const list = this._list;
      if (list === null || at >= this._count) break;
      const handle = list[at++]!;
      callback.call(thisArg, handle, handle, this);
    }
    this._walkSetFrom(this._list === null ? at : 0, (handle) => callback.call(thisArg, handle, handle, this));
  }

  /**
   * The handles in order. A walk under way when a delete moves the list to
   * the set goes on there from the place it stood (the set holds the list's
   * handles first, in order); a delete before that place, which no reader
   * makes while it walks, would shift it by one.
   */
  override *values(): IterableIterator<number> {
    let at = 0;
    for (;;) {
      const list = this._list;
      if (list === null || at >= this._count) break;
      yield list[at++]!;
    }
    let skip = this._list === null ? at : 0;
    for (const handle of super.values()) {
      if (skip > 0) {
        skip--;
        continue;
      }
      yield handle;
    }
  }

  override keys(): IterableIterator<number> {
    return this.values();
  }

  override *entries(): IterableIterator<[number, number]> {
    for (const handle of this.values()) yield [handle, handle];
  }

  override [Symbol.iterator](): IterableIterator<number> {
    return this.values();
  }

  private _walkSetFrom(skipFirst: number, visit: (handle: number) => void): void {
    let skip = skipFirst;
    super.forEach((handle) => {
      if (skip > 0) skip--;
      else visit(handle);
    });
  }

  /** The place of the handle in the rising list, or -1. */
  private _indexOf(handle: number): number {
    const list = this._list;
    if (list === null) return -1;
    let low = 0;
    let high = this._count - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const held = list[middle]!;
      if (held === handle) return middle;
      if (held < handle) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  private _grow(needed: number): Float64Array {
    const list = this._list!;
    const grown = new Float64Array(Math.max(needed, list.length * 2, LIST_FLOOR));
    grown.set(list.subarray(0, this._count));
    this._list = grown;
    return grown;
  }

  /** The list's handles before the set's, all in the set. */
  private _moveListToSet(): void {
    const list = this._list!;
    const count = this._count;
    const later: number[] = [];
    super.forEach((handle) => later.push(handle));
    super.clear();
    this._list = null;
    this._count = 0;
    for (let i = 0; i < count; i++) super.add(list[i]!);
    for (const handle of later) super.add(handle);
  }
}
