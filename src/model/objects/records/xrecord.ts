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

/** Free data as an ordered list of group-code/value pairs. */
export class XRecord extends NonGraphicalObject {
  static override readonly typeName: string = 'XRecord';

  cloningFlags: DictionaryCloningFlags = DictionaryCloningFlags.NotApplicable;
  // A read drawing holds many xrecords of many pairs each, and most are
  // never looked at pair by pair. So a record keeps its pairs as one flat
  // list (code, value, code, value...) until `entries` or `createEntry` is
  // first used; the entry objects are made then, and from that moment they
  // are the store (the flat list is dropped, so the two never disagree).
  private _pairs: XRecordValue[] | null = [];
  private _entries: XRecordEntry[] | null = null;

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
    return this._pairs !== null ? this._pairs.length >> 1 : (this._entries as XRecordEntry[]).length;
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
    const pairs = this._pairs;
    if (pairs === null) {
      this.createEntry(code, value);
      return (this._entries as XRecordEntry[]).length - 1;
    }
    pairs.push(code, value);
    return (pairs.length >> 1) - 1;
  }

  /** The code of the entry at a position (undefined past the end). */
  entryCodeAt(index: number): number | undefined {
    if (this._pairs !== null) return this._pairs[index * 2] as number | undefined;
    return this._entries?.[index]?.code;
  }

  /** The value of the entry at a position (undefined past the end). */
  entryValueAt(index: number): XRecordValue {
    if (this._pairs !== null) return this._pairs[index * 2 + 1];
    return this._entries?.[index]?.value;
  }

  /** Replaces the value of the entry at a position; a position past the end is ignored. */
  setEntryValueAt(index: number, value: XRecordValue): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.entryCount) return;
    if (this._pairs !== null) this._pairs[index * 2 + 1] = value;
    else (this._entries as XRecordEntry[])[index]!.value = value;
  }

  clear(): void {
    this._pairs = [];
    this._entries = null;
  }

  /** A copy with entries of its own; linked objects are shared, not copied. */
  override clone(): this {
    const copy = super.clone();
    const pairs: XRecordValue[] = [];
    for (let i = 0; i < this.entryCount; i++) pairs.push(this.entryCodeAt(i), copyValue(this.entryValueAt(i)));
    copy._pairs = pairs;
    copy._entries = null;
    return copy;
  }

  private _entryObjects(): XRecordEntry[] {
    const pairs = this._pairs;
    if (pairs === null) return this._entries as XRecordEntry[];
    const entries: XRecordEntry[] = [];
    for (let i = 0; i < pairs.length; i += 2) entries.push(new XRecordEntry(pairs[i] as number, pairs[i + 1], this));
    this._entries = entries;
    this._pairs = null;
    return entries;
  }
}

registerModelClass(XRecord.typeName, XRecord);
