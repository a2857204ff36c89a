import { parseDecimal } from './decimal.js';

/**
 * A DXF source as the pipeline sees it before any reader: records of raw
 * group-code/value pairs. Value texts hold one character per source byte
 * (character code = byte value), so nothing is decoded until a name is
 * needed as text.
 */
export interface DxfSourcePair {
  readonly code: number;
  value: string;
}

export interface DxfSourceRecord {
  /** The value of the record's code-0 pair, trimmed. */
  readonly type: string;
  /** The other pairs, in file order. */
  readonly data: DxfSourcePair[];
}

/** The largest handle a JavaScript number holds exactly. */
export const MAX_SAFE_HANDLE = 9007199254740991n;

const HEX_DIGITS = /^[0-9A-Fa-f]+$/;

/** The value text of the record's first pair with that code, else the default. */
export function value(record: DxfSourceRecord, code: number, fallback = ''): string {
  for (const pair of record.data) if (pair.code === code) return pair.value;
  return fallback;
}

/**
 * The record's value under that code as a decimal number: the default when
 * the value is empty or missing, NaN when it is no plain decimal number.
 */
export function sourceNumber(record: DxfSourceRecord, code: number, fallback = 0): number {
  const text = value(record, code);
  if (text === '') return fallback;
  return parseDecimal(text);
}

/**
 * The pairs of a LAYOUT record that belong to its AcDbLayout subclass: every
 * marker (100) switches copying on for "AcDbLayout" and off for anything else.
 */
export function layoutFields(record: DxfSourceRecord): DxfSourceRecord {
  const data: DxfSourcePair[] = [];
  let copying = false;
  for (const pair of record.data) {
    if (pair.code === 100) {
      copying = pair.value.trim() === 'AcDbLayout';
      continue;
    }
    if (copying) data.push({ code: pair.code, value: pair.value });
  }
  return { type: 'LAYOUT', data };
}

/**
 * The owner handle text (330) outside every 102 group, trimmed and in lower
 * case; "" when there is none. A stray "}" outside any group is ignored.
 */
export function owner(record: DxfSourceRecord): string {
  let depth = 0;
  for (const pair of record.data) {
    if (pair.code === 102) {
      const text = pair.value.trim();
      if (text.startsWith('{')) depth++;
      else if (text === '}' && depth > 0) depth--;
      continue;
    }
    if (pair.code === 330 && depth === 0) return pair.value.trim().toLowerCase();
  }
  return '';
}

/**
 * The handle a text of hexadecimal digits (and nothing else) spells; null for
 * any other text. Handles past 2^53 - 1 cannot be told apart as numbers.
 */
export function sourceHandle(text: string): number | null {
  if (!HEX_DIGITS.test(text)) return null;
  const handle = BigInt(`0x${text}`);
  if (handle > MAX_SAFE_HANDLE) throw new Error('DXF object handle exceeds supported precision');
  return Number(handle);
}
