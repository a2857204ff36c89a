// The figures the benchmark is held to, gathered while it runs and printed
// together at its end: each a ratio or rate of the same run, its bound, and
// whether it is met.

export interface Check {
  readonly what: string;
  readonly value: number;
  readonly bound: number;
  /** 'max': the value may be at most the bound; 'min': at least. */
  readonly kind: 'max' | 'min';
  readonly digits: number;
}

const checks: Check[] = [];

export function atMost(what: string, value: number, bound: number, digits = 2): void {
  checks.push({ what, value, bound, kind: 'max', digits });
}

export function atLeast(what: string, value: number, bound: number, digits = 1): void {
  checks.push({ what, value, bound, kind: 'min', digits });
}

/** The checks taken so far, for a benchmark run in a process of its own to hand back. */
export function takenChecks(): readonly Check[] {
  return checks;
}

/** Checks taken in another process, counted as if taken here. */
export function addChecks(list: readonly Check[]): void {
  checks.push(...list);
}

export function printChecks(): void {
  console.log('');
  console.log('figures held to a bound (same-run ratios and rates)');
  let missed = 0;
  for (const c of checks) {
    const met = c.kind === 'max' ? c.value <= c.bound : c.value >= c.bound;
    if (!met) missed++;
    const bound = `${c.kind === 'max' ? '<=' : '>='} ${c.bound}`;
    console.log(`  ${met ? 'met   ' : 'MISSED'} ${c.what}: ${c.value.toFixed(c.digits)} (${bound})`);
  }
  console.log(`${checks.length - missed} met, ${missed} missed`);
}
