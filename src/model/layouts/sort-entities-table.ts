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
  private _sorters: Sorter[] = [];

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
    return this._sorters.length;
  }

  /** Appends a record; an entity may appear more than once. */
  add(entity: Entity, sortHandle: number): void {
    this._sorters.push(new Sorter(entity, sortHandle));
  }

  clear(): void {
    this._sorters = [];
  }

  /** Removes the entity's first record. */
  remove(entity: Entity): boolean {
    const at = this._sorters.findIndex((sorter) => sorter.entity === entity);
    if (at < 0) return false;
    this._sorters.splice(at, 1);
    return true;
  }

  /** The sort handle of the entity's first record, else its own handle. */
  getSorterHandle(entity: Entity): number {
    return this._firstOf(entity)?.sortHandle ?? entity.handle;
  }

  moveToTop(entity: Entity): void {
    let t = this._sorters[0]?.sortHandle ?? entity.handle;
    for (const sorter of this._sorters) if (sorter.sortHandle < t) t = sorter.sortHandle;
    this._setSortHandle(entity, Math.max(0, t - 1));
  }

  moveToBottom(entity: Entity): void {
    let t = this._sorters[0]?.sortHandle ?? entity.handle;
    for (const sorter of this._sorters) if (sorter.sortHandle > t) t = sorter.sortHandle;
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

  /** A copy without records: the block record's clone refills it for its cloned entities. */
  override clone(): this {
    const copy = super.clone();
    copy._sorters = [];
    return copy;
  }

  private _sorted(): Sorter[] {
    // Array.prototype.sort is stable, so equal handles keep insertion order.
    return [...this._sorters].sort((a, b) => a.compareTo(b));
  }

  private _firstOf(entity: Entity): Sorter | undefined {
    return this._sorters.find((sorter) => sorter.entity === entity);
  }

  private _setSortHandle(entity: Entity, sortHandle: number): void {
    const sorter = this._firstOf(entity);
    if (sorter !== undefined) sorter.sortHandle = sortHandle;
    else this.add(entity, sortHandle);
  }

  private _swap(a: Sorter, b: Sorter): void {
    const handle = a.sortHandle;
    a.sortHandle = b.sortHandle;
    b.sortHandle = handle;
  }
}
