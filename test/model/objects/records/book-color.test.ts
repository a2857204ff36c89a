/*
 * Checks how BookColor joins a book and a colour into one name with "$" and splits it again. The
 * name is derived from the two parts, so the tests set either side and read the other.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BookColor } from '../../../../src/model/objects/records/index.js';

describe('BookColor', () => {
  it('is named "{book}${colour}", or empty without a colour name', () => {
    const color = new BookColor();
    color.bookName = 'RAL';
    color.colorName = '1000';
    assert.equal(color.name, 'RAL$1000');
    color.colorName = '';
    assert.equal(color.name, '');
    assert.ok(new BookColor().color.isByBlock);
  });

  it('splits a name at "$" into book and colour; a name without "$" sets only the colour', () => {
    const color = new BookColor();
    // The steps run on one object, so state carries over: 'X' has no "$" and keeps the book 'P'
    // from the step before. In 'P$Q$R' the first and last parts count and 'Q' is dropped.
    const steps: Array<[string, string, string]> = [
      // name set, book, colour
      ['P$Q$R', 'P', 'R'],
      ['X', 'P', 'X'],
      ['$Z', '', 'Z'],
      ['B$', 'B', ''],
    ];
    for (const [name, book, colour] of steps) {
      color.name = name;
      assert.deepEqual([color.bookName, color.colorName], [book, colour], name);
    }
  });

  it('takes the name through the setter, then the book name', () => {
    assert.deepEqual(
      ['bookName', 'colorName'].map((k) => (new BookColor('RAL$3000') as unknown as Record<string, string>)[k]),
      ['RAL', '3000'],
    );
    // '5010' has no "$" and sets the colour alone; the second argument then fills in the book.
    const color = new BookColor('5010', 'RAL CLASSIC');
    assert.equal(color.name, 'RAL CLASSIC$5010');
  });

  it('raises no rename event', () => {
    const color = new BookColor('A$B');
    let calls = 0;
    color.onNameChanged = () => calls++;
    color.name = 'C$D';
    assert.equal(calls, 0);
    assert.equal(color.toString(), 'DBCOLOR:C$D:0');
  });
});
