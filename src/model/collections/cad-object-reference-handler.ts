import { REFERENCE_RECORDS, type ReferenceLane } from '../objects/reference-records-key.js';
import { ChunkedList } from './chunked-list.js';

/**
 * Called with the entry a referrer is to hold from now on (null when there
 * is none), the referrer and the slot it was recorded under; when the table
 * binds a default entry without recording it, also with the reference's
 * stamp (see `holdUnrecorded`), which an owner that is no lane keeps. Owners that
 * refer through one function per class and slot (not a closure per
 * reference) read themselves from `owner`: a drawing holds one reference or
 * more per entity, and a closure with its context would cost more than the
 * record itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReferenceAssign<T> = (entry: T | null, owner: any, slot: string, stamp?: number) => void;

/**
 * One reference: kept in its name's list, where it knows its place, and in
 * a chain of the owner's references through `nextOfOwner` (all handlers
 * share the owner's chain, which is as short as the owner's class allows).
 */
class ReferenceRecord<T> {
  readonly owner: object;
  readonly slot: string;
  assignTo: ReferenceAssign<T>;
  list: RecordList<T>;
  /** Where the record stands in its name's list; -1 once dropped. */
  index: number;
  nextOfOwner: ReferenceRecord<unknown> | null;

  constructor(owner: object, slot: string, assignTo: ReferenceAssign<T>, list: RecordList<T>) {
    this.owner = owner;
    this.slot = slot;
    this.assignTo = assignTo;
    this.list = list;
    this.index = -1;
    this.nextOfOwner = null;
  }
}

/** An owner's fields, read and written under the lane's symbols. */
type LaneOwner = Record<symbol, unknown>;

/** An item of a name's list: a record, or, in the handler's lane, the owner itself. */
type Item<T> = ReferenceRecord<T> | object;

/** One reference as the walks over a name see it. */
interface HeldReference<T> {
  readonly item: Item<T>;
  readonly owner: object;
  readonly slot: string;
  readonly assignTo: ReferenceAssign<T>;
  /** When it was recorded (lists of default entries only), else -1. */
  readonly stamp: number;
}

/** A referrer and when its reference was recorded. */
export interface StampedReferrer {
  readonly owner: object;
  readonly stamp: number;
}

/**
 * Marks an owner's lane whose reference is to a default entry held without a
 * record: the lane's index then holds the stamp of that reference. One mark
 * per handler and name, so that an owner bound again to the same default
 * keeps its stamp.
 */
class UnrecordedMark {
  constructor(readonly name: string) {}
}

/**
 * The references of one name in the order they were recorded. A dropped
 * item leaves a hole, and the list closes its holes once they are half of
 * it, so dropping costs constant time on average and the order is kept.
 * Most names have one referrer (a block inserted once): that item is held
 * alone, without a list.
 *
 * An item is a record, or, for a reference of the handler's lane, the
 * owner itself, which keeps this list and its index in two fields of its
 * own. The owners of a lane nearly all share one assign function (one per
 * owner class): the list keeps it once, and the few others by owner.
 */
class RecordList<T> {
  readonly handler: CadObjectReferenceHandler<T>;
  name: string;
  private _items: Item<T> | (Item<T> | null)[] | null;
  size: number;
  private _laneAssign: ReferenceAssign<T> | null;
  private _otherAssigns: Map<object, ReferenceAssign<T>> | null;
  /**
   * When each item was recorded, for the lists of default entries only
   * (their referrers are merged with the ones held unrecorded, by stamp).
   */
  private _stamps: Map<Item<T>, number> | null;

  constructor(handler: CadObjectReferenceHandler<T>, name: string) {
    this.handler = handler;
    this.name = name;
    this._items = null;
    this.size = 0;
    this._laneAssign = null;
    this._otherAssigns = null;
    this._stamps = null;
  }

  /** Adds a record, or a lane's owner with its assign function; `stamp` says when (default entries only). */
  add(item: Item<T>, assignTo?: ReferenceAssign<T>, stamp?: number): void {
    const items = this._items;
    let at: number;
    if (items === null) {
      at = 0;
      this._items = item;
    } else if (Array.isArray(items)) {
      at = items.length;
      items.push(item);
    } else {
      at = 1;
      this._items = [items, item];
    }
    if (item instanceof ReferenceRecord) {
      item.list = this;
      item.index = at;
    } else {
      const lane = this.handler.lane!;
      (item as LaneOwner)[lane.list] = this;
      (item as LaneOwner)[lane.index] = at;
      this.setAssign(item, assignTo!);
    }
    if (stamp !== undefined && stamp >= 0) (this._stamps ??= new Map()).set(item, stamp);
    this.size++;
  }

  /** When the item was recorded, or -1 when the list keeps no stamps. */
  stampOf(item: Item<T>): number {
    return this._stamps?.get(item) ?? -1;
  }

  /** The assign function a lane's owner is handed its entry through. */
  setAssign(owner: object, assignTo: ReferenceAssign<T>): void {
    if (this._laneAssign === null || this._laneAssign === assignTo) {
      this._laneAssign = assignTo;
      this._otherAssigns?.delete(owner);
    } else {
      (this._otherAssigns ??= new Map()).set(owner, assignTo);
    }
  }

  /** The item at that index, or null. */
  itemAt(at: unknown): Item<T> | null {
    const items = this._items;
    if (typeof at !== 'number' || at < 0 || items === null) return null;
    if (!Array.isArray(items)) return at === 0 ? items : null;
    return items[at] ?? null;
  }

  delete(item: Item<T>): boolean {
    const at = this._placeOf(item);
    if (at < 0 || this.itemAt(at) !== item) return false;
    const items = this._items!;
    if (!Array.isArray(items)) this._items = null;
    else items[at] = null;
    this._setPlace(item, -1);
    if (!(item instanceof ReferenceRecord)) this._otherAssigns?.delete(item);
    this._stamps?.delete(item);
    this.size--;
    if (this.size === 0) {
      this._items = null;
      this._laneAssign = null;
      this._otherAssigns = null;
      this._stamps = null;
    } else if (Array.isArray(items) && this.size * 2 < items.length) {
      this._compact(items);
    }
    return true;
  }

  /** The live references, in order (callbacks may change the list while they are walked). */
  records(): HeldReference<T>[] {
    const items = this._items;
    if (items === null) return [];
    const out: HeldReference<T>[] = [];
    for (const item of Array.isArray(items) ? items : [items]) if (item !== null) out.push(this._held(item));
    return out;
  }

  private _held(item: Item<T>): HeldReference<T> {
    const stamp = this.stampOf(item);
    if (item instanceof ReferenceRecord) return { item, owner: item.owner, slot: item.slot, assignTo: item.assignTo, stamp };
    const assignTo = this._otherAssigns?.get(item) ?? this._laneAssign!;
    return { item, owner: item, slot: '', assignTo, stamp };
  }

  private _placeOf(item: Item<T>): number {
    if (item instanceof ReferenceRecord) return item.list === this ? item.index : -1;
    const lane = this.handler.lane;
    if (lane === null || (item as LaneOwner)[lane.list] !== this) return -1;
    const at = (item as LaneOwner)[lane.index];
    return typeof at === 'number' ? at : -1;
  }

  private _setPlace(item: Item<T>, at: number): void {
    if (item instanceof ReferenceRecord) {
      item.index = at;
      return;
    }
    const lane = this.handler.lane!;
    (item as LaneOwner)[lane.index] = at;
    if (at < 0) (item as LaneOwner)[lane.list] = null;
  }

  private _compact(items: (Item<T> | null)[]): void {
    let kept = 0;
    for (const item of items) {
      if (item === null) continue;
      this._setPlace(item, kept);
      items[kept++] = item;
    }
    items.length = kept;
  }
}

/** The waiting lane references of one name, made through one assign function, in the order they were made. */
interface PendingRun<T> {
  readonly name: string;
  readonly assignTo: ReferenceAssign<T>;
  readonly owners: ChunkedList<object>;
}

/** The waiting lane references of one name, for a caller that notes them itself (`waitingRun`). */
export interface WaitingRun {
  /** Null for references held unrecorded, which are stamped instead (see `unrecordedRun`). */
  readonly owners: ChunkedList<object> | null;
  readonly mark: object;
  /** The owners' lane fields. */
  readonly list: symbol;
  readonly index: symbol;
  readonly stamp: (() => number) | null;
}

/** Marks an owner's lane whose reference waits to be recorded. */
class PendingMark {}

interface ReferenceOwner {
  [REFERENCE_RECORDS]?: ReferenceRecord<unknown> | null;
}

/** The first record of the owner's chain (a copied field of another owner counts as none). */
function firstOf(owner: object): ReferenceRecord<unknown> | null {
  const first = (owner as ReferenceOwner)[REFERENCE_RECORDS];
  return first !== undefined && first !== null && first.owner === owner ? first : null;
}

/**
 * Who refers to which entry of one table or collection, so that removing an
 * entry can hand every referrer its replacement.
 *
 * Every reference is tracked: one object may refer to several entries of one
 * table (a dimension style names three linetypes and four blocks), and each
 * such reference is told apart by its `slot`. A new reference of the same
 * owner and slot replaces the earlier one, so an entity that moves from layer
 * A to layer B is listed only under B.
 *
 * A drawing may put every one of its entities on one layer: adding, moving
 * and removing a reference therefore cost the same whatever the number of
 * referrers of a name. The records of a name are a list in the order they
 * were recorded, in which each record knows its place (so dropping one takes
 * constant time). The owner finds its own records through a field of its
 * own (`_referenceRecords`, the head of a chain of its records in every
 * handler) rather than through a map per handler, which would cost more
 * than the records for the entities of a large drawing. A handler with a
 * lane keeps no record at all for references without a slot: the owner
 * stands in the list itself and keeps its place in the lane's two fields
 * (the layer and the linetype of every entity of a drawing would
 * otherwise cost a record each).
 */
export class CadObjectReferenceHandler<T = unknown> {
  static readonly typeName = 'CadObjectReferenceHandler';
  private readonly _byName = new Map<string, RecordList<T>>();
  /**
   * Where owners keep their place for references without a slot, or null:
   * then every reference has a record. A table whose referrers are nearly
   * all entities (layers, linetypes) has one.
   */
  readonly lane: ReferenceLane | null;
  /**
   * Counts the references made to default entries, recorded or not: their
   * stamps put the two kinds in the order they were made.
   */
  private _clock = 0;
  private readonly _marks = new Map<string, UnrecordedMark>();
  /** While true, lane references of owners new to the handler wait in `_pending` (see `deferLaneReferences`). */
  private _deferring = false;
  /**
   * The waiting lane references by name, each name's in the order they were
   * made (a name's list is all that keeps an order); null when none waits.
   */
  private _pending: Map<string, PendingRun<T>> | null = null;
  /** The run the last reference waited in: a read binds many entities to one entry in a row. */
  private _lastRun: PendingRun<T> | null = null;
  /** What an owner's lane holds while its reference waits, one per handler. */
  private readonly _pendingMark = new PendingMark();

  constructor(lane: ReferenceLane | null = null) {
    this.lane = lane;
  }

  /**
   * From `on` until it is turned off, a lane reference (no slot, to an entry
   * that is no default) of an owner that holds none in this handler yet is
   * only noted, with its owner marked, and is recorded when the handler is
   * next asked anything: a read binds every entity it brings to its layer
   * and its linetype, and nothing asks the handlers about them before the
   * read ends, nor, mostly, afterwards. Every answer stays the same.
   */
  deferLaneReferences(on: boolean): void {
    this._deferring = on && this.lane !== null;
  }

  /** Records the waiting references, in the order they were made. */
  private _recordPending(): void {
    const pending = this._pending!;
    this._pending = null;
    this._lastRun = null;
    const lane = this.lane!;
    const mark = this._pendingMark;
    for (const run of pending.values()) {
      let records = this._byName.get(run.name);
      if (records === undefined) {
        records = new RecordList(this, run.name);
        this._byName.set(run.name, records);
      }
      const owners = run.owners;
      for (let i = 0; i < owners.length; i++) {
        const owner = owners.at(i);
        // An owner's lane changes only through this handler, which records the waiting ones first.
        if ((owner as LaneOwner)[lane.list] === mark) records.add(owner, run.assignTo);
      }
    }
  }

  /**
   * Records that `owner` refers, through `slot`, to the entry of `name`.
   * With `stamped` (a default entry's name) the reference is stamped too.
   */
  addReference(name: string, owner: object, assignTo: ReferenceAssign<T>, slot = '', stamped = false): void {
    if (this._deferring && slot === '' && !stamped && (owner as LaneOwner)[this.lane!.list] === null && this._defer(name, owner, assignTo)) {
      return;
    }
    // Recorded after the waiting ones of its name, as it was made after them.
    if (this._pending !== null && (this._waits(owner) || this._pending.has(name))) this._recordPending();
    let records = this._byName.get(name);
    if (records === undefined) {
      records = new RecordList(this, name);
      this._byName.set(name, records);
    }
    if (slot === '' && this.lane !== null) {
      const list = this._laneListOf(owner);
      if (list === records) {
        records.setAssign(owner, assignTo);
        return;
      }
      if (list !== null) this._unlink(list, owner);
      records.add(owner, assignTo, stamped ? ++this._clock : undefined);
      return;
    }
    const held = this._recordOf(owner, slot);
    if (held !== null) {
      // Recorded again under the name it has: nothing moves.
      if (held.list === records) {
        held.assignTo = assignTo;
        return;
      }
      this._unlink(held.list, held);
      held.assignTo = assignTo;
      records.add(held, undefined, stamped ? ++this._clock : undefined);
      return;
    }
    const record = new ReferenceRecord<T>(owner, slot, assignTo, records);
    record.nextOfOwner = firstOf(owner);
    (owner as ReferenceOwner)[REFERENCE_RECORDS] = record as ReferenceRecord<unknown>;
    records.add(record, undefined, stamped ? ++this._clock : undefined);
  }

  /**
   * Where lane references of `name` made through `assignTo` wait while the
   * handler defers them (see `deferLaneReferences`), for a caller that
   * notes a run of them itself: each owner whose lane holds null is marked
   * (`owner[lane.list] = mark`) and pushed on `owners`, which is what
   * `addReference(name, owner, assignTo)` does for it. Null when such a
   * reference would not wait. Good only until the handler is next asked
   * or told anything.
   */
  waitingRun(name: string, assignTo: ReferenceAssign<T>): WaitingRun | null {
    if (!this._deferring || this.lane === null) return null;
    const run = this._runOf(name, assignTo);
    if (run.assignTo !== assignTo) return null;
    return { owners: run.owners, mark: this._pendingMark, list: this.lane.list, index: this.lane.index, stamp: null };
  }

  /**
   * `waitingRun` for references to the default entry of `name`, which are
   * held without a record: each owner whose lane holds null is marked
   * (`owner[lane.list] = mark`) and given a stamp (`owner[lane.index] =
   * stamp()`), which is what `holdUnrecorded(name, owner, '')` does for it.
   * Null without a lane.
   */
  unrecordedRun(name: string): WaitingRun | null {
    const lane = this.lane;
    if (lane === null) return null;
    let mark = this._marks.get(name);
    if (mark === undefined) this._marks.set(name, (mark = new UnrecordedMark(name)));
    return { owners: null, mark, list: lane.list, index: lane.index, stamp: () => ++this._clock };
  }

  /** The waiting references of `name`, made for it when none wait yet. */
  private _runOf(name: string, assignTo: ReferenceAssign<T>): PendingRun<T> {
    let run = this._lastRun;
    if (run === null || run.name !== name) {
      const pending = (this._pending ??= new Map());
      run = pending.get(name) ?? null;
      if (run === null) {
        run = { name, assignTo, owners: new ChunkedList() };
        pending.set(name, run);
      }
      this._lastRun = run;
    }
    return run;
  }

  /** Whether the owner's lane reference waits. */
  private _waits(owner: object): boolean {
    return this.lane !== null && (owner as LaneOwner)[this.lane.list] === this._pendingMark;
  }

  /**
   * Notes the reference as waiting; false when it cannot wait (the waiting
   * references of its name were made through another assign function).
   */
  private _defer(name: string, owner: object, assignTo: ReferenceAssign<T>): boolean {
    const run = this._runOf(name, assignTo);
    if (run.assignTo !== assignTo) return false;
    run.owners.push(owner);
    (owner as LaneOwner)[this.lane!.list] = this._pendingMark;
    return true;
  }

  /**
   * Notes that `owner` holds, through `slot`, the default entry of `name`
   * without a record (any record of the slot is dropped) and returns the
   * reference's stamp. A lane's reference keeps its stamp in the owner's
   * lane fields; the owner of any other keeps the stamp returned. An owner
   * bound again to the default it holds keeps its stamp, as a recorded
   * reference keeps its place.
   */
  holdUnrecorded(name: string, owner: object, slot: string): number {
    // Only the owner's own reference matters here: one made to a default is never waiting.
    if (this._pending !== null && this._waits(owner)) this._recordPending();
    if (slot !== '' || this.lane === null) {
      this.removeSlot(owner, slot);
      return ++this._clock;
    }
    const list = this._laneListOf(owner);
    if (list !== null) this._unlink(list, owner);
    let mark = this._marks.get(name);
    if (mark === undefined) this._marks.set(name, (mark = new UnrecordedMark(name)));
    const fields = owner as LaneOwner;
    const held = fields[this.lane.index];
    if (fields[this.lane.list] === mark && typeof held === 'number' && held > 0) return held;
    fields[this.lane.list] = mark;
    return (fields[this.lane.index] = ++this._clock);
  }

  /** The stamp of the owner's lane reference to the default `name` held unrecorded, or -1. */
  unrecordedLaneStamp(name: string, owner: object): number {
    // A waiting reference is to no default: it has no stamp, as when recorded.
    const lane = this.lane;
    const mark = this._marks.get(name);
    if (lane === null || mark === undefined || (owner as LaneOwner)[lane.list] !== mark) return -1;
    const stamp = (owner as LaneOwner)[lane.index];
    return typeof stamp === 'number' && stamp > 0 ? stamp : -1;
  }

  /** The recorded referrers of `name` with their stamps (-1 where none was kept), in list order. */
  stampedReferences(name: string): StampedReferrer[] {
    if (this._pending !== null) this._recordPending();
    const records = this._byName.get(name);
    if (records === undefined) return [];
    return records.records().map((reference) => ({ owner: reference.owner, stamp: reference.stamp }));
  }

  /**
   * Forgets the owner's references to `name`: the one of `slot` when a slot
   * is given, else all of them.
   */
  removeReference(name: string, owner: object, slot?: string): void {
    // Only the owner's own reference matters here: one made to a default is never waiting.
    if (this._pending !== null && this._waits(owner)) this._recordPending();
    if (this.lane !== null && (slot === undefined || slot === '')) {
      const list = this._laneListOf(owner);
      if (list !== null && list.name === name) this._unlink(list, owner);
    }
    let record = firstOf(owner);
    while (record !== null) {
      const next = record.nextOfOwner;
      if (record.list.handler === this && record.list.name === name && (slot === undefined || record.slot === slot)) {
        const mine = record as ReferenceRecord<T>;
        this._unlink(mine.list, mine);
        this._detach(mine);
      }
      record = next;
    }
  }

  /** Forgets the owner's reference of that slot, whatever name it is recorded under. */
  removeSlot(owner: object, slot: string): void {
    // Only the owner's own reference matters here: one made to a default is never waiting.
    if (this._pending !== null && this._waits(owner)) this._recordPending();
    if (slot === '' && this.lane !== null) {
      const list = this._laneListOf(owner);
      if (list !== null) this._unlink(list, owner);
      return;
    }
    const held = this._recordOf(owner, slot);
    if (held === null) return;
    this._unlink(held.list, held);
    this._detach(held);
  }

  /** Moves the references of `oldName` to `newName` (an entry was renamed). */
  changeKey(oldName: string, newName: string): void {
    if (this._pending !== null) this._recordPending();
    if (oldName === newName) return;
    const moving = this._byName.get(oldName);
    if (moving === undefined) return;
    this._byName.delete(oldName);
    const held = this._byName.get(newName);
    // References already filed under the new name are kept, not dropped:
    // dropping them would silently stop tracking references that still exist.
    if (held === undefined) {
      moving.name = newName;
      this._byName.set(newName, moving);
    } else {
      for (const reference of moving.records()) held.add(reference.item, reference.assignTo, reference.stamp);
    }
  }

  /** The objects that refer to `name`, each once, in the order they were recorded. */
  getReferences(name: string): object[] {
    if (this._pending !== null) this._recordPending();
    const records = this._byName.get(name);
    if (records === undefined) return [];
    const owners = new Set<object>();
    for (const reference of records.records()) owners.add(reference.owner);
    return [...owners];
  }

  /** Hands every referrer of `name` the replacement and forgets them. */
  assignAndRemove(name: string, replacement: T | null): void {
    if (this._pending !== null) this._recordPending();
    const records = this._byName.get(name);
    if (records === undefined) return;
    this._byName.delete(name);
    const dropped = records.records();
    for (const reference of dropped) {
      const item = reference.item;
      if (item instanceof ReferenceRecord) {
        item.index = -1;
        this._detach(item);
      } else {
        (item as LaneOwner)[this.lane!.list] = null;
        (item as LaneOwner)[this.lane!.index] = -1;
      }
    }
    for (const reference of dropped) reference.assignTo(replacement, reference.owner, reference.slot);
  }

  /** Hands every referrer of `name` the replacement and keeps them recorded under that name. */
  reassign(name: string, replacement: T | null): void {
    if (this._pending !== null) this._recordPending();
    const records = this._byName.get(name);
    if (records === undefined) return;
    for (const reference of records.records()) reference.assignTo(replacement, reference.owner, reference.slot);
  }

  /** Number of references recorded under `name` (every slot counts). */
  countReferences(name: string): number {
    if (this._pending !== null) this._recordPending();
    return this._byName.get(name)?.size ?? 0;
  }

  /**
   * The list the owner's lane reference is in, or null. Fields copied from
   * another owner (a copy made field by field) point at that owner's place,
   * and so count as none.
   */
  private _laneListOf(owner: object): RecordList<T> | null {
    const lane = this.lane!;
    const list = (owner as LaneOwner)[lane.list];
    if (!(list instanceof RecordList) || list.handler !== this) return null;
    return list.itemAt((owner as LaneOwner)[lane.index]) === owner ? (list as RecordList<T>) : null;
  }

  /** The owner's record of that slot in this handler, or null. */
  private _recordOf(owner: object, slot: string): ReferenceRecord<T> | null {
    for (let record = firstOf(owner); record !== null; record = record.nextOfOwner) {
      if (record.list.handler === this && record.slot === slot) return record as ReferenceRecord<T>;
    }
    return null;
  }

  /** Drops the item from its name; a name left without references is forgotten. */
  private _unlink(records: RecordList<T>, item: Item<T>): void {
    if (!records.delete(item)) return;
    if (records.size === 0 && this._byName.get(records.name) === records) this._byName.delete(records.name);
  }

  /** Takes the record out of its owner's chain. */
  private _detach(record: ReferenceRecord<T>): void {
    const owner = record.owner as ReferenceOwner;
    let previous: ReferenceRecord<unknown> | null = null;
    for (let each = firstOf(record.owner); each !== null; each = each.nextOfOwner) {
      if (each === (record as ReferenceRecord<unknown>)) {
        if (previous === null) owner[REFERENCE_RECORDS] = each.nextOfOwner;
        else previous.nextOfOwner = each.nextOfOwner;
        each.nextOfOwner = null;
        return;
      }
      previous = each;
    }
  }
}
