// npm run fuzz -- [--cases N] [--seed S] [--workers W] [--timeout MS] [--heap MB] [--case ID] [--out DIR]
//
// Seeded mutations of every DWG under test/samples (bit flips, byte and
// integer field rewrites at the offsets of the container layouts,
// truncation, splices of two files), each driven through the whole
// container read in a child process with its own heap limit, one case at a
// time, killed when it runs past the timeout. Prints a summary and writes
// every finding (a hang, a death, a case slower than the slow mark, an error
// other than the codec's own exceptions) as the mutated file with a JSON
// note of how to make it again.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { dwgBases } from './fuzz/bases.js';
import { makeCase } from './fuzz/mutate.js';
import type { FuzzTarget } from './fuzz/targets.js';
import type { WorkerReply, WorkerRequest } from './fuzz/worker.js';

interface Options {
  cases: number;
  seed: number;
  workers: number;
  timeoutMs: number;
  heapMb: number;
  slowMs: number;
  only: number | undefined;
  out: string;
  target: FuzzTarget;
}

function parse(argv: readonly string[]): Options {
  const o: Options = {
    cases: 2000, seed: 1, workers: Math.max(1, availableParallelism() - 1), timeoutMs: 10_000, heapMb: 256, slowMs: 1000,
    only: undefined, out: 'fuzz-findings', target: 'dwg-container',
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
      case '--timeout': o.timeoutMs = num(); break;
      case '--heap': o.heapMb = num(); break;
      case '--slow': o.slowMs = num(); break;
      case '--case': o.only = num(); break;
      case '--out': o.out = value ?? o.out; i++; break;
      default: throw new Error(`unknown option ${key}`);
    }
  }
  return o;
}

type End = 'ok' | 'DwgException' | 'CadNotSupportedException' | 'other-error' | 'slow' | 'hang' | 'death';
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
    const child = fork(WORKER, [], {
      execArgv: ['--import', 'tsx', `--max-old-space-size=${this._o.heapMb}`, '--expose-gc'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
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
  async run(id: number): Promise<Result> {
    if (this._child === undefined || this._child.exitCode !== null || this._child.signalCode !== null) this._start();
    await this._ready;
    const child = this._child!;
    const request: WorkerRequest = { seed: this._o.seed, id, target: this._o.target };
    const started = performance.now();
    return new Promise((resolve) => {
      const finish = (r: Result): void => {
        clearTimeout(timer);
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(r);
      };
      const described = (end: End, message: string): Result => {
        const c = makeCase(bases, this._o.seed, id);
        return { id, end, message, ms: performance.now() - started, growth: 0, size: c.bytes.length, base: c.base, mutations: c.mutations };
      };
      const onMessage = (m: unknown): void => {
        const reply = m as WorkerReply;
        if (reply.id !== id) return;
        const end = reply.end === 'ok' || reply.end === 'DwgException' || reply.end === 'CadNotSupportedException' ? reply.end : 'other-error';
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
const bases = dwgBases();

function writeFinding(r: Result): void {
  mkdirSync(options.out, { recursive: true });
  const stem = join(options.out, `${r.end}-seed${options.seed}-case${r.id}`);
  writeFileSync(`${stem}.dwg`, makeCase(bases, options.seed, r.id).bytes);
  const again = `npm run fuzz -- --seed ${options.seed} --case ${r.id}`;
  writeFileSync(`${stem}.json`, `${JSON.stringify({ ...r, again }, null, 2)}\n`);
}

async function main(): Promise<void> {
  const ids = options.only !== undefined ? [options.only] : Array.from({ length: options.cases }, (_, i) => i);
  const workers = Array.from({ length: Math.min(options.workers, ids.length) }, () => new Worker(options));
  const results: Result[] = [];
  const started = performance.now();
  let next = 0;
  await Promise.all(workers.map(async (w) => {
    while (next < ids.length) {
      const id = ids[next++]!;
      const r = await w.run(id);
      results.push(r);
      if (FINDINGS.has(r.end)) writeFinding(r);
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
