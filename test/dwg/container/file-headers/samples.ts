// Sample drawings of test/samples, with their bytes.
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { seededRandom } from '../compression/seeded.js';

/** Every DWG of the given versions, named `VERSION/file.dwg`, with its bytes. */
export function samples(versions: readonly string[]): { name: string; bytes: Uint8Array }[] {
  return listSamples({ format: 'dwg', version: versions }).map((e) => ({
    name: e.localPath.slice('dwg/'.length),
    bytes: readSampleBytes(e.localPath),
  }));
}

/** The seeded generator scaled to [0, 1), for reproducible random cases. */
export function seeded(seed: number): () => number {
  const next = seededRandom(seed);
  return () => next() / 0x1_0000_0000;
}
