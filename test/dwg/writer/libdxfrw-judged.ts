// What @mlightcad/libdxfrw-web makes of our DWG output, shared by the oracle
// script (scripts/oracle/libdxfrw-written-drawings.ts) and the test
// (libdxfrw-written.test.ts): the real samples it reads, each read by us and
// written unchanged at AC1015, AC1018, AC1021 and AC1032, and a new document
// with one line at every version from AC1012.
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { Line } from '../../../src/entities/index.js';
import { ACadVersion, getNameFromVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import type { CadObject } from '../../../src/model/objects/cad-object.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { failedRecord, readWithDxfrw, type DxfrwReading } from '../../support/libdxfrw-reader.js';
import { WRITTEN_VERSIONS } from './support.js';

/** The versions every sample the reader reads is written at. */
export const SAMPLE_TARGETS = [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032] as const;

/** The versions a new document is written at: all the reader knows from release 13 on, every version the writer writes. */
export const NEW_DOCUMENT_VERSIONS = WRITTEN_VERSIONS;

export interface Judged {
  read: boolean;
  error: string;
  model: Record<string, number>;
  /** Where it did not read: the record the reader gave up on, as our document holds it. */
  stop?: { handle: number; readerType: number; record: string };
  /** Where it did not read: the last lines of its trace. */
  traceTail?: string[];
}

const TRACE_TAIL = 8;

/** The DWG samples of release 13 and later, as the table keys them. */
export function judgedSamples(): { path: string; version: string }[] {
  return listSamples({ format: 'dwg' })
    .filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version))
    .map((s) => ({ path: s.localPath, version: s.version }));
}

/** A new document holding one line in model space. */
export function newDocumentWithLine(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  document.modelSpace!.entities.add(new Line());
  return document;
}

/** Our output of a sample: read by us and written unchanged at a version. */
export function writtenSample(path: string, version: ACadVersion): { document: CadDocument; bytes: Uint8Array } {
  const document = DwgReader.readFromStream(readSampleBytes(path));
  document.header!.version = version;
  return { document, bytes: DwgWriter.writeToBuffer(document) };
}

/**
 * The reader's verdict on a file; where it did not read, a second fresh
 * instance runs with its debug trace to tell the record it stopped on, named
 * by the class of our reading of the file (`documentOf`).
 */
export async function judge(bytes: Uint8Array, documentOf?: () => CadDocument): Promise<Judged> {
  const first: DxfrwReading = await readWithDxfrw(bytes);
  const out: Judged = { read: first.read, error: first.error, model: first.model };
  if (first.read) return out;
  const traced = await readWithDxfrw(bytes, { trace: true });
  const trace = traced.trace ?? [];
  const failed = failedRecord(trace);
  if (failed !== undefined) {
    const object = documentOf?.().getCadObject(failed.handle) as CadObject | null | undefined;
    out.stop = { handle: failed.handle, readerType: failed.type, record: object?.constructor.name ?? '(not ours)' };
  }
  out.traceTail = trace.filter((line) => line.trim() !== '').slice(-TRACE_TAIL);
  return out;
}

export function versionKey(version: ACadVersion): string {
  return getNameFromVersion(version);
}
