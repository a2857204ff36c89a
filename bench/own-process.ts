// A benchmark family run in a node process of its own. The lines-on-one-layer
// rows make documents of up to 1,000,000 entities; run in the main bench
// process, every collection during them also walks the inputs and results
// the earlier families still hold, so the same read timed 443 ms there and
// 248 ms in a fresh process. In a process of its own each row's heap holds
// that row's data only, and the ratio of two rows is the code's, not the
// order the families happen to run in.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { addChecks, takenChecks, type Check } from './checks.js';
import type { Measurement } from './harness.js';

/** The line the child ends with: its measurements and checks, as JSON. */
const RESULT_MARK = '@@bench-result ';

interface ChildResult {
  readonly rows: readonly Measurement[];
  readonly checks: readonly Check[];
}

/**
 * Runs `module` (a file of this folder whose top level calls `ownProcessMain`)
 * with this process's node options and arguments, prints what it prints, and
 * returns its measurements; its checks join this process's.
 */
export function inOwnProcess(module: string): Measurement[] {
  const file = fileURLToPath(new URL(module, import.meta.url));
  const run = spawnSync(process.execPath, [...process.execArgv, file, ...process.argv.slice(2)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error !== undefined) throw run.error;
  let result: ChildResult | null = null;
  for (const line of run.stdout.split('\n')) {
    if (line.startsWith(RESULT_MARK)) result = JSON.parse(line.slice(RESULT_MARK.length)) as ChildResult;
    else if (line !== '') console.log(line);
  }
  if (run.status !== 0 || result === null) throw new Error(`bench: ${module} ended with status ${run.status ?? run.signal}`);
  addChecks(result.checks);
  return [...result.rows];
}

/** The child's side: runs the family and hands its rows and checks back. */
export async function ownProcessMain(family: () => Measurement[] | Promise<Measurement[]>): Promise<void> {
  const rows = await family();
  const result: ChildResult = { rows, checks: takenChecks() };
  console.log(RESULT_MARK + JSON.stringify(result));
}
