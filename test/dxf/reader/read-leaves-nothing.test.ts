// A read must leave nothing of its drawing behind once the caller lets the
// document go: no cache, cursor state or scratch of the reader may still
// hold an object of it (the reader keeps state across the pairs of a
// record, such as the point whose components are being read).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { readSampleBytes } from '../../support/samples.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** A weak reference to the document read, taken in a function of its own so no local holds it. */
function readAndLetGo(bytes: Uint8Array): WeakRef<object> {
  return new WeakRef(DxfReader.readFromStream(bytes, () => {}));
}

describe('DXF read', () => {
  it('holds nothing of a drawing after the read once the caller drops it', async () => {
    // Lines (points read 10/20/30 through the maps), visual styles, tables.
    for (const sample of ['dxf/ez-4_world.dxf', 'dxf/ld-example_2018.dxf']) {
      const document = readAndLetGo(readSampleBytes(sample));
      // A weak target stays alive until the job that made it ends, and the
      // engine may let one collection pass it: a few turns are given, while
      // a document something holds stays through all of them.
      for (let turn = 0; turn < 5 && document.deref() !== undefined; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        collect();
        collect();
      }
      assert.equal(document.deref(), undefined, sample);
    }
  });
});
