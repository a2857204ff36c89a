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

const versionName = (version: ACadVersion): SweepVersionName =>
  Object.entries(ACadVersion).find(([, value]) => value === version)![0] as SweepVersionName;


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
        const rows = SWEEP_EXCLUSIONS.filter((candidate) => covers(candidate, loss, format, version));
        if (rows.length === 0) unexplained.push(`${versionName(version)} ${lossLabel(loss)}`);
        for (const row of rows) used.add(row);
      }
    }
    assert.deepEqual(unexplained, [], 'losses no exclusion names');
  });
}

test('field sweep: every exclusion still names a loss (remove the row once its field comes back)', () => {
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
