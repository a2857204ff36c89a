// One fuzz worker: a child process with its own heap limit. It makes each
// case it is sent, drives it through the target and reports how it ended.
// The parent kills it when a case runs past the timeout, and counts its
// death when the heap limit ends it.
import { caseSource, runCase } from './targets.js';
import type { CaseSource, FuzzTarget } from './targets.js';

export interface WorkerRequest {
  readonly seed: number;
  readonly id: number;
  readonly target: FuzzTarget;
  /** Bytes to drive instead of the case's own (a step of minimising a finding). */
  readonly bytes?: Uint8Array;
}

export interface WorkerReply {
  readonly id: number;
  readonly base: string;
  readonly mutations: readonly string[];
  readonly size: number;
  readonly end: string;
  readonly message: string;
  readonly ms: number;
  readonly growth: number;
}

const sources = new Map<FuzzTarget, CaseSource>();

process.on('message', (request: WorkerRequest) => {
  let source = sources.get(request.target);
  if (source === undefined) sources.set(request.target, (source = caseSource(request.target)));
  const c = source.make(request.seed, request.id);
  const bytes = request.bytes ?? c.bytes;
  const run = runCase(request.target, bytes);
  const reply: WorkerReply = { id: c.id, base: c.base, mutations: c.mutations, size: bytes.length, ...run };
  process.send?.(reply);
});

// A fresh worker first reads a few untouched bases: its first reads pay for
// loading and compiling the code they reach; without a warm-up that cost
// falls on its first case and, against a one-second limit, counts as a hang
// (and the restart that follows repeats it).
const warmTarget = process.argv[2] as FuzzTarget | undefined;
if (warmTarget !== undefined) {
  const source = caseSource(warmTarget);
  sources.set(warmTarget, source);
  const kinds = new Map<string, typeof source.bases[number][]>();
  for (const base of source.bases) {
    const kind = base.name.slice(base.name.lastIndexOf('.'));
    kinds.set(kind, [...(kinds.get(kind) ?? []), base]);
  }
  for (const list of kinds.values()) {
    // The smallest and the middle-sized base of each kind (DWG, DXF): old and new releases' paths both.
    const sorted = [...list].sort((a, b) => a.bytes.length - b.bytes.length);
    for (const base of new Set([sorted[0]!, sorted[sorted.length >> 1]!])) runCase(warmTarget, base.bytes);
  }
}
process.send?.({ ready: true });
