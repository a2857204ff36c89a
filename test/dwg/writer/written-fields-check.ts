// The test side of the field-level judgement of our written DWG files: the
// judged table (written-fields.json, made by `npm run oracle -- dwg
// test/samples`) gives every difference a reason, and the judgement run
// again on the current output finds exactly the differences that were
// judged, each judged the same.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { caseKey, judgeCase, primeDxfLayouts, sourceLookup, writtenCases, type WrittenCase } from './written-fields.js';
import { oracleAvailable } from '../../dxf/fields/field-oracle-run.js';
import { caseContext, judgedRow, Kind, type WrittenTable, type WrittenTotals } from './written-table.js';

const TABLE = JSON.parse(readFileSync(new URL('./written-fields.json', import.meta.url), 'utf8')) as WrittenTable;
const AGAIN = 'our DWG output changed since it was judged: run `npm run oracle -- dwg test/samples`, judge what it prints (differences without a reason and open ones come first) and commit test/dwg/writer/written-fields.json';

/**
 * The other reader's view of extended data: it reads misdecoded extended data
 * out of step, so which of its fields differ changes between runs on the same
 * bytes. Our own reader's comparison of extended data stays exact.
 */
const UNSTEADY_OTHER = /^other\|[^|]+\|xdata/;

export function checkWrittenFields(label: string, accept: (c: WrittenCase) => boolean): void {
  const cases = writtenCases().filter(accept);

  test(`${label}: every difference the judgement left has a reason`, () => {
    const unexplained: string[] = [];
    for (const c of cases) {
      const judged = TABLE.cases[caseKey(c)];
      assert.ok(judged !== undefined, `${caseKey(c)} was judged; ${AGAIN}`);
      for (const key of Object.keys(judged.differences)) {
        const why = TABLE.reasons[Number(key.split('#')[1])];
        if (why === undefined || why.reason === '' || why.kind === '') unexplained.push(`${caseKey(c)} ${key}`);
      }
    }
    assert.deepEqual(unexplained, []);
  });

  test(`${label}: the written files give the differences that were judged, no more and no fewer`, async (t) => {
    // A DXF source's layouts are listed on the other reader's side by ezdxf, where it is installed.
    const ezdxf = oracleAvailable();
    if (!ezdxf && cases.some((c) => c.format === 'dxf')) t.diagnostic('/usr/bin/python3 cannot import ezdxf: the DXF sources\' layouts are compared by our reader alone');
    primeDxfLayouts(cases.filter((c) => c.format === 'dxf').map((c) => c.path));
    for (const c of cases) {
      const name = caseKey(c);
      const judged = TABLE.cases[name]!;
      const now = await judgeCase(c);
      assert.deepEqual(now.flags, judged.flags, `${name}: error flags; ${AGAIN}`);
      assert.equal(now.notWritten, judged.notWritten, `${name}: ${AGAIN}`);
      assert.equal(now.error, judged.error, `${name}: ${AGAIN}`);
      const reasons = TABLE.reasons.map((r) => ({ ...r }));
      const totals: WrittenTotals = { differences: 0, unjudged: 0, byKind: {}, announcedByKind: {} };
      const row = judgedRow(c, now, caseContext(c, now, sourceLookup(c)), reasons, totals, {});
      // The other reader's own faults are not stable from one run to the next
      // (it reads misdecoded extended data out of step, into memory of its
      // own): those judged so may come in another number, or not at all.
      const steady = (key: string): boolean =>
        !UNSTEADY_OTHER.test(key) && reasons[Number(key.split('#')[1])]?.kind !== Kind.otherReader && (ezdxf || c.format !== 'dxf' || !key.startsWith('other|BLOCK_RECORD|entities'));
      const found = Object.fromEntries(Object.entries(row.differences).filter(([key]) => steady(key)).map(([key, count]) => [`${key.split('#')[0]}: ${reasons[Number(key.split('#')[1])]?.reason}`, count]));
      const expected = Object.fromEntries(Object.entries(judged.differences).filter(([key]) => steady(key)).map(([key, count]) => [`${key.split('#')[0]}: ${TABLE.reasons[Number(key.split('#')[1])]?.reason}`, count]));
      assert.deepEqual(found, expected, `${name}: ${AGAIN}`);
      // The same records paired, the same fields of ours compared.
      assert.deepEqual([now.records, now.fields.own], [judged.records, judged.fields.own], `${name}: ${AGAIN}`);
    }
  });
}
