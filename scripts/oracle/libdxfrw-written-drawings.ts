// Writes test/dwg/writer/libdxfrw-written.json:
//   npx tsx scripts/oracle/libdxfrw-written-drawings.ts > test/dwg/writer/libdxfrw-written.json
// Black-box oracle: @mlightcad/libdxfrw-web (a development dependency, never
// one of the library; a fresh module instance per file) reads
// - every AC1012-AC1032 DWG sample as it stands ("source"); for each one it
//   reads, our output of it (read by us, written unchanged) at AC1015, AC1018,
//   AC1021 and AC1032;
// - a new document with one line, at every version from AC1012 ("new").
// For each file the table keeps what `DRW_DwgR.read` answered, the error code,
// the model-space entities by type and, for a file it does not read, the
// record it stopped on (from its debug trace, `setDebug(DRW_DebugLevel.Debug)`
// printed through the module's `print`) with the last lines of that trace.
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import { readSampleBytes } from '../../test/support/samples.js';
import {
  NEW_DOCUMENT_VERSIONS,
  SAMPLE_TARGETS,
  judge,
  judgedSamples,
  newDocumentWithLine,
  versionKey,
  writtenSample,
  type Judged,
} from '../../test/dwg/writer/libdxfrw-judged.js';

const samples: Record<string, Record<string, Judged>> = {};
for (const { path } of judgedSamples()) {
  const bytes = readSampleBytes(path);
  const row: Record<string, Judged> = { source: await judge(bytes, () => DwgReader.readFromStream(bytes)) };
  if (row.source!.read) {
    for (const version of SAMPLE_TARGETS) {
      const { document, bytes: written } = writtenSample(path, version);
      row[versionKey(version)] = await judge(written, () => document);
    }
  }
  samples[path] = row;
}

const created: Record<string, Judged> = {};
for (const version of NEW_DOCUMENT_VERSIONS) {
  const document = newDocumentWithLine(version);
  created[versionKey(version)] = await judge(DwgWriter.writeToBuffer(document), () => document);
}

console.log(JSON.stringify({ samples, new: created }, null, 1));
