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
// Every layout (model space, each paper space, each block) is compared by
// the handles of its entities, on both sides by each reader (for a DXF
// source, ezdxf reads the source where it is installed): an entity missing
// from a list is a difference of its own. What the reader and the writer
// say they left out (their notices) comes with each case. Each difference
// is judged on its own (written-reasons.ts); written-table.ts counts them
// into the table (written-fields.json, made by `npm run oracle -- dwg
// test/samples`), and the test runs the judgement again and compares.
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { ACadVersion, getNameFromVersion, getVersionFromName } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { readFileSync } from 'node:fs';
import { drawingsIn } from '../../support/drawing-folder.js';
import { collectLeftOut, type AnnouncedRecords } from '../../support/left-out.js';
import { samplePath } from '../../support/samples.js';
import { readWithOtherDwgReader, type OtherDwgDatabase } from '../../support/other-dwg-reader.js';
import { ezdxfLayouts, oracleAvailable } from '../../dxf/fields/field-oracle-run.js';

/** One written file to judge: a drawing and the version it is written at. */
export interface WrittenCase {
  /** The drawing's name below its folder (`dwg/AC1018/x.dwg`). */
  readonly sample: string;
  /** Its absolute path. */
  readonly path: string;
  readonly format: 'dwg' | 'dxf';
  /** The version the source file names (its first six bytes for a DWG; its header for a DXF, `-` where it names none). */
  readonly sourceVersion: string;
  /** "own" (the sample's version), or a version name. */
  readonly target: string;
}

/** One difference: a reader, the record's type, the field (list places left out), the record's handle and both values as text. */
export interface Difference {
  readonly reader: 'other' | 'own';
  readonly type: string;
  readonly field: string;
  readonly handle: string;
  readonly source: string;
  readonly written: string;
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
  /** Per reader, the block names whose entity counts differ: [the source's, the output's]. */
  readonly layouts: { other: Record<string, [number, number]>; own: Record<string, [number, number]> };
  readonly differences: Difference[];
  /** Records our reader (reading the source) and writer (writing the output) said they left out. */
  readonly announced: AnnouncedRecords;
}

const DWG_TARGETS = ['own', 'AC1018', 'AC1032'] as const;
const DXF_TARGETS = ['AC1015', 'AC1032'] as const;

/** The version a DWG file names in its first six bytes. */
function dwgVersion(path: string): string {
  return new TextDecoder('latin1').decode(readFileSync(path).subarray(0, 6));
}

/** The version a DXF file's header names ($ACADVER), or `-`. */
function dxfVersion(path: string): string {
  // ASCII ("$ACADVER", 1, AC1015) and binary DXF (the name, the code, the text) alike.
  const head = new TextDecoder('latin1').decode(readFileSync(path).subarray(0, 4096));
  return /\$ACADVER[\s\S]{1,8}?(AC\d{4})/.exec(head)?.[1] ?? '-';
}

/** Every case of the drawings below `folder` (the samples by default): DWG files of AC1012 and later at three versions, DXF files at two. */
export function writtenCases(folder: string = samplePath('')): WrittenCase[] {
  const out: WrittenCase[] = [];
  const drawings = drawingsIn(folder);
  for (const d of drawings) {
    if (d.format !== 'dwg') continue;
    const version = dwgVersion(d.path);
    if (!/^AC10(1[2-9]|[23]\d)$/.test(version)) continue;
    for (const target of DWG_TARGETS) out.push({ sample: d.name, path: d.path, format: 'dwg', sourceVersion: version, target });
  }
  for (const d of drawings) {
    if (d.format === 'dwg') continue;
    const version = dxfVersion(d.path);
    for (const target of DXF_TARGETS) out.push({ sample: d.name, path: d.path, format: 'dxf', sourceVersion: version, target });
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
        // Its entities are records of their own; its list of them is compared as a layout (see layoutDifferences).
        for (const entity of entities) add(String(entity.type), entity);
        const { entities: _listed, ...rest } = entry as Record<string, unknown>;
        add(name, rest);
      } else {
        add(name, entry);
      }
    }
  }
  for (const [name, list] of Object.entries(db.objects)) for (const object of list ?? []) add(name, object);
  for (const entity of db.entities) add(String(entity.type), entity);
  return out;
}

/** A layout list per block record: its name and its entities' handles. */
type Layouts = Map<string, { name: string; entities: string[] }>;

function otherLayouts(db: OtherDwgDatabase): Layouts {
  const out: Layouts = new Map();
  for (const entry of db.tables.BLOCK_RECORD?.entries ?? []) {
    const entities = (entry as { entities?: Record<string, unknown>[] }).entities ?? [];
    out.set(String(entry.handle ?? '').toUpperCase(), { name: String(entry.name ?? ''), entities: entities.map((e) => String(e.handle ?? '').toUpperCase()) });
  }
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

function ownLayouts(document: CadDocument): Layouts {
  const out: Layouts = new Map();
  for (const record of document.blockRecords ?? []) {
    out.set(record.handle.toString(16).toUpperCase(), { name: record.name, entities: [...record.entities].map((e) => e.handle.toString(16).toUpperCase()) });
  }
  return out;
}

/** Members of our block records compared as layouts, not as fields. */
const LAYOUT_MEMBERS = new Set(['entities']);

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
    const view = plain(object, 0, true) as Record<string, unknown>;
    if (o.constructor.name === 'BlockRecord') for (const member of LAYOUT_MEMBERS) delete view[member];
    out.set(o.handle.toString(16).toUpperCase(), { type: o.constructor.name, leaves: leavesOf(view) });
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
  differences: Difference[],
): { records: number; fields: number } {
  let records = 0;
  let fields = 0;
  const note = (type: string, field: string, handle: string, a: string, b: string): void => {
    differences.push({ reader, type, field, handle, source: a.slice(0, MAX_EXAMPLE), written: b.slice(0, MAX_EXAMPLE) });
  };
  for (const [handle, before] of source) {
    const after = output.get(handle);
    if (after === undefined) {
      note(before.type, '(record)', handle, before.type, '(none)');
      continue;
    }
    records++;
    if (after.type !== before.type) {
      note(before.type, '(type)', handle, before.type, after.type);
      continue;
    }
    const paths = new Set([...before.leaves.keys(), ...after.leaves.keys()]);
    for (const path of paths) {
      fields++;
      const a = before.leaves.has(path) ? before.leaves.get(path) : undefined;
      const b = after.leaves.has(path) ? after.leaves.get(path) : undefined;
      if (!same(a, b)) note(before.type, groupField(path), handle, text(a), text(b));
    }
  }
  return { records, fields };
}

/**
 * Each layout of the source against the output's layout of the same block
 * (by handle, else by name): an entity of the source's list the output's
 * lacks is "entities left out", one only the output's holds "entities
 * added", each under the entity's handle; the counts that differ are kept.
 */
function layoutDifferences(reader: 'other' | 'own', type: string, source: Layouts, output: Layouts, differences: Difference[]): Record<string, [number, number]> {
  const counts: Record<string, [number, number]> = {};
  const byName = new Map([...output.values()].map((layout) => [layout.name.toUpperCase(), layout]));
  for (const [handle, layout] of source) {
    const other = output.get(handle) ?? byName.get(layout.name.toUpperCase());
    if (other === undefined) continue;
    const kept = new Set(other.entities);
    const had = new Set(layout.entities);
    for (const entity of layout.entities) {
      if (!kept.has(entity)) differences.push({ reader, type, field: 'entities left out', handle: entity, source: layout.name, written: '(none)' });
    }
    for (const entity of other.entities) {
      if (!had.has(entity)) differences.push({ reader, type, field: 'entities added', handle: entity, source: '(none)', written: layout.name });
    }
    if (layout.entities.length !== other.entities.length) counts[layout.name] = [layout.entities.length, other.entities.length];
  }
  return counts;
}

// ---- one case ----------------------------------------------------------------------------------

function readSource(c: WrittenCase, announced?: AnnouncedRecords): CadDocument {
  const bytes = new Uint8Array(readFileSync(c.path));
  const handler = announced === undefined ? null : collectLeftOut(announced, 'read');
  return c.format === 'dwg' ? DwgReader.readFromStream(bytes, handler) : DxfReader.readFromStream(bytes, handler);
}

/** The case's output, and what reading the source and writing it said it left out. */
export function writtenOutput(c: WrittenCase, change?: (document: CadDocument) => void): { bytes: Uint8Array; announced: AnnouncedRecords } {
  const announced: AnnouncedRecords = new Map();
  const document = readSource(c, announced);
  if (c.target !== 'own') document.header!.version = getVersionFromName(c.target);
  change?.(document);
  return { bytes: DwgWriter.writeToBuffer(document, null, collectLeftOut(announced, 'write')), announced };
}

/** Each source is read once per run by each reader: a DWG sample is judged at three versions. */
const ownSources = new Map<string, { records: Map<string, FlatRecord>; layouts: Layouts }>();
function ownSourceReading(c: WrittenCase): { records: Map<string, FlatRecord>; layouts: Layouts } {
  let reading = ownSources.get(c.path);
  if (reading === undefined) {
    const document = readSource(c);
    reading = { records: ownRecords(document), layouts: ownLayouts(document) };
    ownSources.set(c.path, reading);
  }
  return reading;
}

interface OtherSource {
  flags: number;
  records?: Map<string, FlatRecord>;
  layouts?: Layouts;
  error?: string;
}
const otherSources = new Map<string, OtherSource>();
async function otherSourceReading(c: WrittenCase): Promise<OtherSource> {
  let reading = otherSources.get(c.path);
  if (reading === undefined) {
    const read = await readWithOtherDwgReader(new Uint8Array(readFileSync(c.path)));
    reading = { flags: read.flags };
    if (read.db !== undefined) {
      reading.records = otherRecords(read.db);
      reading.layouts = otherLayouts(read.db);
    }
    if (read.error !== undefined) reading.error = read.error;
    otherSources.set(c.path, reading);
  }
  return reading;
}

/** DXF sources' layouts as ezdxf lists them (the other reader of DXF), where it is installed. */
const dxfSources = new Map<string, Layouts | null>();

/** Has ezdxf list the layouts of these DXF files in one run (the cases ask for them one by one). */
export function primeDxfLayouts(paths: readonly string[]): void {
  const asked = [...new Set(paths)].filter((path) => !dxfSources.has(path));
  if (asked.length === 0) return;
  const answers = oracleAvailable() ? ezdxfLayouts(asked) : {};
  for (const path of asked) {
    const found = answers[path];
    dxfSources.set(
      path,
      found === undefined || 'readError' in found
        ? null
        : new Map(Object.entries(found as Record<string, string[]>).map(([name, entities]) => [`name:${name}`, { name, entities: entities.map((h) => h.toUpperCase()) }])),
    );
  }
}

function dxfSourceLayouts(c: WrittenCase): Layouts | null {
  primeDxfLayouts([c.path]);
  return dxfSources.get(c.path) ?? null;
}

export async function judgeCase(c: WrittenCase, change?: (document: CadDocument) => void): Promise<CaseJudgement> {
  const differences: Difference[] = [];
  const isDwg = c.format === 'dwg';
  let output: Uint8Array;
  let announced: AnnouncedRecords;
  try {
    ({ bytes: output, announced } = writtenOutput(c, change));
  } catch (error) {
    const message = (error as Error).message;
    differences.push({ reader: 'own', type: '(file)', field: 'not written', handle: '-', source: '', written: message.slice(0, MAX_EXAMPLE) });
    // No output: the case says so and raises no flags of its own.
    return { case: caseKey(c), notWritten: message, records: { other: 0, own: 0 }, fields: { other: 0, own: 0 }, layouts: { other: {}, own: {} }, differences, announced: new Map() };
  }
  const ownSource = ownSourceReading(c);
  const ownOutput = DwgReader.readFromStream(output);
  const own = compareRecords('own', ownSource.records, ownRecords(ownOutput), differences);
  const ownCounts = layoutDifferences('own', 'BlockRecord', ownSource.layouts, ownLayouts(ownOutput), differences);

  const after = await readWithOtherDwgReader(output);
  const flags: { source?: number; output: number } = { output: after.flags };
  const note = (field: string, example: string): void => {
    differences.push({ reader: 'other', type: '(file)', field, handle: '-', source: '', written: example.slice(0, MAX_EXAMPLE) });
  };
  let other = { records: 0, fields: 0 };
  let otherCounts: Record<string, [number, number]> = {};
  let error = after.error;
  let reference: OtherSource | undefined;
  if (isDwg) {
    reference = await otherSourceReading(c);
    flags.source = reference.flags;
    if (reference.error !== undefined) error = `source: ${reference.error}`;
  }
  // Error flags the output raises beyond its source's.
  const raised = after.flags & ~(flags.source ?? 0);
  if (raised !== 0) note('error flags', `${flags.source ?? '-'} -> ${after.flags}`);
  if (after.error !== undefined) note('read', after.error);
  if (after.db !== undefined) {
    if (reference?.records !== undefined) other = compareRecords('other', reference.records, otherRecords(after.db), differences);
    const sourceLayouts = isDwg ? reference?.layouts : dxfSourceLayouts(c) ?? undefined;
    if (sourceLayouts !== undefined) otherCounts = layoutDifferences('other', 'BLOCK_RECORD', sourceLayouts, otherLayouts(after.db), differences);
  }

  differences.sort((a, b) =>
    a.reader !== b.reader ? (a.reader < b.reader ? -1 : 1) : a.type !== b.type ? (a.type < b.type ? -1 : 1) : a.field < b.field ? -1 : a.field > b.field ? 1 : a.handle < b.handle ? -1 : a.handle > b.handle ? 1 : 0,
  );
  const judged: CaseJudgement = {
    case: caseKey(c),
    flags,
    records: { other: other.records, own: own.records },
    fields: { other: other.fields, own: own.fields },
    layouts: { other: otherCounts, own: ownCounts },
    differences,
    announced,
  };
  return error !== undefined ? { ...judged, error } : judged;
}

/** The version a case is written at. */
export function targetVersion(c: WrittenCase): ACadVersion {
  return getVersionFromName(c.target !== 'own' ? c.target : c.sourceVersion);
}

export { getNameFromVersion };

export const differenceKey = (d: Pick<Difference, 'reader' | 'type' | 'field'>): string => `${d.reader}|${d.type}|${d.field}`;

/** A handle as a reading gives it (a number from ours, hexadecimal text from the other reader's), upper-case hexadecimal; null for none. */
function ownerHandle(value: unknown): string | null {
  if (typeof value === 'number') return value > 0 ? value.toString(16).toUpperCase() : null;
  if (typeof value === 'string' && /^[0-9A-Fa-f]+$/.test(value) && !/^0+$/.test(value)) return value.toUpperCase().replace(/^0+/, '');
  return null;
}

/**
 * Our reading of a case's source, as the rules look things up in it: its
 * handles, a field of a record, its layouts by block name, and the owner of
 * a record by each reader's reading of the source (the other reader's
 * where it read a DWG source).
 */
export function sourceLookup(c: WrittenCase): {
  handles: Set<string>;
  field: (handle: string, field: string) => unknown;
  layouts: Map<string, Set<string>>;
  owner: (reader: Difference['reader'], handle: string) => string | null;
} {
  let reading: { records: Map<string, FlatRecord>; layouts: Layouts };
  try {
    reading = ownSourceReading(c);
  } catch {
    // A source our reader refuses: nothing was written, nothing to look up.
    reading = { records: new Map(), layouts: new Map() };
  }
  return {
    handles: new Set(reading.records.keys()),
    field: (handle, field) => reading.records.get(handle.toUpperCase())?.leaves.get(field),
    layouts: new Map([...reading.layouts.values()].map((layout) => [layout.name.toUpperCase(), new Set(layout.entities)])),
    owner: (reader, handle) =>
      reader === 'own'
        ? ownerHandle(reading.records.get(handle.toUpperCase())?.leaves.get('owner.handle'))
        : ownerHandle(otherSources.get(c.path)?.records?.get(handle.toUpperCase())?.leaves.get('ownerHandle')),
  };
}
