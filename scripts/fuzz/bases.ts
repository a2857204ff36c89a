// The inputs fuzz cases start from: every DWG under test/samples.
import { listSamples, readSampleBytes } from '../../test/support/samples.js';
import type { FuzzBase } from './mutate.js';

export function dwgBases(): FuzzBase[] {
  return listSamples({ format: 'dwg' }).map((e) => ({ name: e.localPath, bytes: readSampleBytes(e.localPath) }));
}
