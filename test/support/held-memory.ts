// The heap a document read from bytes (DXF unless another reader is given)
// holds, per byte of its input:
// measured after full collections before and after the read, as the median
// of a few reads after one that fills what every read shares (class tables,
// caches).
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DxfReader } from '../../src/dxf/reader/index.js';
import type { CadDocument } from '../../src/model/document/index.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

export interface HeldReadOptions {
  /** Reads the bytes to a document; the DXF reader by default. */
  readonly read?: (bytes: Uint8Array) => CadDocument;
  /** Checks the document while it is alive (after the measurement). */
  readonly check?: (document: CadDocument) => void;
  /** Reads measured after the first; 5 by default (the median of five stays put when one read finds a few megabytes more or less). */
  readonly runs?: number;
}

// Full collections before each reading of the heap: after two, part of a
// read's garbage (array-buffer stores among it) can still wait for a later
// one, and on a loaded machine the figure then doubled now and then.
const COLLECTIONS = 6;

function collectAll(): void {
  for (let i = 0; i < COLLECTIONS; i++) collect();
}

function heldBy(bytes: Uint8Array, least: number, options: HeldReadOptions): number {
  const read = options.read ?? ((input: Uint8Array) => DxfReader.readFromStream(input));
  collectAll();
  const before = process.memoryUsage().heapUsed;
  let document: CadDocument | null = read(bytes);
  collectAll();
  const held = process.memoryUsage().heapUsed - before;
  // The document is alive here, and holds what was read.
  assert.ok(document.registeredCount >= least, `${document.registeredCount} objects read`);
  options.check?.(document);
  document = null;
  return held;
}

/**
 * Held bytes per input byte of each measured read, their median and the
 * lowest of them; `least` objects must be read. Reads of the same bytes make
 * the same document, but now and then the engine still holds a read's
 * passing state in its old space after the collections (a collection that
 * reduces memory, as a heap snapshot makes, frees it, and the snapshot then
 * shows only the document): on a loaded machine one read in five of the
 * 10,000-block release-12 chain held 17.5 bytes per byte instead of 7.7. The
 * lowest read is what the document itself holds.
 */
export function heldPerInputByte(bytes: Uint8Array, least: number, options: HeldReadOptions = {}): { median: number; lowest: number; runs: number[] } {
  const runs = options.runs ?? 5;
  heldBy(bytes, least, options);
  const measured: number[] = [];
  for (let i = 0; i < runs; i++) measured.push(heldBy(bytes, least, options) / bytes.length);
  const sorted = [...measured].sort((a, b) => a - b);
  return { median: sorted[Math.floor(runs / 2)]!, lowest: sorted[0]!, runs: measured };
}
