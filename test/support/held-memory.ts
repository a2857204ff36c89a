// The heap a document read from DXF bytes holds, per byte of its input:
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

function heldBy(bytes: Uint8Array, least: number): number {
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  let document: CadDocument | null = DxfReader.readFromStream(bytes);
  collect();
  collect();
  const held = process.memoryUsage().heapUsed - before;
  // The document is alive here, and holds what was read.
  assert.ok(document.registeredCount >= least, `${document.registeredCount} objects read`);
  document = null;
  return held;
}

/** Held bytes per input byte of each measured read, and their median; `least` objects must be read. */
export function heldPerInputByte(bytes: Uint8Array, least: number, runs = 3): { median: number; runs: number[] } {
  heldBy(bytes, least);
  const measured: number[] = [];
  for (let i = 0; i < runs; i++) measured.push(heldBy(bytes, least) / bytes.length);
  const median = [...measured].sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  return { median, runs: measured };
}
