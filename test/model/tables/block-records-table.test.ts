/*
 * Checks how a block record table handles name clashes, repeated adds and protected entries.
 * Anonymous records come from one helper and go into a fresh table, while the last test takes the
 * table of a new drawing because its space records are already in place.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BlockRecordsTable } from '../../../src/model/tables/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { CadDocument } from '../../../src/model/document/index.js';

function anonymous(name: string): BlockRecord {
  const record = new BlockRecord(name);
  record.isAnonymous = true;
  return record;
}

describe('BlockRecordsTable', () => {
  it('renames an anonymous record whose name is taken to the first free "*A{n}"', () => {
    const table = new BlockRecordsTable();
    table.add(anonymous('*U1'));
    const second = anonymous('*U1');
    table.add(second);
    // The search for a free number starts at 0 and ignores the taken name's own letter and digit,
    // so a clash on *U1 gives *A0, then *A1.
    assert.equal(second.name, '*A0');
    const third = anonymous('*U1');
    table.add(third);
    assert.equal(third.name, '*A1');
    assert.deepEqual([...table].map((r) => r.name), ['*U1', '*A0', '*A1']);
  });

  it('refuses the very anonymous record twice', () => {
    const table = new BlockRecordsTable();
    const record = anonymous('*U2');
    table.add(record);
    assert.throws(() => table.add(record), { message: 'The BlockRecord with name *U2 has already been added.' });
  });

  it('has no default entry to hand out, and keeps its spaces', () => {
    const document = new CadDocument();
    const table = document.blockRecords!;
    assert.equal(table.getDefaultEntry(), null);
    assert.equal(table.remove('*model_space'), null);
    assert.throws(() => (table.get('*Paper_Space').name = 'Other'), {
      message: 'The name *Paper_Space belongs to a default entry.',
    });
    // The lock on the name comes from membership in a table: a detached model space record renames
    // freely.
    const free = BlockRecord.modelSpace;
    free.name = 'Free';
    assert.equal(free.name, 'Free');
    assert.equal(table.objectName, 'BLOCK_RECORD');
    assert.equal(table.objectType, 48);
  });
});
