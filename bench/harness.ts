// Tiny timing harness: warm up, then time the task in rounds and keep the
// median round (a best round hides the garbage collection a real read
// pays; a mean lets one disturbed round move the figure).

export interface Measurement {
  readonly name: string;
  /** Bytes one run of the task processes. */
  readonly bytes: number;
  readonly mbPerSecond: number;
  readonly runs: number;
  /** The median time of one run, in milliseconds. */
  readonly msPerRun: number;
}

export interface TimingOptions {
  /** Rounds at most (the median of them is kept); 7 by default. */
  readonly rounds?: number;
  /** Rounds at least, whatever the budget; 3 by default. */
  readonly minRounds?: number;
  /** Time a round aims at: short tasks run several times per round; 40 ms by default. */
  readonly roundMs?: number;
  /** Time all rounds of one figure aim at; 1200 ms by default. */
  readonly budgetMs?: number;
  /** Collect garbage before each round of one run (needs --expose-gc), so no long run pays for the one before. */
  readonly collect?: boolean;
  /**
   * Warm-up runs the task reaches its steady speed in (a reader's optimised
   * code settles only after a score of runs), bounded by `warmMs`; without
   * it, two runs or a round's time.
   */
  readonly warmRuns?: number;
  /** Time the warm-up of `warmRuns` takes at most; 600 ms by default. */
  readonly warmMs?: number;
}

/** Runs the task until it ran `runs` times or `ms` passed; the time of one run. */
function warmUp(task: () => void, runs: number, ms: number): { single: number; runs: number } {
  const start = performance.now();
  let done = 0;
  do {
    task();
    done++;
  } while (done < runs && performance.now() - start < ms);
  return { single: Math.max((performance.now() - start) / done, 1e-4), runs: done };
}

const gcFunction = (globalThis as { gc?: () => void }).gc;

/** Runs a full collection twice (the first may only queue what the second frees); nothing without --expose-gc. */
export function collectGarbage(): void {
  gcFunction?.();
  gcFunction?.();
}

export const canCollect = gcFunction !== undefined;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** The median time of one run of the task, in milliseconds, and how many runs it rests on. */
export function timeTask(task: () => void, options: TimingOptions = {}): { msPerRun: number; runs: number } {
  const roundMs = options.roundMs ?? 40;
  const budgetMs = options.budgetMs ?? 1200;
  // Warm-up: the first runs compile; two, more for short tasks, one for a
  // task that alone takes a quarter of the budget, unless the caller asks
  // for a steady state.
  if (options.warmRuns !== undefined) {
    const warmed = warmUp(task, options.warmRuns, options.warmMs ?? 600);
    return timeRounds(task, warmed.single, warmed.runs, options);
  }
  let warm = performance.now();
  task();
  const first = performance.now() - warm;
  let single = first;
  let warmRuns = 1;
  if (first < budgetMs / 4) {
    warm = performance.now();
    let runs = 0;
    do {
      task();
      runs++;
    } while (performance.now() - warm < Math.min(roundMs, 2 * first) && runs < 1000);
    single = (performance.now() - warm) / runs;
    warmRuns += runs;
  }
  return timeRounds(task, Math.max(single, 1e-4), warmRuns, options);
}

function timeRounds(task: () => void, single: number, warmRuns: number, options: TimingOptions): { msPerRun: number; runs: number } {
  const maxRounds = options.rounds ?? 7;
  const minRounds = Math.min(options.minRounds ?? 3, maxRounds);
  const roundMs = options.roundMs ?? 40;
  const budgetMs = options.budgetMs ?? 1200;
  const perRound = Math.max(1, Math.round(roundMs / single));
  const rounds = Math.max(minRounds, Math.min(maxRounds, Math.floor(budgetMs / (single * perRound))));
  const times: number[] = [];
  // A forced collection also throws away much optimised code, so a round of
  // many short runs after one measures recompiling (a 4 ms read then takes
  // 26): only rounds of one long run, where the previous run's garbage would
  // weigh most, start on a collected heap.
  const collect = options.collect === true && perRound === 1;
  for (let r = 0; r < rounds; r++) {
    if (collect) collectGarbage();
    const start = performance.now();
    for (let i = 0; i < perRound; i++) task();
    times.push((performance.now() - start) / perRound);
  }
  return { msPerRun: median(times), runs: warmRuns + rounds * perRound };
}

/**
 * Two tasks timed side by side: each warmed up until its runs reach their
 * steady speed (a reader's optimised code takes a score of runs to settle),
 * then rounds of the one and the other in turn, so that a change of the
 * machine's load weighs on both alike; every other round the second goes
 * first, so neither always runs in the other's wake (its garbage, its
 * caches). Medians of the rounds.
 */
export function measurePair(
  first: { name: string; bytes: number; task: () => void },
  second: { name: string; bytes: number; task: () => void },
  options: { warmRuns?: number; warmMs?: number; rounds?: number; roundMs?: number } = {},
): [Measurement, Measurement] {
  const warmRuns = options.warmRuns ?? 20;
  const warmMs = options.warmMs ?? 600;
  // On a shared machine a pair's ratio from the median of 9 rounds moved by
  // up to a tenth from one bench run to the next: more rounds, a steadier median.
  const rounds = options.rounds ?? 15;
  const roundMs = options.roundMs ?? 40;
  const sides = [first, second].map((side) => {
    const single = warmUp(side.task, warmRuns, warmMs).single;
    return { side, perRound: Math.max(1, Math.round(roundMs / single)), times: [] as number[], runs: warmRuns };
  });
  for (let r = 0; r < rounds; r++) {
    for (const entry of r % 2 === 0 ? sides : [...sides].reverse()) {
      const start = performance.now();
      for (let i = 0; i < entry.perRound; i++) entry.side.task();
      entry.times.push((performance.now() - start) / entry.perRound);
      entry.runs += entry.perRound;
    }
  }
  const result = sides.map(({ side, times, runs }): Measurement => {
    const msPerRun = median(times);
    return { name: side.name, bytes: side.bytes, mbPerSecond: side.bytes / (msPerRun / 1000) / 1e6, runs, msPerRun };
  });
  return [result[0]!, result[1]!];
}

export function measure(name: string, bytes: number, task: () => void, options?: TimingOptions): Measurement {
  const { msPerRun, runs } = timeTask(task, options);
  return { name, bytes, mbPerSecond: bytes / (msPerRun / 1000) / 1e6, runs, msPerRun };
}

/** Full collections before each reading of the heap in `heldBytes`. */
const HELD_COLLECTIONS = 6;
/**
 * How long the engine is left to itself before each reading of the heap.
 * An optimising compile still under way when a read returns holds what the
 * functions it compiles saw (a callback and the read's lists it closed
 * over) until the engine, back in its event loop, finishes the compile:
 * read in the same turn, the heap held 0.8 (gh44) and 1.5 (ez-4_world.dxf)
 * bytes per input byte more than the document did, and the same as the
 * document with compiles made on the main thread.
 */
const SETTLE_MS = 10;

/**
 * Heap and array buffers that what `make` returns holds, in bytes, measured
 * between two collections, each after a turn of the event loop; null
 * without --expose-gc.
 */
export async function heldBytes(make: () => unknown): Promise<number | null> {
  if (!canCollect) return null;
  const held = async (): Promise<number> => {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    // Several passes: two left some of a read's garbage (array-buffer
    // backing stores among it) for a later one.
    for (let i = 0; i < HELD_COLLECTIONS; i++) gcFunction?.();
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };
  const before = await held();
  const kept = make();
  const after = await held();
  if (kept === undefined) throw new Error('the measured value must be returned to be held');
  return after - before;
}

export function report(rows: readonly Measurement[], yardstick: Measurement): void {
  const pad = (s: string, n: number): string => s.padEnd(n);
  console.log(pad('benchmark (median of rounds)', 66) + pad('data', 12) + pad('MB/s', 10) + 'of copy');
  for (const m of [yardstick, ...rows]) {
    const ratio = m === yardstick ? '' : `${((m.mbPerSecond / yardstick.mbPerSecond) * 100).toFixed(1)}%`;
    console.log(pad(m.name, 66) + pad(`${(m.bytes / 1e6).toFixed(2)} MB`, 12) + pad(m.mbPerSecond.toFixed(0), 10) + ratio);
  }
}
