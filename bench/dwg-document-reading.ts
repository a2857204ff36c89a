// Whole DWG reading (container, header, objects into a CadDocument) on the
// largest public DWG samples and every other one of 100 KB or more, next to the @mlightcad/libredwg-web package
// reading the same files, its own (wasm) read alone and its read followed by
// its conversion to JavaScript objects (a development dependency of the
// benchmark only, called as a black box), in the same run. The package gets
// a fresh wasm instance for every file: a failed read leaves an instance
// broken, and every later file would fail with it.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { DwgReader } from '../src/index.js';
import { readDwgObjects, registerDwgObjectsStep } from '../src/dwg/reader/index.js';
import { measure, type Measurement } from './harness.js';
import { FLOOR_SAMPLE_BYTES, peerDwgSamples } from './sample-sets.js';
import { atMost } from './checks.js';

interface OtherReader {
  dwg_read_data(data: ArrayBuffer, type: number): unknown;
  convert(data: unknown): unknown;
  dwg_free(data: unknown): void;
}

type OtherFactory = () => Promise<OtherReader>;

async function otherReaderFactory(): Promise<OtherFactory | string> {
  try {
    const require = createRequire(import.meta.url);
    const entry = require.resolve('@mlightcad/libredwg-web');
    const module = (await import('@mlightcad/libredwg-web')) as unknown as {
      LibreDwg: { create(path?: string): Promise<OtherReader> };
    };
    const wasm = join(dirname(entry), '..', 'wasm') + '/';
    return () => module.LibreDwg.create(wasm);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The package writes its own diagnostics to the console; they are kept out of the report. */
async function muted<T>(task: () => Promise<T> | T): Promise<T> {
  const log = console.log;
  const error = console.error;
  const warn = console.warn;
  console.log = console.error = console.warn = (): void => {};
  try {
    return await task();
  } finally {
    console.log = log;
    console.error = error;
    console.warn = warn;
  }
}

const OTHER_ROUNDS = 5;

/**
 * The median of the other reader's timed runs, each the second read of its
 * instance (the first warms it up). Some files leave an instance unable to
 * read again: those are timed on the first read of a fresh instance each
 * run (the making of the instance not timed). A file that fails on a fresh
 * instance fails.
 */
async function timeOther(factory: OtherFactory, bytes: Uint8Array, name: string, convert: boolean): Promise<Measurement> {
  const readOnce = (reader: OtherReader): void => {
    const data = reader.dwg_read_data(bytes.slice().buffer, 0);
    if (data === undefined || data === null) throw new Error('no data');
    try {
      if (convert) reader.convert(data);
    } finally {
      reader.dwg_free(data);
    }
  };
  const timed = (reader: OtherReader): number => {
    const start = performance.now();
    readOnce(reader);
    return performance.now() - start;
  };
  const times: number[] = [];
  let firstReads = false;
  let other: OtherReader = await factory();
  readOnce(other);
  for (let round = 0; round < OTHER_ROUNDS; round++) {
    if (!firstReads) {
      try {
        times.push(timed(other));
        continue;
      } catch {
        firstReads = true;
        times.length = 0;
        round = -1;
        continue;
      }
    }
    other = await factory();
    times.push(timed(other));
  }
  times.sort((a, b) => a - b);
  const msPerRun = times[Math.floor(times.length / 2)]!;
  const suffix = firstReads ? ' (first read of a fresh instance: it fails a second read of this file)' : '';
  return { name: name + suffix, bytes: bytes.length, mbPerSecond: bytes.length / (msPerRun / 1000) / 1e6, runs: times.length, msPerRun };
}

export interface DwgPeerFigure {
  readonly label: string;
  readonly ours: Measurement;
  readonly theirs: Measurement | null;
  /** Its read alone, without the conversion. */
  readonly theirRead: Measurement | null;
  readonly theirFailure: string | null;
}

export async function dwgDocumentReadingBenches(): Promise<{ rows: Measurement[]; figures: DwgPeerFigure[] }> {
  // Other benchmarks of the read flow switch the object step off.
  registerDwgObjectsStep(readDwgObjects);
  const factory = await otherReaderFactory();
  const rows: Measurement[] = [];
  const figures: DwgPeerFigure[] = [];
  for (const sample of peerDwgSamples()) {
    const label = `${sample.version} ${sample.name}`;
    const name = `DWG read to a document, ${label}`;
    const readOurs = (): void => {
      DwgReader.readFromStream(sample.bytes, () => {});
    };
    const before = measure(name, sample.bytes.length, readOurs);
    let theirs: Measurement | null = null;
    let theirRead: Measurement | null = null;
    let theirFailure: string | null = typeof factory === 'string' ? `unavailable: ${factory}` : null;
    if (typeof factory !== 'string') {
      try {
        theirRead = await muted(() => timeOther(factory, sample.bytes, `libredwg-web read alone, ${label}`, false));
        rows.push(theirRead);
        theirs = await muted(() => timeOther(factory, sample.bytes, `libredwg-web read + convert, ${label}`, true));
        rows.push(theirs);
      } catch (error) {
        theirFailure = reason(error);
      }
    }
    // Ours is timed again after the other reader's runs, so both sides span the same window of a shared machine.
    const after = typeof factory === 'string' ? before : measure(name, sample.bytes.length, readOurs);
    const msPerRun = (before.msPerRun + after.msPerRun) / 2;
    const ours: Measurement = { name, bytes: sample.bytes.length, msPerRun, mbPerSecond: sample.bytes.length / (msPerRun / 1000) / 1e6, runs: before.runs + after.runs };
    rows.push(ours);
    figures.push({ label, ours, theirs, theirRead, theirFailure });
  }
  for (const f of figures) {
    const perMb = (m: Measurement): string => `${(m.msPerRun / (m.bytes / 1e6)).toFixed(1)} ms/MB`;
    const first = f.theirs !== null && f.theirs.name.includes('first read') ? ' (first read of a fresh instance: a second read fails)' : '';
    const alone = f.theirRead !== null ? `libredwg-web read alone ${perMb(f.theirRead)}, our time / its time ${(f.ours.msPerRun / f.theirRead.msPerRun).toFixed(2)}; ` : '';
    const peer = f.theirs !== null ? `${alone}read + convert ${perMb(f.theirs)}${first}, our time / its time ${(f.ours.msPerRun / f.theirs.msPerRun).toFixed(2)}` : `libredwg-web fails (${f.theirFailure})`;
    console.log(`DWG ${f.label}: ours ${perMb(f.ours)} (${f.ours.mbPerSecond.toFixed(1)} MB/s), ${peer}`);
    if (f.theirRead !== null && f.ours.bytes >= FLOOR_SAMPLE_BYTES) {
      atMost(`DWG read time / libredwg-web read-alone time, ${f.label}`, f.ours.msPerRun / f.theirRead.msPerRun, 1.0);
    }
  }
  return { rows, figures };
}
