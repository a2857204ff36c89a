// Writes what the entry answers for the public DXF samples (a plain "dxf"
// save and one with an editing journal) into a folder, for ezdxf-check.py to
// read. Run: npx tsx scripts/oracle/entry-outputs.ts <folder>, then
// python3 scripts/oracle/ezdxf-check.py <folder>/*.dxf > test/host/fixtures/entry-ezdxf.json
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runSamples } from '../../test/host/entry-samples.js';

const folder = process.argv[2] ?? 'entry-out';
mkdirSync(folder, { recursive: true });
let written = 0;
for (const run of runSamples()) {
  for (const [kind, output] of [['plain', run.plain], ['edited', run.edited]] as const) {
    if (output instanceof Error) continue;
    writeFileSync(join(folder, `${run.name}.${kind}.dxf`), output);
    written++;
  }
}
console.log(`${written} files written to ${folder}`);
