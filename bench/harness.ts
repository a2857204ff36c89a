// Tiny timing harness: warm up, then repeat a task until a time budget is
// spent, several rounds, and keep the best round (least disturbed by GC and
// other load).

export interface Measurement {
  readonly name: string;
  /** Bytes one run of the task processes. */
  readonly bytes: number;
  readonly mbPerSecond: number;
  readonly runs: number;
}

const ROUNDS = 5;
const ROUND_BUDGET_MS = 300;

export function measure(name: string, bytes: number, task: () => void): Measurement {
  for (let i = 0; i < 3; i++) task();
  let best = Infinity;
  let total = 0;
  for (let r = 0; r < ROUNDS; r++) {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      task();
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < ROUND_BUDGET_MS);
    best = Math.min(best, elapsed / runs);
    total += runs;
  }
  return { name, bytes, mbPerSecond: bytes / (best / 1000) / 1e6, runs: total };
}

export function report(rows: readonly Measurement[], yardstick: Measurement): void {
  const pad = (s: string, n: number): string => s.padEnd(n);
  console.log(pad('benchmark', 58) + pad('data', 12) + pad('MB/s', 10) + 'of copy');
  for (const m of [yardstick, ...rows]) {
    const ratio = m === yardstick ? '' : `${((m.mbPerSecond / yardstick.mbPerSecond) * 100).toFixed(1)}%`;
    console.log(pad(m.name, 58) + pad(`${(m.bytes / 1e6).toFixed(2)} MB`, 12) + pad(m.mbPerSecond.toFixed(0), 10) + ratio);
  }
}
