import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../../model/objects/event-args.js';
import type { Entity } from '../entity.js';
import type { Seqend } from './seqend.js';

/**
 * The ordered list in which a polyline keeps its vertices and an insert its
 * attributes, with the end marker that closes it in a file. The entries are
 * not registered with the owner's document: whoever fills or writes the list
 * does that, through the add and remove hooks once it is registered.
 */
export class SeqendCollection<T extends Entity = Entity> implements Iterable<T> {
  static readonly typeName: string = 'SeqendCollection';
  /** The end marker; none until a reader or the preparation for writing sets one. */
  seqend: Seqend | null = null;
  onAdd: CollectionChangedHandler<SeqendCollection<T>, T> | null = null;
  onRemove: CollectionChangedHandler<SeqendCollection<T>, T> | null = null;
  /**
   * The entity whose records these are, while its document watches the list:
   * the hooks are functions shared by every list and find the entity here.
   */
  partOwner: Entity | null = null;
  private _items: T[] = [];

  constructor(items?: Iterable<T>) {
    if (items !== undefined) for (const item of items) this._items.push(item);
  }

  get count(): number {
    return this._items.length;
  }

  get length(): number {
    return this._items.length;
  }

  add(item: T): void {
    if (item === null || item === undefined) throw new Error('item is null');
    this._items.push(item);
    try {
      this.onAdd?.(this, new CollectionChangedEventArgs(item));
    } catch (error) {
      // Binding failed (the item belongs to another document): leave the list as it was.
      this._items.pop();
      throw error;
    }
  }

  addRange(items: Iterable<T>): void {
    for (const item of [...items]) this.add(item);
  }

  /** The removed item, or null when it was not held. */
  remove(item: T): T | null {
    const index = this._items.indexOf(item);
    if (index < 0) return null;
    this._items.splice(index, 1);
    this.onRemove?.(this, new CollectionChangedEventArgs(item));
    return item;
  }

  clear(): void {
    for (const item of [...this._items]) this.remove(item);
  }

  contains(item: T): boolean {
    return this._items.includes(item);
  }

  indexOf(item: T): number {
    return this._items.indexOf(item);
  }

  /** The entry at the index, or null outside the list. */
  getAt(index: number): T | null {
    return this._items[index] ?? null;
  }

  toArray(): T[] {
    return [...this._items];
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this._items.values();
  }
}
