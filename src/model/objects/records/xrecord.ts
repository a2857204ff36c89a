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
  private _entries: XRecordEntry[] = [];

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
    return this._entries;
  }

  /** Appends a new entry owned by this record and returns it. */
  createEntry(code: number, value: XRecordValue): XRecordEntry {
    const entry = new XRecordEntry(code, value, this);
    this._entries.push(entry);
    return entry;
  }

  clear(): void {
    this._entries = [];
  }

  /** A copy with entries of its own; linked objects are shared, not copied. */
  override clone(): this {
    const copy = super.clone();
    copy._entries = this._entries.map((entry) => new XRecordEntry(entry.code, copyValue(entry.value), copy));
    return copy;
  }
}

registerModelClass(XRecord.typeName, XRecord);
