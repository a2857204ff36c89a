// The public DWG and DXF samples through the entry in modes "dwg", "dxf" and
// "normalize", each plain and with a journal that moves, rotates, scales,
// deletes and pastes, and "dwg" once more at every output version. Shared by
// the test and by the script that has the external readers open the outputs
// (scripts/oracle/entry-outputs.ts).
import { saveCad } from '../../src/host/save-cad.js';
import { dxfWithHandles } from '../../src/host/dxf-with-handles.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { isDwgSource } from '../../src/host/source-kind.js';
import type { CadDocument } from '../../src/model/document/index.js';
import type { Entity } from '../../src/entities/index.js';
import { listSamples, readSampleBytes } from '../support/samples.js';
import { record } from './pasted-record.js';
import { b64, journal } from './entry-support.js';

export const MODES = ['dwg', 'dxf', 'normalize'] as const;
export type Mode = (typeof MODES)[number];

/** The versions "dwg" is asked for besides the one it chooses itself. */
export const SWEEP_VERSIONS = ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'] as const;
/** Samples above this size are not written at every version (the sweep is about the versions, not the drawings). */
const SWEEP_MAX_BYTES = 200_000;

/** One answer of the entry: mode, whether the journal was applied, the version asked for. */
export interface Output {
  readonly mode: Mode;
  readonly edited: boolean;
  readonly version: string | null;
  readonly result: Uint8Array | Error;
  /** The file name the oracle table keys this output by. */
  readonly file: string;
}

export interface SampleRun {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The source as the entry reads it, or the reader's failure. */
  readonly source: CadDocument | Error;
  /** The visible model-space entities the journal's index keys name, in order. */
  readonly visible: readonly Entity[];
  readonly outputs: readonly Output[];
}

export const MOVE = [1, 2, 0] as const;
export const SCALE = 2;
/** One pasted line from (0, 0, 0) to (1, 0, 0) under its own key. */
export const PASTE = record({ keys: ['vx:new'], lines: [0, 0, 0, 1, 0, 0, -1, 0] });

export function visibleEntities(document: CadDocument): Entity[] {
  return [...document.modelSpace!.entities].filter(
    (e) => e.objectName !== 'VIEWPORT' && !e.isInvisible && e.layer.isOn && (e.layer.flags & 1) === 0,
  );
}

/**
 * Moves the first visible entity (by its handle in a DWG source, by its
 * position counted from 1 in a DXF source), R index:1, S index:2, D index:3
 * (as far as the space has entities), then a paste.
 */
export function editJournal(visible: readonly Entity[], isDwg: boolean): string {
  const first = visible[0];
  const moveKey = first !== undefined && isDwg ? first.handle.toString(16) : 'synthetic-1';
  const ops = [
    `M ${b64(moveKey)} ${MOVE.join(' ')}`,
    `R ${b64('index:1')} 0 0 0 0.5`,
    `S ${b64('index:2')} 0 0 0 ${SCALE}`,
    `D ${b64('index:3')}`,
  ].slice(0, Math.min(4, visible.length));
  return journal(...ops, `P ${PASTE}`);
}

function attempt(run: () => Uint8Array): Uint8Array | Error {
  try {
    return run();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function readSource(bytes: Uint8Array): CadDocument | Error {
  try {
    return isDwgSource(bytes) ? DwgReader.readFromStream(bytes) : DxfReader.readFromStream(dxfWithHandles(bytes));
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Reads an output back with our own reader of its format. */
export function readOutput(output: Uint8Array): CadDocument {
  return isDwgSource(output) ? DwgReader.readFromStream(output) : DxfReader.readFromStream(output);
}

/** Entities per object name in model space, paper space and the named blocks. */
export function counts(document: CadDocument): Record<string, number> {
  const out: Record<string, number> = {};
  const add = (where: string, entities: Iterable<Entity>): void => {
    for (const e of entities) out[`${where} ${e.objectName}`] = (out[`${where} ${e.objectName}`] ?? 0) + 1;
  };
  add('model', document.modelSpace?.entities ?? []);
  add('paper', document.paperSpace?.entities ?? []);
  for (const block of document.blockRecords!) if (!block.name.startsWith('*')) add(`block ${block.name}`, block.entities);
  return sortedCounts(out);
}

export function sortedCounts(counts: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Model-space entities per object name, the view the external readers are compared by. */
export function modelCounts(document: CadDocument): Record<string, number> {
  const out: Record<string, number> = {};
  for (const e of document.modelSpace?.entities ?? []) out[e.objectName] = (out[e.objectName] ?? 0) + 1;
  return sortedCounts(out);
}

function outputsOf(name: string, bytes: Uint8Array, visible: readonly Entity[], sweep: boolean): Output[] {
  const options = { editsBySpace: { '0': editJournal(visible, isDwgSource(bytes)) } };
  const out: Output[] = [];
  for (const mode of MODES) {
    const extension = mode === 'dxf' ? 'dxf' : 'dwg';
    out.push({ mode, edited: false, version: null, file: `${name}.${mode}.${extension}`, result: attempt(() => saveCad(bytes, null, mode)) });
    out.push({ mode, edited: true, version: null, file: `${name}.${mode}-edited.${extension}`, result: attempt(() => saveCad(bytes, options, mode)) });
  }
  const plainDwg = out[0]!.result;
  if (sweep && !(plainDwg instanceof Error)) {
    for (const version of SWEEP_VERSIONS) {
      out.push({
        mode: 'dwg',
        edited: false,
        version,
        file: `${name}.${version}.dwg`,
        result: attempt(() => saveCad(bytes, JSON.stringify({ outputVersion: version }), 'dwg')),
      });
    }
  }
  return out;
}

let memo: SampleRun[] | undefined;

/** Every public DWG and ASCII DXF sample through the entry (run once per process). */
export function runSamples(): SampleRun[] {
  memo ??= [...listSamples({ format: 'dxf-ascii' }), ...listSamples({ format: 'dwg' })].flatMap((sample) => {
    if (sample.localPath.startsWith('fuzz/')) return [];
    const bytes = readSampleBytes(sample.localPath);
    const source = readSource(bytes);
    const visible = source instanceof Error ? [] : visibleEntities(source);
    const name = sample.localPath.slice(sample.localPath.lastIndexOf('/') + 1);
    const outputs = outputsOf(name, bytes, visible, bytes.length <= SWEEP_MAX_BYTES);
    return [{ name, path: sample.localPath, bytes, source, visible, outputs }];
  });
  return memo;
}

/**
 * A short fingerprint of what our reader finds in an output (its entity
 * counts), kept in the oracle table so the test can tell an output that has
 * changed since the external readers saw it.
 */
export function countsKey(document: CadDocument): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(counts(document))) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}
