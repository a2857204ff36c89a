// What a document read from DWG holds per line, for a drawing whose lines
// all share one layer and one linetype other than the defaults: each line
// refers to both, and has the default normal. Bookkeeping of a record per
// reference, or a normal of each line's own, shows here as a hundred bytes
// and more per line. Bytes held are measured after full collections, so
// they do not depend on the machine's load.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import type { Line } from '../../src/entities/index.js';
import { ONE_LAYER_NAME, oneLayerDrawing } from '../support/one-layer-drawing.js';
import { heldPerInputByte } from '../support/held-memory.js';

const LINES = 50_000;
/**
 * A read line holds about 240 bytes: the entity, the six numbers of its
 * points, its places in the model space, the handle index and the referrers
 * of its layer and linetype. With two points of its own it held about 345,
 * and with a record per reference over 500.
 */
const MOST_BYTES_PER_LINE = 300;

describe('memory a read line holds', () => {
  it(`${LINES} lines on one layer and linetype hold at most ${MOST_BYTES_PER_LINE} bytes each`, () => {
    const bytes = DwgWriter.writeToBuffer(oneLayerDrawing(LINES));
    const { runs } = heldPerInputByte(bytes, LINES, {
      read: (input) => DwgReader.readFromStream(input),
      check: (document) => {
        const lines = [...document.modelSpace!.entities] as Line[];
        assert.equal(lines.length, LINES);
        assert.equal(lines[LINES - 1]!.layer.name, ONE_LAYER_NAME);
      },
    });
    const perLine = runs.map((perByte) => (perByte * bytes.length) / LINES);
    const median = [...perLine].sort((a, b) => a - b)[1]!;
    assert.ok(median <= MOST_BYTES_PER_LINE, `bytes per line: ${perLine.map((r) => r.toFixed(0)).join(', ')}`);
  });
});
