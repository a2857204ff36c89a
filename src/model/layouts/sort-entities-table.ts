import { DxfFileToken, DxfSubclassMarker } from '../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../objects/non-graphical-object.js';
import type { Entity } from '../../entities/entity.js';
import type { BlockRecord } from '../blocks/block-record.js';
import { Sorter } from './sorter.js';

/** The largest whole number a double holds exactly: the top of the sort-handle range. */
const MAX_SORT_HANDLE = Number.MAX_SAFE_INTEGER;

/**
 * The draw order of one block record's entities, kept in the record's
 * extension dictionary under "ACAD_SORTENTS". Iteration is by ascending sort
 * handle; records with equal handles keep their insertion order.
 */
export class SortEntitiesTable extends NonGraphicalObject implements Iterable<Sorter> {
  static override readonly typeName: string = 'SortEntitiesTable';
  static readonly dictionaryEntryName = 'ACAD_SORTENTS';

  blockOwner: BlockRecord | null;
  // A read drawing's tables hold thousands of records that only a writer
  // or an edit ever looks at as records: until then a table keeps the
  // entities and their sort handles in two lists (16 bytes a record, where
  // a record object and its place cost 48), and the records are made when
  // first asked for. From then on the records are the store, so a caller
  // that changes a record it was given changes the table.
  private _entities: Entity[] | null = [];
  private _handles: number[] | null = [];
  private _sorters: Sorter[] | null = null;

  constructor(blockOwner?: BlockRecord) {
    super(SortEntitiesTable.dictionaryEntryName);
    this.blockOwner = blockOwner ?? null;
  }

  override get objectName(): string {
    return DxfFileToken.objectSortEntsTable;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.sortentsTable;
  }

  get count(): number {
    return this._sorters !== null ? this._sorters.length : this._entities!.length;
  }

  /** Appends a record; an entity may appear more than once. */
  add(entity: Entity, sortHandle: number): void {
    if (this._sorters !== null) {
      this._sorters.push(new Sorter(entity, sortHandle));
      return;
    }
    this._entities!.push(entity);
    this._handles!.push(sortHandle);
  }

  clear(): void {
    this._entities = [];
    this._handles = [];
    this._sorters = null;
  }

  /** Removes the entity's first record. */
  remove(entity: Entity): boolean {
    const at = this._indexOf(entity);
    if (at < 0) return false;
    if (this._sorters !== null) {
      this._sorters.splice(at, 1);
    } else {
      this._entities!.splice(at, 1);
      this._handles!.splice(at, 1);
    }
    return true;
  }

  /** The sort handle of the entity's first record, else its own handle. */
  getSorterHandle(entity: Entity): number {
    const at = this._indexOf(entity);
    return at < 0 ? entity.handle : this._handleAt(at);
  }

  moveToTop(entity: Entity): void {
    const count = this.count;
    let t = count > 0 ? this._handleAt(0) : entity.handle;
    for (let i = 0; i < count; i++) if (this._handleAt(i) < t) t = this._handleAt(i);
    this._setSortHandle(entity, Math.max(0, t - 1));
  }

  moveToBottom(entity: Entity): void {
    const count = this.count;
    let t = count > 0 ? this._handleAt(0) : entity.handle;
    for (let i = 0; i < count; i++) if (this._handleAt(i) > t) t = this._handleAt(i);
    this._setSortHandle(entity, Math.min(MAX_SORT_HANDLE, t + 1));
  }

  /** Swaps the entity's sort handle with the record before it in the sorted order. */
  oneStepUp(entity: Entity): void {
    const sorted = this._sorted();
    const at = sorted.findIndex((sorter) => sorter.entity === entity);
    if (at <= 0) return;
    this._swap(sorted[at] as Sorter, sorted[at - 1] as Sorter);
  }

  /** Swaps the entity's sort handle with the record after it in the sorted order. */
  oneStepDown(entity: Entity): void {
    const sorted = this._sorted();
    const at = sorted.findIndex((sorter) => sorter.entity === entity);
    if (at < 0 || at === sorted.length - 1) return;
    this._swap(sorted[at] as Sorter, sorted[at + 1] as Sorter);
  }

  [Symbol.iterator](): Iterator<Sorter> {
    return this._sorted()[Symbol.iterator]();
  }

  /** The JSON of a table of records, as when the records were the table's only store. */
  override toJSON(): Record<string, unknown> {
    const out = super.toJSON();
    delete out['_entities'];
    delete out['_handles'];
    const entities = this._entities;
    const handles = this._handles;
    out['_sorters'] = this._sorters ?? entities!.map((entity, i) => new Sorter(entity, handles![i]!));
    return out;
  }

  /** A copy without records: the block record's clone refills it for its cloned entities. */
  override clone(): this {
    const copy = super.clone();
    copy.clear();
    return copy;
  }

  /** The records, made from the two lists when first asked for. */
  private _records(): Sorter[] {
    let sorters = this._sorters;
    if (sorters === null) {
      const entities = this._entities!;
      const handles = this._handles!;
      sorters = new Array<Sorter>(entities.length);
      for (let i = 0; i < entities.length; i++) sorters[i] = new Sorter(entities[i]!, handles[i]!);
      this._sorters = sorters;
      this._entities = null;
      this._handles = null;
    }
    return sorters;
  }

  private _sorted(): Sorter[] {
    // Array.prototype.sort is stable, so equal handles keep insertion order.
    return [...this._records()].sort((a, b) => a.compareTo(b));
  }

  /** The place of the entity's first record, or -1. */
  private _indexOf(entity: Entity): number {
    if (this._sorters !== null) return this._sorters.findIndex((sorter) => sorter.entity === entity);
    return this._entities!.indexOf(entity);
  }

  private _handleAt(at: number): number {
    return this._sorters !== null ? this._sorters[at]!.sortHandle : this._handles![at]!;
  }

  private _setSortHandle(entity: Entity, sortHandle: number): void {
    const at = this._indexOf(entity);
    if (at < 0) this.add(entity, sortHandle);
    else if (this._sorters !== null) this._sorters[at]!.sortHandle = sortHandle;
    else this._handles![at] = sortHandle;
  }

  private _swap(a: Sorter, b: Sorter): void {
    const handle = a.sortHandle;
    a.sortHandle = b.sortHandle;
    b.sortHandle = handle;
  }
}
