// Writes test/dwg/reader/objects/libredwg-entity-counts.json:
//   node scripts/oracle/libredwg-entity-counts.mjs test/samples > test/dwg/reader/objects/libredwg-entity-counts.json
// Black-box oracle: entity counts per type in model space, paper space and
// the blocks of every AC1012-AC1032 DWG sample without a DXF twin, as the
// @mlightcad/libredwg-web development dependency reads and converts it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const root = process.argv[2];
const require = createRequire(import.meta.url);
const entry = require.resolve('@mlightcad/libredwg-web');
const module = await import('@mlightcad/libredwg-web');

const out = {};
for (const line of readFileSync(join(root, 'manifest.tsv'), 'utf8').split('\n').slice(1)) {
  const f = line.split('\t');
  const [path, , , , , format, version, , twin] = f;
  if (format !== 'dwg' || twin !== '-' || !/^AC10(1[2-9]|[23]\d)$/.test(version ?? '')) continue;
  const bytes = readFileSync(join(root, path));
  let db;
  try {
    // A fresh instance per file: one that aborts stays unusable.
    const lib = await module.LibreDwg.create(join(dirname(entry), '..', 'wasm') + '/');
    const data = lib.dwg_read_data(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length), 0);
    if (data === undefined || data === null) throw new Error('no data');
    db = lib.convert(data);
    lib.dwg_free(data);
  } catch (error) {
    out[path] = { error: String(error instanceof Error ? error.message : error) };
    continue;
  }
  const records = new Map((db.tables.BLOCK_RECORD?.entries ?? []).map((r) => [r.handle, r.name ?? '']));
  const counts = { model: {}, paper: {}, blocks: {} };
  for (const e of db.entities) {
    const owner = (records.get(e.ownerBlockRecordSoftId) ?? '').toLowerCase();
    const space = owner === '*model_space' ? 'model' : owner.startsWith('*paper_space') ? 'paper' : 'blocks';
    counts[space][e.type] = (counts[space][e.type] ?? 0) + 1;
  }
  out[path] = counts;
}
console.log(JSON.stringify(out, null, 1));
