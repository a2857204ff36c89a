// The library bundled into one ES module runs the entry in a real browser
// engine (headless Chromium) and answers what it answers under Node: the
// same units reply, and the same DXF but for the dates a header without
// creation and update times takes from the clock.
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

const SAMPLES = ['dxf/ld-r13-v.dxf', 'dxf/ez-zip-AC1009.dxf'];
const CLOCK_DATES = /(\n\s*9\n\$(?:TDCREATE|TDUCREATE|TDUPDATE|TDUUPDATE)\r?\n\s*40\r?\n)[^\n]*/g;

function chromium(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return null;
}

/** Output text with the clock's dates taken out. */
const withoutClock = (text: string): string => text.replace(CLOCK_DATES, '$1<clock>');

const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

test('the bundled entry answers in headless Chromium what it answers under Node', async (t) => {
  const browser = chromium();
  if (browser === null) {
    t.skip('no Chromium installed (Debian: apt-get install -y chromium); the browser check is skipped');
    return;
  }
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL('../../src/index.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
  });
  const library = bundled.outputFiles[0]!.text;
  const sources = SAMPLES.map((path) => base64(readSampleBytes(path)));
  const page = `<!doctype html><html><body><pre id="out">pending</pre><script>window.addEventListener('error', (e) => { document.getElementById('out').textContent = 'failed: ' + e.message; });</script><script type="module">
${library.replace(/<\/script/gi, '<\\/script')}
{
const decode = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const text = (bytes) => new TextDecoder().decode(bytes);
const answers = [];
try {
  for (const b64 of ${JSON.stringify(sources)}) {
    const bytes = decode(b64);
    answers.push({ dxf: text(globalThis.vellumixSave(bytes, '{}', 'dxf')), units: text(globalThis.vellumixSave(bytes, null, 'units')) });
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
    const run = spawnSync(
      browser,
      ['--headless', '--no-sandbox', '--disable-gpu', `--user-data-dir=${join(folder, 'profile')}`, '--virtual-time-budget=20000', '--dump-dom', pathToFileURL(file).href],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 120_000 },
    );
    const dom = run.stdout ?? '';
    const match = /<pre id="out">([\s\S]*?)<\/pre>/.exec(dom);
    assert.ok(match !== null, `no answer from Chromium: ${run.stderr?.slice(0, 500)}`);
    const content = match[1]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    assert.ok(!content.startsWith('failed') && content !== 'pending', content.slice(0, 300));
    const answers = JSON.parse(content) as { dxf: string; units: string }[];
    SAMPLES.forEach((path, i) => {
      const bytes = readSampleBytes(path);
      const node = new TextDecoder().decode(saveCad(bytes, '{}', 'dxf'));
      assert.equal(answers[i]!.units, new TextDecoder().decode(saveCad(bytes, null, 'units')), path);
      assert.equal(withoutClock(answers[i]!.dxf), withoutClock(node), path);
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
