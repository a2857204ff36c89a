import { MAX_HANDLE } from '../model/conversions/exact-handle.js';
import { MAX_SAFE_HANDLE, value } from './dxf-source-record.js';
import type { DxfSourceRecord } from './dxf-source-record.js';
import { hasUtf8Bom, records, textBytes } from './dxf-source-text.js';

const HEX_DIGITS = /^[0-9A-Fa-f]+$/;
const CODE_PAGE_VARIABLE = '$DWGCODEPAGE';

function isSection(record: DxfSourceRecord, name: string): boolean {
  return record.type === 'SECTION' && value(record, 2).trim() === name;
}

/** A source with a byte-order mark is UTF-8: its header is made to say so. */
function markUtf8(sourceRecords: readonly DxfSourceRecord[]): void {
  for (const record of sourceRecords) {
    if (!isSection(record, 'HEADER')) continue;
    let variable = '';
    let found = false;
    for (const pair of record.data) {
      if (pair.code === 9) {
        variable = pair.value.trim();
        if (variable === CODE_PAGE_VARIABLE) found = true;
      } else if (pair.code === 3 && variable === CODE_PAGE_VARIABLE) {
        pair.value = 'UTF-8';
      }
    }
    if (!found) record.data.push({ code: 9, value: CODE_PAGE_VARIABLE }, { code: 3, value: 'UTF-8' });
  }
}

/** The largest handle the DXF reader keeps; it reads a larger one as no handle and numbers the record anew. */
const LARGEST_KEPT_HANDLE = BigInt(MAX_HANDLE);

/**
 * The largest handle any 5 or 105 pair of the file names (the header's seed
 * included), 0 when none. A handle past what the reader keeps is refused,
 * whatever its number of digits: the reader would give the record a new
 * handle, and the host would lose the one its edits name without a word.
 */
function largestHandle(sourceRecords: readonly DxfSourceRecord[]): bigint {
  let largest = 0n;
  for (const record of sourceRecords) {
    for (const pair of record.data) {
      if (pair.code !== 5 && pair.code !== 105) continue;
      const text = pair.value.trim();
      if (!HEX_DIGITS.test(text)) continue;
      const handle = BigInt(`0x${text}`);
      if (handle > LARGEST_KEPT_HANDLE) throw new Error('DXF object handle exceeds supported precision');
      if (handle > largest) largest = handle;
    }
  }
  return largest;
}

function needsHandle(record: DxfSourceRecord): boolean {
  for (const pair of record.data) if (pair.code === 5) return pair.value.trim() === '';
  return true;
}

function serialize(sourceRecords: readonly DxfSourceRecord[]): Uint8Array {
  const parts: string[] = [];
  for (const record of sourceRecords) {
    parts.push('0', record.type);
    for (const pair of record.data) parts.push(String(pair.code), pair.value);
  }
  parts.push('');
  return textBytes(parts.join('\n'));
}

/**
 * The bytes the DXF reader is to read: every record of the BLOCKS and
 * ENTITIES sections without a handle gets a fresh one above every handle of
 * the file, as its first pair, and a source with a UTF-8 byte-order mark is
 * marked UTF-8 in its header. A source that needs neither comes back as the
 * very same array.
 */
export function dxfWithHandles(bytes: Uint8Array): Uint8Array {
  const sourceRecords = records(bytes);
  const bom = hasUtf8Bom(bytes);
  if (bom) markUtf8(sourceRecords);
  let next = largestHandle(sourceRecords);
  let added = false;
  let section: string | null = null;
  for (const record of sourceRecords) {
    if (record.type === 'SECTION') {
      section = value(record, 2).trim();
      continue;
    }
    if (record.type === 'ENDSEC') {
      section = null;
      continue;
    }
    if ((section !== 'BLOCKS' && section !== 'ENTITIES') || !needsHandle(record)) continue;
    next += 1n;
    if (next > MAX_SAFE_HANDLE) throw new Error('DXF object handle exceeds supported precision');
    record.data.unshift({ code: 5, value: next.toString(16) });
    added = true;
  }
  if (!added && !bom) return bytes;
  return serialize(sourceRecords);
}
