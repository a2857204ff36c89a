// The field oracles' rules judge drawings they have never seen: a rule
// names a cause it checks, never a file. This reads the rule files of both
// oracles and fails on one that holds a sample's name, a file name or a
// version folder.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { sampleManifest } from '../../support/samples.js';
import { RULE_FILES } from './field-reasons.js';
import { WRITTEN_RULE_FILES } from '../../dwg/writer/written-reasons.js';

const files = [
  ...RULE_FILES.map((name) => new URL(`./${name}`, import.meta.url)),
  ...WRITTEN_RULE_FILES.map((name) => new URL(`../../dwg/writer/${name}`, import.meta.url)),
];

/** What names a file: a sample's base name, any name with a drawing's extension, a version folder. */
function namesOfFiles(text: string): string[] {
  const found: string[] = [];
  for (const sample of sampleManifest()) {
    const base = sample.localPath.slice(sample.localPath.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
    // A sample's name with its separators as a pattern would spell them (ld-2013-gh109_1, ld-r2\.6-entities).
    const spelled = new RegExp(base.replace(/[.]/g, '\\\\?\\.').replace(/[-_]/g, '\\\\?[-_]'), 'i');
    if (spelled.test(text)) found.push(base);
  }
  for (const match of text.matchAll(/[\w\\-]+\\?\.(dwg|dxf)\b/gi)) found.push(match[0]);
  for (const match of text.matchAll(/\b(dwg|dxf)\\?\/(\^|\\\/|\[)|\bAC1[0-9.]{3,4}\\?\//g)) found.push(match[0]);
  return found;
}

test('the rules of both oracles hold no file name, sample name or version folder', () => {
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    assert.deepEqual(namesOfFiles(text), [], file.pathname.slice(file.pathname.lastIndexOf('/') + 1));
  }
});

test('the check finds a sample name, a file name and a version folder where a rule holds one', () => {
  assert.ok(namesOfFiles("d.output.startsWith('ld-2013-gh109_1.dwg@')").length > 0);
  assert.ok(namesOfFiles('case: /^ld-r2\\.6-entities\\./').length > 0);
  assert.ok(namesOfFiles('case: /^dwg\\/AC1014\\//').length > 0);
  assert.ok(namesOfFiles("reason: 'the twin of drawing.dxf'").length > 0);
  assert.deepEqual(namesOfFiles("d.output.sourceVersion === 'AC1009' && d.field === 'flags'"), []);
});
