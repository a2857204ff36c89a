import type { CadObject, CadObjectOwner } from '../objects/cad-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../objects/event-args.js';

const NO_ITEMS: ReadonlySet<never> = new Set();

/** The owned, watched entities of one block record, in insertion order. */
export class CadObjectCollection<T extends CadObject = CadObject> implements Iterable<T> {
  static readonly typeName: string = 'CadObjectCollection';
  /** Becomes the owner of every added item. */
  readonly owner: CadObjectOwner;
  /** Fired after an item is added; the document binds it through it. */
  onAdd: CollectionChangedHandler<CadObjectCollection<T>, T> | null = null;
  /** Fired after an item is removed; the document unbinds it through it. */
  onRemove: CollectionChangedHandler<CadObjectCollection<T>, T> | null = null;
  // Made by the first addition: a drawing has a collection per block record,
  // and many of them hold one entity or none.
  private _set: Set<T> | null = null;

  constructor(owner: CadObjectOwner) {
    this.owner = owner;
  }

  private get _items(): ReadonlySet<T> {
    return this._set ?? (NO_ITEMS as ReadonlySet<T>);
  }

  get count(): number {
    return this._items.size;
  }

  add(item: T): void {
    if (item === null || item === undefined) throw new Error('item is null');
    if (item.owner !== null && item.owner !== undefined) throw new Error('Item already has an owner');
    if (this._items.has(item)) throw new Error('Item is already in the collection');
    (this._set ??= new Set()).add(item);
    item.owner = this.owner;
    try {
      this.onAdd?.(this, new CollectionChangedEventArgs(item));
    } catch (error) {
      // Binding failed (the item belongs to another document): leave both as they were.
      this._set?.delete(item);
      item.owner = null;
      throw error;
    }
  }

  addRange(items: Iterable<T>): void {
    for (const item of items) this.add(item);
  }

  /** The removed item, or null when it was not held. */
  remove(item: T): T | null {
    if (this._set === null || !this._set.delete(item)) return null;
    item.owner = null;
    this.onRemove?.(this, new CollectionChangedEventArgs(item));
    return item;
  }

  removeRange(items: Iterable<T>): void {
    for (const item of [...items]) this.remove(item);
  }

  clear(): void {
    for (const item of [...this._items]) this.remove(item);
  }

  contains(item: T): boolean {
    return this._items.has(item);
  }

  getAt(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.size) return null;
    let at = 0;
    for (const item of this._items) if (at++ === index) return item;
    return null;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this._items.values();
  }
}
