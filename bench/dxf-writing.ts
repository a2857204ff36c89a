// DXF writing next to DXF reading of the same drawings: the largest DXF
// samples are read once into documents, then read again and written (ASCII
// and binary) in a loop. Writing is measured in MB of output per second.
import { readFileSync } from 'node:fs';
import { DxfReader, DxfWriter } from '../src/index.js';
import type { CadDocument, DxfOutputSink } from '../src/index.js';
import { listSamples, samplePath } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

/** How many of the largest DXF samples the figures rest on. */
const SAMPLE_COUNT = 4;

/** Counts what it is given and keeps nothing, so the figure is the writer's own. */
class CountingSink implements DxfOutputSink {
  bytes = 0;
  write(chunk: string | Uint8Array): void {
    this.bytes += chunk.length;
  }
}

function written(document: CadDocument, binary: boolean): number {
  const sink = new CountingSink();
  DxfWriter.writeToStream(sink, document, binary);
  return sink.bytes;
}

export function dxfWritingBenches(): Measurement[] {
  const files = listSamples({ format: 'dxf-ascii' })
    .slice()
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, SAMPLE_COUNT)
    .map((entry) => readFileSync(samplePath(entry.localPath)));
  const documents = files.map((bytes) => DxfReader.readFromStream(bytes));
  const inputBytes = files.reduce((a, f) => a + f.length, 0);
  const asciiBytes = documents.reduce((a, d) => a + written(d, false), 0);
  const binaryBytes = documents.reduce((a, d) => a + written(d, true), 0);
  return [
    measure(`DXF read, ${SAMPLE_COUNT} largest ASCII samples (input MB/s)`, inputBytes, () => {
      for (const bytes of files) DxfReader.readFromStream(bytes);
    }),
    measure(`DXF write ASCII, same drawings (output MB/s)`, asciiBytes, () => {
      for (const document of documents) written(document, false);
    }),
    measure(`DXF write binary, same drawings (output MB/s)`, binaryBytes, () => {
      for (const document of documents) written(document, true);
    }),
  ];
}
