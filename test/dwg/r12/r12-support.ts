// Helpers of the release-12 tests: the DXF text the codec builds, as pairs
// and records, and a reading with its notices collected.
import { DwgR12Codec } from '../../../src/dwg/r12/index.js';
import type { CadDocument, NotificationEventArgs } from '../../../src/index.js';

export type Pair = [number, string];

export function pairsOf(text: Uint8Array): Pair[] {
  const lines = new TextDecoder('latin1').decode(text).split('\n');
  const out: Pair[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) out.push([Number(lines[i]), lines[i + 1]!]);
  return out;
}

/** The records of one section of the DXF text (each from its 0 pair on). */
export function sectionRecords(pairs: readonly Pair[], section: string): Pair[][] {
  const start = pairs.findIndex((p, i) => p[0] === 2 && p[1] === section && pairs[i - 1]?.[1] === 'SECTION');
  const out: Pair[][] = [];
  for (let i = start + 1; i < pairs.length && pairs[i]![1] !== 'ENDSEC'; i++) {
    if (pairs[i]![0] === 0) out.push([]);
    out[out.length - 1]?.push(pairs[i]!);
  }
  return out;
}

export interface Reading {
  readonly pairs: Pair[];
  readonly messages: string[];
}

/** The DXF text of a file, with the codec's reports. */
export function dxfOf(bytes: Uint8Array, strict = false, checkCrc = false): Reading {
  const messages: string[] = [];
  const pairs = pairsOf(new DwgR12Codec().readDxfText(bytes, strict, (m) => messages.push(m), checkCrc));
  return { pairs, messages };
}

export interface DocumentReading {
  readonly document: CadDocument;
  readonly notices: NotificationEventArgs[];
}

export function readDocument(bytes: Uint8Array, configuration: { failsafe?: boolean; crcCheck?: boolean } = {}): DocumentReading {
  const notices: NotificationEventArgs[] = [];
  const document = DwgR12Codec.readDocument(bytes, configuration, (_s, a) => notices.push(a));
  return { document, notices };
}

export const near = (a: number, b: number, eps = 1e-9): boolean => Math.abs(a - b) <= eps;

/** The kinds the codec reads but does not write. */
const READ_ONLY = new Set(['DIMENSION', 'VIEWPORT']);

/** The drawing without the records the release-12 writer refuses (dimensions, viewports), for round trips of the rest. */
export function writable(document: CadDocument): CadDocument {
  for (const space of [document.modelSpace, document.paperSpace]) {
    if (space === null || space === undefined) continue;
    for (const e of [...space.entities]) if (READ_ONLY.has(e.objectName)) space.entities.remove(e);
  }
  return document;
}
