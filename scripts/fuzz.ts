// npm run fuzz -- [--target T] [--cases N] [--seed S] [--workers W] [--timeout MS] [--heap MB] [--slow MS] [--case ID]
//                  [--out DIR] [--minimise K]
//
// Seeded mutations of the samples under test/samples, each driven through a
// target in a child process with its own heap limit, one case at a time,
// killed when it runs past the timeout. The DWG targets (dwg-container, the
// default, dwg-reader, dwg-r12) take bit flips, byte and integer field
// rewrites at the offsets of the container layouts, truncation and splices
// of two files; dxf-reader takes line-wise DXF mutations (binary DXF: byte
// flips and truncation), its bases including generated chains of blocks and
// dictionaries thousands deep; pipeline (read, write DXF and DWG at several
// versions, read each again) and host (the entry in modes "dwg" and "dxf",
// then edit journals of D, P, E and the other lines, valid and damaged, and
// the other six modes with damaged options; the deep chains are among its
// bases too) take both kinds. The timeout is 1 s a case (3 s for the
// pipeline and the host) unless given. Prints a summary and writes
// every finding (a hang, a death, a case slower than the slow mark, an error
// other than the codec's own exceptions) as the mutated file with a JSON
// note of how to make it again. The first K findings (10 unless given) are
// also minimised: every changed run of bytes that the finding does not need
// is set back to the base file's bytes, and what is left is written beside
// it as the few byte changes to the base that still end the same way.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { CLEAN_ENDS, TARGETS, caseSource } from './fuzz/targets.js';
import type { FuzzTarget } from './fuzz/targets.js';
import type { WorkerReply, WorkerRequest } from './fuzz/worker.js';

interface Options {
  cases: number;
  timeoutGiven: boolean;
  slowGiven: boolean;
  seed: number;
  workers: number;
  timeoutMs: number;
  heapMb: number;
  slowMs: number;
  only: number | undefined;
  out: string;
  target: FuzzTarget;
  minimise: number;
}

function parse(argv: readonly string[]): Options {
  const o: Options = {
    cases: 2000, timeoutGiven: false, slowGiven: false, seed: 1, workers: Math.max(1, availableParallelism() - 1), timeoutMs: 1000, heapMb: 256, slowMs: 1000,
    only: undefined, out: 'fuzz-findings', target: 'dwg-container', minimise: 10,
  };
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    const value = argv[i + 1];
    const num = (): number => {
      const n = Number(value);
      if (value === undefined || !Number.isFinite(n)) throw new Error(`${key} takes a number`);
      i++;
      return n;
    };
    switch (key) {
      case '--cases': o.cases = num(); break;
      case '--seed': o.seed = num(); break;
      case '--workers': o.workers = Math.max(1, num()); break;
      case '--timeout': o.timeoutMs = num(); o.timeoutGiven = true; break;
      case '--heap': o.heapMb = num(); break;
      case '--slow': o.slowMs = num(); o.slowGiven = true; break;
      case '--case': o.only = num(); break;
      case '--out': o.out = value ?? o.out; i++; break;
      case '--minimise': o.minimise = num(); break;
      case '--target':
        if (value === undefined || !(value in TARGETS)) throw new Error(`--target takes one of ${Object.keys(TARGETS).join(', ')}`);
        o.target = value as FuzzTarget;
        i++;
        break;
      default: throw new Error(`unknown option ${key}`);
    }
  }
  if (!o.timeoutGiven && (o.target === 'pipeline' || o.target === 'host')) o.timeoutMs = 3000;
  if (!o.slowGiven) o.slowMs = o.timeoutMs;
  return o;
}

type End = 'ok' | 'DwgException' | 'DxfException' | 'CadNotSupportedException' | 'host-message' | 'other-error' | 'slow' | 'hang' | 'death';
const FINDINGS: ReadonlySet<End> = new Set<End>(['other-error', 'slow', 'hang', 'death']);

interface Result {
  readonly id: number;
  readonly end: End;
  readonly message: string;
  readonly ms: number;
  readonly growth: number;
  readonly size: number;
  readonly base: string;
  readonly mutations: readonly string[];
}

/** Smallest input whose heap growth is set against its size. */
const RATIO_MIN_SIZE = 4096;

const WORKER = fileURLToPath(new URL('./fuzz/worker.ts', import.meta.url));

class Worker {
  private _child: ChildProcess | undefined;
  private _ready: Promise<void> = Promise.resolve();
  constructor(private readonly _o: Options) {}

  private _start(): void {
    const child = fork(WORKER, [this._o.target], {
      execArgv: ['--import', 'tsx', `--max-old-space-size=${this._o.heapMb}`, '--expose-gc'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      serialization: 'advanced',
    });
    child.stderr?.resume();
    this._child = child;
    this._ready = new Promise((resolve) => {
      const onReady = (m: unknown): void => {
        if ((m as { ready?: boolean }).ready) {
          child.off('message', onReady);
          resolve();
        }
      };
      child.on('message', onReady);
    });
  }

  /** Runs one case; a timeout kills the child (a hang), an exit before the reply is a death. */
  async run(id: number, bytes?: Uint8Array): Promise<Result> {
    if (this._child === undefined || this._child.exitCode !== null || this._child.signalCode !== null) this._start();
    await this._ready;
    const child = this._child!;
    const request: WorkerRequest = bytes === undefined ? { seed: this._o.seed, id, target: this._o.target }
      : { seed: this._o.seed, id, target: this._o.target, bytes };
    const started = performance.now();
    return new Promise((resolve) => {
      const finish = (r: Result): void => {
        clearTimeout(timer);
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(r);
      };
      const described = (end: End, message: string): Result => {
        const c = source.make(this._o.seed, id);
        const size = (bytes ?? c.bytes).length;
        return { id, end, message, ms: performance.now() - started, growth: 0, size, base: c.base, mutations: c.mutations };
      };
      const onMessage = (m: unknown): void => {
        const reply = m as WorkerReply;
        if (reply.id !== id) return;
        const end = CLEAN_ENDS.has(reply.end) ? (reply.end as End) : 'other-error';
        finish({ ...reply, end: end !== 'other-error' && reply.ms > this._o.slowMs ? 'slow' : end });
      };
      const onExit = (code: number | null, signal: string | null): void => {
        this._child = undefined;
        finish(described('death', `worker exited (code ${code}, signal ${signal}) under a ${this._o.heapMb} MB heap`));
      };
      const timer = setTimeout(() => {
        child.off('exit', onExit);
        child.kill('SIGKILL');
        this._child = undefined;
        finish(described('hang', `no end within ${this._o.timeoutMs} ms`));
      }, this._o.timeoutMs);
      child.on('message', onMessage);
      child.on('exit', onExit);
      child.send(request);
    });
  }

  stop(): void {
    this._child?.kill();
  }
}

const options = parse(process.argv.slice(2));
const source = caseSource(options.target);
const bases = source.bases;

/** Changed bytes closer than this are one run, set back or kept together. */
const RUN_JOIN = 8;
/** Most runs a minimisation tries; mutations change a few places, so this is far more than a finding has. */
const MAX_MINIMISE_RUNS = 64;

/**
 * Sets back to the base every run of changed bytes the finding does not
 * need, trying one run at a time; the finding is needed when the bytes still
 * end the same way. Only cases of the base's length are minimised (a cut or
 * a splice already says in one line what it did).
 */
async function minimise(r: Result, worker: Worker): Promise<{ bytes: Uint8Array; changes: [number, string][] } | undefined> {
  const base = bases.find((b) => b.name === r.base)!.bytes;
  let current = source.make(options.seed, r.id).bytes;
  if (current.length !== base.length) return undefined;
  const runs: [number, number][] = [];
  for (let i = 0; i < base.length; i++) {
    if (current[i] === base[i]) continue;
    const last = runs[runs.length - 1];
    if (last !== undefined && i - last[1] <= RUN_JOIN) last[1] = i + 1;
    else runs.push([i, i + 1]);
  }
  for (const [from, to] of runs.slice(0, MAX_MINIMISE_RUNS)) {
    const candidate = current.slice();
    candidate.set(base.subarray(from, to), from);
    if ((await worker.run(r.id, candidate)).end === r.end) current = candidate;
  }
  const changes: [number, string][] = [];
  for (const [from, to] of runs) {
    if (current.subarray(from, to).every((b, k) => b === base[from + k])) continue;
    changes.push([from, Buffer.from(current.subarray(from, to)).toString('hex')]);
  }
  return { bytes: current, changes };
}

async function writeFinding(r: Result, worker: Worker | undefined): Promise<void> {
  mkdirSync(options.out, { recursive: true });
  const stem = join(options.out, `${options.target}-${r.end}-seed${options.seed}-case${r.id}`);
  const ext = r.base.endsWith('.dwg') ? 'dwg' : 'dxf';
  writeFileSync(`${stem}.${ext}`, source.make(options.seed, r.id).bytes);
  const again = `npm run fuzz -- --target ${options.target} --seed ${options.seed} --case ${r.id}`;
  const small = worker === undefined ? undefined : await minimise(r, worker);
  if (small !== undefined) writeFileSync(`${stem}.min.${ext}`, small.bytes);
  const note = { ...r, again, ...(small === undefined ? {} : { minimised: { file: `${stem}.min.${ext}`, changesToBase: small.changes } }) };
  writeFileSync(`${stem}.json`, `${JSON.stringify(note, null, 2)}\n`);
}

async function main(): Promise<void> {
  const ids = options.only !== undefined ? [options.only] : Array.from({ length: options.cases }, (_, i) => i);
  const workers = Array.from({ length: Math.min(options.workers, ids.length) }, () => new Worker(options));
  const results: Result[] = [];
  const started = performance.now();
  let next = 0;
  let minimised = 0;
  await Promise.all(workers.map(async (w) => {
    while (next < ids.length) {
      const id = ids[next++]!;
      const r = await w.run(id);
      results.push(r);
      if (FINDINGS.has(r.end)) await writeFinding(r, minimised++ < options.minimise ? w : undefined);
      if (results.length % 1000 === 0) process.stderr.write(`${results.length} cases\n`);
    }
    w.stop();
  }));
  summarise(results, performance.now() - started);
}

function summarise(results: readonly Result[], elapsed: number): void {
  const counts = new Map<End, number>();
  for (const r of results) counts.set(r.end, (counts.get(r.end) ?? 0) + 1);
  const slowest = results.reduce((a, b) => (b.ms > a.ms ? b : a));
  // Below a few KiB the fixed costs of a read (first use of a code path, a shared scratch) outweigh the input.
  const measured = results.filter((r) => r.end !== 'hang' && r.end !== 'death' && r.size >= RATIO_MIN_SIZE);
  const ratio = (r: Result): number => r.growth / r.size;
  const heaviest = measured.length > 0 ? measured.reduce((a, b) => (ratio(b) > ratio(a) ? b : a)) : undefined;
  const mostBytes = measured.length > 0 ? measured.reduce((a, b) => (b.growth > a.growth ? b : a)) : undefined;
  const findings = results.filter((r) => FINDINGS.has(r.end));
  const line = (r: Result): string => `case ${r.id} (${r.base}, ${r.size} bytes; ${r.mutations.join('; ')})`;
  console.log(`fuzz: target ${options.target}, seed ${options.seed}, ${results.length} cases in ${(elapsed / 1000).toFixed(1)} s`
    + ` on ${options.workers} workers (heap ${options.heapMb} MB, timeout ${options.timeoutMs} ms)`);
  console.log(`outcomes: ${[...counts].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v}`).join(', ')}`);
  console.log(`slowest: ${slowest.ms.toFixed(1)} ms, ${line(slowest)} -> ${slowest.end}`);
  if (heaviest !== undefined) {
    console.log(`largest heap growth over input size (inputs of ${RATIO_MIN_SIZE} bytes and more): ${ratio(heaviest).toFixed(2)}`
      + ` (${heaviest.growth} bytes), ${line(heaviest)}`);
  }
  if (mostBytes !== undefined) console.log(`largest heap growth: ${mostBytes.growth} bytes, ${line(mostBytes)}`);
  console.log(findings.length === 0 ? 'findings: none' : `findings: ${findings.length}, written to ${options.out}/`);
  for (const f of findings.slice(0, 20)) console.log(`  ${f.end}: ${line(f)}: ${f.message.split('\n')[0]}`);
  if (options.only !== undefined) for (const r of results) console.log(`  ${r.end} in ${r.ms.toFixed(1)} ms: ${r.message.split('\n')[0]}`);
  process.exitCode = findings.length === 0 ? 0 : 1;
}

await main();
