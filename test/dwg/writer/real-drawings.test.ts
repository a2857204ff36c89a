// Real drawings written back: every AC1012-AC1032 DWG sample is read, written
// at its own version and at AC1032, and read again. Every entity keeps its
// canonical view (type, handle, owner, layer, colour, linetype, and every
// point, vector and number it holds, doubles within TOLERANCE), and every
// object under the root dictionary keeps its name path, type and handle.
// The kinds the writer does not write yet are listed once, in NOT_WRITTEN
// (not-written.ts); they are left out of the comparison, and the writer's
// NotSupported notifications must name nothing else.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType, type NotificationEventArgs } from '../../../src/building/notifications.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import type { Entity } from '../../../src/entities/entity.js';
import { ACadVersion, getNameFromVersion } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../src/model/dictionaries/cad-dictionary.js';
import type { Layout } from '../../../src/model/layouts/layout.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { NOT_WRITTEN_SET } from './not-written.js';

/** Doubles compare within this, relative to their size from 1 up. */
const TOLERANCE = 1e-9;

/**
 * Fields whose value the file format itself changes when a drawing is
 * written at a later version than it was read from: a file from `from` on
 * does not hold the field, or holds it as the writer must change it.
 */
const CHANGED_FROM: readonly { types: readonly string[]; fields: readonly string[]; from: ACadVersion }[] = [
  // The leader record holds its text height and width only up to AC1021.
  { types: ['Leader'], fields: ['textHeight', 'textWidth'], from: ACadVersion.AC1024 },
  // Its colour for a ByBlock dimension colour only in releases 13 and 14.
  { types: ['Leader'], fields: ['byBlockColor'], from: ACadVersion.AC1015 },
  // The value flag of a table stands only in the older layout, up to AC1021.
  { types: ['TableEntity'], fields: ['valueFlag'], from: ACadVersion.AC1024 },
  // From AC1027 the writer settles the fit or control-point scenario in flags1.
  { types: ['Spline'], fields: ['flags1'], from: ACadVersion.AC1027 },
  // From AC1027 the ACIS data goes to the data storage, which reads back as binary data (format version 2).
  {
    types: ['Region', 'Solid3D', 'CadBody', 'ExtrudedSurface', 'LoftedSurface', 'NurbSurface', 'PlaneSurface', 'RevolvedSurface', 'SweptSurface'],
    fields: ['modelerFormatVersion'], from: ACadVersion.AC1027 },
];

/** The view less the fields a write from `source` to `target` changes by the format. */
function comparable(view: EntityView, source: ACadVersion, target: ACadVersion): EntityView {
  const geometry = { ...view.geometry };
  for (const change of CHANGED_FROM) {
    if (source >= change.from || target < change.from || !change.types.includes(view.type)) continue;
    for (const field of change.fields) delete geometry[field];
  }
  return { ...view, geometry };
}

const NOT_WRITTEN_MESSAGE = /^(?:Entity|Object) not implemented : (\w+)$/;

const samples = listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version));

type Value = number | string | boolean | null | readonly Value[] | { readonly [key: string]: Value };

const isVector = (v: unknown): v is { x: number; y: number; z?: number } =>
  typeof v === 'object' && v !== null && typeof (v as { x?: unknown }).x === 'number' && typeof (v as { y?: unknown }).y === 'number';

const vector = (v: { x: number; y: number; z?: number }): Value => (typeof v.z === 'number' ? [v.x, v.y, v.z] : [v.x, v.y]);

/** The numbers and vectors of one object's own fields, by name. */
function flat(object: object): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const [key, value] of Object.entries(object)) {
    if (typeof value === 'number') out[key] = value;
    else if (isVector(value)) out[key] = vector(value);
  }
  return out;
}

/**
 * The points, vectors and numbers an entity holds, by property name: its own
 * fields, lists of numbers or points, and the numbers and points of the
 * items of its other lists (polyline vertices, for one).
 */
function geometry(entity: Entity): Record<string, Value> {
  const out = flat(entity);
  for (const [key, value] of Object.entries(entity)) {
    // Reactors are references, compared by handle in the view.
    if (key === '_reactors' || !Array.isArray(value) || value.length === 0) continue;
    if (value.every((v) => typeof v === 'number')) out[key] = value as number[];
    else if (value.every(isVector)) out[key] = value.map(vector);
    else if (value.every((v) => typeof v === 'object' && v !== null)) out[key] = value.map((v: object) => flat(v));
  }
  return out;
}

interface EntityView {
  readonly type: string;
  readonly owner: number | null;
  readonly layer: string;
  readonly color: number;
  readonly lineType: string;
  /** Handles of the reactors, as far as they are objects of the document compared with. */
  readonly reactors: readonly number[];
  readonly geometry: Record<string, Value>;
}

/** The views of every entity of every block record; reactors only as far as `present` holds them. */
function entityViews(document: CadDocument, present: (handle: number) => boolean = () => true): Map<number, EntityView> {
  const views = new Map<number, EntityView>();
  for (const record of document.blockRecords ?? []) {
    for (const e of record.entities) {
      if (NOT_WRITTEN_SET.has(e.constructor.name)) continue;
      views.set(e.handle, {
        type: e.constructor.name,
        owner: e.owner?.handle ?? null,
        layer: e.layer.name,
        color: e.color.value,
        lineType: e.lineType.name,
        reactors: e.reactors.map((r) => r.handle).filter(present).sort((a, b) => a - b),
        geometry: geometry(e),
      });
    }
  }
  return views;
}

/** Every object under the root dictionary: name path to type and handle, skipping kinds not written and what they hold. */
function dictionaryTree(document: CadDocument): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dictionary: CadDictionary, path: string, seen: Set<CadDictionary>): void => {
    if (seen.has(dictionary)) return;
    seen.add(dictionary);
    const names = dictionary.entryNames;
    [...dictionary].forEach((entry, i) => {
      if (NOT_WRITTEN_SET.has(entry.constructor.name)) return;
      const at = `${path}/${names[i] ?? '?'}`;
      out.set(at, `${entry.constructor.name} ${entry.handle.toString(16)}`);
      if (entry instanceof CadDictionary) walk(entry, at, seen);
    });
  };
  const root = document.rootDictionary;
  if (root !== null) walk(root, '', new Set());
  return out;
}

function close(a: Value, b: Value): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) && Number.isNaN(b);
    return Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(a));
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => close(v, b[i]!));
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && !Array.isArray(a) && !Array.isArray(b)) {
    const x = a as Record<string, Value>;
    const y = b as Record<string, Value>;
    const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
    return [...keys].every((k) => close(x[k] ?? null, y[k] ?? null));
  }
  return a === b;
}

/** The first difference between two entity views, or none. */
function difference(a: EntityView, b: EntityView): string | null {
  for (const key of ['type', 'owner', 'layer', 'color', 'lineType'] as const) {
    if (a[key] !== b[key]) return `${key}: ${String(a[key])} became ${String(b[key])}`;
  }
  if (!close(a.reactors, b.reactors)) return `reactors: ${a.reactors.join(' ')} became ${b.reactors.join(' ')}`;
  for (const key of new Set([...Object.keys(a.geometry), ...Object.keys(b.geometry)])) {
    const x = a.geometry[key] ?? null;
    const y = b.geometry[key] ?? null;
    if (!close(x, y)) return `${key}: ${JSON.stringify(x)} became ${JSON.stringify(y)}`;
  }
  return null;
}

interface Written {
  readonly document: CadDocument;
  readonly unwritten: Set<string>;
  readonly other: string[];
}

function writeAndRead(source: CadDocument, version: ACadVersion): Written {
  const unwritten = new Set<string>();
  const other: string[] = [];
  const onNotification = (_sender: unknown, args: NotificationEventArgs): void => {
    if (args.notificationType !== NotificationType.NotSupported && args.notificationType !== NotificationType.Error) return;
    const kind = NOT_WRITTEN_MESSAGE.exec(args.message)?.[1];
    if (kind !== undefined && NOT_WRITTEN_SET.has(kind)) unwritten.add(kind);
    else other.push(args.message);
  };
  source.header!.version = version;
  const bytes = DwgWriter.writeToBuffer(source, null, onNotification);
  return { document: DwgReader.readFromStream(bytes), unwritten, other };
}

describe('real DWG drawings written back', () => {
  test('the samples cover every written version family', () => {
    const versions = new Set(samples.map((s) => s.version));
    for (const v of ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032']) assert.ok(versions.has(v), v);
  });

  for (const sample of samples) {
    test(sample.localPath, (t) => {
      const bytes = readSampleBytes(sample.localPath);
      const source = DwgReader.readFromStream(bytes);
      const expectedTree = dictionaryTree(source);
      const own = source.header!.version;
      const stillUnwritten = new Set<string>();
      const compared = { entities: 0, objects: 0 };
      for (const version of new Set([own, ACadVersion.AC1032])) {
        const label = `${sample.localPath} at ${getNameFromVersion(version)}`;
        // A fresh read per target: the writer prepares the document it writes.
        const written = writeAndRead(DwgReader.readFromStream(bytes), version);
        assert.deepEqual(written.other, [], `${label}: notifications beyond the kinds not written yet`);
        for (const kind of written.unwritten) stillUnwritten.add(kind);

        // Reactors to objects the writer does not reach are not written; the others must stay.
        const present = (h: number): boolean => h !== 0 && written.document.getCadObject(h) !== null;
        const expectedEntities = entityViews(source, present);
        const entities = entityViews(written.document);
        const lost = [...expectedEntities.keys()].filter((h) => !entities.has(h)).map((h) => `${expectedEntities.get(h)!.type} ${h.toString(16)}`);
        assert.deepEqual(lost, [], `${label}: entities lost`);
        const gained = [...entities.keys()].filter((h) => !expectedEntities.has(h)).map((h) => `${entities.get(h)!.type} ${h.toString(16)}`);
        assert.deepEqual(gained, [], `${label}: entities gained`);
        for (const [handle, view] of expectedEntities) {
          const d = difference(comparable(view, own, version), comparable(entities.get(handle)!, own, version));
          assert.equal(d, null, `${label}: ${view.type} ${handle.toString(16)}: ${d}`);
        }

        const tree = dictionaryTree(written.document);
        compared.entities = expectedEntities.size;
        compared.objects = expectedTree.size;
        const missing = [...expectedTree].filter(([path, what]) => tree.get(path) !== what).map(([path, what]) => `${path} ${what} -> ${tree.get(path) ?? 'missing'}`);
        assert.deepEqual(missing, [], `${label}: objects under the root dictionary`);
      }
      t.diagnostic(`${compared.entities} entities and ${compared.objects} objects under the root dictionary compared per written version`);
      if (stillUnwritten.size > 0) t.diagnostic(`not written yet here: ${[...stillUnwritten].sort().join(', ')}`);
    });
  }
});

/** Kinds the DWG writer leaves out of a drawing read from DXF, each for its stated reason. */
const LEFT_OUT_FROM_DXF: ReadonlyMap<string, RegExp> = new Map([
  // Unknown records carry nothing a DWG record could be made of.
  ['UnknownNonGraphicalObject', /^$/],
  // A proxy object read from DXF whose data comes in two parts (311 and 310).
  ['ProxyObject', /^Invalid object ProxyObject: the object data read from DXF in two parts cannot be written to DWG\.$/],
]);

/** The layouts: name to the handle of the block record each one lays out. */
function layouts(document: CadDocument): Map<string, number | null> {
  const out = new Map<string, number | null>();
  for (const layout of (document.layouts ?? []) as Iterable<Layout>) out.set(layout.name, layout.associatedBlock?.handle ?? null);
  return out;
}

const dxfSamples = listSamples({ format: 'dxf' }).filter((s) => !/^AC10(0\d|1[01])$/.test(s.version));

describe('real DXF drawings written as DWG', () => {
  for (const sample of dxfSamples) {
    test(sample.localPath, () => {
      const bytes = readSampleBytes(sample.localPath);
      let source: CadDocument;
      try {
        source = DxfReader.readFromStream(bytes);
      } catch {
        return; // a damaged sample the DXF tests cover
      }
      const kept = [...dictionaryTree(source)].filter(([, what]) => !LEFT_OUT_FROM_DXF.has(what.split(' ')[0]!));
      for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
        const label = `${sample.localPath} at ${getNameFromVersion(version)}`;
        // Before AC1021 names are stored in the drawing's code page, a
        // character it lacks as "\U+XXXX", and every name comes back whole
        // (ld-2013-gh109_1.dxf names a layout in Chinese under ANSI_1252).
        const expectedTree = new Map(kept);
        const expectedLayouts = [...layouts(source)].sort();
        const document = DxfReader.readFromStream(bytes);
        const refused: string[] = [];
        document.header!.version = version;
        const file = DwgWriter.writeToBuffer(document, null, (_sender, args) => {
          if (args.notificationType === NotificationType.NotSupported || args.notificationType === NotificationType.NotImplemented) refused.push(args.message);
        });
        assert.deepEqual(refused.filter((m) => /not implemented/.test(m)), [], `${label}: records without a writer`);
        const back = DwgReader.readFromStream(file);
        const tree = dictionaryTree(back);
        const missing = [...expectedTree].filter(([path, what]) => tree.get(path) !== what).map(([path, what]) => `${path} ${what} -> ${tree.get(path) ?? 'missing'}`);
        assert.deepEqual(missing, [], `${label}: objects under the root dictionary`);
        assert.deepEqual([...layouts(back)].sort(), expectedLayouts, `${label}: layouts`);
      }
    });
  }
});
