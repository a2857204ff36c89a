import { test } from 'node:test';
import assert from 'node:assert/strict';
// The reader with its object step installed, as the codec's users get it.
import { DwgReader } from '../../../src/dwg/reader/index.js';
// The release-12 codec, installed into the read flow.
import '../../../src/dwg/r12/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import type { CadHeader } from '../../../src/model/header/cad-header.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { TWIN_HEADERS } from './twin-header-values.js';

const READ_VERSIONS = ['AC1012', 'AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'];

test('every release 13-2018 sample gives its file header, sections, classes, handle map and header without an Error', () => {
  const samples = listSamples({ format: 'dwg', version: READ_VERSIONS });
  assert.ok(samples.length >= 28);
  for (const e of samples) {
    const notes: NotificationEventArgs[] = [];
    const reader = new DwgReader(readSampleBytes(e.localPath), (_s, a) => notes.push(a));
    const document = reader.read();
    const errors = notes.filter((n) => n.notificationType === NotificationType.Error || n.notificationType === NotificationType.NotSupported);
    assert.deepEqual(errors.map((n) => n.message), [], e.localPath);
    const header = document.header!;
    assert.equal(header.versionString, e.version, e.localPath);
    assert.ok(document.classes!.count > 0, `${e.localPath}: classes`);
    const handles = reader.handleMap!;
    assert.ok(handles.size > 10, `${e.localPath}: handle map`);
    // The seed lies above every handle of the file.
    assert.ok(header.handleSeed > Math.max(...handles.keys()), `${e.localPath}: handle seed ${header.handleSeed}`);
  }
});

test('release 12 drawings go to the release-12 codec, never to the file-header reading', () => {
  const samples = listSamples({ format: 'dwg', version: 'AC1009' });
  assert.ok(samples.length >= 2);
  for (const e of samples) {
    const reader = new DwgReader(readSampleBytes(e.localPath));
    const header = reader.readHeader();
    assert.equal(header.versionString, 'AC1009', e.localPath);
    assert.equal(reader.readPreview(), undefined, e.localPath);
    const document = DwgReader.readFromStream(readSampleBytes(e.localPath));
    // A sheet drawn in paper space (ld-r11-ACEB10) has none in model space.
    assert.ok([...document.modelSpace!.entities, ...(document.paperSpace?.entities ?? [])].length > 0, e.localPath);
  }
});

test('release 1.4 and 2.6 drawings are refused as not supported', () => {
  const cases: [string, string][] = [
    ['AC1.40', 'File version not recognized'],
    ['AC1003', 'File version not supported: 6'],
  ];
  for (const [version, message] of cases) {
    const [sample] = listSamples({ format: 'dwg', version });
    assert.ok(sample !== undefined, version);
    assert.throws(() => DwgReader.readFromStream(readSampleBytes(sample.localPath)), { name: 'CadNotSupportedException', message });
  }
});

/** The header values as the DXF names give them. */
const VALUE_OF: Record<string, (h: CadHeader) => unknown> = {
  $ACADVER: (h) => h.versionString,
  $DWGCODEPAGE: (h) => h.codePage,
  $INSBASE: (h) => [h.modelSpaceInsertionBase.x, h.modelSpaceInsertionBase.y, h.modelSpaceInsertionBase.z],
  $EXTMIN: (h) => [h.modelSpaceExtMin.x, h.modelSpaceExtMin.y, h.modelSpaceExtMin.z],
  $EXTMAX: (h) => [h.modelSpaceExtMax.x, h.modelSpaceExtMax.y, h.modelSpaceExtMax.z],
  $LIMMIN: (h) => [h.modelSpaceLimitsMin.x, h.modelSpaceLimitsMin.y],
  $LIMMAX: (h) => [h.modelSpaceLimitsMax.x, h.modelSpaceLimitsMax.y],
  $HANDSEED: (h) => h.handleSeed,
  $CLAYER: (h) => h.currentLayerName,
  $TEXTSIZE: (h) => h.textHeightDefault,
  $DIMSCALE: (h) => h.dimensionScaleFactor,
  $LUNITS: (h) => h.linearUnitFormat,
  $INSUNITS: (h) => h.insUnits,
  $MEASUREMENT: (h) => h.measurementUnits,
};

/**
 * Where a twin differs from its drawing, and why. The twins are separate
 * saves of the drawings, not conversions of these bytes.
 */
const KNOWN_DIFFERENCES: ReadonlyMap<string, string> = new Map([
  // Every save numbers handles anew: the seeds of two saves never agree.
  ...TWIN_HEADERS.map((t): [string, string] => [`${t.dwg} $HANDSEED`, 'separate save']),
  // The R14 drawing's twin was saved as release 2000.
  ['dwg/AC1014/ld-r14-Leader.dwg $ACADVER', 'twin saved as AC1015'],
  // The extents are recomputed when a drawing is saved; several DWGs hold stale or empty (1e20, 1e-20) extents.
  ...[
    'AC1015/ld-example_2000', 'AC1021/ld-2007-Text', 'AC1021/ld-2007-Helix', 'AC1021/ld-2007-Polyline',
    'AC1021/ld-2007-Ellipse', 'AC1024/ld-2010-gh209_1', 'AC1027/ld-2013-gh109_1', 'AC1032/ld-example_2018',
  ].flatMap((d): [string, string][] => [[`dwg/${d}.dwg $EXTMIN`, 'extents recomputed'], [`dwg/${d}.dwg $EXTMAX`, 'extents recomputed']]),
  ['dwg/AC1021/ld-2007-Arc.dwg $EXTMAX', 'extents recomputed'],
  // The DWG's code-page index names Hebrew (1255) and Chinese (936, named "GB2312" by the code-page table); the twins say ANSI_1252.
  ['dwg/AC1024/ld-2010-gh209_1.dwg $DWGCODEPAGE', 'twin saved with another code page'],
  ['dwg/AC1027/ld-2013-gh109_1.dwg $DWGCODEPAGE', 'twin saved with another code page'],
]);

function close(a: unknown, b: unknown): boolean {
  if (Array.isArray(b)) return Array.isArray(a) && b.every((x, i) => close(a[i], x));
  if (typeof b === 'number') return typeof a === 'number' && Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
  return a === b;
}

test('header variables equal those of the DXF twins, apart from the known differences', () => {
  assert.equal(TWIN_HEADERS.length, 18);
  let compared = 0;
  for (const twin of TWIN_HEADERS) {
    const header = new DwgReader(readSampleBytes(twin.dwg)).read().header!;
    for (const [name, expected] of Object.entries(twin.values)) {
      const key = `${twin.dwg} ${name}`;
      const actual = VALUE_OF[name]!(header);
      if (KNOWN_DIFFERENCES.has(key)) {
        assert.ok(!close(actual, expected), `${key} now agrees with its twin: drop it from the known differences`);
        continue;
      }
      assert.ok(close(actual, expected), `${key}: ${JSON.stringify(actual)}, twin ${JSON.stringify(expected)}`);
      compared++;
    }
  }
  assert.ok(compared > 150, `${compared} values compared`);
});

test('reading leaves the caller\'s bytes untouched, also when they come as a Node Buffer, so the same bytes read again give the same drawing', () => {
  // Releases 2004 on mask their header block and page headers: the reader
  // unmasks copies, and a Buffer's `slice` is no copy.
  const paths = ['dwg/AC1018/ld-2004-material.dwg', 'dwg/AC1021/ld-2007-Arc.dwg', 'dwg/AC1027/ld-2013-Spline.dwg', 'dwg/AC1032/ld-example_2018.dwg'];
  for (const path of paths) {
    const original = Uint8Array.from(readSampleBytes(path));
    for (const input of [Buffer.from(original), original.slice()]) {
      const first = DwgReader.readFromStream(input);
      assert.deepEqual(new Uint8Array(input.buffer, input.byteOffset, input.byteLength), original, `${path}: bytes changed by the read`);
      const second = DwgReader.readFromStream(input);
      assert.equal(second.registeredCount, first.registeredCount, path);
    }
  }
});

test('entities read hand out normals and points of their own: changing one changes no other entity', () => {
  // Normals the file gives as (0, 0, 1) are held as one shared value until
  // asked for, and readers fill an entity's own points in place.
  for (const path of ['dwg/AC1014/ld-r14-v.dwg', 'dwg/AC1015/ld-example_2000.dwg', 'dwg/AC1027/ez-dim_radial_tutorial.dwg', 'dwg/AC1027/ld-2013-gh44-error.dwg']) {
    const document = DwgReader.readFromStream(readSampleBytes(path));
    const entities = [...document.registeredObjects()].filter(
      (o): o is typeof o & { normal: { x: number; y: number; z: number } } => 'normal' in o && typeof (o as { normal?: unknown }).normal === 'object',
    );
    assert.ok(entities.length > 10, `${path}: entities with a normal`);
    const normals = new Set(entities.map((e) => e.normal));
    assert.equal(normals.size, entities.length, `${path}: each entity its own normal`);
    const before = entities.map((e) => [e.normal.x, e.normal.y, e.normal.z]);
    const first = entities[0]!;
    first.normal.z = 0.5;
    assert.equal(first.normal.z, 0.5);
    assert.deepEqual(entities.slice(1).map((e) => [e.normal.x, e.normal.y, e.normal.z]), before.slice(1), path);
    const points = entities.flatMap((e) => ['startPoint', 'endPoint', 'center', 'location', 'insertPoint', 'alignmentPoint', 'definitionPoint', 'firstPoint', 'secondPoint', 'textMiddlePoint', 'firstCorner', 'fourthCorner']
      .map((key) => (e as unknown as Record<string, unknown>)[key]).filter((p) => typeof p === 'object' && p !== null));
    assert.equal(new Set(points).size, points.length, `${path}: no point shared`);
  }
});
