// DXF reading: bytes to a built document, on the largest ASCII and binary
// samples, next to the dxf-parser package parsing the same ASCII text (a
// development dependency of the benchmark only), and the heap a read
// document holds per MB of input.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { DxfReader } from '../src/index.js';
import { listSamples, samplePath } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

/** The package's CommonJS build exports the parser class itself. */
const DxfParser = createRequire(import.meta.url)('dxf-parser') as new () => { parseSync(text: string): unknown };

/** How many of the largest samples of each encoding the figures rest on. */
const SAMPLE_COUNT = 4;

const largest = (format: string): Uint8Array[] =>
  listSamples({ format })
    .slice()
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, SAMPLE_COUNT)
    .map((e) => new Uint8Array(readFileSync(samplePath(e.localPath))));

const total = (files: readonly Uint8Array[]): number => files.reduce((a, f) => a + f.length, 0);

/** Heap held by the documents of one read of every file, per byte of input (needs --expose-gc). */
function heapPerInputByte(files: readonly Uint8Array[]): number | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) return null;
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = files.map((f) => DxfReader.readFromStream(f));
  gc();
  const after = process.memoryUsage().heapUsed;
  if (kept.length !== files.length) throw new Error('unreachable');
  return (after - before) / total(files);
}

export function dxfReadingBenches(): Measurement[] {
  const ascii = largest('dxf-ascii');
  const binary = largest('dxf-binary');
  const texts = ascii.map((b) => new TextDecoder('latin1').decode(b));
  const parser = new DxfParser();
  const rows = [
    measure(`DXF read to a document, ${SAMPLE_COUNT} largest ASCII samples`, total(ascii), () => {
      for (const bytes of ascii) DxfReader.readFromStream(bytes);
    }),
    measure(`dxf-parser parse (no document), same ASCII samples`, total(ascii), () => {
      for (const text of texts) parser.parseSync(text);
    }),
    measure(`DXF read to a document, ${binary.length} binary samples`, total(binary), () => {
      for (const bytes of binary) DxfReader.readFromStream(bytes);
    }),
  ];
  const heap = heapPerInputByte([...ascii, ...binary]);
  console.log(heap === null ? 'DXF read heap: run with --expose-gc' : `DXF read heap held per input byte: ${heap.toFixed(2)}`);
  return rows;
}
