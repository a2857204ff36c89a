// What a document read from DWG holds per line, for a drawing whose lines
// all share one layer and one linetype other than the defaults: each line
// refers to both, and has the default normal. Bookkeeping of a record per
// reference, or a normal of each line's own, shows here as a hundred bytes
// and more per line. Bytes held are measured after full collections, so
// they do not depend on the machine's load.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import type { CadDocument } from '../../src/model/document/index.js';
import type { Line } from '../../src/entities/index.js';
import { ONE_LAYER_NAME, oneLayerDrawing } from '../support/one-layer-drawing.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const LINES = 50_000;
/**
 * A read line holds about 360 bytes: the entity, its two points and their
 * coordinates, its places in the model space, the handle index and the
 * referrers of its layer and linetype. With a record per reference it held
 * over 500.
 */
const MOST_BYTES_PER_LINE = 440;

function heldByRead(bytes: Uint8Array): number {
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  let document: CadDocument | null = DwgReader.readFromStream(bytes);
  collect();
  collect();
  const held = process.memoryUsage().heapUsed - before;
  const lines = [...document.modelSpace!.entities] as Line[];
  assert.equal(lines.length, LINES);
  assert.equal(lines[LINES - 1]!.layer.name, ONE_LAYER_NAME);
  document = null;
  return held;
}

describe('memory a read line holds', () => {
  it(`${LINES} lines on one layer and linetype hold at most ${MOST_BYTES_PER_LINE} bytes each`, () => {
    const bytes = DwgWriter.writeToBuffer(oneLayerDrawing(LINES));
    heldByRead(bytes);
    const runs = [heldByRead(bytes), heldByRead(bytes), heldByRead(bytes)].map((held) => held / LINES);
    const median = [...runs].sort((a, b) => a - b)[1]!;
    assert.ok(median <= MOST_BYTES_PER_LINE, `bytes per line: ${runs.map((r) => r.toFixed(0)).join(', ')}`);
  });
});
