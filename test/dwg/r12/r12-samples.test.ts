// The real release-12 drawings of the samples: what the DWG holds matches
// what its DXF twin holds (entity counts of ezdxf, answers written once in
// test/dxf/reader/ezdxf-entity-counts.json; and the twin as the DXF reader
// reads it), and a drawing read, written and read again keeps its entities.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Dimension, DwgException, DwgOutputBufferTooSmallError, DwgReader, DwgWriter, DxfReader, DxfWriter, MemoryOutput, NotificationType } from '../../../src/index.js';
import type { CadDocument, Entity } from '../../../src/index.js';
import { DwgR12Codec } from '../../../src/dwg/r12/index.js';
import { canonicalObject } from '../../dxf/writer/canonical.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { dxfOf, readDocument, sectionRecords, writable } from './r12-support.js';

type Counts = Record<string, number>;
const EZDXF = JSON.parse(readFileSync(new URL('../../dxf/reader/ezdxf-entity-counts.json', import.meta.url), 'utf8')) as Record<
  string,
  { model: Counts; paper: Counts; blocks: Counts }
>;

/** Kinds the release-12 DWG codec reports and leaves out, with the report each gives. */
const LEFT_OUT: Record<string, string> = { SHAPE: 'Unsupported R12 DWG entity: SHAPE' };
/** Records counted with their owners by ezdxf. */
const OWNED = new Set(['ATTRIB', 'VERTEX', 'SEQEND', 'BLOCK', 'ENDBLK']);

/** The release-12 samples that have a DXF twin to compare with. */
const samples = listSamples({ format: 'dwg', version: 'AC1009' }).filter((s) => s.twin !== '-');

function tally(types: Iterable<string>): Counts {
  const out: Counts = {};
  for (const t of types) if (!OWNED.has(t)) out[t] = (out[t] ?? 0) + 1;
  return out;
}

function without(counts: Counts, kinds: readonly string[]): Counts {
  return Object.fromEntries(Object.entries(counts).filter(([k]) => !kinds.includes(k)));
}

/** A drawing as entity views per space and block, the layers and block names; owners and handles left out. */
function view(document: CadDocument) {
  const entities = (list: Iterable<Entity>) =>
    [...list].map((e) => {
      const { owner: _owner, ...rest } = canonicalObject(e, ['handle', 'owner']);
      void _owner;
      // A left-aligned text has no use for its alignment point; release 12
      // stores it flat at the text's elevation, so its Z is not compared.
      if (rest['horizontalAlignment'] === 0 && rest['verticalAlignment'] === 0) delete rest['alignmentPoint'];
      // The twin names the dimension's block "*D" but refers to it as "*D2",
      // so its dimension finds no block; and it writes the DWG's one-space
      // text as an empty line. Both are compared on the DWG side alone.
      if (String(rest['type']).startsWith('Dimension')) {
        delete rest['block'];
        delete rest['text'];
      }
      return rest;
    });
  const blocks = [...document.blockRecords!].filter((b) => !b.name.startsWith('*Model') && !b.name.startsWith('*Paper'));
  return {
    model: entities(document.modelSpace?.entities ?? []),
    paper: entities(document.paperSpace?.entities ?? []),
    blocks: Object.fromEntries(blocks.map((b) => [b.name, entities(b.entities)])),
    layers: [...document.layers!].map((l) => [l.name, l.color.index, l.lineType?.name.toUpperCase()]).sort(),
  };
}

/** The twin's text keeps six decimals: numbers are compared to that. */
function rounded(value: unknown): unknown {
  if (typeof value === 'number') return Math.round(value * 1e6) / 1e6 + 0;
  if (Array.isArray(value)) return value.map(rounded);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v)]));
  return value;
}

function counts(document: CadDocument) {
  const of = (list: Iterable<Entity>) => tally([...list].map((e) => e.objectName));
  const blocks: Counts = {};
  for (const b of document.blockRecords!) {
    if (b.name.startsWith('*Model') || b.name.startsWith('*Paper')) continue;
    for (const [k, n] of Object.entries(of(b.entities))) blocks[k] = (blocks[k] ?? 0) + n;
  }
  return { model: of(document.modelSpace?.entities ?? []), paper: of(document.paperSpace?.entities ?? []), blocks };
}

describe('release-12 samples', () => {
  assert.equal(samples.length, 2);
  for (const sample of samples) {
    const bytes = readSampleBytes(sample.localPath);
    const expected = EZDXF[sample.twin]!;
    const leftOut = Object.keys(LEFT_OUT).filter((k) => k in expected.model);

    it(`${sample.localPath}: the records per type are those ezdxf counts in the twin, less the kinds reported`, () => {
      const { pairs, messages } = dxfOf(bytes, false, true);
      const model = tally(sectionRecords(pairs, 'ENTITIES').map((r) => r[0]![1]));
      const blocks = tally(sectionRecords(pairs, 'BLOCKS').map((r) => r[0]![1]));
      assert.deepEqual(model, without(expected.model, leftOut));
      assert.deepEqual(blocks, expected.blocks);
      assert.deepEqual(messages.sort(), leftOut.map((k) => LEFT_OUT[k]!).sort());
    });

    it(`${sample.localPath}: reads as its DXF twin reads, without an Error`, () => {
      const { document, notices } = readDocument(bytes, { crcCheck: true });
      for (const d of [...document.modelSpace!.entities].filter((e): e is Dimension => e instanceof Dimension)) {
        assert.deepEqual([d.block?.name, d.text], ['*D2', ' ']);
      }
      assert.deepEqual(notices.filter((n) => n.notificationType === NotificationType.Error), []);
      const twin = DxfReader.readFromStream(readSampleBytes(sample.twin));
      const dwgView = view(document);
      const twinView = view(twin);
      // The twin leaves out the shapes the codec reports.
      const drop = (list: Record<string, unknown>[]) => list.filter((e) => String(e['type']) !== 'Shape');
      assert.deepEqual(dwgView.layers, twinView.layers);
      // The twin's dimension block is "*D2" by its code 2, as the DWG names it.
      assert.deepEqual(Object.keys(dwgView.blocks).sort(), Object.keys(twinView.blocks).sort());
      assert.deepEqual(rounded(dwgView.model), rounded(drop(twinView.model)));
      assert.deepEqual(rounded(dwgView.paper), rounded(drop(twinView.paper)));
      for (const name of Object.keys(dwgView.blocks)) assert.deepEqual(rounded(dwgView.blocks[name]!), rounded(twinView.blocks[name] ?? []), name);
    });

    it(`${sample.localPath}: the DWG reader hands the file to the codec`, () => {
      const notices: string[] = [];
      const document = DwgReader.readFromStream(bytes, (_s, a) => notices.push(`${a.notificationType} ${a.message}`));
      assert.deepEqual(view(document), view(DwgR12Codec.readDocument(bytes)));
      assert.deepEqual(notices.sort(), leftOut.map((k) => `${NotificationType.NotSupported} ${LEFT_OUT[k]}`).sort());
    });

    it(`${sample.localPath}: read, written and read again keeps what a release-12 DXF round trip keeps`, () => {
      const document = writable(DwgR12Codec.readDocument(bytes));
      const out = new MemoryOutput();
      DxfWriter.writeToStream(out, document);
      const throughDxf = DxfReader.readFromStream(new TextEncoder().encode(out.text));
      const written = new DwgR12Codec().write(document);
      const { document: again, notices } = readDocument(written, { crcCheck: true, failsafe: false });
      assert.deepEqual(notices.filter((n) => n.notificationType === NotificationType.NotSupported || n.notificationType === NotificationType.Error), []);
      assert.deepEqual(counts(again), counts(throughDxf));
      assert.deepEqual(view(again), view(throughDxf));
    });
  }

  it('every truncation and damaged byte of a sample ends in a drawing or a DwgException', () => {
    const bytes = readSampleBytes(samples[0]!.localPath);
    let seed = 12;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed / 2147483648);
    const variants: Uint8Array[] = [];
    for (let cut = 0; cut < bytes.length; cut += 37) variants.push(bytes.subarray(0, cut));
    for (let i = 0; i < 400; i++) {
      const damaged = bytes.slice();
      for (let k = 0; k < 1 + Math.floor(random() * 4); k++) damaged[Math.floor(random() * damaged.length)] = Math.floor(random() * 256);
      variants.push(damaged);
    }
    for (const variant of variants) {
      for (const failsafe of [true, false]) {
        try {
          DwgR12Codec.readDocument(variant, { failsafe });
        } catch (error) {
          assert.ok(error instanceof DwgException, `${(error as Error).name}: ${(error as Error).message}`);
        }
      }
    }
  });
});

describe('release-12 drawings through the DWG writer', () => {
  it('a drawing read from a release-12 file is written by the codec, and too small a buffer asks for its length', () => {
    const bytes = readSampleBytes(samples[0]!.localPath);
    const document = writable(DwgReader.readFromStream(bytes));
    const written = DwgWriter.writeToBuffer(document);
    assert.deepEqual(written, new DwgR12Codec(document.header!.codePage).write(document));
    assert.throws(
      () => DwgWriter.writeToStream(new Uint8Array(100), document),
      (e: unknown) => e instanceof DwgOutputBufferTooSmallError && e.requiredLength === written.length && e.bufferLength === 100,
    );
  });
});

describe('release-12 writing of a drawing the format cannot hold', () => {
  it('a shape, and then a dimension, end the write with their names', () => {
    const document = DxfReader.readFromStream(readSampleBytes(samples[0]!.twin));
    const fails = (type: string) => assert.throws(() => DwgR12Codec.writeDocument(document), (e: unknown) => e instanceof DwgException && e.message === `Unsupported R12 DWG entity: ${type}`);
    fails('SHAPE');
    for (const e of [...document.modelSpace!.entities]) if (e.objectName === 'SHAPE') document.modelSpace!.entities.remove(e);
    fails('DIMENSION');
  });
});

describe('release-12 file with dimensions, a viewport, deleted blocks and extended data', () => {
  const bytes = readSampleBytes('dwg/AC1009/ld-r11-ACEB10.dwg');
  // What @mlightcad/libredwg-web reads from the file (scripts/oracle/libredwg-r12-check.mjs): its drawn entities per type.
  const ORACLE_MODEL: Counts = { ARC: 8, ATTDEF: 2, CIRCLE: 18, DIMENSION: 15, INSERT: 19, LINE: 266, POLYLINE: 8, SOLID: 7, TEXT: 70, VIEWPORT: 1 };

  it('reads with the other reader\'s entities per type, all in paper space', () => {
    const notices: string[] = [];
    const document = DwgReader.readFromStream(bytes, (_s, a) => notices.push(a.message));
    assert.deepEqual(tally([...document.paperSpace!.entities].map((e) => e.objectName)), ORACLE_MODEL);
    assert.equal([...document.modelSpace!.entities].length, 0);
    assert.deepEqual([...new Set(notices)], ['R12 extended entity data is not retained.']);
    // Fifteen dimension blocks and nineteen named ones; the two deleted records are gone.
    const names = [...document.blockRecords!].map((b) => b.name).filter((n) => !n.startsWith('*Model') && !n.startsWith('*Paper'));
    assert.equal(names.length, 34);
    assert.deepEqual(tally([...document.blockRecords!.get('EB10-TOP').entities].map((e) => e.objectName)), { ARC: 28, CIRCLE: 10, LINE: 33, POLYLINE: 15, TEXT: 2 });
  });

  it('reads the dimension fields as stored: block, points, flags, text and rotation', () => {
    const document = DwgR12Codec.readDocument(bytes);
    const dimensions = [...document.paperSpace!.entities].filter((e): e is Dimension => e instanceof Dimension);
    const first = dimensions[0]!;
    assert.equal(first.block?.name, '*D0');
    assert.deepEqual(
      [first.definitionPoint.x, first.definitionPoint.y, first.textMiddlePoint.x, first.textMiddlePoint.y].map((v) => Math.round(v * 1e6) / 1e6),
      [13.622456, 4.123667, 12.622456, 4.235667],
    );
    const texts = dimensions.map((d) => d.text).filter((t) => t !== '' && t !== ' ');
    assert.deepEqual(texts.sort(), ['2.62', '3.62', '35mm']);
    // Seven store a rotation of a quarter turn (vertical), the rest none.
    assert.equal(dimensions.filter((d) => Math.abs(((d as unknown as { rotation: number }).rotation ?? 0) - Math.PI / 2) < 1e-9).length, 7);
  });
});
