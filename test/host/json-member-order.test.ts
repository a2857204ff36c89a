/*
 * Checks that `memberOrder` lists a record's keys as written, an order that parsing loses:
 * JavaScript objects put integer-like keys first, so 1f, 22, 0 would come back as 0, 22, 1f.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { memberOrder } from '../../src/host/json-member-order.js';

describe('JSON member order', () => {
  it('lists the members of a top-level record in the order the text writes them', () => {
    // A repeated key keeps its first place, and of two records with the same name the last counts.
    // Null means there is no such record at the top level.
    const cases: Array<[string, string[] | null]> = [
      ['{"editsBySpace":{"1f":"a","22":"b","0":"c"}}', ['1f', '22', '0']],
      [' { "x" : [1, {"editsBySpace": {"9": 1}}, "}"] , "editsBySpace" : { "2713" : "p" , "2711" : "m" } } ', ['2713', '2711']],
      ['{"a":"\\"editsBySpace\\"","editsBySpace":{"k\\u0031":{"deep":{"1":2}},"\\"q":true}}', ['k1', '"q']],
      ['{"editsBySpace":{"5":"a","3":"b","5":"c"}}', ['5', '3']],
      ['{"editsBySpace":{"3":"a"},"editsBySpace":{"4":"b","2":"c"}}', ['4', '2']],
      ['{"editsBySpace":{}}', []],
      ['{"editsBySpace":null}', null],
      ['{"other":{"1":"a"}}', null],
      ['[{"editsBySpace":{"1":"a"}}]', null],
      ['"text"', null],
    ];
    for (const [text, order] of cases) {
      JSON.parse(text); // every case is valid JSON
      assert.deepEqual(memberOrder(text, 'editsBySpace'), order, text);
    }
  });
});
