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
import { ACadVersion, CadDocument, DwgReader, DwgWriter, getNameFromVersion } from '../../src/index.js';
import { listSamples, readSampleBytes } from '../../test/support/samples.js';
import { readWithOtherDwgReader } from '../../test/support/other-dwg-reader.js';
import { WRITTEN_ORACLE_VERSIONS, writtenFileFacts } from '../../test/dwg/writer/written-file-facts.js';

interface Judged {
  flags: number;
  model?: Record<string, number>;
  error?: string;
}

async function judge(bytes: Uint8Array): Promise<Judged> {
  // A fresh instance per file: one that aborts stays unusable.
  const { flags, db, error } = await readWithOtherDwgReader(bytes);
  if (db === undefined) return { flags, error: error ?? 'no result' };
  const records = new Map((db.tables.BLOCK_RECORD?.entries ?? []).map((r) => [r.handle, String(r.name ?? '').toLowerCase()]));
  const model: Record<string, number> = {};
  for (const e of db.entities) {
    if (records.get(e.ownerBlockRecordSoftId) !== '*model_space') continue;
    const type = String(e.type);
    model[type] = (model[type] ?? 0) + 1;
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
