// Writes the release-12 DWG files the tests write into a folder, for
// libredwg-r12-check.mjs to read. Run: npx tsx scripts/oracle/write-r12-files.ts <folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { R12_WRITTEN_FILES } from '../../test/dwg/r12/r12-drawings.js';

const folder = process.argv[2] ?? 'oracle-r12';
mkdirSync(folder, { recursive: true });
for (const [name, write] of R12_WRITTEN_FILES) writeFileSync(join(folder, `${name}.dwg`), write());
console.log(`written to ${folder}`);
