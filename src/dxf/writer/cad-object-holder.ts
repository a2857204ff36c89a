import type { CadObject } from '../../model/objects/cad-object.js';
import type { Entity } from '../../entities/entity.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';

/** A first-in, first-out list; taking from the front costs no copying. */
export class WriteQueue<T> implements Iterable<T> {
  private _items: T[] = [];
  private _head = 0;

  get length(): number {
    return this._items.length - this._head;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  enqueue(item: T): void {
    this._items.push(item);
  }

  /** The first item, taken off; undefined when empty. */
  dequeue(): T | undefined {
    if (this._head >= this._items.length) return undefined;
    const item = this._items[this._head] as T;
    this._items[this._head] = undefined as T;
    this._head++;
    if (this._head === this._items.length) {
      this._items = [];
      this._head = 0;
    }
    return item;
  }

  *[Symbol.iterator](): IterableIterator<T> {
    for (let i = this._head; i < this._items.length; i++) yield this._items[i] as T;
  }
}

/** What the section writers of one file hand on to one another. */
export class CadObjectHolder {
  /**
   * Model and paper space, in the order of the block records, named by
   * BLOCKS; ENTITIES writes their entities. Their lists are walked where
   * they are: a queue of a million entities was an array the collector took
   * straight into its old generation, grown several times, at every write.
   */
  readonly spaces: BlockRecord[] = [];
  /** Entities for ENTITIES after those of the spaces. */
  readonly entities = new WriteQueue<Entity>();
  /** Solids and regions whose ACIS data goes to the ACDSDATA section. */
  readonly modelerGeometries = new WriteQueue<Entity>();
  /** Non-graphical objects for the OBJECTS section, the root dictionary first. */
  readonly objects = new WriteQueue<CadObject>();
  /**
   * Owners of queued objects the model does not link back to their owner:
   * a child field is held by its parent field, which is the owner other
   * readers look for.
   */
  readonly heldBy = new WeakMap<CadObject, CadObject>();
  /** From AC1032: the MTEXTs that continue another as its columns, by the first; made when first asked for. */
  continuations: Map<Entity, Entity[]> | null = null;
  /** The continuations themselves, written as part of the first. */
  continued: Set<Entity> | null = null;
}
