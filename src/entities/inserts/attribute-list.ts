import type { Entity } from '../entity.js';

/**
 * The ordered attribute list of an insert with its end marker. The list owns
 * its attributes; the end marker stays absent until a reader or the output
 * preparation puts one there.
 */
export class InsertAttributeList<T extends Entity = Entity> implements Iterable<T> {
  static readonly typeName: string = 'InsertAttributeList';
  readonly owner: Entity;
  seqend: Entity | null = null;
  private readonly _items: T[] = [];

  constructor(owner: Entity) {
    this.owner = owner;
  }

  get count(): number {
    return this._items.length;
  }

  add(item: T): void {
    if (item === null || item === undefined) throw new Error('item is null');
    item.owner = this.owner;
    this._items.push(item);
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this._items.values();
  }
}
