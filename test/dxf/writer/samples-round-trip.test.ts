// Every readable DXF sample, read, written (at its own version and at
// AC1032, ASCII; binary for a few) and read again, keeps the entities of
// every kind the writer has a body for: same handles, owners and properties.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  DxfReader,
  DxfWriter,
  ENTITY_BODIES,
  MemoryOutput,
  encodeCadString,
  isKindOf,
} from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { canonicalObject } from './canonical.js';

/** References the reader resolves by name or handle are compared through canonicalObject's names. */
const SKIPPED = ['bookColor', 'material', 'shapeStyle'];
/** What the viewport body leaves out on purpose: lighting, grid frequency, shade plot mode, visual style, scale. */
const VIEWPORT_UNWRITTEN = [
  'ambientLightColor', 'brightness', 'contrast', 'defaultLightingType', 'useDefaultLighting',
  'majorGridLineFrequency', 'shadePlotMode', 'visualStyle', 'scale',
];
const BINARY_SAMPLES = new Set(['dxf/ld-example_2018.dxf', 'dxf/ez-torus_r2010.dxf', 'dxf/ld-r11-entities-2d.dxf']);

function read(bytes: Uint8Array): CadDocument | null {
  try {
    return DxfReader.readFromStream(bytes);
  } catch {
    return null;
  }
}

function written(document: CadDocument, binary: boolean): Uint8Array {
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, document, binary);
  if (binary) return out.bytes;
  // ASCII output is UTF-8 from AC1021 on and in the drawing's code page before, as files are read.
  const header = document.header!;
  return header.version >= ACadVersion.AC1021 ? new TextEncoder().encode(out.text) : encodeCadString(out.text, header.codePage);
}

function hasBody(entity: object): boolean {
  return ENTITY_BODIES.some(([typeName]) => isKindOf(entity, typeName));
}

/** The entities with a body, of every block record, by handle. */
function view(document: CadDocument, release12: boolean): Map<number, Record<string, unknown>> {
  const out = new Map<number, Record<string, unknown>>();
  for (const record of document.blockRecords ?? []) {
    for (const entity of record.entities) {
      if (!hasBody(entity)) continue;
      if (entity.validate(2, document.header!.version).length > 0) continue;
      const skipped = isKindOf(entity, 'Viewport') ? [...SKIPPED, ...VIEWPORT_UNWRITTEN] : SKIPPED;
      const entry: Record<string, unknown> = { ...canonicalObject(entity, skipped), block: record.name.toUpperCase() };
      // Release-12 files give block records no handles: the owner is known by its block's name.
      if (release12) delete entry.owner;
      out.set(entity.handle, entry);
    }
  }
  return out;
}

const readable = listSamples({ format: 'dxf' })
  .map((entry) => ({ entry, document: read(readSampleBytes(entry.localPath)) }))
  .filter((s): s is { entry: (typeof s)['entry']; document: CadDocument } => s.document !== null);

test('most DXF samples are readable', () => {
  assert.ok(readable.length >= 45, String(readable.length));
});

for (const { entry } of readable) {
  test(`${entry.localPath}: entities with a body survive writing and reading again`, () => {
    const original = read(readSampleBytes(entry.localPath)) as CadDocument;
    const release12 = original.header!.version <= ACadVersion.AC1009;
    const expected = view(original, release12);
    const targets: [string, ACadVersion, boolean][] = [['own version', original.header!.version, false]];
    if (!release12) targets.push(['AC1032', ACadVersion.AC1032, false]);
    if (BINARY_SAMPLES.has(entry.localPath)) targets.push(['binary', original.header!.version, true]);
    for (const [label, version, binary] of targets) {
      const document = read(readSampleBytes(entry.localPath)) as CadDocument;
      document.header!.version = version;
      const back = read(written(document, binary));
      assert.ok(back !== null, `${label}: our output reads back`);
      const got = view(back, release12);
      const sorted = (m: Map<number, Record<string, unknown>>) => [...m.entries()].sort(([a], [b]) => a - b);
      assert.deepEqual(sorted(got), sorted(expected), label);
    }
  });
}
