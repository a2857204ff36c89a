import type { CadObject, CadObjectOwner } from '../objects/cad-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../objects/event-args.js';

const NO_ITEMS: readonly never[] = Object.freeze([]);
/**
 * Up to this many items are held in a plain list; a larger collection moves
 * them into a set, so that finding and removing an item stays constant time.
 * A set costs about 150 bytes even for one item, and a drawing of many
 * small blocks has one collection per block.
 */
const FEW_ITEMS = 8;

/** The owned, watched entities of one block record, in insertion order. */
export class CadObjectCollection<T extends CadObject = CadObject> implements Iterable<T> {
  static readonly typeName: string = 'CadObjectCollection';
  /** Becomes the owner of every added item. */
  readonly owner: CadObjectOwner;
  /** Fired after an item is added; the document binds it through it. */
  onAdd: CollectionChangedHandler<CadObjectCollection<T>, T> | null = null;
  /** Fired after an item is removed; the document unbinds it through it. */
  onRemove: CollectionChangedHandler<CadObjectCollection<T>, T> | null = null;
  // The items in order: none held until the first addition (a drawing has a
  // collection per block record, and many hold one entity or none), then the
  // item itself, then a short list, then a set once the list would outgrow
  // `FEW_ITEMS`. An item is never a list or a set.
  private _held: T | T[] | Set<T> | null;

  constructor(owner: CadObjectOwner) {
    this.owner = owner;
    this._held = null;
  }

  get count(): number {
    const held = this._held;
    if (held === null) return 0;
    if (held instanceof Set) return held.size;
    return Array.isArray(held) ? held.length : 1;
  }

  add(item: T): void {
    if (item === null || item === undefined) throw new Error('item is null');
    if (item.owner !== null && item.owner !== undefined) throw new Error('Item already has an owner');
    if (this.contains(item)) throw new Error('Item is already in the collection');
    this._store(item);
    item.owner = this.owner;
    try {
      this.onAdd?.(this, new CollectionChangedEventArgs(item));
    } catch (error) {
      // Binding failed (the item belongs to another document): leave both as they were.
      this._drop(item);
      item.owner = null;
      throw error;
    }
  }

  addRange(items: Iterable<T>): void {
    for (const item of items) this.add(item);
  }

  /** The removed item, or null when it was not held. */
  remove(item: T): T | null {
    if (!this._drop(item)) return null;
    item.owner = null;
    this.onRemove?.(this, new CollectionChangedEventArgs(item));
    return item;
  }

  removeRange(items: Iterable<T>): void {
    for (const item of [...items]) this.remove(item);
  }

  clear(): void {
    for (const item of [...this]) this.remove(item);
  }

  contains(item: T): boolean {
    const held = this._held;
    if (held === null) return false;
    if (held instanceof Set) return held.has(item);
    return Array.isArray(held) ? held.includes(item) : held === item;
  }

  getAt(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return null;
    const held = this._held;
    if (Array.isArray(held)) return held[index] ?? null;
    let at = 0;
    for (const item of this) if (at++ === index) return item;
    return null;
  }

  [Symbol.iterator](): IterableIterator<T> {
    const held = this._held;
    if (held === null) return (NO_ITEMS as readonly T[]).values();
    if (held instanceof Set || Array.isArray(held)) return held.values();
    return [held].values();
  }

  private _store(item: T): void {
    const held = this._held;
    if (held === null) {
      this._held = item;
    } else if (held instanceof Set) {
      held.add(item);
    } else if (!Array.isArray(held)) {
      this._held = [held, item];
    } else if (held.length < FEW_ITEMS) {
      // A copy of the exact length: a push would reserve room for sixteen more.
      this._held = held.concat([item]);
    } else {
      const many = new Set(held);
      many.add(item);
      this._held = many;
    }
  }

  /** Takes the item out; false when it was not held. */
  private _drop(item: T): boolean {
    const held = this._held;
    if (held === null) return false;
    if (held instanceof Set) return held.delete(item);
    if (!Array.isArray(held)) {
      if (held !== item) return false;
      this._held = null;
      return true;
    }
    const at = held.indexOf(item);
    if (at < 0) return false;
    if (held.length === 2) this._held = held[1 - at]!;
    else held.splice(at, 1);
    return true;
  }
}
