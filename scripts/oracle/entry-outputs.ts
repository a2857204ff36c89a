// Writes what the entry answers for the public DXF samples (a plain "dxf"
// save and one with an editing journal) into a folder, for ezdxf-check.py to
// read. Run: npx tsx scripts/oracle/entry-outputs.ts <folder>, then
// python3 scripts/oracle/ezdxf-check.py <folder>/*.dxf > test/host/fixtures/entry-ezdxf.json
// It also writes test/host/fixtures/entry-ours.json: the model-space entities
// our reader finds in each output, so the test can tell an output that has
// changed since the external reader saw it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { modelCounts, runSamples } from '../../test/host/entry-samples.js';

const folder = process.argv[2] ?? 'entry-out';
mkdirSync(folder, { recursive: true });
let written = 0;
const ours: Record<string, Record<string, number>> = {};
for (const run of runSamples()) {
  for (const [kind, output] of [['plain', run.plain], ['edited', run.edited]] as const) {
    if (output instanceof Error) continue;
    writeFileSync(join(folder, `${run.name}.${kind}.dxf`), output);
    ours[`${run.name}.${kind}.dxf`] = modelCounts(output);
    written++;
  }
}
writeFileSync(new URL('../../test/host/fixtures/entry-ours.json', import.meta.url), `${JSON.stringify(ours, null, 1)}\n`);
console.log(`${written} files written to ${folder}`);
