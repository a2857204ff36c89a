// npx tsx test/dwg/reader/objects/fuzz-objects.ts [--cases N] [--seed S]
//
// Seeded mutations of the objects section of every DWG sample of AC1012 to
// AC1032 (N per sample, 1000 unless given), each read by the object reader
// and built. Prints a summary and every case that ended in an error other
// than the codec's own, or ran past the slow mark.
import { listSamples } from '../../../support/samples.js';
import { objectsBase, runObjectsCase } from './support/object-fuzz.js';

const SLOW_MS = 1000;
const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const cases = option('--cases', 1000);
const seed = option('--seed', 1);

let findings = 0;
for (const sample of listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version))) {
  const base = objectsBase(sample.localPath);
  const ends = new Map<string, number>();
  let slowest = 0;
  for (let id = 0; id < cases; id++) {
    const run = runObjectsCase(base, seed, id);
    ends.set(run.end, (ends.get(run.end) ?? 0) + 1);
    slowest = Math.max(slowest, run.ms);
    if (run.end === 'other-error' || run.ms > SLOW_MS) {
      findings++;
      console.log(`FINDING ${sample.localPath} seed ${seed} case ${id} (${run.ms.toFixed(0)} ms): ${run.mutations.join('; ')}\n${run.message}`);
    }
  }
  console.log(`${sample.localPath}: ${[...ends].map(([end, n]) => `${end} ${n}`).join(', ')}; slowest ${slowest.toFixed(0)} ms`);
}
console.log(findings === 0 ? 'no findings' : `${findings} findings`);
process.exitCode = findings === 0 ? 0 : 1;
