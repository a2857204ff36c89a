import type { CadObject, CadObjectOwner } from '../objects/cad-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../objects/event-args.js';

const NO_ITEMS: readonly never[] = Object.freeze([]);
/**
 * Up to this many items are held in a plain list; a larger collection moves
 * them into a set, so that finding and removing an item stays constant time.
 * A set costs several hundred bytes even for one item, and a drawing of many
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
  // collection per block record, and many hold one entity or none), then a
  // short list, then a set once the list would outgrow `FEW_ITEMS`.
  private _few: T[] | null;
  private _many: Set<T> | null;

  constructor(owner: CadObjectOwner) {
    this.owner = owner;
    this._few = null;
    this._many = null;
  }

  get count(): number {
    return this._many !== null ? this._many.size : this._few !== null ? this._few.length : 0;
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
    if (this._many !== null) return this._many.has(item);
    return this._few !== null && this._few.includes(item);
  }

  getAt(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return null;
    if (this._few !== null) return this._few[index] ?? null;
    let at = 0;
    for (const item of this) if (at++ === index) return item;
    return null;
  }

  [Symbol.iterator](): IterableIterator<T> {
    if (this._many !== null) return this._many.values();
    return (this._few ?? (NO_ITEMS as readonly T[])).values();
  }

  private _store(item: T): void {
    if (this._many !== null) {
      this._many.add(item);
    } else if (this._few === null) {
      this._few = [item];
    } else if (this._few.length < FEW_ITEMS) {
      // A copy of the exact length: a push would reserve room for sixteen more.
      this._few = this._few.concat([item]);
    } else {
      this._many = new Set(this._few);
      this._many.add(item);
      this._few = null;
    }
  }

  /** Takes the item out; false when it was not held. */
  private _drop(item: T): boolean {
    if (this._many !== null) return this._many.delete(item);
    if (this._few === null) return false;
    const at = this._few.indexOf(item);
    if (at < 0) return false;
    if (this._few.length === 1) this._few = null;
    else this._few.splice(at, 1);
    return true;
  }
}
