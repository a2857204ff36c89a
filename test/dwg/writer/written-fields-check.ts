// The test side of the field-level judgement of our written DWG files: the
// judged table (written-fields.json, written by
// scripts/oracle/dwg-written-fields.ts) gives every remaining difference a
// reason, and the judgement run again on the current output finds exactly
// the differences that were judged.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { caseKey, differenceKey, judgeCase, writtenCases, type JudgedTable, type WrittenCase } from './written-fields.js';

const TABLE = JSON.parse(readFileSync(new URL('./written-fields.json', import.meta.url), 'utf8')) as JudgedTable;
const OTHER_READER = 'other reader';
const AGAIN = 'our output changed since it was judged: run `npx tsx scripts/oracle/dwg-written-fields.ts > test/dwg/writer/written-fields.json` and judge the new differences';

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
      assert.ok(judged !== undefined, `${caseKey(c)} was judged`);
      for (const [key, [, reason]] of Object.entries(judged.differences)) {
        const why = TABLE.reasons[reason];
        if (why === undefined || why.reason === '' || why.kind === '') unexplained.push(`${caseKey(c)} ${key}`);
      }
    }
    assert.deepEqual(unexplained, []);
  });

  test(`${label}: the written files give the differences that were judged, no more and no fewer`, async () => {
    for (const c of cases) {
      const name = caseKey(c);
      const judged = TABLE.cases[name]!;
      const now = await judgeCase(c);
      assert.deepEqual(now.flags, judged.flags, `${name}: error flags; ${AGAIN}`);
      assert.equal(now.notWritten, judged.notWritten, `${name}: ${AGAIN}`);
      assert.equal(now.error, judged.error, `${name}: ${AGAIN}`);
      // The other reader's own faults are not stable from one run to the next
      // (it reads misdecoded extended data out of step, into memory of its
      // own): those judged so may come in another number, or not at all.
      const loose = new Set(Object.entries(judged.differences).filter(([, [, reason]]) => TABLE.reasons[reason]?.kind === OTHER_READER).map(([key]) => key));
      const steady = (key: string): boolean => !loose.has(key) && !UNSTEADY_OTHER.test(key);
      const found = Object.fromEntries(now.differences.filter((d) => steady(differenceKey(d))).map((d) => [differenceKey(d), d.count]));
      const expected = Object.fromEntries(Object.entries(judged.differences).filter(([key]) => steady(key)).map(([key, [count]]) => [key, count]));
      assert.deepEqual(found, expected, `${name}: ${AGAIN}`);
      // The same records paired, the same fields of ours compared.
      assert.deepEqual([now.records, now.fields.own], [judged.records, judged.fields.own], `${name}: ${AGAIN}`);
    }
  });
}
