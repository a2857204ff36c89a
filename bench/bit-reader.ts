// Bit reader throughput on mixed codes; filled in once the stream readers exist.
import type { Measurement } from './harness.js';

export async function bitReaderBench(_sections: readonly Uint8Array[]): Promise<Measurement | undefined> {
  return undefined;
}
