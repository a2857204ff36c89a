// What every entity record carries (6, 62, 48, 60) and what an INSERT
// carries (66, 41-43, 50, 210), at their defaults too: a reader that fills
// in no defaults must find them. Seen here through dxf-parser, a reader of
// that kind, called as a black box where it is installed.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DxfWriter } from '../../../src/dxf/writer/index.js';
import { readSampleBytes } from '../../support/samples.js';

interface ParsedEntity {
  readonly type: string;
  readonly [key: string]: unknown;
}

interface ParsedDrawing {
  readonly entities: readonly ParsedEntity[];
  readonly blocks: Record<string, { readonly entities?: readonly ParsedEntity[] }>;
}

type Parser = new () => { parseSync(text: string): ParsedDrawing };

function loadParser(): Parser | null {
  try {
    return createRequire(import.meta.url)('dxf-parser') as Parser;
  } catch {
    return null;
  }
}

const DxfParser = loadParser();

function ourDxf(sample: string): string {
  const document = DxfReader.readFromStream(readSampleBytes(sample), () => {});
  const parts: string[] = [];
  DxfWriter.writeToStream({ write: (text: string) => void parts.push(text) }, document, false, null, () => {});
  return parts.join('');
}

const COMMON = ['visible', 'colorIndex', 'lineType', 'lineTypeScale'] as const;
const INSERT = ['xScale', 'yScale', 'zScale', 'rotation', 'extrusionDirection'] as const;

describe('the pairs every entity record carries, as a reader that fills no defaults sees them', () => {
  it('gives every entity of our output of ld-2000-entities-3d.dxf its visibility, colour, linetype and linetype scale', (t) => {
    if (DxfParser === null) {
      t.skip('dxf-parser is not installed (a development dependency)');
      return;
    }
    const view = new DxfParser().parseSync(ourDxf('dxf/ld-2000-entities-3d.dxf'));
    const entities = [...view.entities, ...Object.values(view.blocks).flatMap((block) => block.entities ?? [])];
    const kinds = new Set(entities.map((e) => e.type));
    // The sample's own kinds, so that a view missing most records fails here.
    for (const kind of ['LINE', 'CIRCLE', 'ARC', 'TEXT', 'INSERT', 'LWPOLYLINE', 'DIMENSION', '3DFACE']) assert.ok(kinds.has(kind), kind);
    const missing: string[] = [];
    for (const entity of entities) {
      const wanted = entity.type === 'INSERT' ? [...COMMON, ...INSERT] : COMMON;
      for (const key of wanted) if (entity[key] === undefined) missing.push(`${entity.type} ${String(entity['handle'])}: ${key}`);
    }
    assert.deepEqual(missing, []);
    const plain = view.entities.find((e) => e.type === 'LINE')!;
    assert.deepEqual(COMMON.map((key) => plain[key]), [true, 256, 'ByLayer', 1]);
  });
});
