// The public DWG and DXF samples through the entry: a plain "dxf" save and a save
// with a journal that moves, rotates, scales, deletes and pastes. Shared by
// the test and by the script that has the external DXF reader open the
// outputs (scripts/oracle/entry-outputs.ts).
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

export interface SampleRun {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** The source as the entry reads it. */
  readonly source: CadDocument;
  readonly plain: Uint8Array | Error;
  readonly edited: Uint8Array | Error;
  /** The visible model-space entities the journal's index keys name, in order. */
  readonly visible: readonly Entity[];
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

/** M index:0, R index:1, S index:2, D index:3 (as far as the space has entities), then a paste. */
export function editJournal(visible: number): string {
  const ops = [
    `M ${b64('index:0')} ${MOVE.join(' ')}`,
    `R ${b64('index:1')} 0 0 0 0.5`,
    `S ${b64('index:2')} 0 0 0 ${SCALE}`,
    `D ${b64('index:3')}`,
  ].slice(0, Math.min(4, visible));
  return journal(...ops, `P ${PASTE}`);
}

function attempt(run: () => Uint8Array): Uint8Array | Error {
  try {
    return run();
  } catch (error) {
    return error as Error;
  }
}

export function runSamples(): SampleRun[] {
  return [...listSamples({ format: 'dxf-ascii' }), ...listSamples({ format: 'dwg' })].flatMap((sample) => {
    if (sample.localPath.startsWith('fuzz/')) return [];
    const bytes = readSampleBytes(sample.localPath);
    let source: CadDocument;
    try {
      source = isDwgSource(bytes) ? DwgReader.readFromStream(bytes) : DxfReader.readFromStream(dxfWithHandles(bytes));
    } catch {
      return []; // not a drawing this codec reads at all
    }
    const visible = visibleEntities(source);
    const name = sample.localPath.slice(sample.localPath.lastIndexOf('/') + 1);
    return [{
      name,
      bytes,
      source,
      visible,
      plain: attempt(() => saveCad(bytes, null, 'dxf')),
      edited: attempt(() => saveCad(bytes, { editsBySpace: { '0': editJournal(visible.length) } }, 'dxf')),
    }];
  });
}

/** Model-space entities per object name of a DXF output, as our reader reads it. */
export function modelCounts(output: Uint8Array): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const e of DxfReader.readFromStream(output).modelSpace?.entities ?? []) counts[e.objectName] = (counts[e.objectName] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => (a < b ? -1 : 1)));
}
