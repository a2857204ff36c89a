// Whole DWG reading (container, header, objects into a CadDocument) on the
// largest public DWG of each version, next to the @mlightcad/libredwg-web
// package reading and converting the same files (a development dependency
// of the benchmark only, called as a black box), and the heap a read
// document holds per byte of the file.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { DwgReader } from '../src/index.js';
import { readDwgObjects, registerDwgObjectsStep } from '../src/dwg/reader/index.js';
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

const VERSIONS = ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'];

interface OtherReader {
  dwg_read_data(data: ArrayBuffer, type: number): unknown;
  convert(data: unknown): unknown;
  dwg_free(data: unknown): void;
}

/** The largest sample of each version. */
function largestPerVersion(): { version: string; path: string; bytes: Uint8Array }[] {
  return VERSIONS.flatMap((version) => {
    const [largest] = listSamples({ format: 'dwg', version }).sort((a, b) => b.bytes - a.bytes);
    return largest === undefined ? [] : [{ version, path: largest.localPath, bytes: readSampleBytes(largest.localPath) }];
  });
}

async function otherReader(): Promise<OtherReader | null> {
  try {
    const require = createRequire(import.meta.url);
    const entry = require.resolve('@mlightcad/libredwg-web');
    const module = (await import('@mlightcad/libredwg-web')) as unknown as {
      LibreDwg: { create(path?: string): Promise<OtherReader> };
    };
    return await module.LibreDwg.create(join(dirname(entry), '..', 'wasm') + '/');
  } catch (error) {
    console.log(`@mlightcad/libredwg-web unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Heap and array buffers a read document holds, per byte of the file (needs --expose-gc). */
function heldPerFileByte(bytes: Uint8Array): number | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) return null;
  const held = (): number => {
    // Two passes: the first may only queue what the second frees.
    gc();
    gc();
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };
  const before = held();
  const document = DwgReader.readFromStream(bytes);
  const after = held();
  if (document.header === null) throw new Error('unreachable');
  return (after - before) / bytes.length;
}

export async function dwgDocumentReadingBenches(): Promise<Measurement[]> {
  // Other benchmarks of the read flow switch the object step off.
  registerDwgObjectsStep(readDwgObjects);
  const files = largestPerVersion();
  // Measured before the other reader's module takes its memory.
  const held = new Map(files.map((file) => [file.path, heldPerFileByte(file.bytes)]));
  const other = await otherReader();
  const rows: Measurement[] = [];
  const ratios: string[] = [];
  for (const file of files) {
    const ours = measure(`DWG read to a document, ${file.version} ${file.path.split('/').pop()}`, file.bytes.length, () => {
      DwgReader.readFromStream(file.bytes);
    });
    rows.push(ours);
    const heldBytes = held.get(file.path) ?? null;
    let note = heldBytes === null ? 'held: run with --expose-gc' : `document held ${heldBytes.toFixed(2)} x file size`;
    const readOther = (): void => {
      const data = other!.dwg_read_data(file.bytes.slice().buffer, 0);
      if (data === undefined || data === null) throw new Error('no data');
      try {
        other!.convert(data);
      } finally {
        other!.dwg_free(data);
      }
    };
    let otherFails: string | null = other === null ? 'unavailable' : null;
    if (otherFails === null) {
      try {
        readOther();
      } catch (error) {
        otherFails = error instanceof Error ? error.message : String(error);
      }
    }
    if (otherFails === null) {
      const theirs = measure(`libredwg-web read and convert, ${file.version}`, file.bytes.length, readOther);
      rows.push(theirs);
      note += `; our time / its time ${(theirs.mbPerSecond / ours.mbPerSecond).toFixed(2)}`;
    } else {
      note += `; libredwg-web fails on this file (${otherFails})`;
    }
    ratios.push(`${file.version}: ${note}`);
  }
  for (const line of ratios) console.log(`DWG read ${line}`);
  return rows;
}
