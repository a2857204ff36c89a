// Real drawings: the entities per type in model space, in paper space and in
// the blocks of every DWG sample with a DXF twin equal the twin's as ezdxf
// counts them (test/dxf/reader/ezdxf-entity-counts.json, written once by
// scripts/oracle/dxf-entity-counts.py); for the samples without a twin they
// equal what @mlightcad/libredwg-web reports (libredwg-entity-counts.json,
// written once by scripts/oracle/libredwg-entity-counts.mjs).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import type { Entity } from '../../../../src/entities/entity.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

type Counts = Record<string, number>;
interface Expected {
  model: Counts;
  paper: Counts;
  blocks: Counts;
}

const OTHER = JSON.parse(readFileSync(new URL('./libredwg-entity-counts.json', import.meta.url), 'utf8')) as Record<string, Expected>;
const EXPECTED = JSON.parse(readFileSync(new URL('../../../dxf/reader/ezdxf-entity-counts.json', import.meta.url), 'utf8')) as Record<string, Expected>;

/** The entity kinds the DWG reader reads into the model. */
const READ_KINDS = new Set([
  'LINE', 'POINT', 'CIRCLE', 'ARC', '3DFACE', 'SOLID', 'SHAPE', 'TOLERANCE', 'ELLIPSE', 'RAY', 'XLINE', 'OLE2FRAME', 'PDFUNDERLAY',
  'TEXT', 'ATTDEF', 'MTEXT', 'INSERT', 'POLYLINE', 'LWPOLYLINE', 'SPLINE', 'MESH', 'DIMENSION', 'ARC_DIMENSION', 'VIEWPORT', 'HATCH',
  'REGION', '3DSOLID', 'BODY', 'IMAGE', 'WIPEOUT', 'LEADER', 'MULTILEADER', 'MLINE',
]);
/** ezdxf names a trace by its record; the model reads it as a solid. */
const ALIASES: Record<string, string> = { TRACE: 'SOLID' };

/**
 * Where a DWG and its twin differ, for a reason of the files (the twins were
 * saved apart from the DWGs): the counts of the DWG where they differ.
 */
const KNOWN: Record<string, Partial<Record<keyof Expected, Counts>>> = {
  // The release-14 DWG holds a multileader by its class; the release-14 twin
  // has no such entity kind and leaves it out.
  'dwg/AC1014/ld-r14-Leader.dwg': { model: { MULTILEADER: 1 } },
};

function count(entities: Iterable<Entity>, into: Counts): void {
  for (const e of entities) {
    const name = e.objectName;
    if (READ_KINDS.has(name)) into[name] = (into[name] ?? 0) + 1;
  }
}

function expectedOf(counts: Counts): Counts {
  const out: Counts = {};
  for (const [type, n] of Object.entries(counts)) {
    const t = ALIASES[type] ?? type;
    if (READ_KINDS.has(t)) out[t] = (out[t] ?? 0) + n;
  }
  return out;
}

/** Our entities per type in model space, in paper space and in the other blocks. */
function ourCounts(path: string): Expected {
  const document = DwgReader.readFromStream(readSampleBytes(path));
  const out: Expected = { model: {}, paper: {}, blocks: {} };
  for (const record of document.blockRecords!) {
    const name = record.name.toLowerCase();
    count(record.entities, name === '*model_space' ? out.model : name.startsWith('*paper_space') ? out.paper : out.blocks);
  }
  return out;
}

const sorted = (c: Counts): Counts => Object.fromEntries(Object.entries(c).sort(([a], [b]) => (a < b ? -1 : 1)));

const twins = listSamples({ format: 'dwg' }).filter(
  (s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version) && s.twin !== '-' && s.twin.split(';').some((t) => EXPECTED[t] !== undefined),
);

describe('real DWG drawings: entities per type equal the DXF twin', () => {
  test('some samples have a twin', () => assert.ok(twins.length > 0));
  for (const sample of twins) {
    test(sample.localPath, () => {
      const twin = sample.twin.split(';').find((t) => EXPECTED[t] !== undefined)!;
      const expected = EXPECTED[twin]!;
      const { model, paper, blocks } = ourCounts(sample.localPath);
      const known = KNOWN[sample.localPath] ?? {};
      for (const [space, ours] of [['model', model], ['paper', paper], ['blocks', blocks]] as const) {
        const theirs = { ...expectedOf(expected[space]), ...(known[space] ?? {}) };
        for (const [k, v] of Object.entries(theirs)) if (v === 0) delete theirs[k];
        assert.deepEqual(sorted(ours), sorted(theirs), `${space} (twin ${twin})`);
      }
    });
  }
});

/**
 * Samples whose block contents the other reader does not report (its
 * converted drawing lists no entity of any block for them, while their
 * model and paper spaces agree): only the spaces are compared.
 */
const OTHER_WITHOUT_BLOCKS = new Set(['dwg/AC1027/ez-dim_radial_tutorial.dwg', 'dwg/AC1027/ld-2013-gh44-error.dwg']);

describe('real DWG drawings without a twin: entities per type equal what the other reader reports', () => {
  const others = listSamples({ format: 'dwg' }).filter((s) => OTHER[s.localPath] !== undefined);
  test('some samples are covered', () => assert.ok(others.length > 0));
  for (const sample of others) {
    test(sample.localPath, () => {
      const ours = ourCounts(sample.localPath);
      const theirs = OTHER[sample.localPath]!;
      const spaces = OTHER_WITHOUT_BLOCKS.has(sample.localPath) ? (['model', 'paper'] as const) : (['model', 'paper', 'blocks'] as const);
      for (const space of spaces) {
        assert.deepEqual(sorted(ours[space]), sorted(expectedOf(theirs[space])), space);
      }
    });
  }
});
