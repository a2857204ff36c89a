// One entry request in a process of its own, for bench/entry.ts. Prints, as
// JSON, over what the process held just before the request (after the
// library was loaded and the file read): `atWrite`, the heap and array
// buffers held when writing begins (sampled through the host's collector
// hook, which the entry calls just before it writes); and the resident size
// just before the request (`rssBefore`) next to the process's peak resident
// size at its end (`maxRss`), which counts the writing step too.
// Run: node --expose-gc --import tsx bench/entry-peak.ts FILE MODE
import { readFileSync } from 'node:fs';
import { saveCad } from '../src/host/save-cad.js';

const [path, mode] = process.argv.slice(2);
if (path === undefined || mode === undefined) throw new Error('usage: entry-peak.ts FILE MODE');
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc');
const held = (): number => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};
const bytes = new Uint8Array(readFileSync(path));
gc();
const heldBefore = held();
const rssBefore = process.memoryUsage().rss;
let atWrite = 0;
(globalThis as { __vxCollectGarbage?: () => void }).__vxCollectGarbage = () => {
  gc();
  atWrite = held() - heldBefore;
};
saveCad(bytes, null, mode);
console.log(JSON.stringify({ atWrite, rssBefore, maxRss: process.resourceUsage().maxRSS * 1024 }));
