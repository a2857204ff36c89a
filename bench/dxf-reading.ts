// DXF reading: bytes to a built document on each of the largest ASCII
// samples, next to the dxf-parser package decoding and parsing the same
// bytes (a development dependency of the benchmark only, called as a black
// box, which builds no document), in the same run, warmed up alike and
// timed in alternating rounds; and the largest binary samples.
import { createRequire } from 'node:module';
import { DxfReader } from '../src/index.js';
import { measure, measurePair, type Measurement } from './harness.js';
import { atMost } from './checks.js';
import { largestSamples } from './sample-sets.js';

/** The package's CommonJS build exports the parser class itself. */
const DxfParser = createRequire(import.meta.url)('dxf-parser') as new () => { parseSync(text: string): unknown };

const quiet = (): void => {};

export function dxfReadingBenches(): Measurement[] {
  const rows: Measurement[] = [];
  const notes: string[] = [];
  const parser = new DxfParser();
  for (const sample of largestSamples('dxf-ascii')) {
    const [ours, theirs] = measurePair(
      { name: `DXF read to a document, ${sample.name}`, bytes: sample.bytes.length, task: () => DxfReader.readFromStream(sample.bytes, quiet) },
      {
        name: `dxf-parser decode + parse (no document), ${sample.name}`,
        bytes: sample.bytes.length,
        task: () => parser.parseSync(new TextDecoder('latin1').decode(sample.bytes)),
      },
    );
    rows.push(ours, theirs);
    const ratio = ours.msPerRun / theirs.msPerRun;
    notes.push(`DXF ${sample.name}: ours ${(ours.msPerRun / (sample.bytes.length / 1e6)).toFixed(1)} ms/MB, dxf-parser ${(theirs.msPerRun / (sample.bytes.length / 1e6)).toFixed(1)} ms/MB, our time / its time ${ratio.toFixed(2)}`);
    atMost(`DXF read time / dxf-parser decode + parse time, ${sample.name}`, ratio, 1.0);
  }
  for (const sample of largestSamples('dxf-binary', 2)) {
    rows.push(measure(`DXF read to a document, binary ${sample.name}`, sample.bytes.length, () => {
      DxfReader.readFromStream(sample.bytes, quiet);
    }));
  }
  for (const note of notes) console.log(note);
  return rows;
}
