/** Called with the entry a referrer is to hold from now on (null when there is none). */
export type ReferenceAssign<T> = (entry: T | null) => void;

interface ReferenceRecord<T> {
  readonly owner: object;
  readonly slot: string;
  readonly assignTo: ReferenceAssign<T>;
  name: string;
  /** Where the record stands in its name's list; -1 once dropped. */
  index: number;
}

/**
 * The records of one name in the order they were recorded. A dropped record
 * leaves a hole, and the list closes its holes once they are half of it, so
 * dropping costs constant time on average and the order is kept.
 */
class RecordList<T> {
  items: (ReferenceRecord<T> | null)[] = [];
  size = 0;

  add(record: ReferenceRecord<T>): void {
    record.index = this.items.length;
    this.items.push(record);
    this.size++;
  }

  delete(record: ReferenceRecord<T>): boolean {
    const at = record.index;
    if (at < 0 || this.items[at] !== record) return false;
    this.items[at] = null;
    record.index = -1;
    this.size--;
    if (this.size === 0) this.items = [];
    else if (this.size * 2 < this.items.length) this._compact();
    return true;
  }

  *[Symbol.iterator](): IterableIterator<ReferenceRecord<T>> {
    for (const record of this.items) if (record !== null) yield record;
  }

  private _compact(): void {
    let kept = 0;
    for (const record of this.items) {
      if (record === null) continue;
      record.index = kept;
      this.items[kept++] = record;
    }
    this.items.length = kept;
  }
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
 * A drawing may put every one of its entities on one layer, and each entity
 * that gets its layer moves its reference off the default first: adding,
 * moving and removing a reference therefore cost the same whatever the number
 * of referrers of a name. The records of a name are a list in the order they
 * were recorded, in which each record knows its place (so dropping one takes
 * constant time). An owner is filed with its one record, the common case, or
 * with the short list of its slots (bounded by its class, not by the drawing).
 */
export class CadObjectReferenceHandler<T = unknown> {
  static readonly typeName = 'CadObjectReferenceHandler';
  private readonly _byName = new Map<string, RecordList<T>>();
  private readonly _byOwner = new Map<object, ReferenceRecord<T> | ReferenceRecord<T>[]>();

  /** Records that `owner` refers, through `slot`, to the entry of `name`. */
  addReference(name: string, owner: object, assignTo: ReferenceAssign<T>, slot = ''): void {
    const record: ReferenceRecord<T> = { owner, slot, assignTo, name, index: -1 };
    let records = this._byName.get(name);
    if (records === undefined) {
      records = new RecordList();
      this._byName.set(name, records);
    }
    const held = this._byOwner.get(owner);
    if (held === undefined) {
      this._byOwner.set(owner, record);
    } else if (!Array.isArray(held)) {
      if (held.slot === slot) {
        // Unlinked only now, so that a name left without records and filed
        // again at once keeps its set.
        this._unlink(held, records);
        this._byOwner.set(owner, record);
      } else {
        this._byOwner.set(owner, [held, record]);
      }
    } else {
      const at = slotIndex(held, slot);
      if (at < 0) {
        held.push(record);
      } else {
        this._unlink(held[at]!, records);
        held[at] = record;
      }
    }
    records.add(record);
  }

  /**
   * Forgets the owner's references to `name`: the one of `slot` when a slot
   * is given, else all of them.
   */
  removeReference(name: string, owner: object, slot?: string): void {
    const held = this._byOwner.get(owner);
    if (held === undefined) return;
    const matches = (record: ReferenceRecord<T>): boolean => record.name === name && (slot === undefined || record.slot === slot);
    if (!Array.isArray(held)) {
      if (!matches(held)) return;
      this._unlink(held);
      this._byOwner.delete(owner);
      return;
    }
    let kept = 0;
    for (const record of held) {
      if (matches(record)) this._unlink(record);
      else held[kept++] = record;
    }
    held.length = kept;
    if (kept === 0) this._byOwner.delete(owner);
  }

  /** Moves the references of `oldName` to `newName` (an entry was renamed). */
  changeKey(oldName: string, newName: string): void {
    if (oldName === newName) return;
    const moving = this._byName.get(oldName);
    if (moving === undefined) return;
    this._byName.delete(oldName);
    for (const record of moving) record.name = newName;
    const held = this._byName.get(newName);
    // Records already filed under the new name are kept, not dropped: dropping
    // them would silently stop tracking references that still exist.
    if (held === undefined) this._byName.set(newName, moving);
    else for (const record of moving) held.add(record);
  }

  /** The objects that refer to `name`, each once, in the order they were recorded. */
  getReferences(name: string): object[] {
    const records = this._byName.get(name);
    if (records === undefined) return [];
    const owners = new Set<object>();
    for (const record of records) owners.add(record.owner);
    return [...owners];
  }

  /** Hands every referrer of `name` the replacement and forgets them. */
  assignAndRemove(name: string, replacement: T | null): void {
    const records = this._byName.get(name);
    if (records === undefined) return;
    this._byName.delete(name);
    for (const record of records) this._forgetOwnerSlot(record);
    for (const record of records) record.assignTo(replacement);
  }

  /** Hands every referrer of `name` the replacement and keeps them recorded under that name. */
  reassign(name: string, replacement: T | null): void {
    const records = this._byName.get(name);
    if (records === undefined) return;
    for (const record of [...records]) record.assignTo(replacement);
  }

  /** Number of references recorded under `name` (every slot counts). */
  countReferences(name: string): number {
    return this._byName.get(name)?.size ?? 0;
  }

  /** Drops the record from its name; a name left without records is forgotten, unless it is `keep`. */
  private _unlink(record: ReferenceRecord<T>, keep?: RecordList<T>): void {
    const records = this._byName.get(record.name);
    if (records === undefined || !records.delete(record)) return;
    if (records.size === 0 && records !== keep) this._byName.delete(record.name);
  }

  private _forgetOwnerSlot(record: ReferenceRecord<T>): void {
    const held = this._byOwner.get(record.owner);
    if (held === record) {
      this._byOwner.delete(record.owner);
      return;
    }
    if (held === undefined || !Array.isArray(held)) return;
    const at = held.indexOf(record);
    if (at < 0) return;
    held.splice(at, 1);
    if (held.length === 0) this._byOwner.delete(record.owner);
  }
}

/** Where the owner's record of that slot stands in its list, or -1. */
function slotIndex<T>(slots: readonly ReferenceRecord<T>[], slot: string): number {
  for (let i = 0; i < slots.length; i++) if (slots[i]!.slot === slot) return i;
  return -1;
}
