/** Slots the dense index may take whatever the map's size. */
export const HANDLE_INDEX_FLOOR = 4096;
/** Slots the dense index may take per entry held (it may reach twice as many when it grows): handles further apart go to the hash table. */
export const HANDLE_INDEX_SLOTS_PER_ENTRY = 16;

/** Stands in the value list for a deleted entry. */
const REMOVED: unknown = Object.freeze({});

/**
 * A map by object handle that behaves as a `Map` (insertion order, live
 * iteration) but finds the handles of a drawing, which lie close together,
 * through an array indexed by handle rather than a hash table: a lookup is
 * one array read however many objects the drawing holds, where a hash
 * table of the whole drawing falls out of the processor's caches and each
 * lookup slows with the drawing's size. The array grows only while it
 * stays within a bound set by the entries held; handles beyond it (and any
 * key that is not a small non-negative integer) are kept in a hash table.
 */
export class HandleMap<V> extends Map<number, V> {
  private _keys: number[] = [];
  private _values: unknown[] = [];
  /** Handle to entry index + 1; 0 for none. */
  private _slots: Int32Array = new Int32Array(0);
  /** Entry index by key, for the keys the slots do not hold. */
  private _spill: Map<number, number> | null = null;
  private _count = 0;

  constructor(entries?: Iterable<readonly [number, V]> | null) {
    super();
    if (entries !== null && entries !== undefined) for (const [key, value] of entries) this.set(key, value);
  }

  override get size(): number {
    return this._count;
  }

  private _indexOf(key: number): number {
    const slots = this._slots;
    // Every integer key below the slots' length is in the slots (see `_fitsSlots`).
    if (key >= 0 && key < slots.length && (key | 0) === key) return slots[key]! - 1;
    const spill = this._spill;
    if (spill === null) return -1;
    return spill.get(key) ?? -1;
  }

  override has(key: number): boolean {
    return this._indexOf(key) >= 0;
  }

  override get(key: number): V | undefined {
    const index = this._indexOf(key);
    return index >= 0 ? (this._values[index] as V) : undefined;
  }

  override set(key: number, value: V): this {
    const index = this._indexOf(key);
    if (index >= 0) {
      this._values[index] = value;
      return this;
    }
    const at = this._keys.length;
    const normal = key === 0 ? 0 : key;
    this._keys.push(normal);
    this._values.push(value);
    this._count++;
    if (this._fitsSlots(normal)) this._slots[normal] = at + 1;
    else (this._spill ??= new Map()).set(normal, at);
    return this;
  }

  /** Whether the key gets a slot, growing the slots within their bound. */
  private _fitsSlots(key: number): boolean {
    if (!(key >= 0 && (key | 0) === key)) return false;
    const slots = this._slots;
    if (key < slots.length) return true;
    const bound = HANDLE_INDEX_FLOOR + HANDLE_INDEX_SLOTS_PER_ENTRY * this._count;
    if (key >= bound) return false;
    // At least doubled (within twice the bound): growing a little at a
    // time would copy the slots once per handle read in rising order.
    const grown = new Int32Array(Math.min(2 * bound, Math.max(key + 1, slots.length * 2, 64)));
    grown.set(slots);
    this._slots = grown;
    // Keys held in the hash table that the slots now reach move to them.
    const spill = this._spill;
    if (spill !== null) {
      for (const [held, index] of spill) {
        if (held >= 0 && held < grown.length && (held | 0) === held) {
          grown[held] = index + 1;
          spill.delete(held);
        }
      }
      if (spill.size === 0) this._spill = null;
    }
    return true;
  }

  override delete(key: number): boolean {
    const index = this._indexOf(key);
    if (index < 0) return false;
    const stored = this._keys[index]!;
    const slots = this._slots;
    if (stored >= 0 && stored < slots.length && (stored | 0) === stored) slots[stored] = 0;
    else this._spill?.delete(stored);
    // The entry's place stays, marked: live iterators walk the lists by position.
    this._values[index] = REMOVED;
    this._count--;
    return true;
  }

  override clear(): void {
    this._keys = [];
    this._values = [];
    this._slots = new Int32Array(0);
    this._spill = null;
    this._count = 0;
  }

  override forEach(callback: (value: V, key: number, map: Map<number, V>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this._keys.length; i++) {
      const value = this._values[i];
      if (value !== REMOVED) callback.call(thisArg, value as V, this._keys[i]!, this);
    }
  }

  override *entries(): IterableIterator<[number, V]> {
    for (let i = 0; i < this._keys.length; i++) {
      const value = this._values[i];
      if (value !== REMOVED) yield [this._keys[i]!, value as V];
    }
  }

  override *keys(): IterableIterator<number> {
    for (let i = 0; i < this._keys.length; i++) {
      if (this._values[i] !== REMOVED) yield this._keys[i]!;
    }
  }

  override *values(): IterableIterator<V> {
    for (let i = 0; i < this._keys.length; i++) {
      const value = this._values[i];
      if (value !== REMOVED) yield value as V;
    }
  }

  override [Symbol.iterator](): IterableIterator<[number, V]> {
    return this.entries();
  }
}

/**
 * A set of handles, for walks that visit each handle once: a mark per
 * handle in an array, grown within the same bound as `HandleMap`'s slots;
 * handles beyond it, and keys that are not small non-negative integers, in
 * a hash set.
 */
export class HandleSet {
  private _marks: Uint8Array = new Uint8Array(0);
  private _spill: Set<number> | null = null;
  private _count = 0;

  get size(): number {
    return this._count;
  }

  has(key: number): boolean {
    const marks = this._marks;
    if (key >= 0 && key < marks.length && (key | 0) === key) return marks[key] === 1;
    return this._spill !== null && this._spill.has(key);
  }

  /** Adds the key; false when it was already in. */
  add(key: number): boolean {
    if (this.has(key)) return false;
    this._count++;
    if (this._fits(key)) this._marks[key] = 1;
    else (this._spill ??= new Set()).add(key);
    return true;
  }

  private _fits(key: number): boolean {
    if (!(key >= 0 && (key | 0) === key)) return false;
    const marks = this._marks;
    if (key < marks.length) return true;
    const bound = HANDLE_INDEX_FLOOR + HANDLE_INDEX_SLOTS_PER_ENTRY * this._count;
    if (key >= bound) return false;
    const grown = new Uint8Array(Math.min(2 * bound, Math.max(key + 1, marks.length * 2, 64)));
    grown.set(marks);
    this._marks = grown;
    const spill = this._spill;
    if (spill !== null) {
      for (const held of spill) {
        if (held >= 0 && held < grown.length && (held | 0) === held) {
          grown[held] = 1;
          spill.delete(held);
        }
      }
      if (spill.size === 0) this._spill = null;
    }
    return true;
  }
}
