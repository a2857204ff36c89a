// Reads every readable DXF sample after release 12 and writes it back with
// the codec, into a folder, for ezdxf-objects.py to read.
// Run: npx tsx scripts/oracle/write-sample-objects.ts <folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { ACadVersion, DxfReader, DxfWriter } from '../../src/index.js';
import { listSamples, readSampleBytes } from '../../test/support/samples.js';

const folder = process.argv[2] ?? 'oracle-objects-out';
mkdirSync(folder, { recursive: true });
for (const sample of listSamples({ format: 'dxf' })) {
  let document;
  try {
    document = DxfReader.readFromStream(readSampleBytes(sample.localPath));
  } catch {
    continue;
  }
  if ((document.header?.version ?? ACadVersion.AC1009) <= ACadVersion.AC1009) continue;
  writeFileSync(join(folder, basename(sample.localPath)), DxfWriter.writeToBytes(document));
}
console.log(`written to ${folder}`);
