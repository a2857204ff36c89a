// What the other DWG reader (@mlightcad/libredwg-web, a black box) gives for
// a DWG file, in a form the field oracle's rules can ask: its records by
// handle, each field under a name without case or separators (ezdxf's
// `text_height` and that reader's `textHeight` are one name), points as
// lists. A rule that blames a twin (the DWG's DXF saved by another program)
// asks it whether the DWG holds the value we wrote.
import { readFileSync } from 'node:fs';
import { readWithOtherDwgReader, type OtherDwgDatabase } from '../../support/other-dwg-reader.js';

export interface OtherRecord {
  readonly type: string;
  readonly fields: ReadonlyMap<string, unknown>;
}

export interface OtherView {
  /** The record types the reader gives for this file (its names, upper case). */
  readonly types: ReadonlySet<string>;
  readonly records: ReadonlyMap<string, OtherRecord>;
  readonly header: ReadonlyMap<string, unknown>;
}

/** A field name without case, separators or a leading `$`. */
export const fieldKey = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** A point given as {x, y, z} as the list [x, y, z]; anything else as it is. */
function asList(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const point = value as Record<string, unknown>;
    if (typeof point.x === 'number' && typeof point.y === 'number') return typeof point.z === 'number' ? [point.x, point.y, point.z] : [point.x, point.y];
  }
  return value;
}

function fieldsOf(record: Record<string, unknown>): Map<string, unknown> {
  return new Map(Object.entries(record).map(([key, value]) => [fieldKey(key), asList(value)]));
}

function viewOf(db: OtherDwgDatabase): OtherView {
  const records = new Map<string, OtherRecord>();
  const types = new Set<string>();
  const add = (type: string, record: Record<string, unknown>): void => {
    const handle = String(record.handle ?? '').toUpperCase();
    types.add(type.toUpperCase());
    const view = { type: type.toUpperCase(), fields: fieldsOf(record) };
    if (handle !== '' && handle !== '0' && !records.has(handle)) records.set(handle, view);
    // Table entries it gives without a handle (application ids) are found by name.
    if (typeof record.name === 'string' && !records.has(`${view.type}:${record.name.toUpperCase()}`)) records.set(`${view.type}:${record.name.toUpperCase()}`, view);
  };
  for (const [name, table] of Object.entries(db.tables)) {
    for (const entry of table?.entries ?? []) {
      const entities = (entry as { entities?: Record<string, unknown>[] }).entities;
      if (Array.isArray(entities)) for (const entity of entities) add(String(entity.type), entity);
      add(name, entry);
    }
  }
  for (const [name, list] of Object.entries(db.objects)) for (const object of list ?? []) add(name, object);
  for (const entity of db.entities) add(String(entity.type), entity);
  return { types, records, header: fieldsOf(db.header) };
}

const views = new Map<string, OtherView | null>();

/** The other reader's view of a DWG file (read once per run), or null where it reads nothing. */
export async function otherViewOf(path: string): Promise<OtherView | null> {
  if (!views.has(path)) {
    const reading = await readWithOtherDwgReader(new Uint8Array(readFileSync(path)));
    views.set(path, reading.db === undefined ? null : viewOf(reading.db));
  }
  return views.get(path) ?? null;
}

/** Two values equal within a relative 1e-6 (a saving program rounds to six digits or so). */
export function near(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => near(x, b[i]));
  return a === b;
}

/** ezdxf's names of fields that reader names otherwise. */
const ALIASES: ReadonlyMap<string, string> = new Map([
  ['flags', 'standardflag'],
  ['hardowned', 'ishardowner'],
  ['owner', 'ownerhandle'],
]);

/** A record the other reader gives, by handle, or for a table entry it gives without one, by type and name. */
export function otherRecord(view: OtherView, type: string, handle: string, name?: string): OtherRecord | undefined {
  const byHandle = view.records.get(handle.toUpperCase());
  if (byHandle !== undefined) return byHandle;
  return name === undefined ? undefined : view.records.get(`${type}:${name.toUpperCase()}`);
}

/** The value the other reader gives for one field of a record (or a header variable), or undefined where it gives none. */
export function otherValue(view: OtherView, type: string, handle: string, field: string, name?: string): unknown {
  if (type === 'HEADER') return view.header.get(fieldKey(field));
  const record = otherRecord(view, type, handle, name);
  if (record === undefined) return undefined;
  const key = fieldKey(field);
  return record.fields.has(key) ? record.fields.get(key) : record.fields.get(ALIASES.get(key) ?? key);
}
