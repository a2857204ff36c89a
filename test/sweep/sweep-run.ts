// Runs the sweep's document through one writer at one version and back
// through our reader, and lists every set field that did not come back.
import {
  ACadVersion,
  CadDocument,
  DwgReader,
  DwgWriter,
  DwgWriterConfiguration,
  DxfReader,
  DxfWriter,
  DxfWriterConfiguration,
  MemoryOutput,
  type CadObject,
  type EvaluationGraph,
} from '../../src/index.js';
import { isKindOf } from '../../src/model/objects/model-kinds.js';
import { TOLERANCE } from '../dwg/writer/objects/canonical.js';
import { placeRecord, sweptKinds } from './sweep-kinds.js';
import { sweepFields, sweptView, type SweptRecord } from './sweep-document.js';
import { valueAt } from './sweep-overrides.js';

export type Format = 'dwg' | 'dxf' | 'dxb';

export const DWG_VERSIONS = [
  ACadVersion.AC1012, ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018,
  ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032,
] as const;

export const DXF_VERSIONS = [ACadVersion.AC1009, ...DWG_VERSIONS] as const;

/** A field that did not come back, or a record that did not (property ""). */
export interface Loss {
  kind: string;
  property: string;
  want: unknown;
  got: unknown;
}

export interface SweepResult {
  records: SweptRecord[];
  losses: Loss[];
}

/** The document of one record of every kind, every listed field set. */
export function sweepDocument(version: ACadVersion): { document: CadDocument; records: SweptRecord[] } {
  const document = new CadDocument(version);
  document.updateCollections(true);
  const made = new Map<string, unknown>();
  const records = sweptKinds().map((kind) => sweepFields(document, placeRecord(document, kind), made));
  return { document, records };
}

/** Written and read back; dynamic-block data, which the writers leave out unless asked, is written too. */
function written(document: CadDocument, format: Format): CadDocument {
  const ignore = (): void => undefined;
  if (format === 'dwg') {
    const configuration = new DwgWriterConfiguration();
    configuration.writeDynamicBlockData = true;
    return DwgReader.readFromStream(DwgWriter.writeToBuffer(document, configuration, ignore), ignore);
  }
  const out = new MemoryOutput();
  const configuration = new DxfWriterConfiguration();
  configuration.writeDynamicBlockData = true;
  DxfWriter.writeToStream(out, document, format === 'dxb', configuration, ignore);
  return DxfReader.readFromStream(format === 'dxb' ? out.bytes : new TextEncoder().encode(out.text), ignore);
}

/** Equal canonical views, doubles within the canonical tolerance. */
function same(actual: unknown, expected: unknown): boolean {
  if (typeof expected === 'number' && typeof actual === 'number') {
    return Math.abs(actual - expected) <= TOLERANCE * Math.max(1, Math.abs(expected));
  }
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && expected.every((item, i) => same(actual[i], item));
  }
  if (expected !== null && typeof expected === 'object') {
    if (actual === null || typeof actual !== 'object') return false;
    return Object.keys(expected).every((key) => same((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]));
  }
  return actual === expected;
}

/** The elements of the read evaluation graphs by handle: the graph holds them, the document does not list them. */
function graphExpressions(document: CadDocument): Map<number, CadObject> {
  const found = new Map<number, CadObject>();
  for (const object of document.registeredObjects()) {
    if (!isKindOf(object, 'EvaluationGraph')) continue;
    for (const node of (object as EvaluationGraph).nodes) if (node.expression !== null) found.set(node.expression.handle, node.expression);
  }
  return found;
}

/** The sweep at one format and version. */
export function runSweep(format: Format, version: ACadVersion): SweepResult {
  const { document, records } = sweepDocument(version);
  const back = written(document, format);
  const losses: Loss[] = [];
  const expressions = graphExpressions(back);
  for (const record of records) {
    const read = back.getCadObject<CadObject>(record.handle) ?? expressions.get(record.handle) ?? null;
    if (read === null) {
      losses.push({ kind: record.kind, property: '', want: record.kind, got: null });
      continue;
    }
    const bag = read as unknown as Record<string, unknown>;
    for (const field of record.fields) {
      const got = sweptView(field.property.includes('.') ? valueAt(read, field.property) : bag[field.property]);
      if (!same(got, field.expected)) losses.push({ kind: record.kind, property: field.property, want: field.expected, got });
    }
  }
  return { records, losses };
}
