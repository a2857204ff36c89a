// The model classes refer to one another in cycles (document, tables,
// entries, block records, entities, layouts). Each module must load when it
// is the first one imported, or some first import in a host would fail with
// a class used before its definition. Every module is imported on its own in
// a fresh process.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOTS = ['src/model', 'src/entities'];

function collect(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) collect(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function importAlone(file: string, then = ''): Promise<{ file: string; code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const url = pathToFileURL(file).href;
    const script = `const m = await import(${JSON.stringify(url)});\n${then}`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ file, code, stderr }));
  });
}

async function importEach(files: string[]): Promise<Array<{ file: string; code: number | null; stderr: string }>> {
  const results: Array<{ file: string; code: number | null; stderr: string }> = [];
  let next = 0;
  const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, async () => {
    while (next < files.length) {
      const file = files[next++] as string;
      results.push(await importAlone(file));
    }
  });
  await Promise.all(workers);
  return results;
}

describe('module load order', () => {
  it('every module under src/model and src/entities loads as the first import of a process', { timeout: 600_000 }, async () => {
    const files = ROOTS.flatMap((root) => collect(root, []));
    assert.ok(files.length > 0);
    const failures = (await importEach(files))
      .filter((result) => result.code !== 0)
      .map((result) => {
        const reason = result.stderr.split('\n').find((line) => /Error/.test(line)) ?? result.stderr.trim();
        return `${relative('.', result.file)}: ${reason}`;
      })
      .sort();
    assert.deepEqual(failures, []);
  });
});

describe('a barrel imported alone is usable', () => {
  it('the document barrel builds a drawing whose objects make extension dictionaries and extended data', async () => {
    const result = await importAlone(
      'src/model/document/index.ts',
      [
        'const document = new m.CadDocument();',
        "const layer = document.layers.get('0');",
        'layer.createExtendedDictionary();',
        "layer.extendedData.addByName('MYAPP');",
        "if (document.appIds.get('MYAPP').handle !== 40) throw new Error('unexpected handle');",
      ].join('\n'),
    );
    assert.equal(result.code, 0, result.stderr);
  });

  it('the objects barrel alone makes extension dictionaries and detached application ids', async () => {
    const result = await importAlone(
      'src/model/objects/index.ts',
      [
        'class Probe extends m.NonGraphicalObject { get subclassMarker() { return ""; } }',
        'const probe = new Probe("p");',
        'probe.createExtendedDictionary();',
        "probe.extendedData.addByName('MYAPP');",
      ].join('\n'),
    );
    assert.equal(result.code, 0, result.stderr);
  });
});
