// The README's "Reading and writing" example, run as a user runs it: its
// code as the README holds it, in a plain Node process importing the built
// package by name, once on a DXF and once on a DWG drawing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import type { CadDocument } from '../../src/model/document/cad-document.js';
import { readSampleBytes } from '../support/samples.js';

/**
 * The README must quote this path exactly, because example() checks for it and the test swaps it
 * out. It is relative, so it resolves against the working directory of the Node process that runs
 * the script.
 */
const README_SAMPLE = 'test/samples/dxf/ld-2000-entities-3d.dxf';

function example(): string {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Splitting removes the "## " marker, so the wanted part begins with its heading text. Deeper
  // "### " headings do not split a section.
  const section = readme.split(/^## /m).find((part) => part.startsWith('Reading and writing\n'));
  assert.ok(section !== undefined, 'the README has a "Reading and writing" section');
  // The lazy group ends at the next closing fence, so just the first js block of the section is
  // taken.
  const code = /```js\n([\s\S]*?)```/.exec(section)?.[1];
  assert.ok(code !== undefined, 'the section holds a js example');
  // The test's replace calls leave the code unchanged when a string is not found, so a renamed
  // output would be written into the working directory instead of the temporary folder.
  assert.ok(code.includes(`'${README_SAMPLE}'`) && code.includes("'entities.dxf'") && code.includes("'entities.dwg'"));
  return code;
}

function entityCounts(document: CadDocument): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entity of document.modelSpace!.entities) counts.set(entity.objectName, (counts.get(entity.objectName) ?? 0) + 1);
  return counts;
}

function circleRadius(document: CadDocument): number {
  // The sample needs a circle in model space; without one, reading the radius throws.
  const circle = [...document.modelSpace!.entities].find((entity) => entity.objectName === 'CIRCLE') as unknown as { radius: number };
  return circle.radius;
}

test('the README example reads either format, lists the entities by type, and writes the changed drawing as DXF and DWG', () => {
  const code = example();
  for (const sample of ['dxf/ld-2000-entities-3d.dxf', 'dwg/AC1015/ld-2000-entities-3d.dwg']) {
    const folder = mkdtempSync(join(tmpdir(), 'readme-'));
    // Only the paths change: the sample read, and outputs outside the checkout.
    const script = code
      .replace(`'${README_SAMPLE}'`, JSON.stringify(`test/samples/${sample}`))
      .replace("'entities.dxf'", JSON.stringify(join(folder, 'entities.dxf')))
      .replace("'entities.dwg'", JSON.stringify(join(folder, 'entities.dwg')));
    const env = { ...process.env };
    // Options such as a loader meant for the test run would otherwise pass to the child, which has
    // to load the package as plain Node does.
    delete env.NODE_OPTIONS;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', env });
    assert.equal(run.status, 0, run.stderr);

    const bytes = readSampleBytes(sample);
    const source = sample.startsWith('dwg/') ? DwgReader.readFromStream(bytes) : DxfReader.readFromStream(bytes);
    // The example prints one "TYPE count" line per type; both sides are sorted, so the printing
    // order does not matter.
    const expected = [...entityCounts(source)].map(([type, count]) => `${type} ${count}`).sort();
    assert.deepEqual(run.stdout.trimEnd().split('\n').sort(), expected, sample);

    const written = [
      DxfReader.readFromStream(readFileSync(join(folder, 'entities.dxf'))),
      DwgReader.readFromStream(readFileSync(join(folder, 'entities.dwg'))),
    ];
    for (const document of written) {
      assert.deepEqual(entityCounts(document), entityCounts(source), sample);
      // The change the example makes is doubling the circle's radius: a radius r in the source
      // must come back as 2r from both outputs.
      assert.ok(Math.abs(circleRadius(document) - 2 * circleRadius(source)) < 1e-9, sample);
    }
  }
});
