// Every field the class metadata lists, set to a value other than its default
// on one record of every written kind, comes back from our own writers and
// reader at every version of both formats, but for the rows of the
// exclusion table.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../src/index.js';
import { kindChain } from './sweep-classes.js';
import { DWG_VERSIONS, DXF_VERSIONS, runSweep, type Format, type Loss } from './sweep-run.js';
import { SWEEP_EXCLUSIONS } from './sweep-exclusions.js';
import type { SweepExclusion, SweepVersionName } from './sweep-exclusion-types.js';

/**
 * Looks the name up by value. The `!` holds only for a version that has an entry, and if two names
 * shared a value the first would be given.
 */
const versionName = (version: ACadVersion): SweepVersionName =>
  Object.entries(ACadVersion).find(([, value]) => value === version)![0] as SweepVersionName;


/**
 * A row may name any kind in the chain of the lost record's kind, not just that kind itself. Both
 * DXF forms answer to the same 'dxf' rows. The range includes both ends, so a row from AC1015 to
 * AC1018 covers a loss at AC1018 but not one at AC1021; this relies on the enum's values rising
 * with the release.
 */
function covers(row: SweepExclusion, loss: Loss, format: Format, version: ACadVersion): boolean {
  const family = format === 'dwg' ? 'dwg' : 'dxf';
  return (
    row.format === family &&
    row.property === loss.property &&
    kindChain(loss.kind).includes(row.kind) &&
    ACadVersion[row.from] <= version &&
    version <= ACadVersion[row.to]
  );
}

const RUNS: [Format, readonly ACadVersion[]][] = [
  ['dwg', DWG_VERSIONS],
  ['dxf', DXF_VERSIONS],
  ['dxb', DXF_VERSIONS],
];

/**
 * Filled by the sweep tests below and read by the stale-row test after them. That test is
 * meaningful only when all three sweeps ran first in the same process; run alone, it would report
 * every row as stale.
 */
const used = new Set<SweepExclusion>();
const lossLabel = (loss: Loss): string =>
  `${loss.kind}.${loss.property || '(record)'}: set ${JSON.stringify(loss.want)}, read ${JSON.stringify(loss.got)}`;

for (const [format, versions] of RUNS) {
  test(`field sweep, ${format === 'dxb' ? 'binary DXF' : format === 'dxf' ? 'ASCII DXF' : 'DWG'}: every set field comes back at every version`, () => {
    const unexplained: string[] = [];
    for (const version of versions) {
      const { records, losses } = runSweep(format, version);
      assert.ok(records.length > 100, 'one record of every written kind');
      for (const loss of losses) {
        // Takes every matching row, not just the first, so that of two overlapping rows neither is
        // later reported as stale.
        const rows = SWEEP_EXCLUSIONS.filter((candidate) => covers(candidate, loss, format, version));
        // Losses are gathered rather than asserted one by one, so a failure lists them for all
        // versions at once.
        if (rows.length === 0) unexplained.push(`${versionName(version)} ${lossLabel(loss)}`);
        for (const row of rows) used.add(row);
      }
    }
    assert.deepEqual(unexplained, [], 'losses no exclusion names');
  });
}

test('field sweep: every exclusion still names a loss (remove the row once its field comes back)', () => {
  // One loss at one version is enough to keep a row, so a range wider than the real loss is not
  // noticed here.
  const stale = SWEEP_EXCLUSIONS.filter((row) => !used.has(row)).map(
    (row) => `${row.kind}.${row.property || '(record)'} ${row.format} ${row.from}-${row.to}: ${row.reason}`,
  );
  assert.deepEqual(stale, []);
});

test('field sweep: the set fields cover every written kind with many fields each', () => {
  const { records } = runSweep('dwg', ACadVersion.AC1032);
  const fields = records.reduce((sum, record) => sum + record.fields.length, 0);
  assert.ok(records.length > 100, `${records.length} kinds`);
  assert.ok(fields > 1500, `${fields} fields set`);
});

/** Fields whose loss was mended, with the first DWG version that holds each: no exclusion may cover them from there on. */
const MENDED: readonly [kind: string, property: string, from: SweepVersionName][] = [
  ['Layer', 'material', 'AC1021'],
  ['Line', 'material', 'AC1021'],
  ['Layer', 'plotStyleName', 'AC1015'],
  ['BlockRecord', 'preview', 'AC1015'],
  ['Viewport', 'styleSheetName', 'AC1015'],
  ['MText', 'horizontalWidth', 'AC1012'],
  ['MText', 'verticalHeight', 'AC1012'],
  ['VPort', 'namedUcs', 'AC1015'],
  ['VPort', 'baseUcs', 'AC1015'],
  ['VPort', 'visualStyle', 'AC1021'],
  ['View', 'visualStyle', 'AC1021'],
  ['Layout', 'ucs', 'AC1015'],
  ['Layout', 'baseUCS', 'AC1015'],
  ['Layout', 'shadePlotIDHandle', 'AC1018'],
  ['MLine', 'flags', 'AC1012'],
  ['TableEntity', 'version', 'AC1024'],
];

test('field sweep: the mended DWG fields are set by the sweep and no exclusion covers them where the record holds them', () => {
  const { records } = runSweep('dwg', ACadVersion.AC1032);
  for (const [kind, property, from] of MENDED) {
    const record = records.find((candidate) => candidate.kind === kind);
    // A kind with no record fails here too, since the optional chain then gives undefined.
    assert.ok(record?.fields.some((field) => field.property === property), `${kind}.${property} is set`);
    // Only the end of a row's range matters: one that ends at or after the first holding version
    // must overlap the mended span. For Layer.material, from AC1021, a row ending at AC1018 may
    // stay, while one ending at AC1021 fails.
    const covering = SWEEP_EXCLUSIONS.filter(
      (row) => row.format === 'dwg' && row.property === property && kindChain(kind).includes(row.kind) && ACadVersion[row.to] >= ACadVersion[from],
    );
    assert.deepEqual(covering, [], `${kind}.${property}`);
  }
});
