import { DxfFileToken, DxfSubclassMarker, type ObjectType } from '../../metadata/vocabulary/index.js';
import { CadObject } from '../objects/cad-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler, type OnNameChangedArgs } from '../objects/event-args.js';
import { CadObjectReferenceHandler, type ReferenceAssign, type WaitingRun } from '../collections/cad-object-reference-handler.js';
import type { TableEntry } from './table-entry.js';
import type { ReferenceLane } from '../objects/reference-records-key.js';

import { tableKey } from './table-key.js';

export { tableKey };

/** The keys of each list of default names (one list per table class). */
const DEFAULT_KEYS = new WeakMap<readonly string[], readonly string[]>();
const LAST_NAME: unique symbol = Symbol('last name');
const LAST_KEY: unique symbol = Symbol('last key');
const DEFAULT_KEYS_OF: unique symbol = Symbol('default keys');

function isBlank(value: string): boolean {
  return value.trim().length === 0;
}

/**
 * Base of the symbol tables: entries keyed by their upper-cased name, the
 * names of the default entries, and who refers to which entry, so that
 * removing an entry hands each referrer the default entry (or none).
 */
export abstract class Table<T extends TableEntry = TableEntry> extends CadObject implements Iterable<T> {
  static override readonly typeName: string = 'Table';

  /** Fired after an entry is stored; the document binds the entry through it. */
  onAdd: CollectionChangedHandler<Table<T>, T> | null = null;
  /** Fired after an entry left the table; the document unbinds it through it. */
  onRemove: CollectionChangedHandler<Table<T>, T> | null = null;
  protected readonly _entries = new Map<string, T>();
  protected readonly _references = new CadObjectReferenceHandler<T>(this.referenceLane);
  // Caches under symbols, not fields of the table for anything that walks them.
  /** The name last looked up and its key: lookups of one table mostly repeat the name before. */
  private [LAST_NAME] = '';
  private [LAST_KEY] = '';
  /** The keys of `defaultEntries`, made on first use. */
  private [DEFAULT_KEYS_OF]: readonly string[] | null = null;
  private readonly _renameHook = (sender: TableEntry, args: OnNameChangedArgs): void => {
    this._onEntryNameChanged(sender as T, args);
  };

  /** Where referrers keep their place for references without a slot (see the reference handler); none here. */
  protected get referenceLane(): ReferenceLane | null {
    return null;
  }

  /** Names of the entries the table always keeps, fixed per table class. */
  abstract get defaultEntries(): readonly string[];

  abstract override get objectType(): ObjectType;

  override get objectName(): string {
    return DxfFileToken.tableEntry;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.table;
  }

  /** Entries by key, in the order their keys were stored. */
  get entries(): ReadonlyMap<string, T> {
    return this._entries;
  }

  get count(): number {
    return this._entries.size;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this._entries.values();
  }

  /** Adds the entry; an entry without a name gets a generated "unnamed" one. */
  add(entry: T): void {
    if (isBlank(entry.name)) entry.name = this.createName('unnamed');
    this.addEntry(tableKey(entry.name), entry);
  }

  addRange(entries: Iterable<T>): void {
    for (const entry of entries) this.add(entry);
  }

  /** The held entry of that name (the given one stays out), else the given entry after adding it. */
  tryAdd(entry: T): T {
    const held = isBlank(entry.name) ? null : this.tryGetValue(entry.name);
    if (held !== null) return held;
    this.add(entry);
    return entry;
  }

  contains(name: string): boolean {
    return this._entries.has(this._keyOfName(name));
  }

  get(name: string): T {
    const entry = this._entries.get(this._keyOfName(name));
    if (entry === undefined) throw new Error(`Entry '${name}' not found in table.`);
    return entry;
  }

  tryGetValue(name: string): T | null {
    return this._entries.get(this._keyOfName(name)) ?? null;
  }

  /** The key of a name, without a shared cache lookup when the table was asked for the same name last. */
  private _keyOfName(name: string): string {
    if (name === this[LAST_NAME]) return this[LAST_KEY];
    const key = tableKey(name);
    this[LAST_NAME] = name;
    this[LAST_KEY] = key;
    return key;
  }

  /**
   * Removes the entry of that name and hands its referrers the default entry.
   * Default entries and names the table lacks give null and change nothing.
   * The replacement is settled before anything changes, so a table that
   * cannot give one (a linetype table without "ByLayer") fails untouched.
   */
  remove(name: string): T | null {
    if (this._isDefaultName(name)) return null;
    const key = tableKey(name);
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    const replacement = this.getDefaultEntry();
    this._entries.delete(key);
    entry.owner = null;
    this.onRemove?.(this, new CollectionChangedEventArgs(entry));
    entry.onNameChanged = null;
    this._references.assignAndRemove(tableKey(entry.name), replacement);
    return entry;
  }

  /**
   * The objects that refer to the entry of that name, each once, in the
   * order their references were recorded. A default entry's referrers that
   * hold it without a record (see `updateReference`) are found by asking
   * every object of the document; each reference to a default entry, recorded
   * or not, carries a stamp of when it was made, which puts them in order.
   */
  getReferences(name: string): object[] {
    const key = tableKey(name);
    const entry = this._entries.get(key);
    const document = this.document;
    if (entry === undefined || document === null || !this._isDefaultKey(key)) return this._references.getReferences(key);
    const found = this._references.stampedReferences(key);
    for (const object of document.registeredObjects()) {
      if (object === document) continue;
      const stamp = (object as CadObject).unrecordedReferenceStamp(this as unknown as Table, entry);
      if (stamp > 0) found.push({ owner: object, stamp });
    }
    // Stable: references without a stamp keep their recorded order, first.
    found.sort((a, b) => a.stamp - b.stamp);
    return [...new Set(found.map((referrer) => referrer.owner))];
  }

  /** The stamp of the owner's lane reference to `entry` when held unrecorded, else -1. */
  unrecordedLaneStamp(owner: object, entry: TableEntry): number {
    return this._references.unrecordedLaneStamp(entry.nameKey, owner);
  }

  /**
   * The entry `owner` is to hold: the table's entry of that name, or the given
   * entry after it joins the table. The owner is recorded as its referrer
   * (per `slot`, so several references of one owner are all tracked) and
   * `assign` receives the entry now and its replacement if it is removed.
   *
   * With `untrackedDefault`, a reference to a default entry is not recorded
   * (any earlier record of the slot is dropped; only a stamp of when it was
   * made is kept, for `getReferences`): a default entry is never
   * removed nor renamed, so such a record would only cost memory, and nearly
   * every entity of a drawing refers to "ByLayer" and many to layer "0". The
   * owner then takes a replacing entry through `takeReplacedEntry`.
   */
  updateReference(owner: CadObject, entry: T, assign: ReferenceAssign<T>, slot = '', untrackedDefault = false): T {
    if (owner.document !== this.document) {
      throw new Error('The reference must belong to the same document as the table.');
    }
    // An entry of this table (what nearly every reference of a read drawing
    // holds) is looked up once, not once to add and once to key.
    let key = entry.nameKey;
    const held = entry.owner === this && this._entries.get(key) === entry ? entry : this.tryAdd(entry);
    if (held !== entry) key = held.nameKey;
    const isDefault = this._isDefaultKey(key);
    let stamp = -1;
    if (untrackedDefault && isDefault) stamp = this._references.holdUnrecorded(key, owner, slot);
    else this._references.addReference(key, owner, assign, slot, isDefault);
    assign(held, owner, slot, stamp);
    return held;
  }

  /**
   * For a caller binding many referrers of one entry at once, when the
   * entry stands in this table under its key: where the reference of an
   * owner whose lane holds null is noted by `updateReference(owner, entry,
   * assign, '', true)`, which then hands the owner the entry it holds (see
   * the reference handler's `waitingRun`, and `unrecordedRun` for a default
   * entry). Null otherwise.
   */
  waitingRunFor(entry: T, assign: ReferenceAssign<T>): WaitingRun | null {
    if ((entry.owner as unknown) !== this) return null;
    const key = entry.nameKey;
    if (this._entries.get(key) !== entry) return null;
    return this._isDefaultKey(key) ? this._references.unrecordedRun(key) : this._references.waitingRun(key, assign);
  }

  /**
   * From `on` until turned off, the references of referrers new to the
   * table are recorded only when the table is next asked about references
   * (see the reference handler's `deferLaneReferences`): for a reader
   * binding every entity it brings.
   */
  deferReferences(on: boolean): void {
    this._references.deferLaneReferences(on);
  }

  /** Forgets the owner's references to that name (of one slot when given); empty names are ignored. */
  removeReference(name: string | null | undefined, owner: object, slot?: string): void {
    if (name === null || name === undefined || name === '') return;
    this._references.removeReference(tableKey(name), owner, slot);
  }

  /** Adds each missing default entry, in the order of `defaultEntries`. */
  createDefaultEntries(): void {
    for (const name of this.defaultEntries) {
      if (this.contains(name)) continue;
      const entry = this.createDefaultEntry(name);
      if (entry !== null) this.add(entry);
    }
  }

  /** A new entry for one of the default names; none in the base table. */
  protected createDefaultEntry(_name: string): T | null {
    return null;
  }

  /** The entry referrers fall back to when theirs is removed; none in the base table. */
  getDefaultEntry(): T | null {
    return null;
  }

  /** The prefix followed by the smallest whole number whose name is free. */
  createName(prefix: string): string {
    // The loop ends at the latest after count + 1 steps: each taken name is a key.
    for (let n = 0; ; n++) {
      const candidate = `${prefix}${n}`;
      if (!this._entries.has(tableKey(candidate))) return candidate;
    }
  }

  /**
   * Stores the entry under the key, owns it, installs the rename hook and
   * fires `onAdd`. When binding fails (the entry belongs to another
   * document), the table and the entry are left as they were. A different
   * entry already under the key then leaves the table as if removed (it is
   * unbound from the document instead of staying registered but
   * unreachable), and its referrers are handed the new entry, which now
   * answers for that name.
   */
  addEntry(key: string, entry: T): void {
    const replaced = this._entries.get(key);
    if (replaced === entry) return;
    this._entries.set(key, entry);
    this._adopt(entry, () => {
      if (replaced !== undefined) this._entries.set(key, replaced);
      else this._entries.delete(key);
    });
    if (replaced !== undefined) {
      replaced.owner = null;
      replaced.onNameChanged = null;
      this.onRemove?.(this, new CollectionChangedEventArgs(replaced));
      this._references.reassign(key, entry);
      // Referrers of a default entry may hold it unrecorded: each object is asked.
      const document = this.document;
      if (document !== null && this._isDefaultKey(key)) {
        for (const object of [...document.registeredObjects()]) {
          if (object !== document) (object as CadObject).takeReplacedEntry(replaced, entry);
        }
      }
    }
  }

  /**
   * Stores the entry under "{handle}:{NAME}", with the handle the entry holds
   * once the document has registered it.
   */
  addHandlePrefix(entry: T): void {
    this._adopt(entry);
    this._entries.set(tableKey(`${entry.handle}:${entry.name}`), entry);
  }

  /**
   * Makes the table the entry's owner and announces the entry. A listener
   * that throws refuses it: `undo` runs, the entry gets its owner and rename
   * hook back, and the error goes on to the caller.
   */
  private _adopt(entry: T, undo?: () => void): void {
    const previousOwner = entry.owner;
    const previousHook = entry.onNameChanged;
    entry.owner = this;
    entry.onNameChanged = this._renameHook;
    try {
      this.onAdd?.(this, new CollectionChangedEventArgs(entry));
    } catch (error) {
      undo?.();
      entry.owner = previousOwner;
      entry.onNameChanged = previousHook;
      throw error;
    }
  }

  /** Hands the referrers of that name the default entry and forgets them. */
  assignToDefault(name: string): void {
    const replacement = this.getDefaultEntry();
    this._references.assignAndRemove(tableKey(name), replacement);
  }

  protected _isDefaultName(name: string): boolean {
    return this._isDefaultKey(tableKey(name));
  }

  // Asked on every reference an entity makes: the keys are made once per class.
  private _isDefaultKey(key: string): boolean {
    let keys = this[DEFAULT_KEYS_OF];
    if (keys === null) {
      const names = this.defaultEntries;
      let shared = DEFAULT_KEYS.get(names);
      if (shared === undefined) {
        shared = names.map(tableKey);
        DEFAULT_KEYS.set(names, shared);
      }
      keys = this[DEFAULT_KEYS_OF] = shared;
    }
    return keys.includes(key);
  }

  /** The key the entry is stored under, found by identity (a key can carry a handle prefix). */
  protected _keyOf(entry: T): string | null {
    for (const [key, held] of this._entries) if (held === entry) return key;
    return null;
  }

  /**
   * The key a renamed entry moves to. Renaming onto a name another entry
   * holds would evict that entry without a trace, so it is refused.
   */
  protected _keyForRename(entry: T, newName: string): string {
    const newKey = tableKey(newName);
    const holder = this._entries.get(newKey);
    if (holder !== undefined && holder !== entry) {
      throw new Error(`The name ${newName} is already used by another entry of the table.`);
    }
    return newKey;
  }

  private _onEntryNameChanged(entry: T, args: OnNameChangedArgs): void {
    if (this._isDefaultName(args.oldName)) {
      throw new Error(`The name ${args.oldName} belongs to a default entry.`);
    }
    const oldKey = this._keyOf(entry);
    if (oldKey === null) return;
    const newKey = this._keyForRename(entry, args.newName);
    if (newKey !== oldKey) {
      this._entries.delete(oldKey);
      this._entries.set(newKey, entry);
    }
    this._references.changeKey(tableKey(args.oldName), tableKey(args.newName));
  }
}
