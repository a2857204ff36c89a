// The field-level judgement of our written DWG files. Each public sample is
// read and written (a DWG sample at its own version, at AC1018 and at
// AC1032; a DXF sample at AC1015 and at AC1032), then:
// - "other": @mlightcad/libredwg-web (a black-box development dependency)
//   opens the output, and the source too where it is a DWG file; every
//   record is paired by handle (table entries, objects, entities, the header
//   as one record) and every field it gives is compared. A DXF source has no
//   reading of that reader: its outputs are judged by their error flags.
// - "own": our reader reads the output, and every registered object is
//   paired by handle with our reading of the source and compared field by
//   field.
// What legitimately changes is left out: records written anew (only in the
// output), timestamps, sizes and CRCs, the handle seed.
// Differences are grouped by (reader, record type, field) per written file,
// with a count and one example; scripts/oracle/dwg-written-fields.ts gives
// each group its reason and writes the table (written-fields.json), and the
// test runs the judgement again and compares.
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { ACadVersion, getNameFromVersion, getVersionFromName } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { readWithOtherDwgReader, type OtherDwgDatabase } from '../../support/other-dwg-reader.js';

/** One written file to judge: a sample and the version it is written at. */
export interface WrittenCase {
  readonly sample: string;
  /** "own" (the sample's version), or a version name. */
  readonly target: string;
}

export interface DifferenceGroup {
  readonly reader: 'other' | 'own';
  readonly type: string;
  readonly field: string;
  count: number;
  /** One instance: the handle and the two values, as text. */
  example: string;
}

export interface CaseJudgement {
  readonly case: string;
  /**
   * The other reader's error flags on the source (DWG only) and on the
   * output; absent when nothing was written.
   */
  readonly flags?: { source?: number; output: number };
  /** Why nothing was written: our reader refuses the source. */
  readonly notWritten?: string;
  readonly error?: string;
  readonly records: { other: number; own: number };
  readonly fields: { other: number; own: number };
  readonly differences: DifferenceGroup[];
}

const DWG_TARGETS = ['own', 'AC1018', 'AC1032'] as const;
const DXF_TARGETS = ['AC1015', 'AC1032'] as const;

export function writtenCases(): WrittenCase[] {
  const out: WrittenCase[] = [];
  for (const sample of listSamples({ format: 'dwg' })) {
    if (!/^AC10(1[2-9]|[23]\d)$/.test(sample.version)) continue;
    for (const target of DWG_TARGETS) out.push({ sample: sample.localPath, target });
  }
  for (const sample of listSamples()) {
    if (!sample.format.startsWith('dxf')) continue;
    for (const target of DXF_TARGETS) out.push({ sample: sample.localPath, target });
  }
  return out;
}

export const caseKey = (c: WrittenCase): string => `${c.sample}@${c.target}`;

// ---- flattening ------------------------------------------------------------------------------

/** Header variables that change on every save or count what was written. */
const VOLATILE_HEADER = new Set([
  'TDCREATE', 'TDUCREATE', 'TDUPDATE', 'TDUUPDATE', 'TDINDWG', 'TDUSRTIMER', 'HANDSEED', 'FINGERPRINTGUID',
  'VERSIONGUID', 'ACADMAINTVER', 'ACADVER', 'REQUIREDVERSIONS',
]);
/** Fields of the other reader that are sizes, CRCs or offsets of the file, not values. */
const VOLATILE_FIELD = /(^|\.)(size|bitsize|crc|numBytes|dataSize|address|offset_?in_?file)$/i;
/** Lists longer than this are compared by length and their first entries. */
const MAX_LIST = 64;
/** Nesting beyond this is compared as text. */
const MAX_DEPTH = 6;
const TOLERANCE = 1e-9;
/** Characters of an example kept in the table. */
const MAX_EXAMPLE = 120;

type Leaves = Map<string, unknown>;

const json = (value: unknown): string => JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));

function flattenInto(out: Leaves, value: unknown, path: string, depth: number): void {
  if (typeof value === 'bigint') {
    out.set(path, value.toString());
    return;
  }
  if (value === null || value === undefined || typeof value !== 'object') {
    out.set(path, value ?? null);
    return;
  }
  if (depth >= MAX_DEPTH) {
    out.set(path, json(value));
    return;
  }
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    const list = Array.from(value as ArrayLike<unknown>);
    out.set(`${path}.length`, list.length);
    list.slice(0, MAX_LIST).forEach((item, i) => flattenInto(out, item, `${path}[${i}]`, depth + 1));
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    if (VOLATILE_FIELD.test(key)) continue;
    flattenInto(out, item, path === '' ? key : `${path}.${key}`, depth + 1);
  }
}

function leavesOf(value: unknown): Leaves {
  const out: Leaves = new Map();
  flattenInto(out, value, '', 0);
  return out;
}

interface FlatRecord {
  readonly type: string;
  readonly leaves: Leaves;
}

/** The other reader's records by handle: the header, table entries, objects and entities. */
function otherRecords(db: OtherDwgDatabase): Map<string, FlatRecord> {
  const out = new Map<string, FlatRecord>();
  const header: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(db.header)) if (!VOLATILE_HEADER.has(key)) header[key] = value;
  out.set('HEADER', { type: 'HEADER', leaves: leavesOf(header) });
  const add = (type: string, record: Record<string, unknown>): void => {
    const handle = String(record.handle ?? '');
    if (handle === '' || handle === '0') return;
    if (!out.has(handle)) out.set(handle, { type, leaves: leavesOf(record) });
  };
  for (const [name, table] of Object.entries(db.tables)) {
    for (const entry of table?.entries ?? []) {
      // A block record lists its entities whole: each is a record of its own,
      // paired by its handle; the record keeps the list of handles.
      const entities = (entry as { entities?: Record<string, unknown>[] }).entities;
      if (name === 'BLOCK_RECORD' && Array.isArray(entities)) {
        for (const entity of entities) add(String(entity.type), entity);
        add(name, { ...entry, entities: entities.map((e) => e.handle) });
      } else {
        add(name, entry);
      }
    }
  }
  for (const [name, list] of Object.entries(db.objects)) for (const object of list ?? []) add(name, object);
  for (const entity of db.entities) add(String(entity.type), entity);
  return out;
}

// ---- our own reading ---------------------------------------------------------------------------

/** Members of our objects that are bookkeeping, not drawing values. */
const OWN_SKIPPED = new Set(['document', 'onAdd', 'onRemove', 'onSeqendAdded', 'onSeqendRemoved', '_referrers', '_references', '_cache']);

function isRegistered(value: object): value is { handle: number; document: unknown } {
  return 'handle' in value && typeof (value as { handle: unknown }).handle === 'number' && 'document' in value;
}

/** A plain view of one of our objects: other registered objects by handle. */
function plain(value: unknown, depth: number, top: boolean): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'function') return undefined;
  if (typeof value !== 'object') return value;
  if (!top && isRegistered(value)) return { handle: value.handle };
  if (depth >= MAX_DEPTH) return '…';
  if (value instanceof Map) return [...value.entries()].slice(0, MAX_LIST).map(([k, v]) => [plain(k, depth + 1, false), plain(v, depth + 1, false)]);
  if (value instanceof Set) return [...value].slice(0, MAX_LIST).map((v) => plain(v, depth + 1, false));
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    const list = Array.from(value as ArrayLike<unknown>).map((v) => plain(v, depth + 1, false));
    // Named parts (the cell styles of a table style) are paired by name, not by place.
    if (list.length > 1 && list.every((v) => v !== null && typeof v === 'object' && typeof (v as { name?: unknown }).name === 'string')) {
      list.sort((a, b) => ((a as { name: string }).name < (b as { name: string }).name ? -1 : 1));
    }
    return list;
  }
  if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
    return [...(value as Iterable<unknown>)].slice(0, MAX_LIST).map((v) => plain(v, depth + 1, false));
  }
  const out: Record<string, unknown> = {};
  // Inherited fields count too: defaults the model keeps on a prototype until a record sets its own.
  for (const key in value) {
    if (OWN_SKIPPED.has(key)) continue;
    // An entity's transparency is ByLayer until set, whether or not the field holds one yet.
    const item = key === '_transparency' ? (value as { transparency?: unknown }).transparency : (value as Record<string, unknown>)[key];
    const view = plain(item, depth + 1, false);
    if (view !== undefined) out[key === '_transparency' ? 'transparency' : key] = view;
  }
  return out;
}

function ownRecords(document: CadDocument): Map<string, FlatRecord> {
  const out = new Map<string, FlatRecord>();
  const header = document.header;
  if (header !== null) {
    const view = plain(header, 0, true) as Record<string, unknown>;
    for (const key of ['handleSeed', 'createDateTime', 'updateDateTime', 'universalCreateDateTime', 'universalUpdateDateTime',
      'totalEditingTime', 'userElapsedTimeSpan', 'fingerPrintGuid', 'versionGuid', 'version', 'maintenanceVersion', 'requiredVersions']) {
      delete view[key];
    }
    out.set('HEADER', { type: 'CadHeader', leaves: leavesOf(view) });
  }
  for (const object of document.registeredObjects()) {
    const o = object as unknown as { handle: number; constructor: { name: string } };
    if (o.handle === 0) continue;
    out.set(o.handle.toString(16).toUpperCase(), { type: o.constructor.name, leaves: leavesOf(plain(object, 0, true)) });
  }
  return out;
}

// ---- comparing ---------------------------------------------------------------------------------

function same(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isNaN(a) && Number.isNaN(b)) return true;
    return Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
  }
  return a === b;
}

const text = (v: unknown): string => (v === undefined ? '(none)' : typeof v === 'string' ? JSON.stringify(v) : String(v));

/**
 * Field paths grouped: list indices are left out, so a list's entries count
 * as one field, and so are the entry names of a dictionary's entries.
 */
const groupField = (path: string): string => path.replace(/\[\d+\]/g, '[]').replace(/^entries\..*$/, 'entries.*');

function compareRecords(
  reader: 'other' | 'own',
  source: Map<string, FlatRecord>,
  output: Map<string, FlatRecord>,
  groups: Map<string, DifferenceGroup>,
): { records: number; fields: number } {
  let records = 0;
  let fields = 0;
  const note = (type: string, field: string, example: string): void => {
    const key = `${reader}|${type}|${field}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { reader, type, field, count: 1, example });
    else group.count++;
  };
  for (const [handle, before] of source) {
    const after = output.get(handle);
    if (after === undefined) {
      note(before.type, '(record)', `${handle} not in the output`);
      continue;
    }
    records++;
    if (after.type !== before.type) {
      note(before.type, '(type)', `${handle}: ${before.type} -> ${after.type}`);
      continue;
    }
    const paths = new Set([...before.leaves.keys(), ...after.leaves.keys()]);
    for (const path of paths) {
      fields++;
      const a = before.leaves.has(path) ? before.leaves.get(path) : undefined;
      const b = after.leaves.has(path) ? after.leaves.get(path) : undefined;
      if (!same(a, b)) note(before.type, groupField(path), `${handle}: ${text(a)} -> ${text(b)}`);
    }
  }
  return { records, fields };
}

// ---- one case ----------------------------------------------------------------------------------

function readSource(sample: string): CadDocument {
  const bytes = readSampleBytes(sample);
  return sample.startsWith('dwg/') ? DwgReader.readFromStream(bytes) : DxfReader.readFromStream(bytes);
}

function writeAt(sample: string, target: string): Uint8Array {
  const document = readSource(sample);
  if (target !== 'own') document.header!.version = getVersionFromName(target);
  return DwgWriter.writeToBuffer(document);
}

function outputOf(c: WrittenCase): Uint8Array {
  return writeAt(c.sample, c.target);
}

/** Each source is read once per run by each reader: a DWG sample is judged at three versions. */
const ownSources = new Map<string, Map<string, FlatRecord>>();
function ownSourceRecords(sample: string): Map<string, FlatRecord> {
  let records = ownSources.get(sample);
  if (records === undefined) {
    records = ownRecords(readSource(sample));
    ownSources.set(sample, records);
  }
  return records;
}

const otherSources = new Map<string, { flags: number; records?: Map<string, FlatRecord>; error?: string }>();
async function otherSourceReading(sample: string): Promise<{ flags: number; records?: Map<string, FlatRecord>; error?: string }> {
  let reading = otherSources.get(sample);
  if (reading === undefined) {
    const read = await readWithOtherDwgReader(readSampleBytes(sample));
    reading = { flags: read.flags };
    if (read.db !== undefined) reading.records = otherRecords(read.db);
    if (read.error !== undefined) reading.error = read.error;
    otherSources.set(sample, reading);
  }
  return reading;
}

export async function judgeCase(c: WrittenCase): Promise<CaseJudgement> {
  const groups = new Map<string, DifferenceGroup>();
  const isDwg = c.sample.startsWith('dwg/');
  let output: Uint8Array;
  try {
    output = outputOf(c);
  } catch (error) {
    const message = (error as Error).message;
    const differences = [{ reader: 'own' as const, type: '(file)', field: 'not written', count: 1, example: message.slice(0, MAX_EXAMPLE) }];
    // No output: the case says so and raises no flags of its own.
    return { case: caseKey(c), notWritten: message, records: { other: 0, own: 0 }, fields: { other: 0, own: 0 }, differences };
  }
  const own = compareRecords('own', ownSourceRecords(c.sample), ownRecords(DwgReader.readFromStream(output)), groups);

  const after = await readWithOtherDwgReader(output);
  const flags: { source?: number; output: number } = { output: after.flags };
  const note = (field: string, example: string): void => {
    groups.set(`other|(file)|${field}`, { reader: 'other', type: '(file)', field, count: 1, example });
  };
  let other = { records: 0, fields: 0 };
  let error = after.error;
  let referenceRecords: Map<string, FlatRecord> | undefined;
  if (isDwg) {
    const before = await otherSourceReading(c.sample);
    flags.source = before.flags;
    referenceRecords = before.records;
    if (before.error !== undefined) error = `source: ${before.error}`;
  }
  // Error flags the output raises beyond its source's.
  const raised = after.flags & ~(flags.source ?? 0);
  if (raised !== 0) note('error flags', `${flags.source ?? '-'} -> ${after.flags}`);
  if (after.error !== undefined) note('read', after.error);
  if (referenceRecords !== undefined && after.db !== undefined) other = compareRecords('other', referenceRecords, otherRecords(after.db), groups);

  const differences = [...groups.values()].map((g) => ({ ...g, example: g.example.slice(0, MAX_EXAMPLE) })).sort((a, b) =>
    a.reader !== b.reader ? (a.reader < b.reader ? -1 : 1) : a.type !== b.type ? (a.type < b.type ? -1 : 1) : a.field < b.field ? -1 : a.field > b.field ? 1 : 0,
  );
  const judged: CaseJudgement = {
    case: caseKey(c),
    flags,
    records: { other: other.records, own: own.records },
    fields: { other: other.fields, own: own.fields },
    differences,
  };
  return error !== undefined ? { ...judged, error } : judged;
}

/** The version a case is written at. */
export function targetVersion(c: WrittenCase): ACadVersion {
  if (c.target !== 'own') return getVersionFromName(c.target);
  return getVersionFromName(c.sample.split('/')[1] ?? '');
}

export { getNameFromVersion };

// ---- the judged table ---------------------------------------------------------------------------------

export interface JudgedTable {
  readonly reasons: readonly { kind: string; reason: string }[];
  readonly examples: Readonly<Record<string, string>>;
  readonly cases: Readonly<
    Record<string, { flags?: CaseJudgement['flags']; notWritten?: string; error?: string; records: CaseJudgement['records']; fields: CaseJudgement['fields']; differences: Record<string, [number, number]> }>
  >;
}

export const differenceKey = (d: DifferenceGroup): string => `${d.reader}|${d.type}|${d.field}`;
