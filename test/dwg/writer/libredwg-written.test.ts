// Our DWG output as another reader sees it. @mlightcad/libredwg-web judged
// files this writer produced (libredwg-written.json, written by
// scripts/oracle/libredwg-written-drawings.ts, never at test time):
// - a new document written at every version opens without error flags, and
//   the writer's output still has the layout the reader was shown;
// - every real sample written at its own version, at AC1012, AC1014 and
//   AC1032 raises no flag the sample itself does not raise, and holds the
//   model-space entities of the sample, less those of the kinds not written yet.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { getNameFromVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { NOT_WRITTEN_SET, otherReaderType } from './not-written.js';
import { WRITTEN_ORACLE_VERSIONS, writtenFileFacts, type WrittenFileFacts } from './written-file-facts.js';

type Counts = Record<string, number>;
interface Judged {
  flags: number;
  model?: Counts;
  error?: string;
}
interface Table {
  defaults: Record<string, { flags: number; facts: WrittenFileFacts }>;
  samples: Record<string, { source: Judged; own: Judged; AC1012: Judged; AC1014: Judged; AC1032: Judged }>;
}

const TABLE = JSON.parse(readFileSync(new URL('./libredwg-written.json', import.meta.url), 'utf8')) as Table;
const TARGETS = ['own', 'AC1012', 'AC1014', 'AC1032'] as const;

/**
 * Flags our output raises beyond its sample's. The attribute records of
 * AC1024 and later draw flag 64 (value out of bounds) from the other reader
 * in real files as well: it reads a byte after the lock bit that only an
 * attribute definition carries, where the data of every real attribute ends
 * (ld-2010-gh209_1 loses its 64 when its attributes are left out of its
 * handle map). This sample, an AC1015 file, has attributes and so shows the
 * flag once it is written at AC1032.
 */
const KNOWN_FLAGS: Record<string, Partial<Record<(typeof TARGETS)[number], number>>> = {
  'dwg/AC1015/ld-2000-entities-3d.dwg': { AC1032: 64 },
};

/**
 * Count differences that come from our reading, not from the writer. The
 * other reader does not count the trace of ld-2000-entities-3d in the
 * sample; the model holds it as a solid, and it is written as one. The table
 * entity of the release-2000 example drawing does not reach the model.
 */
const KNOWN_COUNTS: Record<string, Counts> = {
  'dwg/AC1015/ld-2000-entities-3d.dwg': { SOLID: 1 },
  'dwg/AC1015/ld-example_2000.dwg': { ACAD_TABLE: -1 },
};

const samples = listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version));

/** Our model-space entities of the kinds not written yet, by the other reader's type names. */
function unwrittenInModelSpace(path: string): Counts {
  const out: Counts = {};
  for (const e of DwgReader.readFromStream(readSampleBytes(path)).modelSpace?.entities ?? []) {
    if (!NOT_WRITTEN_SET.has(e.constructor.name)) continue;
    const type = otherReaderType(e);
    out[type] = (out[type] ?? 0) + 1;
  }
  return out;
}

describe('our DWG output in another reader', () => {
  test('a new document opens without error flags at every version, and is written as it was judged', () => {
    for (const version of WRITTEN_ORACLE_VERSIONS) {
      const name = getNameFromVersion(version);
      const judged = TABLE.defaults[name];
      assert.ok(judged !== undefined, `${name} was judged`);
      assert.equal(judged.flags, 0, `${name}: flags`);
      const facts = writtenFileFacts(DwgWriter.writeToBuffer(new CadDocument(version)));
      assert.deepEqual(facts, judged.facts, `${name}: the output changed since it was judged; run the oracle again`);
    }
  });

  test('every sample was judged, source and output', () => {
    for (const sample of samples) {
      const row = TABLE.samples[sample.localPath];
      assert.ok(row !== undefined, sample.localPath);
      for (const key of ['source', ...TARGETS] as const) assert.equal(row[key].error, undefined, `${sample.localPath} ${key}`);
    }
  });

  for (const sample of samples) {
    test(sample.localPath, () => {
      const row = TABLE.samples[sample.localPath]!;
      const unwritten = unwrittenInModelSpace(sample.localPath);
      const known = KNOWN_COUNTS[sample.localPath] ?? {};
      for (const target of TARGETS) {
        const label = `${sample.localPath} written at ${target === 'own' ? sample.version : target}`;
        const extra = row[target].flags & ~row.source.flags;
        assert.equal(extra, KNOWN_FLAGS[sample.localPath]?.[target] ?? 0, `${label}: flags beyond the sample's ${row.source.flags}`);
        const source = row.source.model ?? {};
        const written = row[target].model ?? {};
        const expected: Counts = {};
        for (const type of new Set([...Object.keys(source), ...Object.keys(known)])) {
          // Where the other reader counts fewer of a kind than we read, none of that kind is expected.
          const n = Math.max(0, (source[type] ?? 0) - (unwritten[type] ?? 0)) + (known[type] ?? 0);
          if (n > 0) expected[type] = n;
        }
        assert.deepEqual(written, expected, `${label}: model-space entities`);
      }
    });
  }
});
