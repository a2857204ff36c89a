// What an external DXF reader (ezdxf, run as a black box by
// scripts/oracle/ezdxf-check.py over the files of write-oracle-drawings.ts)
// found in our output: it opens every file without audit errors or fixes,
// and sees the entities, layers, angles and colours we wrote.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { getVersionFromName } from '../../../src/index.js';
import { ORACLE_DRAWINGS, ORACLE_VERSIONS } from './oracle-drawings.js';
import { records, section, valueOf, writeAscii, type Pair } from './pairs.js';

/**
 * One entry of the fixture, stored under the name of the drawing file it describes. The parsed
 * JSON is cast to this shape without a check, so a field that is missing or renamed shows up only
 * as a failed assertion further down.
 */
interface OracleRecord {
  readError?: string;
  version: string;
  auditErrors: number;
  auditFixes: number;
  modelSpace: Record<string, number>;
  paperSpace: Record<string, number>;
  blocks: Record<string, Record<string, number>>;
  layers: Record<string, [number, boolean]>;
  arcs: [number, number][];
  trueColors: number[];
}

const oracle = JSON.parse(
  readFileSync(new URL('./fixtures/ezdxf-oracle.json', import.meta.url), 'utf8'),
) as Record<string, OracleRecord>;

function count(list: readonly Pair[][]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of list) {
    const name = r[0]?.[1] ?? '';
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Entities per space and per block, as our own output holds them. */
function ours(pairs: readonly Pair[]) {
  const entities = records(section(pairs, 'ENTITIES'));
  // A record without a 67 pair yields undefined here and so counts as model space.
  const inPaper = (r: Pair[]) => valueOf(r, 67) === '1';
  const blocks: Record<string, Pair[][]> = {};
  let current = '';
  for (const r of records(section(pairs, 'BLOCKS'))) {
    const kind = r[0]?.[1];
    // The section is a flat run of records, so the last BLOCK seen owns what follows it. Blocks
    // whose name starts with an asterisk are passed over. A block gets its key with its first
    // entity, so an empty one has no key at all.
    if (kind === 'BLOCK') current = valueOf(r, 2) ?? '';
    else if (kind !== 'ENDBLK' && !current.startsWith('*')) (blocks[current] ??= []).push(r);
  }
  return {
    modelSpace: count(entities.filter((r) => !inPaper(r))),
    paperSpace: count(entities.filter(inPaper)),
    blocks: Object.fromEntries(Object.entries(blocks).map(([name, list]) => [name, count(list)])),
  };
}

test('the oracle read every written drawing, ASCII and binary, at every version', () => {
  // The factor 2 stands for the ASCII and the binary file. Three drawings at four versions, for
  // example, would need 24 entries, so a fixture that lags behind the drawing list fails here.
  const expected = ORACLE_DRAWINGS.length * ORACLE_VERSIONS.length * 2;
  assert.equal(Object.keys(oracle).length, expected);
  for (const [file, record] of Object.entries(oracle)) {
    assert.equal(record.readError, undefined, file);
    assert.deepEqual([record.auditErrors, record.auditFixes], [0, 0], file);
  }
});

test('the oracle sees the entities we wrote, where we wrote them', () => {
  for (const [name, build] of ORACLE_DRAWINGS) {
    for (const versionName of ORACLE_VERSIONS) {
      // The drawing is written once, as ASCII, and that one count is held against both fixture
      // entries, so the binary file has to show the same entities as the ASCII one.
      const { pairs } = writeAscii(build(getVersionFromName(versionName)));
      const mine = ours(pairs);
      for (const suffix of ['', '-bin']) {
        const file = `${name}-${versionName}${suffix}.dxf`;
        const seen = oracle[file];
        // Checked first so that a missing entry fails with its file name instead of a type error
        // on the next line.
        assert.ok(seen !== undefined, file);
        assert.equal(seen.version, versionName, file);
        assert.deepEqual(seen.modelSpace, mine.modelSpace, `${file} model space`);
        assert.deepEqual(seen.paperSpace, mine.paperSpace, `${file} paper space`);
        assert.deepEqual(seen.blocks, mine.blocks, `${file} blocks`);
      }
    }
  }
});

test('layer colours and visibility, arc angles in degrees and true colours read back as built', () => {
  for (const versionName of ORACLE_VERSIONS) {
    const seen = oracle[`simple-${versionName}.dxf`];
    // The optional chaining turns a missing entry or layer into undefined, which then fails the
    // comparison under the version's name.
    assert.deepEqual(seen?.layers.walls, [5, false], versionName);
    assert.equal(seen?.layers.doors?.[1], true, versionName);
    assert.deepEqual(seen?.arcs, [[0, 90]], versionName);
    // Release 12 has no true colours: the nearest index stands in.
    assert.deepEqual(seen?.trueColors, versionName === 'AC1009' ? [] : [0xff8000], versionName);
  }
  assert.deepEqual(oracle['curves-AC1032.dxf']?.arcs, [[45, 315]]);
});
