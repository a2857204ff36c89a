// Real drawings: the boundary objects of an associative hatch (the handles
// after each path) read from the DWG, then kept through DXF written and read
// back; and what becomes of those that name records the model does not hold.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { DxfReader } from '../../../../src/dxf/reader/index.js';
import { DxfWriter, DxfWriterConfiguration } from '../../../../src/dxf/writer/index.js';
import type { Hatch } from '../../../../src/entities/hatch/hatch.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import type { NotificationEventArgs } from '../../../../src/building/notifications.js';
import { readSampleBytes } from '../../../support/samples.js';

interface PathView {
  flags: number;
  sources: string[];
}

function hatchPaths(document: CadDocument, handle: number): { associative: boolean; paths: PathView[] } {
  const hatch = document.getCadObject<Hatch>(handle);
  assert.ok(hatch !== null, `hatch ${handle.toString(16)}`);
  return {
    associative: hatch.isAssociative,
    paths: hatch.paths.map((p) => ({ flags: p.flags, sources: p.entities.map((e) => `${e.handle.toString(16).toUpperCase()} ${e.constructor.name}`) })),
  };
}

function throughDxf(document: CadDocument): { back: CadDocument; text: string } {
  const bytes = DxfWriter.writeToBytes(document, false, new DxfWriterConfiguration(), null);
  return { back: DxfReader.readFromStream(bytes, null), text: new TextDecoder().decode(bytes) };
}

/** Hatches whose boundary objects are entities the model holds: each path names them, from the DWG and after DXF. */
const HELD: readonly [string, number, PathView[]][] = [
  ['dwg/AC1015/ld-example_2000.dwg', 0x24f, [{ flags: 1, sources: ['8E LwPolyline'] }]],
  ['dwg/AC1018/ld-2004-HatchG.dwg', 0x23d, [{ flags: 7, sources: ['202 LwPolyline'] }]],
  ['dwg/AC1018/ld-2004-HatchG.dwg', 0x29f, [{ flags: 1, sources: ['28D LwPolyline'] }]],
  ['dwg/AC1032/ld-example_2018.dwg', 0x24f, [{ flags: 1, sources: ['8E LwPolyline'] }]],
];

test('an associative DWG hatch names its boundary objects, and DXF written from it names them again', () => {
  for (const [path, handle, paths] of HELD) {
    const document = DwgReader.readFromStream(readSampleBytes(path), null);
    const expected = { associative: true, paths };
    assert.deepEqual(hatchPaths(document, handle), expected, path);
    assert.deepEqual(hatchPaths(throughDxf(document).back, handle), expected, `${path} through DXF`);
  }
});

test('boundary objects the model does not hold (custom entities read as unknown) are named nowhere, the path kept whole', () => {
  // ld-2013-gh109_1's hatch 5DE is bounded by an architecture add-on's walls, openings and stair (TCH_*), which its
  // DXF twin holds as proxy entities: the DWG names the five, the reader reads them as unknown entities, which the
  // drawing does not hold, and a DXF path that named them would point at records the file lacks.
  const notes: NotificationEventArgs[] = [];
  const document = DwgReader.readFromStream(readSampleBytes('dwg/AC1027/ld-2013-gh109_1.dwg'), (_s, n) => notes.push(n));
  const sources = [0x4aa, 0x33b, 0x28c, 0x4c4, 0x4c3];
  for (const handle of sources) assert.equal(document.getCadObject(handle), null, handle.toString(16));
  for (const name of ['TCH_WALL', 'TCH_OPENING', 'TCH_RECTSTAIR']) {
    assert.ok(notes.some((n) => n.message === `Unlisted object with DXF name ${name} has been read as an UnknownEntity`), name);
  }
  const expected = { associative: true, paths: [{ flags: 7, sources: [] }] };
  assert.deepEqual(hatchPaths(document, 0x5de), expected);
  const hatch = document.getCadObject<Hatch>(0x5de)!;
  const vertices = hatch.paths[0]!.edges.length;

  const { back, text } = throughDxf(document);
  assert.deepEqual(hatchPaths(back, 0x5de), expected);
  assert.equal(back.getCadObject<Hatch>(0x5de)!.paths[0]!.edges.length, vertices);
  const start = text.search(/\nHATCH\r?\n\s*5\r?\n5DE\r?\n/);
  assert.ok(start >= 0, 'the hatch is written');
  const record = text.slice(start + 1);
  const body = record.slice(0, record.search(/\r?\n\s*0\r?\n[A-Z]/));
  assert.match(body, /\n\s*97\r?\n0\r?\n/, 'the path counts no boundary object');
  assert.doesNotMatch(body, /\n\s*330\r?\n(4AA|33B|28C|4C4|4C3)\r?\n/);
});

test('the DXF twin, whose boundary objects are proxy entities the model holds, keeps the five through DXF', () => {
  const document = DxfReader.readFromStream(readSampleBytes('dxf/ld-2013-gh109_1.dxf'), null);
  const expected = ['4AA', '33B', '28C', '4C4', '4C3'];
  const sourcesOf = (d: CadDocument) => hatchPaths(d, 0x5de).paths.flatMap((p) => p.sources.map((s) => s.split(' ')[0]));
  assert.deepEqual(sourcesOf(document), expected);
  assert.deepEqual(sourcesOf(throughDxf(document).back), expected);
});
