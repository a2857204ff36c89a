import {
  ExtendedDataBinaryChunk,
  ExtendedDataControlString,
  ExtendedDataCoordinate,
  ExtendedDataDirection,
  ExtendedDataDisplacement,
  ExtendedDataDistance,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataLayer,
  ExtendedDataReal,
  ExtendedDataScale,
  ExtendedDataString,
  ExtendedDataWorldCoordinate,
  type ExtendedDataRecord,
} from './extended-data-record.js';
import type { XYZ } from '../../values/index.js';

/**
 * What one application's data holds: its records, or, as a reader gives
 * them, the flat list `[code, value, code, value...]` they are made from on
 * first use. A list of records holds objects and a list of pairs starts with
 * a number, so one field tells them apart.
 */
const HELD: unique symbol = Symbol('records');

/** The pairs the next construction holds (see `ofPairs`). */
let givenPairs: unknown[] | null = null;

/** One application's extended data: an ordered list of records. */
export class ExtendedData {
  static readonly typeName = 'ExtendedData';
  // A read drawing holds thousands of records that only a writer or an edit
  // ever looks at: read ones are kept as code and value pairs, two slots of
  // a list each, where a record is an object of 32 bytes and a slot. They
  // are made into records when a caller first asks for them; from then on
  // the list of records is the store. A list of pairs is never changed in
  // place, so that data of the same records may share one.
  private declare [HELD]: unknown[];

  /** The list is copied; the records themselves are shared. */
  constructor(records?: Iterable<ExtendedDataRecord>) {
    const pairs = givenPairs;
    if (pairs !== null) {
      givenPairs = null;
      this[HELD] = pairs;
    } else {
      this[HELD] = records ? [...records] : [];
    }
  }

  /**
   * The data of the flat list `[code, value, code, value...]` (the list is
   * kept, not copied): a string for 1000, `true` for a closing and `false`
   * for an opening 1002, a handle for 1003 and 1005, the bytes for 1004, an
   * XYZ for 1010 to 1013, a number for the others. Codes other than those of
   * records are not allowed.
   */
  static ofPairs(pairs: unknown[]): ExtendedData {
    givenPairs = pairs;
    return new ExtendedData();
  }

  get records(): ExtendedDataRecord[] {
    const held = this[HELD];
    if (!holdsPairs(held)) return held as ExtendedDataRecord[];
    return (this[HELD] = recordsOfPairs(held));
  }

  set records(records: ExtendedDataRecord[]) {
    this[HELD] = records;
  }

  /** Adds the records of `data` after these (a second block of the same application). */
  append(data: ExtendedData): void {
    const held = this[HELD];
    const more = data[HELD];
    if (held.length === 0) {
      this[HELD] = more.slice();
      return;
    }
    // Pairs are never changed in place (readers share one list between data
    // of the same records): the pairs of both make a new list.
    if (holdsPairs(held) && holdsPairs(more)) {
      this[HELD] = held.concat(more);
      return;
    }
    const list = this.records;
    const added = heldRecords(data);
    for (let i = 0; i < added.length; i++) list.push(added[i]!);
  }

  /** Makes the records start with "{" and end with "}". */
  addControlStrings(): void {
    const records = this.records;
    if (records.length === 0) {
      records.push(ExtendedDataControlString.open, ExtendedDataControlString.close);
      return;
    }
    const first = records[0];
    if (!(first instanceof ExtendedDataControlString) || first.isClosing) {
      records.unshift(ExtendedDataControlString.open);
    }
    const last = records[records.length - 1];
    if (!(last instanceof ExtendedDataControlString) || !last.isClosing) {
      records.push(ExtendedDataControlString.close);
    }
  }

  /** What `JSON.stringify` shows: the records, as when they were a field; JSON leaves the data as it was. */
  toJSON(): Record<string, unknown> {
    return { records: heldRecords(this) };
  }
}

// Listed by `for...in` as the field it was before read records were held as pairs.
Object.defineProperty(ExtendedData.prototype, 'records', { enumerable: true });

function holdsPairs(held: unknown[]): boolean {
  return held.length > 0 && typeof held[0] === 'number';
}

/**
 * The records of the data, read without the getter, which keeps the records
 * it makes: held as pairs, records are made for this look and not kept.
 * Writers read through this, so that writing a drawing adds nothing to it.
 */
export function heldRecords(data: ExtendedData): readonly ExtendedDataRecord[] {
  const held = (data as unknown as { [HELD]: unknown[] })[HELD];
  return holdsPairs(held) ? recordsOfPairs(held) : (held as ExtendedDataRecord[]);
}

function recordsOfPairs(pairs: readonly unknown[]): ExtendedDataRecord[] {
  const records = new Array<ExtendedDataRecord>(pairs.length >> 1);
  for (let i = 0; i < records.length; i++) records[i] = recordOf(pairs[2 * i] as number, pairs[2 * i + 1]);
  return records;
}

function recordOf(code: number, value: unknown): ExtendedDataRecord {
  switch (code) {
    case 1000: return new ExtendedDataString(value as string);
    case 1002: return new ExtendedDataControlString(value as boolean);
    case 1003: return new ExtendedDataLayer(value as number);
    case 1004: return new ExtendedDataBinaryChunk(value as Uint8Array);
    case 1005: return new ExtendedDataHandle(value as number);
    case 1010: return new ExtendedDataCoordinate(value as XYZ);
    case 1011: return new ExtendedDataWorldCoordinate(value as XYZ);
    case 1012: return new ExtendedDataDisplacement(value as XYZ);
    case 1013: return new ExtendedDataDirection(value as XYZ);
    case 1040: return new ExtendedDataReal(value as number);
    case 1041: return new ExtendedDataDistance(value as number);
    case 1042: return new ExtendedDataScale(value as number);
    case 1070: return new ExtendedDataInteger16(value as number);
    case 1071: return new ExtendedDataInteger32(value as number);
    default: throw new Error(`Unsupported extended data group code: ${code}`);
  }
}
