import { REFERENCE_RECORDS } from '../objects/reference-records-key.js';

/**
 * Called with the entry a referrer is to hold from now on (null when there
 * is none), the referrer and the slot it was recorded under. Owners that
 * refer through one function per class and slot (not a closure per
 * reference) read themselves from `owner`: a drawing holds one reference or
 * more per entity, and a closure with its context would cost more than the
 * record itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReferenceAssign<T> = (entry: T | null, owner: any, slot: string) => void;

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

/**
 * The records of one name in the order they were recorded. A dropped record
 * leaves a hole, and the list closes its holes once they are half of it, so
 * dropping costs constant time on average and the order is kept. Most names
 * have one referrer (a block inserted once): that record is held alone,
 * without a list.
 */
class RecordList<T> {
  readonly handler: CadObjectReferenceHandler<T>;
  name: string;
  private _items: ReferenceRecord<T> | (ReferenceRecord<T> | null)[] | null;
  size: number;

  constructor(handler: CadObjectReferenceHandler<T>, name: string) {
    this.handler = handler;
    this.name = name;
    this._items = null;
    this.size = 0;
  }

  add(record: ReferenceRecord<T>): void {
    record.list = this;
    const items = this._items;
    if (items === null) {
      record.index = 0;
      this._items = record;
    } else if (Array.isArray(items)) {
      record.index = items.length;
      items.push(record);
    } else {
      record.index = 1;
      this._items = [items, record];
    }
    this.size++;
  }

  delete(record: ReferenceRecord<T>): boolean {
    const at = record.index;
    const items = this._items;
    if (at < 0 || record.list !== this || items === null) return false;
    if (!Array.isArray(items)) {
      if (items !== record) return false;
      this._items = null;
    } else {
      if (items[at] !== record) return false;
      items[at] = null;
    }
    record.index = -1;
    this.size--;
    if (this.size === 0) this._items = null;
    else if (Array.isArray(items) && this.size * 2 < items.length) this._compact(items);
    return true;
  }

  /** The live records, in order, as an array (callbacks may change the list while it is walked). */
  records(): ReferenceRecord<T>[] {
    const items = this._items;
    if (items === null) return [];
    if (!Array.isArray(items)) return [items];
    const out: ReferenceRecord<T>[] = [];
    for (const record of items) if (record !== null) out.push(record);
    return out;
  }

  private _compact(items: (ReferenceRecord<T> | null)[]): void {
    let kept = 0;
    for (const record of items) {
      if (record === null) continue;
      record.index = kept;
      items[kept++] = record;
    }
    items.length = kept;
  }
}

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
 * than the records for the entities of a large drawing.
 */
export class CadObjectReferenceHandler<T = unknown> {
  static readonly typeName = 'CadObjectReferenceHandler';
  private readonly _byName = new Map<string, RecordList<T>>();

  /** Records that `owner` refers, through `slot`, to the entry of `name`. */
  addReference(name: string, owner: object, assignTo: ReferenceAssign<T>, slot = ''): void {
    let records = this._byName.get(name);
    if (records === undefined) {
      records = new RecordList(this, name);
      this._byName.set(name, records);
    }
    const held = this._recordOf(owner, slot);
    if (held !== null) {
      // Recorded again under the name it has: nothing moves.
      if (held.list === records) {
        held.assignTo = assignTo;
        return;
      }
      this._unlink(held);
      held.assignTo = assignTo;
      records.add(held);
      return;
    }
    const record = new ReferenceRecord<T>(owner, slot, assignTo, records);
    record.nextOfOwner = firstOf(owner);
    (owner as ReferenceOwner)[REFERENCE_RECORDS] = record as ReferenceRecord<unknown>;
    records.add(record);
  }

  /**
   * Forgets the owner's references to `name`: the one of `slot` when a slot
   * is given, else all of them.
   */
  removeReference(name: string, owner: object, slot?: string): void {
    let record = firstOf(owner);
    while (record !== null) {
      const next = record.nextOfOwner;
      if (record.list.handler === this && record.list.name === name && (slot === undefined || record.slot === slot)) {
        const mine = record as ReferenceRecord<T>;
        this._unlink(mine);
        this._detach(mine);
      }
      record = next;
    }
  }

  /** Forgets the owner's reference of that slot, whatever name it is recorded under. */
  removeSlot(owner: object, slot: string): void {
    const held = this._recordOf(owner, slot);
    if (held === null) return;
    this._unlink(held);
    this._detach(held);
  }

  /** Moves the references of `oldName` to `newName` (an entry was renamed). */
  changeKey(oldName: string, newName: string): void {
    if (oldName === newName) return;
    const moving = this._byName.get(oldName);
    if (moving === undefined) return;
    this._byName.delete(oldName);
    const held = this._byName.get(newName);
    // Records already filed under the new name are kept, not dropped: dropping
    // them would silently stop tracking references that still exist.
    if (held === undefined) {
      moving.name = newName;
      this._byName.set(newName, moving);
    } else {
      for (const record of moving.records()) held.add(record);
    }
  }

  /** The objects that refer to `name`, each once, in the order they were recorded. */
  getReferences(name: string): object[] {
    const records = this._byName.get(name);
    if (records === undefined) return [];
    const owners = new Set<object>();
    for (const record of records.records()) owners.add(record.owner);
    return [...owners];
  }

  /** Hands every referrer of `name` the replacement and forgets them. */
  assignAndRemove(name: string, replacement: T | null): void {
    const records = this._byName.get(name);
    if (records === undefined) return;
    this._byName.delete(name);
    const dropped = records.records();
    for (const record of dropped) {
      record.index = -1;
      this._detach(record);
    }
    for (const record of dropped) record.assignTo(replacement, record.owner, record.slot);
  }

  /** Hands every referrer of `name` the replacement and keeps them recorded under that name. */
  reassign(name: string, replacement: T | null): void {
    const records = this._byName.get(name);
    if (records === undefined) return;
    for (const record of records.records()) record.assignTo(replacement, record.owner, record.slot);
  }

  /** Number of references recorded under `name` (every slot counts). */
  countReferences(name: string): number {
    return this._byName.get(name)?.size ?? 0;
  }

  /** The owner's record of that slot in this handler, or null. */
  private _recordOf(owner: object, slot: string): ReferenceRecord<T> | null {
    for (let record = firstOf(owner); record !== null; record = record.nextOfOwner) {
      if (record.list.handler === this && record.slot === slot) return record as ReferenceRecord<T>;
    }
    return null;
  }

  /** Drops the record from its name; a name left without records is forgotten. */
  private _unlink(record: ReferenceRecord<T>): void {
    const records = record.list;
    if (!records.delete(record)) return;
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
