// Writes test/dwg/writer/libredwg-written.json:
//   npx tsx scripts/oracle/libredwg-written-drawings.ts > test/dwg/writer/libredwg-written.json
// Black-box oracle: @mlightcad/libredwg-web (a development dependency, never
// one of the library) reads DWG files that this codec's writer produced and
// the real samples they came from. For each file the table keeps the error
// flags the package reports ("Open dwg file with error code: N", 0 when it
// reports none) and its model-space entity counts per type:
// - "defaults": a new document written at every version the writer writes,
//   with the layout facts of the file that was judged (writtenFileFacts), so
//   that a test can tell when the writer's output has changed since;
// - "samples": every AC1012-AC1032 DWG sample as it stands ("source"), and
//   read and written by this codec at its own version ("own"), at AC1012,
//   AC1014 and AC1032.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ACadVersion, CadDocument, DwgReader, DwgWriter, getNameFromVersion } from '../../src/index.js';
import { listSamples, readSampleBytes } from '../../test/support/samples.js';
import { WRITTEN_ORACLE_VERSIONS, writtenFileFacts } from '../../test/dwg/writer/written-file-facts.js';

interface OtherDatabase {
  entities: { type: string; ownerBlockRecordSoftId: unknown }[];
  tables: { BLOCK_RECORD?: { entries?: { handle: unknown; name?: string }[] } };
}
interface OtherReader {
  dwg_read_data(data: ArrayBuffer, type: number): unknown;
  convert(data: unknown): OtherDatabase;
  dwg_free(data: unknown): void;
}

const require = createRequire(import.meta.url);
const entry = require.resolve('@mlightcad/libredwg-web');
const module = (await import('@mlightcad/libredwg-web')) as unknown as { LibreDwg: { create(path?: string): Promise<OtherReader> } };
const FLAGS = /error code: (\d+)/;

interface Judged {
  flags: number;
  model?: Record<string, number>;
  error?: string;
}

async function judge(bytes: Uint8Array): Promise<Judged> {
  // A fresh instance per file: one that aborts stays unusable.
  const lib = await module.LibreDwg.create(join(dirname(entry), '..', 'wasm') + '/');
  const said: string[] = [];
  const keep = { log: console.log, error: console.error, warn: console.warn };
  console.log = console.error = console.warn = (...args: unknown[]): void => {
    said.push(args.map(String).join(' '));
  };
  let db: OtherDatabase | undefined;
  let error: string | undefined;
  try {
    const data = lib.dwg_read_data(bytes.slice().buffer, 0);
    if (data === undefined || data === null) throw new Error('no data');
    db = lib.convert(data);
    lib.dwg_free(data);
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  } finally {
    Object.assign(console, keep);
  }
  let flags = 0;
  for (const line of said) {
    const m = FLAGS.exec(line);
    if (m !== null) flags |= Number(m[1]);
  }
  if (db === undefined) return { flags, error: error ?? 'no result' };
  const records = new Map((db.tables.BLOCK_RECORD?.entries ?? []).map((r) => [r.handle, (r.name ?? '').toLowerCase()]));
  const model: Record<string, number> = {};
  for (const e of db.entities) {
    if (records.get(e.ownerBlockRecordSoftId) !== '*model_space') continue;
    model[e.type] = (model[e.type] ?? 0) + 1;
  }
  return { flags, model: Object.fromEntries(Object.entries(model).sort()) };
}

const defaults: Record<string, unknown> = {};
for (const version of WRITTEN_ORACLE_VERSIONS) {
  const bytes = DwgWriter.writeToBuffer(new CadDocument(version));
  const { flags } = await judge(bytes);
  defaults[getNameFromVersion(version)] = { flags, facts: writtenFileFacts(bytes) };
}

const samples: Record<string, unknown> = {};
for (const sample of listSamples({ format: 'dwg' })) {
  if (!/^AC10(1[2-9]|[23]\d)$/.test(sample.version)) continue;
  const bytes = readSampleBytes(sample.localPath);
  const row: Record<string, Judged> = { source: await judge(bytes) };
  for (const [key, target] of [['own', undefined], ['AC1012', ACadVersion.AC1012], ['AC1014', ACadVersion.AC1014], ['AC1032', ACadVersion.AC1032]] as const) {
    const document = DwgReader.readFromStream(bytes);
    if (target !== undefined) document.header!.version = target;
    row[key] = await judge(DwgWriter.writeToBuffer(document));
  }
  samples[sample.localPath] = row;
}

console.log(JSON.stringify({ defaults, samples }, null, 1));
