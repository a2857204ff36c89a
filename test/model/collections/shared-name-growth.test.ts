// Reading and writing a drawing whose entities all share one layer and one
// linetype take time linear in the entity count. Each entity moves its
// reference off the default entries when it gets its own, so bookkeeping
// that scans the referrers of a name turns this drawing quadratic. The
// check is a ratio measured in the same run: ten times the entities may
// take at most eleven times as long.
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { CadDocument } from '../../../src/model/document/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DxfWriter, MemoryOutput, type DxfOutputSink } from '../../../src/dxf/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ONE_LAYER_NAME, ONE_LINE_TYPE_NAME, oneLayerDrawing } from '../../support/one-layer-drawing.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const SMALL = 10_000;
const LARGE = 100_000;
const MAX_RATIO = 11;
/** Rounds of one small and one large run each; more are added (up to the most) while the ratio is over. */
const ROUNDS = 3;
const MOST_ROUNDS = 7;

/** Counts what it is given and keeps nothing, so that a write is timed without the cost of holding its text. */
class CountingSink implements DxfOutputSink {
  bytes = 0;
  write(chunk: string | Uint8Array): void {
    this.bytes += chunk.length;
  }
}

interface Case {
  readonly document: CadDocument;
  readonly dxf: Uint8Array;
  readonly dwg: Uint8Array;
}

function makeCase(count: number): Case {
  const document = oneLayerDrawing(count);
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, document);
  return { document, dxf: new TextEncoder().encode(out.text), dwg: DwgWriter.writeToBuffer(document) };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

function timed(task: () => unknown): number {
  // Each run starts on a collected heap, so none pays for the garbage of the one before.
  collect();
  const start = performance.now();
  task();
  return performance.now() - start;
}

/** Median large time over median small time; small and large runs alternate, after a warm-up. */
function growth(run: (c: Case) => unknown, small: Case, large: Case): { ratio: number; detail: string } {
  run(small);
  run(small);
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  let ratio = Infinity;
  for (let round = 0; round < MOST_ROUNDS; round++) {
    smallTimes.push(timed(() => run(small)));
    largeTimes.push(timed(() => run(large)));
    if (round + 1 < ROUNDS) continue;
    ratio = median(largeTimes) / median(smallTimes);
    if (ratio <= MAX_RATIO) break;
  }
  const ms = (values: number[]): string => values.map((v) => v.toFixed(0)).join(', ');
  return { ratio, detail: `small ${ms(smallTimes)} ms, large ${ms(largeTimes)} ms, ratio ${ratio.toFixed(2)}` };
}

function entitiesOf(document: CadDocument): number {
  return document.modelSpace!.entities.count;
}

describe('a drawing of entities on one layer and linetype', () => {
  let small: Case;
  let large: Case;

  before(() => {
    small = makeCase(SMALL);
    large = makeCase(LARGE);
  });

  it('reads back from DXF and DWG with every entity on the shared entries, each recorded as their referrer', () => {
    for (const read of [DxfReader.readFromStream(large.dxf), DwgReader.readFromStream(large.dwg)]) {
      assert.equal(entitiesOf(read), LARGE);
      const layer = read.layers!.get(ONE_LAYER_NAME);
      const lineType = read.lineTypes!.get(ONE_LINE_TYPE_NAME);
      let off = 0;
      for (const entity of read.modelSpace!.entities) if (entity.layer !== layer || entity.lineType !== lineType) off++;
      assert.equal(off, 0);
      assert.equal(read.layers!.getReferences(ONE_LAYER_NAME).length, LARGE);
      assert.equal(read.lineTypes!.getReferences(ONE_LINE_TYPE_NAME).length, LARGE);
      // No entity is left recorded under the defaults it held before its own entries.
      const model = new Set<object>(read.modelSpace!.entities);
      assert.equal(read.layers!.getReferences('0').filter((owner) => model.has(owner)).length, 0);
      assert.equal(read.lineTypes!.getReferences('ByLayer').filter((owner) => model.has(owner)).length, 0);
    }
  });

  const operations: [string, (c: Case) => unknown][] = [
    ['DXF read', (c) => DxfReader.readFromStream(c.dxf)],
    ['DWG read', (c) => DwgReader.readFromStream(c.dwg)],
    ['DXF write', (c) => DxfWriter.writeToStream(new CountingSink(), c.document)],
    ['DWG write', (c) => DwgWriter.writeToBuffer(c.document)],
  ];
  for (const [name, run] of operations) {
    it(`${name}: ${LARGE} entities take at most ${MAX_RATIO} times as long as ${SMALL}`, (t) => {
      const { ratio, detail } = growth(run, small, large);
      t.diagnostic(detail);
      assert.ok(ratio <= MAX_RATIO, `${name} grows faster than the entity count: ${detail}`);
    });
  }
});
