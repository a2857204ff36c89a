/*
 * Checks XRecord, an ordered list of group codes and values that can be filled in two ways: as
 * entry objects through createEntry, or flat through appendEntry, appendFlatEntries and
 * setChunkValues. Reading entries turns flat data into objects. Several tests therefore run once
 * with the objects made early and once without, and expect the same codes, values, owners and
 * order from both. Clones have to be independent in either state.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XRecord, XRecordEntry } from '../../../../src/model/objects/records/index.js';
import { GroupCodeValueType } from '../../../../src/metadata/vocabulary/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/index.js';
import { DictionaryCloningFlags } from '../../../../src/model/dictionaries/dictionary-cloning-flags.js';

describe('XRecord', () => {
  it('creates owned entries in order and tells their value types', () => {
    const record = new XRecord('data');
    assert.equal(record.cloningFlags, DictionaryCloningFlags.NotApplicable);
    // The value type comes from the group code, not from the JavaScript value: 7, 70000 and 1 are
    // plain numbers, yet read as Int16, Int32 and Byte because of the codes 70, 90 and 280.
    const cases: Array<[number, unknown, GroupCodeValueType]> = [
      [1, 'text', GroupCodeValueType.String],
      [10, new XYZ(1, 2, 3), GroupCodeValueType.Point3D],
      [40, 2.5, GroupCodeValueType.Double],
      [70, 7, GroupCodeValueType.Int16],
      [90, 70000, GroupCodeValueType.Int32],
      [280, 1, GroupCodeValueType.Byte],
      [290, true, GroupCodeValueType.Bool],
      [310, new Uint8Array([1, 2]), GroupCodeValueType.Chunk],
      [330, 0x2a, GroupCodeValueType.ObjectId],
      [1005, 0x2b, GroupCodeValueType.ExtendedDataHandle],
    ];
    for (const [code, value] of cases) record.createEntry(code, value);
    assert.deepEqual(record.entries.map((e) => e.code), cases.map(([code]) => code));
    record.entries.forEach((entry, i) => {
      assert.equal(entry.owner, record);
      assert.equal(entry.groupCode, cases[i]?.[2]);
    });
    assert.equal(String(record.entries[0]), '1:text');
    record.clear();
    assert.deepEqual(record.entries, []);
  });

  it('links an object only for handle codes and only within the record\'s document', () => {
    const document = new CadDocument();
    const record = new XRecord('links');
    (document.rootDictionary as CadDictionary).add(record);
    const target = document.rootDictionary?.getEntry<CadDictionary>(CadDictionary.acadGroup) as CadDictionary;
    // Four cases: an object under a handle code is linked; a bare handle number is not; an object
    // under the text code 1 is not; and an object from outside the document counts as linked but
    // getReference answers null. Callers must therefore check the result of getReference even when
    // hasLinkedObject is true.
    const linked = record.createEntry(340, target);
    const unresolved = record.createEntry(340, 0x99);
    const textual = record.createEntry(1, target);
    const foreign = record.createEntry(330, new CadDictionary('elsewhere'));
    assert.equal(linked.hasLinkedObject, true);
    assert.equal(linked.getReference(), target);
    assert.equal(unresolved.hasLinkedObject, false);
    assert.equal(unresolved.getReference(), null);
    assert.equal(textual.hasLinkedObject, false);
    assert.equal(foreign.hasLinkedObject, true);
    assert.equal(foreign.getReference(), null);
  });

  it('a clone holds entries of its own that still name the same linked objects', () => {
    const record = new XRecord('r');
    const linked = new CadDictionary('d');
    record.createEntry(10, new XYZ(1, 2, 3));
    record.createEntry(310, new Uint8Array([9]));
    record.createEntry(340, linked);
    const copy = record.clone();
    assert.equal(copy.entries.length, 3);
    for (const entry of copy.entries) assert.equal(entry.owner, copy);
    // Points and byte arrays can be changed in place, so the clone must copy them; sharing them
    // would turn the source's 1 into 50 and its 9 into 0. The linked dictionary is a reference and
    // stays shared.
    (copy.entries[0]?.value as XYZ).x = 50;
    (copy.entries[1]?.value as Uint8Array)[0] = 0;
    assert.equal((record.entries[0]?.value as XYZ).x, 1);
    assert.equal((record.entries[1]?.value as Uint8Array)[0], 9);
    assert.equal(copy.entries[2]?.value, linked);
    assert.ok(record.entries.every((entry: XRecordEntry) => entry.owner === record));
  });

  it('entries appended without objects read, change and clone as made ones, before and after the objects exist', () => {
    for (const materialiseFirst of [false, true]) {
      const record = new XRecord('flat');
      assert.equal(record.appendEntry(1, 'a'), 0);
      assert.equal(record.appendEntry(10, new XYZ(1, 2, 3)), 1);
      // Reading entries here creates the objects after two appends, so the remaining calls must
      // add to a record that already has them.
      if (materialiseFirst) assert.equal(record.entries.length, 2);
      assert.equal(record.appendEntry(340, 0x2a), 2);
      // createEntry takes position 3 in the same numbering, which is why the next append answers
      // 4. Flat and object entries share one order.
      const made = record.createEntry(70, 5);
      assert.equal(record.appendEntry(290, true), 4);
      assert.equal(record.entryCount, 5);
      record.setEntryValueAt(2, 'resolved');
      // Positions outside the record, 9 and -1, are ignored without an error, and reading the code
      // at 5, one past the end, gives undefined.
      record.setEntryValueAt(9, 'ignored');
      record.setEntryValueAt(-1, 'ignored');
      assert.deepEqual([record.entryCodeAt(2), record.entryValueAt(2), record.entryCodeAt(5)], [340, 'resolved', undefined]);
      const copy = record.clone();
      assert.deepEqual(record.entries.map((e) => [e.code, e.value]), [[1, 'a'], [10, new XYZ(1, 2, 3)], [340, 'resolved'], [70, 5], [290, true]]);
      // The object handed out by createEntry must be the very one in entries. If it were rebuilt,
      // the later change to made.value would be lost to the record.
      assert.equal(record.entries[3], made, 'an entry handed out stays the record\'s entry');
      assert.ok(record.entries.every((e) => e.owner === record));
      // Changes after the objects exist reach the accessors, and not the copy.
      made.value = 6;
      record.setEntryValueAt(0, 'b');
      assert.deepEqual([record.entryValueAt(3), record.entries[0]?.value], [6, 'b']);
      assert.deepEqual(copy.entries.map((e) => e.value), ['a', new XYZ(1, 2, 3), 'resolved', 5, true]);
      // The points are equal in value but must be two objects, or an edit through the copy would
      // reach the record.
      assert.notEqual(copy.entries[1]?.value, record.entries[1]?.value);
      record.clear();
      assert.equal(record.entryCount, 0);
      assert.deepEqual(record.entries, []);
    }
  });

  it('a flat list of entries joins after the entries held, whichever store holds them', () => {
    const fresh = new XRecord('fresh');
    // The list alternates code and value, so four items make two entries.
    fresh.appendFlatEntries([1, 'a', 340, 0x2a]);
    assert.deepEqual(fresh.entries.map((e) => [e.code, e.value]), [[1, 'a'], [340, 0x2a]]);
    for (const materialiseFirst of [false, true]) {
      const record = new XRecord('held');
      record.appendEntry(70, 5);
      if (materialiseFirst) assert.equal(record.entries.length, 1);
      record.appendFlatEntries([1, 'b', 10, new XYZ(1, 2, 3)]);
      assert.equal(record.entryCount, 3);
      assert.deepEqual(record.entries.map((e) => [e.code, e.value]), [[70, 5], [1, 'b'], [10, new XYZ(1, 2, 3)]]);
      assert.ok(record.entries.every((e) => e.owner === record));
    }
  });

  it('chunks given from one array of bytes read, change, clone and show as chunks given one by one', () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Three chunks over entries 1, 3 and 4; an empty one; a place past the entries ignored.
    const filled = (): XRecord => {
      const record = new XRecord('chunks');
      for (const code of [1, 310, 70, 310, 310, 311]) record.appendEntry(code, code === 1 ? 'a' : code === 70 ? 7 : new Uint8Array(0));
      // The first list gives entry positions, the second the end offset of each chunk in the
      // bytes, with each chunk starting where the one before ended. Entry 1 gets bytes 0 to 3,
      // entry 3 the empty range 3 to 3, entry 4 bytes 3 to 7 and entry 5 bytes 7 to 9. The slice
      // gives each record its own bytes, so writing through a chunk below cannot alter the next
      // record.
      record.setChunkValues([1, 3, 4, 5, 40], [3, 3, 7, 9, 9], bytes.slice());
      return record;
    };
    const expected = [[1, 'a'], [310, [1, 2, 3]], [70, 7], [310, []], [310, [4, 5, 6, 7]], [311, [8, 9]]];
    // Byte arrays are spread into plain ones, since strict deepEqual would not accept a Uint8Array
    // in place of an array.
    const view = (record: XRecord): unknown[] =>
      Array.from({ length: record.entryCount }, (_, i) => {
        const value = record.entryValueAt(i);
        return [record.entryCodeAt(i), value instanceof Uint8Array ? [...value] : value];
      });
    const record = filled();
    assert.deepEqual(view(record), expected);
    // The same view each time, the record's store: a change through it stays.
    const chunk = record.entryValueAt(4) as Uint8Array;
    assert.equal(record.entryValueAt(4), chunk);
    chunk[0] = 40;
    assert.equal((record.entryValueAt(4) as Uint8Array)[0], 40);
    // A chunk replaced before it was asked for reads as replaced.
    const replaced = filled();
    replaced.setEntryValueAt(5, new Uint8Array([0]));
    assert.deepEqual([...(replaced.entryValueAt(5) as Uint8Array)], [0]);
    // Entry objects, a copy and a record whose entries existed first see the chunks too.
    const unasked = filled();
    // The clone is taken before any chunk has been read, so it has to carry over values that were
    // given as one array with offsets.
    assert.deepEqual(unasked.clone().entries.map((e) => [e.code, e.value instanceof Uint8Array ? [...e.value] : e.value]), expected);
    assert.deepEqual(unasked.entries.map((e) => [e.code, e.value instanceof Uint8Array ? [...e.value] : e.value]), expected);
    const made = new XRecord('made');
    for (const code of [1, 310, 70, 310, 310, 311]) made.appendEntry(code, code === 1 ? 'a' : code === 70 ? 7 : new Uint8Array(0));
    // Reads the getter for its effect alone: the entry objects now exist, and setChunkValues has
    // to put the chunks into them.
    void made.entries;
    made.setChunkValues([1, 3, 4, 5], [3, 3, 7, 9], bytes);
    assert.deepEqual(view(made), expected);
  });
});
