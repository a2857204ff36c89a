// Our DWG output in a second reader, @mlightcad/libdxfrw-web, run here where
// it is installed (a fresh instance per file; a run takes seconds, so no
// answer table is kept and a change of our output shows at once):
// - every real sample it reads, written by us at AC1015, AC1018, AC1021 and
//   AC1032, reads too, with the model-space entities it finds in the sample;
// - a new document with one line reads at every version from AC1012.
// Where it does not, the failure must be one of that reader's own, each shown
// by what the comparison checks, never by a sample's name:
// - it misreads LAYOUT records (at AC1015 and AC1018 it expects a handle no
//   layout has and runs out of bytes; from AC1021 on it reads the fields after
//   the name from the wrong place): it stops on a LAYOUT record of ours only
//   where it also stops on the LAYOUT record of a real file of that release;
// - from AC1021 on its verdict on a text style without a font file name (a
//   new document's) hangs on the bits of one double: two documents whose
//   style records have the same length and differ only within the last
//   height, one read and one refused. With the font file name of a real
//   release 2007 drawing it reads the style whatever the last height, and the
//   real record holds the style's fields and its string data as ours does.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { readSampleBytes } from '../../support/samples.js';
import { isDxfrwInstalled, readWithDxfrw, type DxfrwReading } from '../../support/libdxfrw-reader.js';
import {
  NEW_DOCUMENT_VERSIONS,
  SAMPLE_TARGETS,
  judge,
  judgedSamples,
  newDocumentWithLine,
  versionKey,
  writtenSample,
} from './libdxfrw-judged.js';
import { recordAt, writeObjects } from './objects/support.js';

const SKIP = isDxfrwInstalled() ? false : '@mlightcad/libdxfrw-web is not installed: the second DWG reader was not run';

/** Releases whose LAYOUT records share one layout. */
function layoutFamily(version: string): string {
  if (version <= 'AC1014') return 'none';
  if (version === 'AC1015') return 'AC1015';
  if (version === 'AC1018') return 'AC1018';
  return 'AC1021+';
}

/** Our reading of a sample, kept for the reasons that look into it. */
const readings = new Map<string, CadDocument>();
function ourReading(path: string): CadDocument {
  let document = readings.get(path);
  if (document === undefined) {
    document = DwgReader.readFromStream(readSampleBytes(path));
    readings.set(path, document);
  }
  return document;
}

/** The reader's plain verdict on every sample, taken before the tests are made (none where it is not installed). */
const sources = new Map<string, DxfrwReading>();
if (SKIP === false) {
  for (const { path } of judgedSamples()) sources.set(path, await readWithDxfrw(readSampleBytes(path)));
}

/** Per release family, a real sample whose own LAYOUT record the reader stops on (traced on demand). */
const layoutFailures = new Map<string, string | null>();
async function realLayoutFailure(family: string): Promise<string | null> {
  if (layoutFailures.has(family)) return layoutFailures.get(family)!;
  let found: string | null = null;
  for (const { path, version } of judgedSamples()) {
    if (layoutFamily(version) !== family || sources.get(path)?.read !== false) continue;
    const judged = await judge(readSampleBytes(path), () => ourReading(path));
    if (judged.stop?.record === 'Layout') {
      found = path;
      break;
    }
  }
  layoutFailures.set(family, found);
  return found;
}

/**
 * Entities the reader counts in our output but not in the sample: in a
 * release 13-14 file, records of a class listed by the sample (LWPOLYLINE,
 * IMAGE), which it skips there; from AC1015 on we write them and it reads them.
 */
function skippedClassRecords(path: string, version: string): Set<string> {
  if (version > 'AC1014') return new Set();
  return new Set([...(ourReading(path).classes ?? [])].map((c) => c.dxfName));
}

describe('our DWG output in libdxfrw-web', { skip: SKIP }, () => {
  after(() => readings.clear());

  test('every sample was judged, and the reader reads some of them', () => {
    assert.deepEqual([...sources.keys()], judgedSamples().map((s) => s.path));
    assert.ok([...sources.values()].some((j) => j.read), 'the reader reads no sample at all');
  });

  // Only the samples the reader reads as they stand are written and judged.
  for (const { path, version } of judgedSamples().filter((s) => sources.get(s.path)?.read === true)) {
    test(path, async () => {
      const source = sources.get(path)!;
      const skipped = skippedClassRecords(path, version);
      for (const target of SAMPLE_TARGETS) {
        const label = `${path} written at ${versionKey(target)}`;
        const { document, bytes } = writtenSample(path, target);
        const judged = await judge(bytes, () => document);
        if (judged.read) {
          const expected = { ...source.model };
          for (const [type, n] of Object.entries(judged.model)) {
            if (skipped.has(type) && (expected[type] ?? 0) === 0) expected[type] = n;
          }
          assert.deepEqual(judged.model, expected, `${label}: model-space entities`);
          continue;
        }
        assert.equal(judged.error, 'BAD_READ_OBJECTS', `${label}: ${JSON.stringify(judged.traceTail)}`);
        assert.equal(judged.stop?.record, 'Layout', `${label}: stopped on ${JSON.stringify(judged.stop)}`);
        const family = layoutFamily(versionKey(target));
        assert.ok(
          (await realLayoutFailure(family)) !== null,
          `${label}: it stops on our layout, but on no real layout of that release: ${JSON.stringify(judged.traceTail)}`,
        );
        // Up to the layout the model was read as in the sample.
        for (const [type, n] of Object.entries(source.model)) assert.equal(judged.model[type], n, `${label}: ${type}`);
      }
    });
  }

  test('a new document with a line reads at every version it knows from AC1012, but for the faults shown', async () => {
    const verdicts: Record<string, string> = {};
    for (const version of NEW_DOCUMENT_VERSIONS) {
      const document = newDocumentWithLine(version);
      const judged = await judge(DwgWriter.writeToBuffer(document), () => document);
      verdicts[versionKey(version)] = judged.read ? 'read' : judged.error;
      if (judged.read) assert.deepEqual(judged.model, { LINE: 1 }, versionKey(version));
    }
    assert.deepEqual(verdicts, {
      AC1012: 'read',
      AC1014: 'read',
      AC1015: 'read',
      AC1018: 'read',
      // Its own: the text style below.
      AC1021: 'BAD_READ_TABLES',
      AC1024: 'BAD_READ_TABLES',
      AC1027: 'BAD_READ_TABLES',
      AC1032: 'BAD_READ_TABLES',
    });
  });

  test('from AC1021 its verdict on the tables hangs on the bits of a text style\'s last height', async () => {
    for (const version of [ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032]) {
      const styled = (lastHeight: number) => {
        const document = newDocumentWithLine(version);
        document.textStyles!.get('Standard').lastHeight = lastHeight;
        return document;
      };
      const [refused, accepted] = [styled(100), styled(0.2)];
      // The two style records: the same length, differing only within the 64 bits of the one double.
      const records = [refused, accepted].map((document) => {
        const { writer, bytes } = writeObjects(document);
        const style = document.textStyles!.get('Standard');
        const { record } = recordAt(version, bytes, writer.map.get(style.handle)!);
        return bytes.slice(record.dataOffset, record.dataEnd);
      });
      assert.equal(records[0]!.length, records[1]!.length, versionKey(version));
      const differing = records[0]!.map((b, i) => b ^ records[1]![i]!).reduce<number[]>((at, x, i) => (x !== 0 ? [...at, i] : at), []);
      assert.ok(differing.length > 0 && differing.at(-1)! - differing[0]! < 9, `${versionKey(version)}: bytes ${differing}`);
      const [no, yes] = [await readWithDxfrw(DwgWriter.writeToBuffer(refused)), await readWithDxfrw(DwgWriter.writeToBuffer(accepted))];
      assert.deepEqual([no.error, yes.error], ['BAD_READ_TABLES', 'BAD_NONE'], versionKey(version));
    }
  });

  test('at AC1021 a style holding a real drawing\'s values reads whatever its last height, its fields and strings laid out as in the real record', async () => {
    // The real release 2007 drawings whose tables the reader gets through.
    const real = judgedSamples().filter((s) => s.version === 'AC1021' && sources.get(s.path)?.error !== 'BAD_READ_TABLES');
    assert.ok(real.length > 0, 'the reader gets through the tables of no release 2007 sample');
    for (const { path } of real) {
      const source = ourReading(path).textStyles!.get('Standard');
      const styled = (lastHeight: number) => {
        const document = newDocumentWithLine(ACadVersion.AC1021);
        Object.assign(document.textStyles!.get('Standard'), {
          flags: source.flags,
          height: source.height,
          width: source.width,
          obliqueAngle: source.obliqueAngle,
          mirrorFlag: source.mirrorFlag,
          filename: source.filename,
          bigFontFilename: source.bigFontFilename,
          lastHeight,
        });
        return document;
      };
      // The last heights a new document's style (no font file name) is refused with read here.
      for (const lastHeight of [source.lastHeight, 0, 2.5, 100]) {
        const judged = await readWithDxfrw(DwgWriter.writeToBuffer(styled(lastHeight)));
        assert.equal(judged.error, 'BAD_NONE', `${path}: last height ${lastHeight}`);
      }
      // The style's own fields from the format: two flag bits, three BD, the RC, the last height BD;
      // and the string data: each text a BS length and its UTF-16 units.
      const run = [bit(source.flags & 1), bit(source.flags & 4), bd(source.height), bd(source.width), bd(source.obliqueAngle),
        source.mirrorFlag.toString(2).padStart(8, '0'), bd(source.lastHeight)].join('');
      const strings = [source.name, source.filename, source.bigFontFilename].reduce((n, t) => n + bsBits((t ?? '').length) + 16 * (t ?? '').length, 0);
      const same = styled(source.lastHeight);
      const { writer, bytes } = writeObjects(same);
      const ours = recordAt(ACadVersion.AC1021, bytes, writer.map.get(same.textStyles!.get('Standard').handle)!).record;
      const reader = new DwgReader(readSampleBytes(path));
      const objects = reader._getSectionStream('AcDb:AcDbObjects')!.stream;
      const theirs = recordAt(ACadVersion.AC1021, objects, reader._readHandleMap().get(source.handle)!).record;
      for (const [who, record, section] of [['ours', ours, bytes], ['the real one', theirs, objects]] as const) {
        const data = bitsOf(section.subarray(record.dataOffset, record.dataEnd));
        assert.ok(data.includes(run), `${path}: the style fields in ${who}`);
        assert.deepEqual(stringData(data), { present: true, size: strings }, `${path}: the string data of ${who}`);
      }
    }
  });
});

const bit = (set: number): string => (set !== 0 ? '1' : '0');

/** A bit double as the bit stream holds it: 10 for 0, 01 for 1, else 00 and the 8 bytes little-endian. */
function bd(value: number): string {
  if (value === 0) return '10';
  if (value === 1) return '01';
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return '00' + bitsOf(bytes);
}

function bitsOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(2).padStart(8, '0')).join('');
}

/** Bits of a BS holding a count: 2 for 0, 10 up to 255, else 18. */
function bsBits(n: number): number {
  return n === 0 ? 2 : n < 256 ? 10 : 18;
}

/**
 * A release 2007 record's string data, from its end: the record's size in
 * bits (the RL after the two-bit code and byte of the type), its last data
 * bit telling strings are present, and the 16-bit size before it.
 */
function stringData(bits: string): { present: boolean; size: number } {
  const byteAt = (at: number): number => parseInt(bits.slice(at, at + 8), 2);
  const size = byteAt(10) | (byteAt(18) << 8) | (byteAt(26) << 16) | (byteAt(34) << 24);
  return { present: bits[size - 1] === '1', size: byteAt(size - 17) | (byteAt(size - 9) << 8) };
}
