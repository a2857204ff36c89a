import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DxfReader, DxfWriter } from '../../../../src/index.js';
import { readSampleBytes } from '../../../support/samples.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapAfterCollections(): number {
  for (let i = 0; i < 6; i++) collect();
  return process.memoryUsage().heapUsed;
}

// A program that opens and saves one drawing after another: each read
// clears the metadata caches (the reader's default) and so makes new class
// maps, and the record layouts must not keep what they resolved against the
// maps of earlier saves (they kept about 35 KB a save). The first 250
// saves are left out of the figure: the engine's compiled code and what it
// learns of the program grow by about 0.9 MB over them (0.45 MB of it after
// the first hundred), and then stay.
describe('reading and saving one drawing after another', () => {
  it('holds no more after 370 saves than after the first 250', () => {
    const bytes = readSampleBytes('dxf/ld-2000-entities-3d.dxf');
    const save = (): void => {
      DxfWriter.writeToBytes(DxfReader.readFromStream(bytes, () => {}), false, null, () => {});
    };
    for (let i = 0; i < 250; i++) save();
    const before = heapAfterCollections();
    for (let i = 0; i < 120; i++) save();
    const grown = heapAfterCollections() - before;
    assert.ok(grown < 1_000_000, `the heap grew by ${grown} bytes over 120 saves`);
  });
});
