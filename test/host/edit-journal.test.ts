/*
 * Applies edit journals to a small in-memory drawing and checks the entities afterwards. A journal
 * is a header line followed by operations, whose first letter selects paste (P), move (M), rotate
 * (R), scale (S), delete (D), undelete (U) or property edit (E). `drawing` builds the model, and
 * `run` passes one journal to applyJournal, which files what it touched in a map from key to
 * record. Handing that same map to a later `run` or to selectedRecords is what lets pasted and
 * deleted objects be found again. Refusals are compared by their exact message.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { applyJournal, entityRecord, selectedRecords } from '../../src/host/edit-journal.js';
import type { EditRecordMap } from '../../src/host/edit-journal.js';
import { hostLinks } from '../../src/host/host-links.js';
import { CadDocument } from '../../src/model/document/index.js';
import { Layer } from '../../src/model/tables/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { AttributeEntity, Insert, Line, Viewport } from '../../src/entities/index.js';
import type { Entity } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { record } from './pasted-record.js';
import { b64, journal } from './entry-support.js';

const hex = (e: { handle: number }): string => e.handle.toString(16);
/**
 * Keys are joined by line feeds and then base64-encoded, so that several of them fit into one
 * field of a space-separated operation.
 */
const keys = (...k: string[]): string => b64(k.join('\n'));

/**
 * The three lines start at x = 0, 10 and 20 and are one unit long. They join model space before a
 * test uses them, since the tests address them by handle or by position there.
 */
function drawing(): { doc: CadDocument; lines: Line[] } {
  const doc = new CadDocument();
  const lines = [0, 10, 20].map((x) => new Line(new XYZ(x, 0, 0), new XYZ(x + 1, 0, 0)));
  for (const l of lines) doc.modelSpace!.entities.add(l);
  return { doc, lines };
}

/**
 * The default map is a new one for each call, so a test that refers to an earlier paste or delete
 * has to pass `records` itself. Space '0' stands for model space.
 */
function run(doc: CadDocument, text: string, records: EditRecordMap = new Map(), space = '0'): EditRecordMap {
  applyJournal(doc, space, text, records, new Map(), null);
  return records;
}

/** One pasted object of two lines: the journal makes a copy block of it. */
const twoLinePaste = (key: string, origin: [number, number, number] = [100, 0, 0]): string =>
  record({ keys: [key], origin, lines: [0, 0, 0, 1, 0, 0, -1, 0, 0, 1, 0, 1, 1, 0, -1, 0] });

describe('edit journal: header', () => {
  it('does nothing for a journal of one line, whatever that line says', () => {
    // The header is not checked while no operation follows it. Blank lines do not count as
    // operations, which is why the text ending in a line feed passes too.
    for (const text of ['', '   \n  ', 'VXEDITS 2 x', 'garbage header', 'VXEDITS 9\n']) {
      const { doc, lines } = drawing();
      run(doc, text);
      assert.equal(lines[0]!.startPoint.x, 0, JSON.stringify(text));
    }
  });

  it('needs "VXEDITS", a space, 2, 3 or 4 and a space once there are operations', () => {
    const op = `M ${keys('index:0')} 1 0 0`;
    // In turn: no space after the version, a version outside 2 to 4, lower case, and two spaces
    // before the version.
    for (const head of ['VXEDITS 2', 'VXEDITS 5 x', 'vxedits 2 x', 'VXEDITS  2 x']) {
      const { doc } = drawing();
      assert.throws(() => run(doc, `${head}\n${op}`), { message: 'Invalid drawing edit journal' }, head);
    }
    // What follows the space after the version is free text and may be empty. Carriage returns and
    // blank lines at the end do no harm either.
    for (const head of ['VXEDITS 2 ', 'VXEDITS 3 from the editor', 'VXEDITS 4 x\r']) {
      const { doc, lines } = drawing();
      run(doc, `${head}\n${op}\r\n\n`);
      assert.equal(lines[0]!.startPoint.x, 1, head);
    }
  });
});

describe('edit journal: paste', () => {
  it('turns a group of several entities into a copy block inserted at the paste origin', () => {
    const { doc } = drawing();
    // Fields after the paste record are ignored here, whereas a property edit refuses an extra
    // one.
    const records = run(doc, journal(`P ${twoLinePaste('k:1')} ignored`));
    // The block name comes from the key with its colon turned into an underscore, so different
    // keys can lead to the same name.
    const block = doc.blockRecords!.get('VLMX_COPY_k_1');
    assert.equal(block.entities.count, 2);
    const filed = records.get('k:1')!;
    assert.equal(filed.entities.length, 1);
    const insert = filed.entities[0] as Insert;
    assert.equal(insert.block, block);
    assert.deepEqual([insert.insertPoint.x, insert.insertPoint.y], [100, 0]);
    assert.equal(insert.owner, doc.modelSpace);
    assert.throws(() => run(doc, journal(`P ${twoLinePaste('k:1')}`), records), { message: 'Duplicate pasted block' });
    // 'K_1' gives VLMX_COPY_K_1, which differs from the existing VLMX_COPY_k_1 in case alone and
    // is therefore a duplicate.
    assert.throws(() => run(doc, journal(`P ${twoLinePaste('K_1')}`)), { message: 'Duplicate pasted block' }, 'names compare without case');
  });

  it('moves a single pasted entity by the origin', () => {
    const { doc } = drawing();
    // No block is made for one entity: the origin is added to its coordinates, so the start (1, 1)
    // becomes (1 + 5, 1 + 6) = (6, 7).
    const records = run(doc, journal(`P ${record({ keys: ['one'], origin: [5, 6, 0], lines: [1, 1, 0, 2, 1, 0, -1, 0] })}`));
    const pasted = records.get('one')!.entities[0] as Line;
    assert.deepEqual([pasted.startPoint.x, pasted.startPoint.y, pasted.owner === doc.modelSpace], [6, 7, true]);
  });

  it('finds a key pasted in one space from another space\'s journal', () => {
    const { doc } = drawing();
    const paper = hex(doc.paperSpace!);
    const records = run(doc, journal(`P ${record({ keys: ['p1'], lines: [0, 0, 0, 1, 0, 0, -1, 0] })}`), new Map(), paper);
    // The key is found through the shared map although this journal belongs to model space. The
    // move changes the geometry, 0 + 3 = 3, and leaves the line in paper space.
    run(doc, journal(`M ${keys('p1')} 3 0 0`), records, '0');
    const pasted = records.get('p1')!.entities[0] as Line;
    assert.deepEqual([pasted.startPoint.x, pasted.owner === doc.paperSpace], [3, true]);
  });
});

describe('edit journal: geometric edits', () => {
  it('moves, rotates about a base and scales about a base', () => {
    const { doc, lines } = drawing();
    const [a, b, c] = lines as [Line, Line, Line];
    // The second line starts at (10, 0), which is (1, 0) from its base (9, 0); a quarter turn
    // makes that (0, 1), hence (9, 1). The third runs from 20 to 21, at distances 1 and 2 from
    // base 19; doubled, they give 21 and 23.
    run(doc, journal(`M ${keys(hex(a))} 1 2 3`, `R ${keys(hex(b))} 9 0 0 ${Math.PI / 2}`, `S ${keys(hex(c))} 19 0 0 2`));
    assert.deepEqual([a.startPoint.x, a.startPoint.y, a.startPoint.z], [1, 2, 3]);
    assert.ok(Math.abs(b.startPoint.x - 9) < 1e-12 && Math.abs(b.startPoint.y - 1) < 1e-12, 'rotated about (9, 0, 0)');
    assert.deepEqual([c.startPoint.x, c.endPoint.x], [21, 23]);
  });

  it('checks the number count of each operation, and only for a record with entities', () => {
    // Numbers are parsed strictly: 1e999 overflows to infinity and is refused, and so is 0x10,
    // which JavaScript's Number would read as 16. A delete needs no numbers, yet "nan" after it is
    // still an error.
    const cases: Array<[string, string]> = [
      ['M 1 2', 'Invalid move operation'],
      ['M 1 2 3 4', 'Invalid move operation'],
      ['R 0 0 0', 'Invalid rotation operation'],
      ['R 0 0 0 1 2', 'Invalid rotation operation'],
      ['S 0 0 0', 'Invalid scale factor'],
      ['S 0 0 0 0', 'Invalid scale factor'],
      ['S 0 0 0 1e13', 'Invalid scale factor'],
      ['S 0 0 0 -2', 'Invalid scale factor'],
      ['M 1 2 1e999', 'Invalid drawing export coordinate'],
      ['M 1 2 0x10', 'Invalid drawing export coordinate'],
      ['D 1 nan', 'Invalid drawing export coordinate'],
      ['X 1 2 3', 'Invalid drawing edit operation'],
    ];
    for (const [line, message] of cases) {
      const { doc, lines } = drawing();
      // The key field goes between the letter and the numbers, so 'M 1 2' is sent as M, the
      // encoded handle, 1, 2.
      const [letter, ...numbers] = line.split(' ');
      assert.throws(() => run(doc, journal([letter, keys(hex(lines[0]!)), ...numbers].join(' '))), { message }, line);
    }
    // Both ends of the scale range, 1e-12 and 1e12, are allowed. Delete and undelete accept
    // surplus numbers, and undeleting an object that was never deleted is no error.
    for (const line of ['S 0 0 0 1e-12', 'S 0 0 0 1e12', 'D', 'U 1 2', 'D 5']) {
      const { doc, lines } = drawing();
      const [letter, ...numbers] = line.split(' ');
      assert.doesNotThrow(() => run(doc, journal([letter, keys(hex(lines[0]!)), ...numbers].join(' '))), line);
    }
    const { doc } = drawing();
    // This record has a key but no geometry, so it is filed with an empty entity list and the
    // single number of the move below is never counted.
    const records = run(doc, journal(`P ${record({ keys: ['empty'] })}`));
    assert.doesNotThrow(() => run(doc, journal(`M ${keys('empty')} 1`), records), 'a group without entities checks no counts');
  });

  it('refuses a move of a deleted key, deletes it once and undeletes it into its space', () => {
    const { doc } = drawing();
    const paste = record({ keys: ['n'], lines: [0, 0, 0, 1, 0, 0, -1, 0] });
    const k = keys('n');
    assert.throws(() => run(doc, journal(`P ${paste}`, `M ${k} 1 0 0`, `D ${k}`, `M ${k} 1 0 0`)), {
      message: 'Drawing edit refers to a deleted object',
    });
    const records = new Map() as EditRecordMap;
    // The second delete of the same key is accepted and changes nothing, unlike the move after a
    // delete above.
    run(doc, journal(`P ${record({ keys: ['m'], lines: [0, 0, 0, 1, 0, 0, -1, 0] })}`, `D ${keys('m')}`, `D ${keys('m')}`), records);
    const entity = records.get('m')!.entities[0] as Line;
    assert.equal(entity.owner, null);
    assert.equal(entity.handle, 0, 'left the registry');
    // The entity lost its handle with the delete, so the key in `records` is the way back to it.
    // The undelete must come first, because a move of a deleted key is refused.
    run(doc, journal(`U ${keys('m')}`, `M ${keys('m')} 1 0 0`), records);
    assert.equal(entity.owner, doc.modelSpace);
    assert.equal(doc.getCadObject(entity.handle), entity, 'registered anew');
    assert.equal(entity.startPoint.x, 1);
  });
});

describe('edit journal: keys', () => {
  it('reads index:n and synthetic-(n+1) as the same visible entity of the space', () => {
    const doc = new CadDocument();
    const off = new Layer('Off');
    off.isOn = false;
    const frozen = new Layer('Frozen');
    frozen.flags = 1 as typeof frozen.flags;
    doc.layers!.add(off);
    doc.layers!.add(frozen);
    // One entity for each reason to be skipped: a viewport, the invisible flag, a layer that is
    // off and a frozen layer. They are added before the shown ones, so counting any of them would
    // push shown[0] away from index:0.
    const hidden = [new Viewport(), new Line(), new Line(), new Line()];
    hidden[1]!.isInvisible = true;
    hidden[2]!.layer = off;
    hidden[3]!.layer = frozen;
    const shown = [new Line(), new Line()];
    for (const e of [...hidden, shown[0]!, shown[1]!]) doc.modelSpace!.entities.add(e as Entity);
    const records: EditRecordMap = new Map();
    const at = (key: string) => entityRecord(doc, '0', key, records, null).entities[0];
    assert.equal(at('index:0'), shown[0]);
    assert.equal(at('synthetic-1'), shown[0]);
    assert.equal(at('index:1'), shown[1]);
    assert.equal(at('synthetic-2'), shown[1]);
    assert.throws(() => at('index:2'), { message: 'An edited source object could not be located' });
    // Synthetic keys count from 1, so synthetic-0 would mean position -1.
    assert.throws(() => at('synthetic-0'), { message: 'An edited source object could not be located' });
  });

  it('answers each key that names no editable object with its message', () => {
    const { doc } = drawing();
    const block = new BlockRecord('B');
    doc.blockRecords!.add(block);
    const insert = new Insert(block);
    const attribute = new AttributeEntity();
    insert.attributes.add(attribute);
    doc.modelSpace!.entities.add(insert);
    // Each row is key, space and message. 20000000000000 is 2^53 in hexadecimal, one more than the
    // largest integer a JavaScript number holds without ambiguity. The layer's handle exists but
    // names neither an entity nor a layout, so it fails in both roles.
    const cases: Array<[string, string, string]> = [
      ['1:2a', '0', 'Open Model space to edit an object shown through a layout viewport.'],
      ['20000000000000', '0', 'Drawing object handle exceeds supported precision'],
      [hex(attribute), '0', 'An edited source object could not be located'],
      [hex(doc.layers!.get('0')), '0', 'An edited source object could not be located'],
      ['fffff', '0', 'An edited source object could not be located'],
      ['index:0', hex(doc.layers!.get('0')), 'The drawing layout could not be located'],
      ['index:0', 'not-a-space', 'The drawing layout could not be located'],
      ['index:0', '20000000000000', 'Drawing object handle exceeds supported precision'],
    ];
    for (const [key, space, message] of cases) {
      assert.throws(() => entityRecord(doc, space, key, new Map(), null), { message }, `${key} in ${space}`);
    }
    assert.throws(() => run(doc, journal(`M ${keys('index:0')} 1 0 0`), new Map(), 'zz'), { message: 'The drawing layout could not be located' });
  });

  it('reads a broken field as a broken journal', () => {
    const { doc } = drawing();
    // Missing fields and text that is not base64 get the general message instead of one for the
    // operation. A lone "a" fails as well, since one character cannot encode a byte.
    for (const line of ['M', 'M *** 1 0 0', 'M a 1 0 0', 'P', 'P ***', `E ${keys('index:0')} ${b64('{}')} ***`]) {
      assert.throws(() => run(doc, journal(line)), { message: 'Invalid drawing edit journal' }, line);
    }
  });
});

describe('edit journal: property edits', () => {
  it('edits the records of its keys and files them under the replacement keys', () => {
    const saved = hostLinks.applyProperties;
    const seen: unknown[] = [];
    // The replacement records its calls and edits nothing, so the test sees how the journal hands
    // out work. `hostLinks` is shared by the whole process, which is why the `finally` block has
    // to put the original back.
    hostLinks.applyProperties = (_doc, entities, edit) => seen.push([entities.length, edit]);
    try {
      const { doc, lines } = drawing();
      const edit = b64(JSON.stringify({ version: 1, fields: [{ name: 'Layer', value: '0' }] }));
      // Replacement keys pair with the edited keys by position: new-a goes with the first line and
      // new-b with the second. Their number must match, so one key with these two is refused
      // below.
      const replacement = record({ keys: ['new-a', 'new-b'], objects: ['', ''], layers: ['', ''] });
      const records = run(doc, journal(`E ${keys(hex(lines[0]!), hex(lines[1]!))} ${edit} ${replacement}`));
      assert.equal(seen.length, 2);
      // Old and new key lead to the same record object, so a later edit through either one is seen
      // through both.
      assert.equal(records.get('new-a'), records.get(hex(lines[0]!)));
      assert.equal(records.get('new-b')!.entities[0], lines[1]);
      const cases: Array<[string, string]> = [
        [`E ${keys(hex(lines[0]!))} ${edit}`, 'Invalid property edit journal'],
        [`E ${keys(hex(lines[0]!))} ${edit} ${replacement} extra`, 'Invalid property edit journal'],
        [`E ${keys(hex(lines[0]!))} ${edit} ${replacement}`, 'Invalid property replacement keys'],
        [`E ${keys(hex(lines[0]!))} ${b64('{no json')} ${record({ keys: ['x'] })}`, 'Invalid drawing edit journal'],
      ];
      for (const [line, message] of cases) assert.throws(() => run(doc, journal(line)), { message }, line);
      assert.throws(() => run(doc, journal(`D ${keys(hex(lines[2]!))}`, `E ${keys(hex(lines[2]!))} ${edit} ${record({ keys: ['x'] })}`)), {
        message: 'Property edit refers to a deleted object',
      });
    } finally {
      hostLinks.applyProperties = saved;
    }
  });

  it('lets a selection name only single, live entities', () => {
    const { doc, lines } = drawing();
    const first = hex(lines[0]!);
    // The delete files the first line's record as deleted in this map, and the selection at the
    // end is refused because of it.
    const records = run(doc, journal(`P ${twoLinePaste('g')}`, `D ${keys(first)}`));
    const selected = selectedRecords(doc, { keys: [hex(lines[1]!), 'g'], space: '0' }, records, null);
    assert.deepEqual(selected.map((r) => r.entities.length), [1, 1], 'a copy block is one insert');
    assert.throws(() => selectedRecords(doc, { keys: [first], space: '0' }, records, null), { message: 'This source object cannot be edited.' });
  });
});
