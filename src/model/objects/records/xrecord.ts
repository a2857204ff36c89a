import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { XY } from '../../values/xy.js';
import { XYZ } from '../../values/xyz.js';
import { DictionaryCloningFlags } from '../../dictionaries/dictionary-cloning-flags.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { XRecordEntry, type XRecordValue } from './xrecord-entry.js';

/** A copy of a value the entry holds itself; referenced objects stay the same objects. */
function copyValue(value: XRecordValue): XRecordValue {
  if (value instanceof XYZ) return new XYZ(value.x, value.y, value.z);
  if (value instanceof XY) return new XY(value.x, value.y);
  if (value instanceof Uint8Array) return value.slice();
  return value;
}

const PAIRS = Symbol('pairs');
const ENTRIES = Symbol('entries');

/** Free data as an ordered list of group-code/value pairs. */
export class XRecord extends NonGraphicalObject {
  static override readonly typeName: string = 'XRecord';

  cloningFlags: DictionaryCloningFlags = DictionaryCloningFlags.NotApplicable;
  // A read drawing holds many xrecords of many pairs each, and most are
  // never looked at pair by pair. So a record keeps its pairs as one flat
  // list (code, value, code, value...) until `entries` or `createEntry` is
  // first used; the entry objects are made then, and from that moment they
  // are the store (the flat list is dropped, so the two never disagree).
  // Held under symbols, so that walks over a record's fields see only its
  // entries (through `_entries`, below), whichever store holds them.
  private [PAIRS]: XRecordValue[] | null = [];
  private [ENTRIES]: XRecordEntry[] | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectXRecord;
  }

  override get objectType(): ObjectType {
    return ObjectType.XRECORD;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.xRecord;
  }

  get entries(): readonly XRecordEntry[] {
    return this._entryObjects();
  }

  /** The number of entries. */
  get entryCount(): number {
    return this[PAIRS] !== null ? this[PAIRS].length >> 1 : (this[ENTRIES] as XRecordEntry[]).length;
  }

  /** Appends a new entry owned by this record and returns it. */
  createEntry(code: number, value: XRecordValue): XRecordEntry {
    const entry = new XRecordEntry(code, value, this);
    this._entryObjects().push(entry);
    return entry;
  }

  /**
   * Appends an entry without making its entry object (readers use it; the
   * object is made if `entries` is ever asked for). Returns its position.
   */
  appendEntry(code: number, value: XRecordValue): number {
    const pairs = this[PAIRS];
    if (pairs === null) {
      this.createEntry(code, value);
      return (this[ENTRIES] as XRecordEntry[]).length - 1;
    }
    pairs.push(code, value);
    return (pairs.length >> 1) - 1;
  }

  /** The code of the entry at a position (undefined past the end). */
  entryCodeAt(index: number): number | undefined {
    if (this[PAIRS] !== null) return this[PAIRS][index * 2] as number | undefined;
    return this[ENTRIES]?.[index]?.code;
  }

  /** The value of the entry at a position (undefined past the end). */
  entryValueAt(index: number): XRecordValue {
    if (this[PAIRS] !== null) return this[PAIRS][index * 2 + 1];
    return this[ENTRIES]?.[index]?.value;
  }

  /** Replaces the value of the entry at a position; a position past the end is ignored. */
  setEntryValueAt(index: number, value: XRecordValue): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.entryCount) return;
    if (this[PAIRS] !== null) this[PAIRS][index * 2 + 1] = value;
    else (this[ENTRIES] as XRecordEntry[])[index]!.value = value;
  }

  clear(): void {
    this[PAIRS] = [];
    this[ENTRIES] = null;
  }

  /** A copy with entries of its own; linked objects are shared, not copied. */
  override clone(): this {
    const copy = super.clone();
    const pairs: XRecordValue[] = [];
    for (let i = 0; i < this.entryCount; i++) pairs.push(this.entryCodeAt(i), copyValue(this.entryValueAt(i)));
    copy[PAIRS] = pairs;
    copy[ENTRIES] = null;
    return copy;
  }

  private _entryObjects(): XRecordEntry[] {
    const pairs = this[PAIRS];
    if (pairs === null) return this[ENTRIES] as XRecordEntry[];
    const entries: XRecordEntry[] = [];
    for (let i = 0; i < pairs.length; i += 2) entries.push(new XRecordEntry(pairs[i] as number, pairs[i + 1], this));
    this[ENTRIES] = entries;
    this[PAIRS] = null;
    return entries;
  }
}

// The entries as a field, for walks over a record's fields (`for...in`),
// which saw them under this name before the flat store came.
Object.defineProperty(XRecord.prototype, '_entries', {
  get(this: XRecord): readonly XRecordEntry[] {
    return this.entries;
  },
  enumerable: true,
  configurable: true,
});

registerModelClass(XRecord.typeName, XRecord);
