/** Slots the dense index may take whatever the map's size. */
export const HANDLE_INDEX_FLOOR = 4096;
/** Slots the dense index may take per entry held (it may reach twice as many when it grows): handles further apart go to the hash table. */
export const HANDLE_INDEX_SLOTS_PER_ENTRY = 16;

/**
 * The length an index by handle of `length` slots grows to so that it
 * reaches `key`, or -1 when the key lies past the bound set by the `count`
 * entries held. At least doubled (within twice the bound): growing a little
 * at a time would copy the slots once per handle read in rising order.
 */
function grownLength(key: number, length: number, count: number): number {
  const bound = HANDLE_INDEX_FLOOR + HANDLE_INDEX_SLOTS_PER_ENTRY * count;
  if (key >= bound) return -1;
  return Math.min(2 * bound, Math.max(key + 1, length * 2, 64));
}

/**
 * The slots hold entry places + 1 in 16 bits while the lists are short
 * enough (the slots of a drawing reach its highest handle, often several
 * times its number of objects, so their width is most of the index's
 * bytes), and in 32 bits once a place needs more.
 */
type Slots = Uint16Array | Int32Array;
const SHORT_SLOT_LIMIT = 0xffff;

/**
 * The slots come in pages of this many handles, made only for the handles
 * held: a drawing's handles lie in runs with gaps between them (gh44: 10,071
 * objects up to handle 60,517, in 275 of 946 pages), and slots for the gaps
 * would be most of the index.
 */
const PAGE_BITS = 6;
const PAGE = 1 << PAGE_BITS;
const PAGE_MASK = PAGE - 1;
/**
 * The pool every map starts with: only its first page, which no handle is
 * given, the page every page index points to until its page is made. It is
 * never written, so all maps share it.
 */
const EMPTY_POOL: Slots = new Uint16Array(PAGE);

/** Stands in the value list for a deleted entry. */
const REMOVED: unknown = Object.freeze({});
/** Deleted entries kept in the lists before they are squeezed out (past as many as there are live ones). */
const REMOVED_FLOOR = 64;

/** Stands in the key list for a key it cannot hold (see `EntryLists`). */
const OTHER_KEY = -1;
/** The key list's first length: it then doubles. */
const KEYS_FLOOR = 8;

/**
 * The entry lists, in insertion order. When deleted entries are squeezed
 * out, the lists are replaced and the old ones point to the new: a walk
 * under way finds its place in them from the live entries before it.
 *
 * The keys of a drawing's objects are small non-negative integers: they
 * are kept in an integer array as long as the values or longer (half the
 * bytes of a list of numbers, and no number object for any of them); a
 * key it cannot hold (negative, fractional, past 32 bits, NaN) is marked
 * there and kept in `others` by its entry's place.
 */
interface EntryLists {
  keys: Int32Array;
  others: Map<number, number> | null;
  /** The values, up to `length`; past it, room made ahead (`reserve`). */
  values: unknown[];
  length: number;
  next: EntryLists | null;
}

function newLists(capacity: number): EntryLists {
  return { keys: new Int32Array(capacity), others: null, values: [], length: 0, next: null };
}

/** Appends an entry to the lists; its place. */
function appendEntry(lists: EntryLists, key: number, value: unknown): number {
  const at = lists.length;
  let keys = lists.keys;
  if (at >= keys.length) {
    const grown = new Int32Array(Math.max(KEYS_FLOOR, keys.length * 2));
    grown.set(keys);
    lists.keys = keys = grown;
  }
  if (key >= 0 && (key | 0) === key) {
    keys[at] = key;
  } else {
    keys[at] = OTHER_KEY;
    (lists.others ??= new Map()).set(at, key);
  }
  lists.values[at] = value;
  lists.length = at + 1;
  return at;
}

/** The key of the entry at `index` (below the values' length). */
function keyAt(lists: EntryLists, index: number): number {
  const key = lists.keys[index]!;
  return key !== OTHER_KEY ? key : lists.others!.get(index)!;
}

/** The place in the lists that replaced `lists` of the entry at `index` of `lists`. */
function placeAfterCompaction(lists: EntryLists, index: number): number {
  let live = 0;
  const values = lists.values;
  for (let i = 0; i < index && i < lists.length; i++) if (values[i] !== REMOVED) live++;
  return live;
}

/**
 * A map by object handle that behaves as a `Map` (insertion order, live
 * iteration) but finds the handles of a drawing, which lie close together,
 * through an array indexed by handle rather than a hash table: a lookup is
 * one array read however many objects the drawing holds, where a hash
 * table of the whole drawing falls out of the processor's caches and each
 * lookup slows with the drawing's size. The array grows only while it
 * stays within a bound set by the entries held; handles beyond it (and any
 * key that is not a small non-negative integer) are kept in a hash table.
 * Deleted entries are squeezed out of the lists once they outnumber the
 * live ones, so adding and deleting in turn holds memory for the live
 * entries only.
 */
export class HandleMap<V> extends Map<number, V> {
  private _lists: EntryLists = newLists(0);
  private _values: unknown[] = this._lists.values;
  /**
   * Handle to entry index + 1 (0 for none), for the handles below `_reach`:
   * the slot of a handle is at `_pages[handle >> PAGE_BITS]` (its page's
   * start in the pool, 0 for a page not made) plus its place in its page.
   */
  private _pool: Slots = EMPTY_POOL;
  /** Slots of the pool in pages made (the first page, never written, included). */
  private _poolUsed = PAGE;
  private _pages: Int32Array = new Int32Array(0);
  /** The handles the pages reach: every integer key below it is found through them, never in `_spill`. */
  private _reach = 0;
  /** Entry index by key, for the keys the slots do not hold. */
  private _spill: Map<number, number> | null = null;
  private _count = 0;
  private _removed = 0;

  constructor(entries?: Iterable<readonly [number, V]> | null) {
    super();
    if (entries !== null && entries !== undefined) for (const [key, value] of entries) this.set(key, value);
  }

  override get size(): number {
    return this._count;
  }

  private _indexOf(key: number): number {
    // Every integer key the pages reach is in the slots (see `_fitsSlots`).
    if (key >= 0 && key < this._reach && (key | 0) === key) return this._pool[this._pages[key >>> PAGE_BITS]! + (key & PAGE_MASK)]! - 1;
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
    // A handle the slots reach, the path of nearly every call: one look at the slot.
    if (key >= 0 && key < this._reach && (key | 0) === key) {
      const held = this._pool[this._pages[key >>> PAGE_BITS]! + (key & PAGE_MASK)]!;
      if (held !== 0) {
        this._values[held - 1] = value;
        return this;
      }
      this._putSlot(key, appendEntry(this._lists, key, value) + 1);
      this._count++;
      return this;
    }
    const index = this._indexOf(key);
    if (index >= 0) {
      this._values[index] = value;
      return this;
    }
    const normal = key === 0 ? 0 : key;
    const at = appendEntry(this._lists, normal, value);
    this._count++;
    if (this._fitsSlots(normal)) this._putSlot(normal, at + 1);
    else (this._spill ??= new Map()).set(normal, at);
    return this;
  }

  /**
   * Stores an entry place + 1 (0 to clear it) in the slot of `key` (below
   * the reach), making its page when it has none and widening the slots
   * when the place needs it.
   */
  private _putSlot(key: number, place: number): void {
    let pool = this._pool;
    if (place > SHORT_SLOT_LIMIT && !(pool instanceof Int32Array)) {
      const wide = new Int32Array(pool.length);
      wide.set(pool);
      this._pool = pool = wide;
    }
    const page = key >>> PAGE_BITS;
    let start = this._pages[page]!;
    if (start === 0) {
      if (place === 0) return;
      start = this._newPage();
      this._pages[page] = start;
      pool = this._pool;
    }
    pool[start + (key & PAGE_MASK)] = place;
  }

  /** The start of a page of slots made in the pool, which grows by a quarter when full. */
  private _newPage(): number {
    const start = this._poolUsed;
    if (start + PAGE > this._pool.length) this._growPool(Math.max(4 * PAGE, start + (start >> 2)));
    this._poolUsed = start + PAGE;
    return start;
  }

  /** A pool of `length` slots (whole pages) holding the pages made. */
  private _growPool(length: number): void {
    const pages = Math.ceil(length / PAGE) * PAGE;
    const grown = this._pool instanceof Int32Array ? new Int32Array(pages) : new Uint16Array(pages);
    grown.set(this._pool.subarray(0, this._poolUsed));
    this._pool = grown;
  }

  /** Whether the key gets a slot, growing the reach within its bound. */
  private _fitsSlots(key: number): boolean {
    if (!(key >= 0 && (key | 0) === key)) return false;
    if (key < this._reach) return true;
    const length = grownLength(key, this._reach, this._count);
    if (length < 0) return false;
    this._growSlots(length);
    return true;
  }

  /** Pages that reach `length` handles; keys held in the hash table that they now reach move to them. */
  private _growSlots(length: number): void {
    const pages = new Int32Array((length + PAGE_MASK) >>> PAGE_BITS);
    pages.set(this._pages);
    this._pages = pages;
    this._reach = pages.length << PAGE_BITS;
    const spill = this._spill;
    if (spill === null) return;
    for (const [held, index] of spill) {
      if (held >= 0 && held < this._reach && (held | 0) === held) {
        this._putSlot(held, index + 1);
        spill.delete(held);
      }
    }
    if (spill.size === 0) this._spill = null;
  }

  /**
   * Makes room for `count` entries whose keys run up to `highestKey`, so
   * that a caller who knows how many are coming (a reader, from its file's
   * handle map) fills the map without growing its lists and slots step by
   * step. The slots stay within the bound `count` entries set; nothing else
   * changes.
   */
  reserve(count: number, highestKey: number): void {
    if (!(count > 0 && Number.isSafeInteger(count))) return;
    const lists = this._lists;
    if (lists.next === null && lists.keys.length < count) {
      const keys = new Int32Array(count);
      keys.set(lists.keys.subarray(0, lists.length));
      lists.keys = keys;
    }
    if (lists.next === null && lists.values.length < count) {
      // Made at its length and filled in place: pushes would copy it as it grows.
      const values = new Array<unknown>(count);
      for (let i = 0; i < lists.length; i++) values[i] = lists.values[i];
      lists.values = values;
      this._values = values;
    }
    if (!(highestKey >= this._reach && (highestKey | 0) === highestKey)) return;
    if (highestKey >= HANDLE_INDEX_FLOOR + HANDLE_INDEX_SLOTS_PER_ENTRY * count) return;
    this._growSlots(highestKey + 1);
    // Pages for as many handles as are coming, as if they ran without gaps
    // (as a drawing's mostly do): the pool then grows less often.
    const pages = Math.min(this._pages.length, Math.ceil(count / PAGE)) + 1;
    if (this._pool.length < pages * PAGE) this._growPool(pages * PAGE);
  }

  override delete(key: number): boolean {
    const index = this._indexOf(key);
    if (index < 0) return false;
    const stored = keyAt(this._lists, index);
    if (stored >= 0 && stored < this._reach && (stored | 0) === stored) this._putSlot(stored, 0);
    else this._spill?.delete(stored);
    // The entry's place stays, marked, until the lists are squeezed.
    this._values[index] = REMOVED;
    this._count--;
    this._removed++;
    if (this._removed > REMOVED_FLOOR && this._removed > this._count) this._compact();
    return true;
  }

  /** New lists of the live entries, their slots and hash entries renumbered. */
  private _compact(): void {
    const old = this._lists;
    const lists = newLists(this._count);
    const reach = this._reach;
    const spill = this._spill;
    for (let i = 0; i < old.length; i++) {
      const value = old.values[i];
      if (value === REMOVED) continue;
      const key = keyAt(old, i);
      const at = appendEntry(lists, key, value);
      if (key >= 0 && key < reach && (key | 0) === key) this._putSlot(key, at + 1);
      else spill?.set(key, at);
    }
    old.next = lists;
    this._lists = lists;
    this._values = lists.values;
    this._removed = 0;
  }

  override clear(): void {
    // Every entry deleted, then squeezed: a walk under way ends, or goes on
    // with the entries added after.
    this._values.fill(REMOVED, 0, this._lists.length);
    this._pool = EMPTY_POOL;
    this._poolUsed = PAGE;
    this._pages = new Int32Array(0);
    this._reach = 0;
    this._spill = null;
    this._count = 0;
    this._compact();
  }

  override forEach(callback: (value: V, key: number, map: Map<number, V>) => void, thisArg?: unknown): void {
    let lists = this._lists;
    for (let i = 0; ; ) {
      if (lists.next !== null) {
        i = placeAfterCompaction(lists, i);
        lists = lists.next;
        continue;
      }
      if (i >= lists.length) return;
      // Read through the lists each step: room made during the walk replaces the value list.
      const value = lists.values[i];
      if (value !== REMOVED) callback.call(thisArg, value as V, keyAt(lists, i), this);
      i++;
    }
  }

  override *entries(): IterableIterator<[number, V]> {
    let lists = this._lists;
    for (let i = 0; ; ) {
      if (lists.next !== null) {
        i = placeAfterCompaction(lists, i);
        lists = lists.next;
        continue;
      }
      if (i >= lists.length) return;
      const key = keyAt(lists, i);
      const value = lists.values[i++];
      if (value !== REMOVED) yield [key, value as V];
    }
  }

  override *keys(): IterableIterator<number> {
    let lists = this._lists;
    for (let i = 0; ; ) {
      if (lists.next !== null) {
        i = placeAfterCompaction(lists, i);
        lists = lists.next;
        continue;
      }
      if (i >= lists.length) return;
      const key = keyAt(lists, i);
      if (lists.values[i++] !== REMOVED) yield key;
    }
  }

  override *values(): IterableIterator<V> {
    let lists = this._lists;
    for (let i = 0; ; ) {
      if (lists.next !== null) {
        i = placeAfterCompaction(lists, i);
        lists = lists.next;
        continue;
      }
      if (i >= lists.length) return;
      const value = lists.values[i++];
      if (value !== REMOVED) yield value as V;
    }
  }

  override [Symbol.iterator](): IterableIterator<[number, V]> {
    return this.entries();
  }
}

/**
 * A set of handles, for walks that visit each handle once: the keys of a
 * `HandleMap`, so it finds a handle the same way and within the same bound.
 */
export class HandleSet {
  private readonly _map = new HandleMap<true>();

  get size(): number {
    return this._map.size;
  }

  has(key: number): boolean {
    return this._map.has(key);
  }

  /** Adds the key; false when it was already in. */
  add(key: number): boolean {
    if (this._map.has(key)) return false;
    this._map.set(key, true);
    return true;
  }
}
