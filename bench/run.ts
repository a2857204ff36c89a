// Throughput of the DWG page codecs on section data of the sample drawings
// (the DWG files under test/samples), next to a plain Uint8Array copy of the
// same bytes as the yardstick; whole reading and writing of DXF and DWG
// next to peer readers and writers; a growth table, one of lines on one
// layer (to 1,000,000 lines with --million) and one of deep nesting; and,
// at the end, the figures held to a bound. Every figure is the median of its rounds. Run with
// `npm run bench`.
import { DwgLZ77AC18Compressor, DwgLZ77AC18Decompressor, DwgLZ77AC21Decompressor, ByteList } from '../src/dwg/container/compression/index.js';
import { r2004Pages, r2007Streams, sampleFiles } from '../test/dwg/container/compression/sample-pages.js';
import { measure, report, type Measurement } from './harness.js';
import { bitReaderBench } from './bit-reader.js';
import { containerCodeBenches } from './container-codes.js';
import { dxfWritingBenches } from './dxf-writing.js';
import { dxfWritePeerBenches } from './dxf-write-peer.js';
import { inOwnProcess } from './own-process.js';
import { dxfReadingBenches } from './dxf-reading.js';
import { containerReadBench } from './container-read.js';
import { dwgReadingBenches } from './dwg-reading.js';
import { entryBenches } from './entry.js';
import { dwgWritingBenches } from './dwg-writing.js';
import { dwgDocumentWritingBenches } from './dwg-document-writing.js';
import { DwgReader, DxfReader } from '../src/index.js';
import { heldFigure, type HeldFigure } from './held-memory.js';
import { growthBenches, growthHeld, growthInputs } from './growth.js';
import { chainBenches } from './chains.js';
import { sampleFloorBenches } from './sample-floor.js';
import { largestDwgSamples, largestSamples } from './sample-sets.js';
import { atMost, printChecks } from './checks.js';

interface Stream {
  readonly src: Uint8Array;
  readonly start: number;
  readonly length: number;
  readonly out: Uint8Array;
}

/** Repeats the list until it holds at least `bytes` of output, so every figure rests on a few megabytes. */
function atLeast<T extends { out: Uint8Array }>(items: readonly T[], bytes: number): T[] {
  if (items.length === 0) throw new Error('no sample data found under test/samples/dwg');
  const out: T[] = [];
  let total = 0;
  while (total < bytes) {
    for (const it of items) {
      out.push(it);
      total += it.out.length;
    }
  }
  return out;
}

const started = performance.now();
const quiet = (): void => {};

// First, before the other benchmarks leave garbage behind: memory.
const dwgReading = dwgReadingBenches();
const heldDxf: HeldFigure[] = [];
for (const s of [...largestSamples('dxf-ascii'), ...largestSamples('dxf-binary', 1)]) {
  heldDxf.push(await heldFigure(s.name, s.bytes, (bytes) => DxfReader.readFromStream(bytes, quiet)));
}
const heldDwg: HeldFigure[] = [];
for (const s of largestDwgSamples()) heldDwg.push(await heldFigure(`${s.version} ${s.name}`, s.bytes, (bytes) => DwgReader.readFromStream(bytes, quiet)));
const growth = growthInputs();
const heldGrowth = await growthHeld(growth);

const TARGET = 4_000_000;
/** The densest DWG samples, held to a bound of their own. */
const HELD_DWG_NAMED = ['ld-2013-gh44-error.dwg', 'ld-example_2018.dwg'];
const sum = (xs: readonly { out: Uint8Array }[]): number => xs.reduce((a, x) => a + x.out.length, 0);

// Release-2004 pages as they are stored in the sample drawings.
const pages2004: Stream[] = [];
for (const file of sampleFiles(['AC1018', 'AC1024', 'AC1027', 'AC1032'])) {
  for (const p of r2004Pages(file)) {
    pages2004.push({
      src: p.bytes.subarray(0, p.dataOffset + p.storedSize),
      start: p.dataOffset,
      length: p.storedSize,
      out: new Uint8Array(p.decompressedSize),
    });
  }
}
const real2004 = atLeast(pages2004, TARGET);
for (const s of pages2004) DwgLZ77AC18Decompressor.decompressToDest(s.src, s.start, s.out);

// The same section data compressed by our own compressor.
const compressor = new DwgLZ77AC18Compressor();
const list = new ByteList(0x10000);
const own2004: Stream[] = pages2004.map((p) => {
  list.clear();
  compressor.compress(p.out, 0, p.out.length, list);
  const bytes = list.toBytes();
  return { src: bytes, start: 0, length: bytes.length, out: new Uint8Array(p.out.length) };
});
const ownSet = atLeast(own2004, TARGET);

// Release-2007 streams (metadata, maps and data pages) of the 2007 samples.
const streams2007: Stream[] = [];
for (const file of sampleFiles(['AC1021'])) {
  for (const s of r2007Streams(file)) {
    streams2007.push({ src: s.bytes, start: 0, length: s.storedSize, out: new Uint8Array(s.decompressedSize) });
  }
}
const real2007 = atLeast(streams2007, TARGET);

// Yardstick: copy the decompressed bytes of the 2004 set, page by page.
const copyTargets = real2004.map((s) => new Uint8Array(s.out.length));
const yardstick = measure('Uint8Array.prototype.set copy (per page)', sum(real2004), () => {
  for (let i = 0; i < real2004.length; i++) copyTargets[i]!.set(real2004[i]!.out);
});

const rows: Measurement[] = [];
rows.push(
  measure(`LZ77 2004 decompress, sample pages (${pages2004.length} pages)`, sum(real2004), () => {
    for (const s of real2004) DwgLZ77AC18Decompressor.decompressToDest(s.src, s.start, s.out);
  }),
);
rows.push(
  measure('LZ77 2004 decompress, own compressor output', sum(ownSet), () => {
    for (const s of ownSet) DwgLZ77AC18Decompressor.decompressToDest(s.src, s.start, s.out);
  }),
);
rows.push(
  measure('LZ77 2004 compress, sample section data (input MB/s)', sum(real2004), () => {
    for (const s of real2004) {
      list.clear();
      compressor.compress(s.out, 0, s.out.length, list);
    }
  }),
);
rows.push(
  measure(`LZ77 2007 decompress, sample streams (${streams2007.length} streams)`, sum(real2007), () => {
    for (const s of real2007) DwgLZ77AC21Decompressor.decompress(s.src, s.start, s.length, s.out);
  }),
);
rows.push(bitReaderBench());
rows.push(...containerCodeBenches(pages2004.map((s) => s.out)));
rows.push(...dxfReadingBenches());
rows.push(...dxfWritingBenches());
rows.push(...dxfWritePeerBenches());
rows.push(...dwgWritingBenches());
rows.push(...dwgDocumentWritingBenches());
rows.push(...inOwnProcess('./dwg-peer-process.ts'));
rows.push(...sampleFloorBenches());
rows.push(...growthBenches(growth, heldGrowth));
rows.push(...inOwnProcess('./line-growth-process.ts'));
rows.push(...chainBenches());
const containerRead = await containerReadBench();
rows.push(containerRead.measurement);
rows.push(...dwgReading.map((b) => b.measurement));
const entry = entryBenches();
rows.push(...entry.measurements);

report(rows, yardstick);
const ratioIn = own2004.reduce((a, s) => a + s.length, 0) / own2004.reduce((a, s) => a + s.out.length, 0);
const ratioOrig = pages2004.reduce((a, s) => a + s.length, 0) / pages2004.reduce((a, s) => a + s.out.length, 0);
console.log(`compressed size / data size: own ${(ratioIn * 100).toFixed(1)}%, sample drawings ${(ratioOrig * 100).toFixed(1)}%`);
console.log(`container read of ${containerRead.file}: ${(containerRead.measurement.bytes / containerRead.measurement.mbPerSecond / 1000).toFixed(2)} ms;`
  + ` memory held ${containerRead.heldBytes} bytes, ${(containerRead.heldBytes / containerRead.fileBytes).toFixed(2)} x the file's ${containerRead.fileBytes} bytes`);
for (const b of dwgReading) {
  console.log(`DWG reading of ${b.file}: memory at the object step ${b.peakBytes} bytes, ${(b.peakBytes / b.fileBytes).toFixed(2)} x the file's ${b.fileBytes} bytes`);
}
for (const note of entry.notes) console.log(note);

const heldText = (f: HeldFigure): string => `${f.label} ${f.perByte === null ? '- (run with --expose-gc)' : f.perByte.toFixed(2)}`;
console.log(`DXF memory held per input byte, largest samples: ${heldDxf.map(heldText).join('; ')}`);
console.log(`DWG memory held per input byte, largest samples: ${heldDwg.map(heldText).join('; ')}`);
const worst = (figures: readonly HeldFigure[]): HeldFigure | null =>
  figures.reduce<HeldFigure | null>((a, f) => (f.perByte !== null && (a === null || f.perByte > a.perByte!) ? f : a), null);
const worstDxf = worst(heldDxf);
const worstDwg = worst(heldDwg);
if (worstDxf !== null) atMost(`DXF memory held per input byte, largest samples, most (${worstDxf.label})`, worstDxf.perByte!, 4);
if (worstDwg !== null) atMost(`DWG memory held per input byte, largest samples, most (${worstDwg.label})`, worstDwg.perByte!, 6);
for (const f of heldDwg) {
  if (f.perByte !== null && HELD_DWG_NAMED.some((name) => f.label.endsWith(name))) atMost(`DWG memory held per input byte, ${f.label}`, f.perByte, 8);
}
printChecks();
console.log(`bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
