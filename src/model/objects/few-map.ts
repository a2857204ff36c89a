/**
 * Up to this many entries are held in one flat list of keys and values,
 * searched in order; one more moves them into a map, so that lookups stay
 * constant time in a large dictionary.
 */
const FEW_ENTRIES = 8;

const EMPTY = 0;
/** One entry: its key in `_a`, its value in `_b`. */
const ONE = 1;
/** `_a` is the flat list `[key, value, key, value...]`. */
const FLAT = 2;
/** `_a` is a `Map`. */
const MAPPED = 3;

type Mode = typeof EMPTY | typeof ONE | typeof FLAT | typeof MAPPED;

// What `_b` holds for the forms other than one entry, where it holds the
// entry's value: marks of this module no caller's value can be, so that the
// form needs no field of its own (a drawing holds thousands of these maps).
const NO_ENTRY: unique symbol = Symbol('no entry');
const FLAT_LIST: unique symbol = Symbol('flat list');
const MAP: unique symbol = Symbol('map');

/**
 * An ordered map for the many small maps of a drawing. Thousands of objects
 * carry a dictionary or extended data of one or two entries, and a `Map`
 * costs about 180 bytes even for one: this holds one entry in two fields of
 * its own (40 bytes in all), a handful in a flat list of keys and values,
 * and becomes a `Map` only past `FEW_ENTRIES`.
 *
 * Keys compare by identity (`===`), values keep insertion order, and setting
 * a key that is held keeps its place, as with a `Map`.
 */
export class FewMap<K, V> implements Iterable<[K, V]> {
  private _a: unknown;
  private _b: unknown;

  constructor() {
    this._a = null;
    this._b = NO_ENTRY;
  }

  private get _mode(): Mode {
    const b = this._b;
    return b === NO_ENTRY ? EMPTY : b === FLAT_LIST ? FLAT : b === MAP ? MAPPED : ONE;
  }

  get size(): number {
    switch (this._mode) {
      case EMPTY: return 0;
      case ONE: return 1;
      case FLAT: return (this._a as unknown[]).length >> 1;
      default: return (this._a as Map<K, V>).size;
    }
  }

  get(key: K): V | undefined {
    switch (this._mode) {
      case EMPTY: return undefined;
      case ONE: return this._a === key ? (this._b as V) : undefined;
      case FLAT: {
        const flat = this._a as unknown[];
        for (let i = 0; i < flat.length; i += 2) if (flat[i] === key) return flat[i + 1] as V;
        return undefined;
      }
      default: return (this._a as Map<K, V>).get(key);
    }
  }

  has(key: K): boolean {
    switch (this._mode) {
      case EMPTY: return false;
      case ONE: return this._a === key;
      case FLAT: return flatIndex(this._a as unknown[], key) >= 0;
      default: return (this._a as Map<K, V>).has(key);
    }
  }

  set(key: K, value: V): this {
    switch (this._mode) {
      case EMPTY:
        this._a = key;
        this._b = value;
        break;
      case ONE:
        if (this._a === key) {
          this._b = value;
        } else {
          this._a = [this._a, this._b, key, value];
          this._b = FLAT_LIST;
        }
        break;
      case FLAT: {
        const flat = this._a as unknown[];
        const at = flatIndex(flat, key);
        if (at >= 0) {
          flat[at + 1] = value;
        } else if (flat.length < 2 * FEW_ENTRIES) {
          // A copy of the exact length: a push would reserve room for many more.
          this._a = flat.concat([key, value]);
        } else {
          const map = new Map<K, V>();
          for (let i = 0; i < flat.length; i += 2) map.set(flat[i] as K, flat[i + 1] as V);
          map.set(key, value);
          this._a = map;
          this._b = MAP;
        }
        break;
      }
      default:
        (this._a as Map<K, V>).set(key, value);
    }
    return this;
  }

  /** True when the key was held. */
  delete(key: K): boolean {
    switch (this._mode) {
      case EMPTY: return false;
      case ONE:
        if (this._a !== key) return false;
        this.clear();
        return true;
      case FLAT: {
        const flat = this._a as unknown[];
        const at = flatIndex(flat, key);
        if (at < 0) return false;
        flat.splice(at, 2);
        if (flat.length === 2) {
          this._a = flat[0];
          this._b = flat[1];
        }
        return true;
      }
      default: return (this._a as Map<K, V>).delete(key);
    }
  }

  clear(): void {
    this._a = null;
    this._b = NO_ENTRY;
  }

  *entries(): IterableIterator<[K, V]> {
    if (this._mode === MAPPED) {
      yield* (this._a as Map<K, V>).entries();
      return;
    }
    // Read up front: a caller may change the map while it walks it.
    yield* this._pairs();
  }

  keys(): IterableIterator<K> {
    if (this._mode === MAPPED) return (this._a as Map<K, V>).keys();
    return this._pairs().map(([key]) => key).values();
  }

  values(): IterableIterator<V> {
    if (this._mode === MAPPED) return (this._a as Map<K, V>).values();
    return this.valueList().values();
  }

  /** The values in order, as a new list: no pair, nor iterator step, per entry. */
  valueList(): V[] {
    switch (this._mode) {
      case EMPTY: return [];
      case ONE: return [this._b as V];
      case FLAT: {
        const flat = this._a as unknown[];
        const values: V[] = [];
        for (let i = 1; i < flat.length; i += 2) values.push(flat[i] as V);
        return values;
      }
      default: return Array.from((this._a as Map<K, V>).values());
    }
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  /** What `JSON.stringify` shows: the form and the two fields, as when the form was a field of its own. */
  toJSON(): Record<string, unknown> {
    const b = this._b;
    return { _mode: this._mode, _a: this._a, _b: b === NO_ENTRY || b === FLAT_LIST || b === MAP ? null : b };
  }

  /** The entries of a map not yet grown into a `Map`, as a new list. */
  private _pairs(): [K, V][] {
    if (this._mode === EMPTY) return [];
    if (this._mode === ONE) return [[this._a as K, this._b as V]];
    const flat = this._a as unknown[];
    const pairs: [K, V][] = [];
    for (let i = 0; i < flat.length; i += 2) pairs.push([flat[i] as K, flat[i + 1] as V]);
    return pairs;
  }
}

/** Where the key stands in the flat list, or -1. */
function flatIndex(flat: readonly unknown[], key: unknown): number {
  for (let i = 0; i < flat.length; i += 2) if (flat[i] === key) return i;
  return -1;
}

// Listed by `for...in` as the field it was.
Object.defineProperty(FewMap.prototype, '_mode', { enumerable: true });
