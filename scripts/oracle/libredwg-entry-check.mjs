// Opens DWG files with @mlightcad/libredwg-web (a black-box oracle, a
// development dependency only) and prints one JSON record per file name:
// the error bits its read reports (0 when clean, as a number), and the
// entities per type in model space, paper space and the named blocks, told
// apart by the block record that owns them.
// Run: node scripts/oracle/libredwg-entry-check.mjs FILE...
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { Dwg_File_Type, LibreDwg } from '@mlightcad/libredwg-web';

const require = createRequire(import.meta.url);
const wasm = join(dirname(require.resolve('@mlightcad/libredwg-web')), '..', 'wasm') + '/';
// Its names of the heavy polyline kinds (POLYLINE2D, POLYLINE3D, ...) are one DXF record name.
const dxfName = (type) => (String(type).startsWith('POLYLINE') ? 'POLYLINE' : type);
const sorted = (counts) => Object.fromEntries(Object.entries(counts).sort(([a], [b]) => (a < b ? -1 : 1)));

const result = {};
for (const path of process.argv.slice(2)) {
  const name = basename(path);
  let errorCode = 0;
  const warn = console.warn;
  console.warn = (...args) => {
    const code = args.find((a) => typeof a === 'number');
    if (code !== undefined) errorCode = code;
  };
  try {
    // A fresh instance per file: one whose read aborts stays unusable.
    const lib = await LibreDwg.create(wasm);
    const bytes = readFileSync(path);
    const data = lib.dwg_read_data(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length), Dwg_File_Type.DWG);
    if (data === undefined || data === null) throw new Error('no drawing');
    const db = lib.convert(data);
    lib.dwg_free(data);
    const owners = new Map((db.tables.BLOCK_RECORD?.entries ?? []).map((r) => [r.handle, r.name ?? '']));
    const counts = { model: {}, paper: {}, blocks: {} };
    for (const e of db.entities) {
      const owner = (owners.get(e.ownerBlockRecordSoftId) ?? '').toLowerCase();
      const where = owner === '*model_space' ? 'model' : owner.startsWith('*paper_space') ? 'paper' : 'blocks';
      const type = dxfName(e.type);
      counts[where][type] = (counts[where][type] ?? 0) + 1;
    }
    result[name] = { errorCode, model: sorted(counts.model), paper: sorted(counts.paper), layers: (db.tables.LAYER?.entries ?? []).length };
  } catch (error) {
    result[name] = { errorCode, readError: String(error?.message ?? error) };
  } finally {
    console.warn = warn;
  }
}
console.log(JSON.stringify(sorted(result), null, 1));
