/*
 * Checks the sample manifest against the files on disk by presence and byte size, not content,
 * then checks that the row filter picks by format and version.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { listSamples, sampleManifest, samplePath } from './samples.js';

// A clone without the sample files fails here, loudly, instead of tests skipping them.
test('every file the manifest names is present with its stated size', () => {
  const rows = sampleManifest();
  // Guards the loop below, which would pass without checking anything if the manifest parsed to no
  // rows.
  assert.ok(rows.length > 50);
  for (const row of rows) {
    const path = samplePath(row.localPath);
    assert.ok(existsSync(path), `missing sample ${row.localPath}`);
    assert.equal(statSync(path).size, row.bytes, row.localPath);
  }
});

test('filters by format and version', () => {
  const dwg2004 = listSamples({ format: 'dwg', version: 'AC1018' });
  // `every` is true of an empty list, so the length is checked first.
  assert.ok(dwg2004.length > 0 && dwg2004.every((e) => e.localPath.startsWith('dwg/AC1018/')));
  const dxf = listSamples({ format: 'dxf' });
  assert.ok(dxf.some((e) => e.format === 'dxf-binary') && dxf.some((e) => e.format === 'dxf-ascii'));
  assert.ok(dxf.every((e) => e.localPath.startsWith('dxf/')));
});
