/**
 * Up to this many entries are held in one flat list of keys and values,
 * searched in order; one more moves them into a map, so that lookups stay
 * constant time in a large dictionary.
 */
const FEW_ENTRIES = 8;

/**
 * An ordered map for the many small maps of a drawing. Thousands of objects
 * carry a dictionary or extended data of one or two entries, and a `Map`
 * costs about 180 bytes even for one: this holds a handful of entries in a
 * flat list of `[key, value, key, value...]` (about 100 bytes for one
 * entry) and becomes a `Map` only past `FEW_ENTRIES`.
 *
 * Keys compare by identity (`===`), values keep insertion order, and setting
 * a key that is held keeps its place, as with a `Map`.
 */
export class FewMap<K, V> implements Iterable<[K, V]> {
  private _flat: (K | V)[] | null;
  private _map: Map<K, V> | null;

  constructor() {
    this._flat = null;
    this._map = null;
  }

  get size(): number {
    if (this._map !== null) return this._map.size;
    return this._flat === null ? 0 : this._flat.length >> 1;
  }

  get(key: K): V | undefined {
    if (this._map !== null) return this._map.get(key);
    const flat = this._flat;
    if (flat === null) return undefined;
    for (let i = 0; i < flat.length; i += 2) if (flat[i] === key) return flat[i + 1] as V;
    return undefined;
  }

  has(key: K): boolean {
    if (this._map !== null) return this._map.has(key);
    return this._at(key) >= 0;
  }

  set(key: K, value: V): this {
    if (this._map !== null) {
      this._map.set(key, value);
      return this;
    }
    const flat = this._flat;
    if (flat === null) {
      this._flat = [key, value];
      return this;
    }
    const at = this._at(key);
    if (at >= 0) {
      flat[at + 1] = value;
    } else if (flat.length < 2 * FEW_ENTRIES) {
      // A copy of the exact length: a push would reserve room for many more.
      this._flat = flat.concat([key, value]);
    } else {
      const map = new Map<K, V>();
      for (let i = 0; i < flat.length; i += 2) map.set(flat[i] as K, flat[i + 1] as V);
      map.set(key, value);
      this._map = map;
      this._flat = null;
    }
    return this;
  }

  /** True when the key was held. */
  delete(key: K): boolean {
    if (this._map !== null) return this._map.delete(key);
    const at = this._at(key);
    if (at < 0) return false;
    const flat = this._flat as (K | V)[];
    if (flat.length === 2) this._flat = null;
    else flat.splice(at, 2);
    return true;
  }

  clear(): void {
    this._flat = null;
    this._map = null;
  }

  *entries(): IterableIterator<[K, V]> {
    if (this._map !== null) {
      yield* this._map.entries();
      return;
    }
    const flat = this._flat;
    if (flat === null) return;
    // Read up front: a caller may change the map while it walks it.
    const pairs: [K, V][] = [];
    for (let i = 0; i < flat.length; i += 2) pairs.push([flat[i] as K, flat[i + 1] as V]);
    yield* pairs;
  }

  keys(): IterableIterator<K> {
    if (this._map !== null) return this._map.keys();
    return (this._every(0) as K[]).values();
  }

  values(): IterableIterator<V> {
    if (this._map !== null) return this._map.values();
    return (this._every(1) as V[]).values();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  /** Where the key stands in the flat list, or -1. */
  private _at(key: K): number {
    const flat = this._flat;
    if (flat === null) return -1;
    for (let i = 0; i < flat.length; i += 2) if (flat[i] === key) return i;
    return -1;
  }

  /** The keys (0) or values (1) of the flat list, as a new list. */
  private _every(offset: 0 | 1): (K | V)[] {
    const flat = this._flat;
    const out: (K | V)[] = [];
    if (flat === null) return out;
    for (let i = offset; i < flat.length; i += 2) out.push(flat[i] as K | V);
    return out;
  }
}
