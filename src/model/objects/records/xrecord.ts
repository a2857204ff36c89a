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
const CHUNKS = Symbol('chunks');

/** Stands in the flat list for a chunk whose view is made when first asked for (see `setChunkValues`). */
const PENDING_CHUNK: XRecordValue = Object.freeze({}) as unknown as XRecordValue;

/** Chunks of a read record not yet asked for: per chunk its entry's place, and where it starts and ends in `bytes`. */
interface PendingChunks {
  readonly bytes: Uint8Array;
  readonly bounds: Int32Array;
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
  // Held under symbols, so that walks over a record's fields see only its
  // entries (through `_entries`, below), whichever store holds them.
  private [PAIRS]: XRecordValue[] | null = [];
  private [ENTRIES]: XRecordEntry[] | null = null;
  // A read record's chunks lie side by side in one array of bytes; a view of
  // its own per chunk is an object of about 100 bytes for at most 255 bytes
  // of data, and few chunks are ever looked at: each view is made when first
  // asked for, and from then on is the value (the same view each time).
  private [CHUNKS]: PendingChunks | null = null;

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

  /**
   * Appends the entries of a flat list (code, value, code, value...), which
   * the record may keep as its own store (readers use it: a list made at the
   * size of a record read, where appending pair by pair grows and copies
   * the list again and again).
   */
  appendFlatEntries(pairs: XRecordValue[]): void {
    const held = this[PAIRS];
    if (held !== null && held.length === 0) {
      this[PAIRS] = pairs;
      return;
    }
    for (let i = 0; i + 1 < pairs.length; i += 2) this.appendEntry(pairs[i] as number, pairs[i + 1]);
  }

  /** The code of the entry at a position (undefined past the end). */
  entryCodeAt(index: number): number | undefined {
    if (this[PAIRS] !== null) return this[PAIRS][index * 2] as number | undefined;
    return this[ENTRIES]?.[index]?.code;
  }

  /** The value of the entry at a position (undefined past the end). */
  entryValueAt(index: number): XRecordValue {
    const pairs = this[PAIRS];
    if (pairs !== null) {
      const value = pairs[index * 2 + 1];
      return value === PENDING_CHUNK ? this._madeChunk(index) : value;
    }
    return this[ENTRIES]?.[index]?.value;
  }

  /**
   * Gives the entries at the places `indices` (rising) the ranges of `bytes`
   * that `ends` close, one after another from its start (readers use it:
   * each view is made when first asked for). A place past the entries is
   * ignored.
   */
  setChunkValues(indices: readonly number[], ends: readonly number[], bytes: Uint8Array): void {
    const pairs = this[PAIRS];
    const count = Math.min(indices.length, ends.length);
    if (pairs === null) {
      for (let i = 0, at = 0; i < count; at = ends[i]!, i++) this.setEntryValueAt(indices[i]!, bytes.subarray(at, ends[i]!));
      return;
    }
    const bounds = new Int32Array(count * 3);
    let held = 0;
    for (let i = 0, at = 0; i < count; at = ends[i]!, i++) {
      const index = indices[i]!;
      if (!(Number.isInteger(index) && index >= 0 && index * 2 + 1 < pairs.length)) continue;
      pairs[index * 2 + 1] = PENDING_CHUNK;
      bounds[held++] = index;
      bounds[held++] = at;
      bounds[held++] = ends[i]!;
    }
    this[CHUNKS] = { bytes, bounds: held === bounds.length ? bounds : bounds.slice(0, held) };
  }

  /** The view of the pending chunk at `index`, made now and kept as its value. */
  private _madeChunk(index: number): Uint8Array {
    const { bytes, bounds } = this[CHUNKS]!;
    // The places rise: a binary search finds the chunk's.
    let low = 0;
    let high = bounds.length / 3 - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (bounds[middle * 3]! < index) low = middle + 1;
      else high = middle;
    }
    const view = bytes.subarray(bounds[low * 3 + 1]!, bounds[low * 3 + 2]!);
    this[PAIRS]![index * 2 + 1] = view;
    return view;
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
    this[CHUNKS] = null;
  }

  /** A copy with entries of its own; linked objects are shared, not copied. */
  override clone(): this {
    const copy = super.clone();
    const pairs: XRecordValue[] = [];
    for (let i = 0; i < this.entryCount; i++) pairs.push(this.entryCodeAt(i), copyValue(this.entryValueAt(i)));
    copy[PAIRS] = pairs;
    copy[ENTRIES] = null;
    copy[CHUNKS] = null;
    return copy;
  }

  private _entryObjects(): XRecordEntry[] {
    const pairs = this[PAIRS];
    if (pairs === null) return this[ENTRIES] as XRecordEntry[];
    const entries: XRecordEntry[] = [];
    for (let i = 0; i < pairs.length; i += 2) entries.push(new XRecordEntry(pairs[i] as number, this.entryValueAt(i >> 1), this));
    this[ENTRIES] = entries;
    this[PAIRS] = null;
    this[CHUNKS] = null;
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
