/** Called with the entry a referrer is to hold from now on (null when there is none). */
export type ReferenceAssign<T> = (entry: T | null) => void;

interface ReferenceRecord<T> {
  readonly owner: object;
  readonly slot: string;
  readonly assignTo: ReferenceAssign<T>;
  name: string;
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
 */
export class CadObjectReferenceHandler<T = unknown> {
  static readonly typeName = 'CadObjectReferenceHandler';
  private readonly _byName = new Map<string, ReferenceRecord<T>[]>();
  private readonly _byOwner = new Map<object, Map<string, ReferenceRecord<T>>>();

  /** Records that `owner` refers, through `slot`, to the entry of `name`. */
  addReference(name: string, owner: object, assignTo: ReferenceAssign<T>, slot = ''): void {
    let slots = this._byOwner.get(owner);
    const previous = slots?.get(slot);
    if (previous !== undefined) this._unlink(previous);
    const record: ReferenceRecord<T> = { owner, slot, assignTo, name };
    let list = this._byName.get(name);
    if (list === undefined) {
      list = [];
      this._byName.set(name, list);
    }
    list.push(record);
    if (slots === undefined) {
      slots = new Map();
      this._byOwner.set(owner, slots);
    }
    slots.set(slot, record);
  }

  /**
   * Forgets the owner's references to `name`: the one of `slot` when a slot
   * is given, else all of them.
   */
  removeReference(name: string, owner: object, slot?: string): void {
    const slots = this._byOwner.get(owner);
    if (slots === undefined) return;
    for (const record of [...slots.values()]) {
      if (record.name !== name) continue;
      if (slot !== undefined && record.slot !== slot) continue;
      this._unlink(record);
      slots.delete(record.slot);
    }
    if (slots.size === 0) this._byOwner.delete(owner);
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
    this._byName.set(newName, held === undefined ? moving : [...held, ...moving]);
  }

  /** The objects that refer to `name`, each once, in the order they were recorded. */
  getReferences(name: string): object[] {
    const list = this._byName.get(name);
    if (list === undefined) return [];
    return [...new Set(list.map((record) => record.owner))];
  }

  /** Hands every referrer of `name` the replacement and forgets them. */
  assignAndRemove(name: string, replacement: T | null): void {
    const list = this._byName.get(name);
    if (list === undefined) return;
    this._byName.delete(name);
    for (const record of list) this._forgetOwnerSlot(record);
    for (const record of list) record.assignTo(replacement);
  }

  /** Hands every referrer of `name` the replacement and keeps them recorded under that name. */
  reassign(name: string, replacement: T | null): void {
    const list = this._byName.get(name);
    if (list === undefined) return;
    for (const record of [...list]) record.assignTo(replacement);
  }

  /** Number of references recorded under `name` (every slot counts). */
  countReferences(name: string): number {
    return this._byName.get(name)?.length ?? 0;
  }

  private _unlink(record: ReferenceRecord<T>): void {
    const list = this._byName.get(record.name);
    if (list === undefined) return;
    const at = list.indexOf(record);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._byName.delete(record.name);
  }

  private _forgetOwnerSlot(record: ReferenceRecord<T>): void {
    const slots = this._byOwner.get(record.owner);
    if (slots === undefined || slots.get(record.slot) !== record) return;
    slots.delete(record.slot);
    if (slots.size === 0) this._byOwner.delete(record.owner);
  }
}
