import type { CadObject, CadObjectOwner } from '../objects/cad-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../objects/event-args.js';
import { COLLECTION_PLACE } from '../objects/collection-place-key.js';

const NO_ITEMS: readonly never[] = Object.freeze([]);
/**
 * Up to this many items are held in a plain list, searched in order; a
 * larger collection moves them into a list of many (`ManyItems`), where
 * each item knows its place, so that finding and removing an item stays
 * constant time. A drawing of many small blocks has one collection per
 * block, and a block's entities are mostly few.
 */
const FEW_ITEMS = 8;

interface Placed {
  [COLLECTION_PLACE]?: number;
}

/**
 * The items of a large collection in order, each knowing its place (under
 * `COLLECTION_PLACE`). A removed item leaves a hole, and the holes are
 * closed before an item is asked for by place, or once they are half of
 * the list: removing costs constant time on average and the order is kept.
 * A set would cost two or three times the memory per item, and a hash
 * lookup per addition that a model space of many entities pays for every
 * one of them.
 */
class ManyItems<T extends object> {
  items: (T | null)[];
  holes: number;

  constructor(items: readonly T[]) {
    this.items = items.slice();
    this.holes = 0;
    this.items.forEach((item, at) => {
      (item as Placed)[COLLECTION_PLACE] = at;
    });
  }

  get size(): number {
    return this.items.length - this.holes;
  }

  has(item: T): boolean {
    const at = (item as Placed)[COLLECTION_PLACE];
    return at !== undefined && at >= 0 && this.items[at] === item;
  }

  add(item: T): void {
    (item as Placed)[COLLECTION_PLACE] = this.items.length;
    this.items.push(item);
  }

  delete(item: T): boolean {
    if (!this.has(item)) return false;
    this.items[(item as Placed)[COLLECTION_PLACE] as number] = null;
    (item as Placed)[COLLECTION_PLACE] = -1;
    this.holes++;
    if (this.holes * 2 > this.items.length) this.compact();
    return true;
  }

  /**
   * The items in order, walked over the list as it stands when the walk
   * starts: an item removed meanwhile is skipped, one added meanwhile is
   * met, as a set's walk would (unless the holes were closed meanwhile,
   * which starts a new list the walk does not see).
   */
  *values(): IterableIterator<T> {
    const items = this.items;
    for (let at = 0; at < items.length; at++) {
      const item = items[at];
      if (item === null || item === undefined) continue;
      // Until the holes are closed a removed item leaves null behind: only
      // an item of a list the collection has left must be asked about.
      if (this.items === items || this.has(item)) yield item;
    }
  }

  /**
   * Holds the items in a list of their count: one grown by additions keeps
   * room for more (up to half its length again), which a drawing just read
   * holds for nothing until it is edited.
   */
  trim(): void {
    // A new list, as with `compact`: a walk begun before goes on over the one it started on.
    this.items = this.compact().slice();
  }

  /** The items without holes, in order. */
  compact(): readonly T[] {
    if (this.holes > 0) {
      // A new list rather than closing the holes in place, so that a walk
      // begun before goes on over the list it started on.
      const kept: T[] = [];
      for (const item of this.items) {
        if (item === null) continue;
        (item as Placed)[COLLECTION_PLACE] = kept.length;
        kept.push(item);
      }
      this.items = kept;
      this.holes = 0;
    }
    return this.items as T[];
  }
}

/**
 * An add hook that also makes a joiner for the items of one `addRange`
 * (the document's): it binds each item as the hook would.
 */
export interface RangeHook<T> {
  readonly range?: () => (item: T) => void;
}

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
  // item itself, then a short list, then a list of many once it would outgrow
  // `FEW_ITEMS`. An item is never a list or a `ManyItems`.
  private _held: T | T[] | ManyItems<T> | null;

  constructor(owner: CadObjectOwner) {
    this.owner = owner;
    this._held = null;
  }

  get count(): number {
    const held = this._held;
    if (held === null) return 0;
    if (held instanceof ManyItems) return held.size;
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

  /**
   * `add` of each item in order. Under the document's own hook the items
   * of a list are bound by a joiner made for the list (see `RangeHook`),
   * which asks the kinds and settles the entries the items share once, and
   * fires no event per item.
   */
  addRange(items: Iterable<T>): void {
    const add = Array.isArray(items) ? this.rangeAdder() : null;
    if (add === null) {
      for (const item of items) this.add(item);
      return;
    }
    const list = items as readonly T[];
    for (let i = 0; i < list.length; i++) add(list[i]!);
  }

  /**
   * What `addRange` adds each item of a list with, for a caller that meets
   * the items one by one: `add` of the item, through the joiner the
   * document's hook makes (see `RangeHook`); null under any other hook.
   * Good only while nothing else is added to, removed from or bound in the
   * document, which the joiner would not see.
   */
  rangeAdder(): ((item: T) => void) | null {
    const begin = (this.onAdd as RangeHook<T> | null)?.range;
    if (begin === undefined) return null;
    const join = begin();
    return (item) => {
      const refused = this._refusal(item);
      if (refused !== null) throw refused;
      this._store(item);
      item.owner = this.owner;
      try {
        join(item);
      } catch (error) {
        // Binding failed: leave both as they were, as `add` does.
        this._drop(item);
        item.owner = null;
        throw error;
      }
    };
  }

  /** Why `add` refuses the item, or null. */
  private _refusal(item: T): Error | null {
    if (item === null || item === undefined) return new Error('item is null');
    if (item.owner !== null && item.owner !== undefined) return new Error('Item already has an owner');
    if (this.contains(item)) return new Error('Item is already in the collection');
    return null;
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
    if (held instanceof ManyItems) return held.has(item);
    return Array.isArray(held) ? held.includes(item) : held === item;
  }

  getAt(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return null;
    const held = this._held;
    if (held instanceof ManyItems) return held.compact()[index] ?? null;
    if (Array.isArray(held)) return held[index] ?? null;
    return index === 0 ? held : null;
  }

  /**
   * Gives back the room a list grown by additions keeps for more: what a
   * reader does once a drawing is built (later additions grow it again).
   */
  trimToSize(): void {
    const held = this._held;
    if (held instanceof ManyItems) held.trim();
  }

  [Symbol.iterator](): IterableIterator<T> {
    const held = this._held;
    if (held === null) return (NO_ITEMS as readonly T[]).values();
    if (held instanceof ManyItems) return held.values();
    if (Array.isArray(held)) return held.values();
    return [held].values();
  }

  private _store(item: T): void {
    const held = this._held;
    if (held === null) {
      this._held = item;
    } else if (held instanceof ManyItems) {
      held.add(item);
    } else if (!Array.isArray(held)) {
      this._held = [held, item];
    } else if (held.length < FEW_ITEMS) {
      // A copy of the exact length: a push would reserve room for sixteen more.
      this._held = held.concat([item]);
    } else {
      const many = new ManyItems(held);
      many.add(item);
      this._held = many;
    }
  }

  /** Takes the item out; false when it was not held. */
  private _drop(item: T): boolean {
    const held = this._held;
    if (held === null) return false;
    if (held instanceof ManyItems) return held.delete(item);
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
