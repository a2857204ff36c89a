// What an independent reader (ezdxf, a black box) finds when it pairs every
// record of a sample with the record we write from it and compares every
// field: every difference, judged on its own, has a reason, and the table
// was judged on the outputs we write today. Where /usr/bin/python3 imports
// ezdxf the oracle runs here on the current outputs; elsewhere the committed
// table (made by `npm run oracle -- dxf test/samples`) stands for it, and
// the fingerprints tell whether it still speaks of our outputs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fieldOutputs, fingerprint } from './field-outputs.js';
import { oracleVersion, runFieldOracle } from './field-oracle-run.js';
import { buildFieldTable, type FieldTable } from './field-table.js';

const committed = JSON.parse(readFileSync(new URL('./fixtures/field-oracle.json', import.meta.url), 'utf8')) as FieldTable;
const REGENERATE = 'our DXF output changed since the table was judged: run `npm run oracle -- dxf test/samples`, judge what it prints (differences without a reason and open ones come first) and commit test/dxf/fields/fixtures/field-oracle.json';

function unjudged(table: FieldTable): string[] {
  return table.differences
    .filter((row) => row.reason === '')
    .map((row) => `${row.type} ${row.field} (${row.count}, e.g. ${row.example.handle}: ${row.example.source} -> ${row.example.written}) in ${row.outputs.slice(0, 3).join(', ')}`);
}

test('every difference in the committed table has a reason, and the oracle read every output', () => {
  assert.deepEqual(unjudged(committed), []);
  assert.equal(committed.totals.unjudged, 0);
  for (const [label, row] of Object.entries(committed.outputs)) {
    // ezdxf refuses a few sources itself (those are noted, not ours); an output it cannot read is ours.
    if (row.readError !== undefined) assert.match(row.readError, /^source: /, label);
  }
  assert.ok(committed.totals.records > 10000 && committed.totals.fields > 100000, 'the table covers the samples');
  const counted = committed.differences.reduce((sum, row) => sum + row.count, 0);
  assert.equal(counted, committed.totals.differences, 'the rows count every difference');
});

test('the table speaks of the outputs we write today', async (t) => {
  const outputs = fieldOutputs();
  const version = oracleVersion();
  if (version !== null) {
    const folder = mkdtempSync(join(tmpdir(), 'vx-fields-'));
    try {
      const live = await buildFieldTable(outputs, runFieldOracle(outputs, folder), version);
      assert.deepEqual(unjudged(live), [], `differences without a reason: mend them or give them one; ${REGENERATE}`);
      if (version === committed.ezdxf) {
        const kinds = (table: FieldTable) => table.differences.map((row) => `${row.type} ${row.field} ${row.count}: ${row.reason}`);
        assert.deepEqual(kinds(live), kinds(committed), REGENERATE);
        assert.deepEqual(live.outputs, committed.outputs, REGENERATE);
        return;
      }
      // Another ezdxf may read a field another way: its answer is judged, and the table's outputs checked by fingerprint.
      t.diagnostic(`ezdxf ${version} here, the table was made with ${committed.ezdxf}: every difference it finds has a reason`);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  } else {
    t.diagnostic('/usr/bin/python3 cannot import ezdxf: the committed table stands for the oracle');
  }
  const prints = Object.fromEntries(outputs.map((output) => [output.label, fingerprint(output.bytes)]));
  const judged = Object.fromEntries(Object.entries(committed.outputs).map(([label, row]) => [label, row.fingerprint]));
  assert.deepEqual(prints, judged, REGENERATE);
});
