// Reads DWG files with @mlightcad/libredwg-web (a black-box oracle, installed
// next to this script's caller, never a dependency of the library) and prints
// one JSON record per file: the read's error code and the entity counts per
// type of model space and of each other block.
// Run: node scripts/oracle/libredwg-r12-check.mjs FILE...
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { Dwg_File_Type, LibreDwg } from '@mlightcad/libredwg-web';

const tally = (entities) => {
  const out = {};
  for (const e of entities ?? []) out[e.type] = (out[e.type] ?? 0) + 1;
  return Object.fromEntries(Object.entries(out).sort());
};
const result = {};
for (const path of process.argv.slice(2)) {
  const name = basename(path, '.dwg');
  // A fresh instance per file: one whose read aborts stays unusable.
  const lib = await LibreDwg.create();
  try {
    const dwg = lib.dwg_read_data(new Uint8Array(readFileSync(path)), Dwg_File_Type.DWG);
    const db = lib.convert(dwg);
    const blocks = {};
    for (const block of db.tables.BLOCK_RECORD?.entries ?? []) {
      if (block.name.toUpperCase() === '*MODEL_SPACE' || block.name.toUpperCase() === '*PAPER_SPACE') continue;
      blocks[block.name] = tally(block.entities);
    }
    result[name] = { model: tally(db.entities), blocks, layers: (db.tables.LAYER?.entries ?? []).map((l) => l.name) };
    lib.dwg_free(dwg);
  } catch (error) {
    result[name] = { readError: String(error?.message ?? error) };
  }
}
console.log(JSON.stringify(result, null, 1));
