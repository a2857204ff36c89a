// Field and geometry coding of release-12 records, both directions: when
// reading, a value is read from the cursor and appended as a group pair;
// when writing, the value of the pair is taken from the record and stored.
import { DwgException } from '../container/exceptions.js';
import type { Bytes } from './r12-bytes.js';
import { R12_VERTEX_NO_LOCATION, R12CommonFlag, r12EntityLayouts, type R12FieldLayout } from './r12-entity-layouts.js';
import { value, type R12Kind, type R12Pair, type R12Record } from './r12-tables.js';

const DEGREES_PER_RADIAN = 180 / Math.PI;

function isAngleCode(code: number): boolean {
  return code >= 50 && code <= 58;
}

/** The table lookups a field needs: the records of one table by name. */
export type R12TableLookup = (table: string) => readonly R12Record[] | undefined;

/** The name of the record at the position, or undefined when there is none (a deleted record has no name). */
export function recordName(records: readonly R12Record[] | undefined, index: number): string | undefined {
  const record = records?.[index];
  if (record === undefined) return undefined;
  const name = value(record, 2);
  return name === '' ? undefined : name;
}

/**
 * The linetype indexes a release-12 entity gives for BYBLOCK and BYLAYER
 * (the drawings of the samples store BYBLOCK as 32766); -2 and -1 are read
 * as the same two.
 */
const R12_LTYPE_BYBLOCK = 32766;
const R12_LTYPE_BYLAYER = 32767;

/** Reads one field and appends its pair. */
export function readField(pairs: R12Pair[], cursor: Bytes, code: number, kind: R12Kind, tables: R12TableLookup, table?: string): void {
  let text = cursor.read(kind);
  if (kind === 'double' && isAngleCode(code)) text = String(Number(text) * DEGREES_PER_RADIAN);
  if (table !== undefined) {
    const index = Number(text);
    if (table === 'LTYPE' && (index < 0 || index === R12_LTYPE_BYBLOCK || index === R12_LTYPE_BYLAYER)) {
      text = index === -2 || index === R12_LTYPE_BYBLOCK ? 'BYBLOCK' : 'BYLAYER';
    }
    else text = recordName(tables(table), index) ?? (table === 'LTYPE' ? 'BYLAYER' : 'STANDARD');
  }
  pairs.push([code, text]);
}

const byName = new WeakMap<readonly R12Record[], Map<string, number>>();
const byExactName = new WeakMap<readonly R12Record[], Map<string, number>>();

function nameIndex(records: readonly R12Record[], exact: boolean): Map<string, number> {
  const cache = exact ? byExactName : byName;
  let index = cache.get(records);
  if (index === undefined || index.size > records.length) {
    index = new Map();
    for (let i = records.length - 1; i >= 0; i--) {
      const name = value(records[i]!, 2);
      index.set(exact ? name : name.toUpperCase(), i);
    }
    cache.set(records, index);
  }
  return index;
}

/** The position of the first record named `name`, ignoring case; -1 when none. */
export function indexIgnoringCase(records: readonly R12Record[] | undefined, name: string): number {
  return records === undefined ? -1 : (nameIndex(records, false).get(name.toUpperCase()) ?? -1);
}

/** The position of the first record named exactly `name`; -1 when none. */
export function indexOfName(records: readonly R12Record[] | undefined, name: string): number {
  return records === undefined ? -1 : (nameIndex(records, true).get(name) ?? -1);
}

/** Writes the record's value of one field. */
export function writeField(record: readonly R12Pair[], cursor: Bytes, code: number, kind: R12Kind, tables: R12TableLookup, table?: string): void {
  let text = value(record, code, kind === 'text' ? '' : '0');
  if (kind === 'double' && isAngleCode(code)) text = String(Number(text) / DEGREES_PER_RADIAN);
  if (table !== undefined) {
    const index = indexIgnoringCase(tables(table), text);
    if (index < 0) {
      if (table !== 'LTYPE') throw new DwgException(`Missing R12 ${table} reference: ${text}`);
      text = String(text.toUpperCase() === 'BYBLOCK' ? R12_LTYPE_BYBLOCK : R12_LTYPE_BYLAYER);
    } else {
      text = String(index);
    }
  }
  cursor.write(kind, text);
}

function dimensionsOf(layout: R12FieldLayout & { kind: 'point' }, common: number, reading: boolean): number {
  if (layout.dims !== 'flagged') return layout.dims;
  if (!reading) return 3;
  return common & R12CommonFlag.elevation ? 2 : 3;
}

function hasCode(record: readonly R12Pair[], code: number): boolean {
  for (const pair of record) if (pair[0] === code) return true;
  return false;
}

/** The optional-field flags a record calls for when it is written. */
function optionalFlagsOf(type: string, layouts: readonly R12FieldLayout[], record: readonly R12Pair[]): number {
  let flags = 0;
  for (const layout of layouts) {
    if (!('opt' in layout) || layout.opt === undefined) continue;
    const present = layout.kind === 'extrusion' ? hasCode(record, 210) || hasCode(record, 220) || hasCode(record, 230) : hasCode(record, layout.code);
    if (present) flags |= layout.opt;
  }
  if (type === 'VERTEX' && Number(value(record, 70, '0')) === 128) flags |= R12_VERTEX_NO_LOCATION;
  return flags;
}

/**
 * The entity fields of one record. Reading appends pairs and returns the
 * given optional flags; writing takes values from `pairs`, works out the
 * optional flags from the pairs present and returns them.
 */
export function geometry(
  type: string,
  pairs: R12Pair[],
  cursor: Bytes,
  reading: boolean,
  optionalFlags: number,
  commonFlags: number,
  tables: R12TableLookup,
): number {
  const layouts = r12EntityLayouts.get(type);
  if (layouts === undefined) throw new DwgException(`Unsupported R12 DWG entity: ${type}`);
  const flags = reading ? optionalFlags : optionalFlagsOf(type, layouts, pairs);
  const field = reading ? readField : writeField;
  for (const layout of layouts) {
    if ('opt' in layout && layout.opt !== undefined && (flags & layout.opt) === 0) continue;
    if (layout.kind === 'point' && layout.unlessOpt !== undefined && (flags & layout.unlessOpt) !== 0) continue;
    if (layout.kind === 'point' || layout.kind === 'extrusion') {
      const code = layout.kind === 'point' ? layout.code : 210;
      const dims = layout.kind === 'point' ? dimensionsOf(layout, commonFlags, reading) : 3;
      for (let d = 0; d < dims; d++) field(pairs, cursor, code + 10 * d, 'double', tables);
      // The elevation is the Z of every flat point of the record, but DXF
      // gives code 30 to the first point only: the others get theirs here.
      if (reading && dims === 2 && code !== 10 && commonFlags & R12CommonFlag.elevation) {
        const elevation = pairs.find((p) => p[0] === 30);
        if (elevation !== undefined) pairs.push([code + 20, elevation[1]]);
      }
      continue;
    }
    if (layout.code < 0) {
      // The address of a SEQEND's owner: skipped when read, patched once known when written.
      if (reading) cursor.read(layout.kind);
      else cursor.write(layout.kind, '0');
      continue;
    }
    field(pairs, cursor, layout.code, layout.kind, tables, layout.table);
  }
  return flags;
}

