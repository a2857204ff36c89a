// The library bundled into one ES module runs the entry in a real browser
// engine (headless Chromium) and answers, byte for byte, what it answers under
// Node: DWG, DXF and the units reply, of a DWG and a DXF source. Both engines
// run with the same stopped clock and the same UUID source, since a drawing
// without creation dates or a fingerprint takes them from there.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { saveCad } from '../../src/index.js';
import { readSampleBytes } from '../support/samples.js';

/**
 * The page answers in this order, and the comparison below pairs answers with samples by index.
 */
const SAMPLES = ['dwg/AC1014/ld-r14-v.dwg', 'dxf/ez-zip-AC1009.dxf'];
const MODES = ['dwg', 'dxf', 'units'] as const;
const FIXED_TIME = 1_800_000_000_000;
const FIXED_UUID = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';

/**
 * Stops the clock and the UUID source of the engine it runs in and answers
 * the undo; plain JavaScript text, so both engines run the very same code.
 */
const FREEZE_SOURCE = `function freeze(time, uuid) {
  const RealDate = Date;
  class StoppedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(time); else super(...args); }
    static now() { return time; }
  }
  globalThis.Date = StoppedDate;
  const crypto = globalThis.crypto;
  const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
  Object.defineProperty(crypto, 'randomUUID', { value: () => uuid, configurable: true, writable: true });
  return () => {
    globalThis.Date = RealDate;
    if (own === undefined) delete crypto.randomUUID;
    else Object.defineProperty(crypto, 'randomUUID', own);
  };
}`;
/**
 * Declarations inside a Function body stay local to it, so the added return hands the function
 * out. The page gets the same text pasted into its script.
 */
const freeze = new Function(`${FREEZE_SOURCE}\nreturn freeze;`)() as (time: number, uuid: string) => () => void;

/**
 * Answers the path of the first name that `which` finds, or null when none is found, which makes
 * the test skip rather than fail.
 */
function chromium(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return null;
}

/**
 * Drawing bytes travel inside HTML and JSON text, and base64 has no character that either would
 * need to escape.
 */
const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

test('the bundled entry answers in headless Chromium what it answers under Node', async (t) => {
  const browser = chromium();
  if (browser === null) {
    t.skip('no Chromium installed (Debian: apt-get install -y chromium); the browser check is skipped');
    return;
  }
  // With write set to false the bundle stays in memory and is read from outputFiles.
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL('../../src/index.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
  });
  const library = bundled.outputFiles[0]!.text;
  const sources = SAMPLES.map((path) => base64(readSampleBytes(path)));
  // A literal closing script tag inside the library would end the element early, so its slash is
  // escaped, which leaves JavaScript strings unchanged. The braces give the test's own names a
  // scope apart from the library's top-level ones. The plain script before the module reports
  // errors that the module's try block can't catch, such as a failure while the library loads.
  const page = `<!doctype html><html><body><pre id="out">pending</pre><script>window.addEventListener('error', (e) => { document.getElementById('out').textContent = 'failed: ' + e.message; });</script><script type="module">
${library.replace(/<\/script/gi, '<\\/script')}
{
const decode = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const encode = (bytes) => { let s = ''; for (const b of bytes) s += String.fromCharCode(b); return btoa(s); };
${FREEZE_SOURCE}
const answers = [];
try {
  freeze(${FIXED_TIME}, ${JSON.stringify(FIXED_UUID)});
  for (const b64 of ${JSON.stringify(sources)}) {
    const answer = {};
    for (const mode of ${JSON.stringify(MODES)}) answer[mode] = encode(globalThis.vellumixSave(decode(b64), '{}', mode));
    answers.push(answer);
  }
  document.getElementById('out').textContent = JSON.stringify(answers);
} catch (error) {
  document.getElementById('out').textContent = 'failed: ' + error.message;
}
}
</script></body></html>`;
  const folder = mkdtempSync(join(tmpdir(), 'vx-browser-'));
  try {
    const file = join(folder, 'entry.html');
    writeFileSync(file, page);
    // The dumped DOM holds the whole library as well as the answers, far more than the default
    // output buffer might take, hence the 64 MiB limit.
    const run = spawnSync(
      browser,
      ['--headless', '--no-sandbox', '--disable-gpu', `--user-data-dir=${join(folder, 'profile')}`, '--virtual-time-budget=20000', '--dump-dom', pathToFileURL(file).href],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 120_000 },
    );
    // Output is null when the browser couldn't be started; the empty string then leads to the
    // assertion that quotes its error output.
    const dom = run.stdout ?? '';
    const match = /<pre id="out">([\s\S]*?)<\/pre>/.exec(dom);
    assert.ok(match !== null, `no answer from Chromium: ${run.stderr?.slice(0, 500)}`);
    // The ampersand is decoded last; done first, `&amp;lt;` would turn into `&lt;` and then
    // wrongly into `<`.
    const content = match[1]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    // Text still reading "pending" means the module never reached its end within the time given.
    assert.ok(!content.startsWith('failed') && content !== 'pending', content.slice(0, 300));
    const answers = JSON.parse(content) as Record<(typeof MODES)[number], string>[];
    // Node's clock is stopped only around its own saves, and the finally block restores it even
    // when a comparison fails.
    const thaw = freeze(FIXED_TIME, FIXED_UUID);
    try {
      SAMPLES.forEach((path, i) => {
        for (const mode of MODES) {
          const node = saveCad(readSampleBytes(path), '{}', mode);
          const browserBytes = Buffer.from(answers[i]![mode], 'base64');
          // Two empty answers would compare equal, so emptiness is ruled out first.
          assert.ok(browserBytes.length > 0, `${path} ${mode}`);
          assert.ok(Buffer.from(node).equals(browserBytes), `${path} ${mode}: ${browserBytes.length} bytes in Chromium, ${node.length} under Node`);
        }
      });
    } finally {
      thaw();
    }
  } finally {
    // The browser's profile lies in this folder too, so one recursive removal clears everything.
    rmSync(folder, { recursive: true, force: true });
  }
});
