// Sample drawings from the shared folder beside the repository, read in place.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../compression/seeded.js';

export const SAMPLES_DWG = join(process.cwd(), '..', 'shared', 'samples', 'dwg');

/** Every .dwg of the given version folders, with its bytes. */
export function samples(versions: readonly string[]): { name: string; bytes: Uint8Array }[] {
  const out: { name: string; bytes: Uint8Array }[] = [];
  for (const v of versions) {
    const dir = join(SAMPLES_DWG, v);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (name.endsWith('.dwg')) out.push({ name: `${v}/${name}`, bytes: new Uint8Array(readFileSync(join(dir, name))) });
    }
  }
  return out;
}

/** The seeded generator scaled to [0, 1), for reproducible random cases. */
export function seeded(seed: number): () => number {
  const next = seededRandom(seed);
  return () => next() / 0x1_0000_0000;
}
