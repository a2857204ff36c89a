// One entry request in a process of its own, for bench/entry.ts. Prints, as
// JSON, over what the process held just before the request (after the
// library was loaded, the file read and a full collection):
// - `atWrite`: heap and array buffers held when writing begins, sampled
//   through the host's collector hook, which the entry calls just before it
//   writes;
// - `peak`: the highest resident size during the request, sampled every
//   millisecond by a worker thread (the request runs synchronously on the
//   main thread), so the writing step counts too.
// Run: node --expose-gc --import tsx bench/entry-peak.ts FILE MODE
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { saveCad } from '../src/host/save-cad.js';

const [path, mode] = process.argv.slice(2);
if (path === undefined || mode === undefined) throw new Error('usage: entry-peak.ts FILE MODE');
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc');
const held = (): number => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

// [0]: stop flag, [1]: samples taken; the highest resident size in kilobytes in `highest`.
const control = new Int32Array(new SharedArrayBuffer(8));
const highest = new Float64Array(new SharedArrayBuffer(8));
const sampler = new Worker(
  `const { workerData } = require('node:worker_threads');
   const [control, highest] = workerData;
   while (Atomics.load(control, 0) === 0) {
     const kb = process.memoryUsage.rss() / 1024;
     if (kb > highest[0]) highest[0] = kb;
     Atomics.add(control, 1, 1);
     Atomics.wait(control, 0, 0, 1);
   }`,
  { eval: true, workerData: [control, highest] },
);
await new Promise((resolve) => sampler.once('online', resolve));

const bytes = new Uint8Array(readFileSync(path));
gc();
const heldBefore = held();
const rssBefore = process.memoryUsage.rss();
let atWrite = 0;
(globalThis as { __vxCollectGarbage?: () => void }).__vxCollectGarbage = () => {
  gc();
  atWrite = held() - heldBefore;
};
highest[0] = 0;
const samplesBefore = Atomics.load(control, 1);
saveCad(bytes, null, mode);
// At least one sample after the request, so its end is counted.
const samplesAfter = Atomics.load(control, 1);
while (Atomics.load(control, 1) < samplesAfter + 2) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
Atomics.store(control, 0, 1);
Atomics.notify(control, 0);
await sampler.terminate();
const peak = Math.max(0, highest[0]! * 1024 - rssBefore);
console.log(JSON.stringify({ atWrite, peak, samples: Atomics.load(control, 1) - samplesBefore }));
