/*
 * Exercises a handler that records which owners refer to an entry by name, so that a rename or
 * replacement of the entry can reach them. A record belongs to an owner and a slot: adding it
 * under another name moves it, and the assign function given with it is called at a hand-over. The
 * first group uses a handler without a lane, the second one that keeps slotless owners directly in
 * a name's list through two symbol fields. The last replays one script with and without deferred
 * recording and compares the answers.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadObjectReferenceHandler } from '../../../src/model/collections/index.js';

/**
 * received logs the calls of the assign functions in order, tagged with the label given to assign.
 * This tells a real hand-over from a record that was merely moved or dropped, which calls nothing.
 */
function tracker() {
  const handler = new CadObjectReferenceHandler<string>();
  const received: Array<[string, string | null]> = [];
  const assign = (who: string) => (entry: string | null) => received.push([who, entry]);
  return { handler, received, assign };
}

describe('CadObjectReferenceHandler', () => {
  it('a new reference of the same owner and slot replaces the earlier one', () => {
    const { handler, received, assign } = tracker();
    const owner = {};
    handler.addReference('A', owner, assign('o'));
    handler.addReference('B', owner, assign('o'));
    assert.deepEqual(handler.getReferences('A'), []);
    assert.deepEqual(handler.getReferences('B'), [owner]);
    // Nobody may be called here. Had the first record survived, the owner would be given X
    // although it has moved on to B.
    handler.assignAndRemove('A', 'X');
    assert.deepEqual(received, []);
  });

  it('tracks every slot of one owner, including two slots on one name', () => {
    const { handler, received, assign } = tracker();
    const style = {};
    handler.addReference('DASHED', style, assign('ext1'), 'lineTypeExt1');
    handler.addReference('DASHED', style, assign('ext2'), 'lineTypeExt2');
    handler.addReference('CENTER', style, assign('line'), 'lineType');
    // Counting goes by record and listing by owner: two slots of one style make 2 references but
    // one referrer.
    assert.equal(handler.countReferences('DASHED'), 2);
    assert.deepEqual(handler.getReferences('DASHED'), [style]);
    handler.assignAndRemove('DASHED', 'BYLAYER');
    assert.deepEqual(received, [
      ['ext1', 'BYLAYER'],
      ['ext2', 'BYLAYER'],
    ]);
    // The owner is still recorded for its other slot.
    assert.deepEqual(handler.getReferences('CENTER'), [style]);
    // A new reference of a handed-over slot is recorded afresh.
    handler.addReference('BYLAYER', style, assign('ext1'), 'lineTypeExt1');
    assert.deepEqual(handler.getReferences('BYLAYER'), [style]);
  });

  // A hand-over calls the assign functions and drops the records, but files nothing under the new
  // name. An owner that is to be tracked under the replacement has to be added again.
  it('is not recorded under the replacement after assignAndRemove', () => {
    const { handler, assign } = tracker();
    const owner = {};
    handler.addReference('A', owner, assign('o'));
    handler.assignAndRemove('A', 'B');
    assert.deepEqual(handler.getReferences('B'), []);
    assert.deepEqual(handler.getReferences('A'), []);
  });

  it('changeKey moves the referrers and keeps records already under the new name', () => {
    const { handler, received, assign } = tracker();
    const a = {};
    const b = {};
    handler.addReference('B', b, assign('b'));
    handler.addReference('A', a, assign('a'));
    // Renaming moves the records without telling the owners: received later holds the two null
    // hand-overs and nothing from this call.
    handler.changeKey('A', 'B');
    assert.deepEqual(handler.getReferences('A'), []);
    assert.deepEqual(handler.getReferences('B'), [b, a]);
    // Renaming to the same name must leave the records alone; moving them and then clearing the
    // old name would lose both.
    handler.changeKey('B', 'B');
    handler.assignAndRemove('B', null);
    assert.deepEqual(received, [
      ['b', null],
      ['a', null],
    ]);
  });

  it('removeReference forgets one slot or every reference of the owner to that name', () => {
    const { handler, assign } = tracker();
    const owner = {};
    handler.addReference('A', owner, assign('1'), 's1');
    handler.addReference('A', owner, assign('2'), 's2');
    handler.removeReference('A', owner, 's1');
    assert.equal(handler.countReferences('A'), 1);
    handler.removeReference('A', owner);
    assert.equal(handler.countReferences('A'), 0);
    // An unknown name and an unknown owner are both ignored without an exception, so a caller need
    // not check first.
    handler.removeReference('missing', owner);
    handler.removeReference('A', {});
  });

  it('keeps the recording order when referrers leave, move and come back, and forgets a name left empty', () => {
    const { handler, received, assign } = tracker();
    const owners = ['a', 'b', 'c', 'd'].map((name) => ({ name }));
    for (const [i, owner] of owners.entries()) handler.addReference('L', owner, assign(`o${i}`));
    // b moves away, c is removed, a moves away and back: a is now the last recorded.
    handler.addReference('M', owners[1]!, assign('o1'));
    handler.removeReference('L', owners[2]!);
    handler.addReference('M', owners[0]!, assign('o0'));
    handler.addReference('L', owners[0]!, assign('o0'));
    // L held a, b, c, d; then b, c and a left and a came back, which leaves d followed by a. An
    // owner that returns has no claim to its old place.
    assert.deepEqual(handler.getReferences('L'), [owners[3], owners[0]]);
    assert.deepEqual(handler.getReferences('M'), [owners[1]]);
    assert.equal(handler.countReferences('L'), 2);
    // Re-recording the same owner and slot under the same name keeps one record.
    handler.addReference('M', owners[1]!, assign('o1'));
    assert.equal(handler.countReferences('M'), 1);
    handler.removeReference('M', owners[1]!);
    assert.equal(handler.countReferences('M'), 0);
    assert.deepEqual(handler.getReferences('M'), []);
    handler.assignAndRemove('L', 'Z');
    assert.deepEqual(received, [
      ['o3', 'Z'],
      ['o0', 'Z'],
    ]);
  });

  it('keeps the order of the referrers that stay while most of a name\'s referrers leave and some return', () => {
    const { handler, received, assign } = tracker();
    const owners = Array.from({ length: 20 }, (_, i) => ({ i }));
    for (const owner of owners) handler.addReference('L', owner, assign(`o${owner.i}`));
    // Fifteen leave (every one but the multiples of four), then 1 and 2 return.
    for (const owner of owners) if (owner.i % 4 !== 0) handler.addReference('M', owner, assign(`o${owner.i}`));
    assert.deepEqual(handler.getReferences('L'), [owners[0], owners[4], owners[8], owners[12], owners[16]]);
    handler.addReference('L', owners[1]!, assign('o1'));
    handler.addReference('L', owners[2]!, assign('o2'));
    handler.removeReference('L', owners[8]!);
    // Five stayed, two returned and one was removed, so L has 5 + 2 - 1 = 6 records. M took 15 and
    // gave 2 back, which makes 13.
    assert.equal(handler.countReferences('L'), 6);
    assert.equal(handler.countReferences('M'), 13);
    handler.assignAndRemove('L', 'Z');
    assert.deepEqual(received, ['o0', 'o4', 'o12', 'o16', 'o1', 'o2'].map((who) => [who, 'Z']));
    assert.equal(handler.getReferences('M').length, 13);
  });

  it('keeps its bookkeeping out of the owner\'s fields, and a copy of the owner shares none of it', () => {
    const { handler, received, assign } = tracker();
    const owner = { name: 'a' };
    handler.addReference('L', owner, assign('a'));
    handler.addReference('T', owner, assign('a'), 'style');
    // Object.keys and JSON.stringify skip symbol keys, so the handler can hang its chain on the
    // owner without it showing in listed or saved data. Object.assign does copy symbol fields,
    // which is why the copy below needs a check of its own.
    assert.deepEqual(Object.keys(owner), ['name']);
    assert.equal(JSON.stringify(owner), '{"name":"a"}');
    // A copy made field by field carries the original's chain along; it must
    // count as a new owner with no references of its own.
    const copy = Object.assign({}, owner);
    handler.addReference('M', copy, assign('copy'));
    // The copy has no record under L; a handler that went by the copied chain would take out the
    // original's record here.
    handler.removeReference('L', copy);
    assert.deepEqual(handler.getReferences('L'), [owner]);
    assert.deepEqual(handler.getReferences('M'), [copy]);
    handler.assignAndRemove('L', 'Z');
    handler.assignAndRemove('T', 'Y');
    handler.assignAndRemove('M', 'X');
    assert.deepEqual(received, [['a', 'Z'], ['a', 'Y'], ['copy', 'X']]);
  });

  it('hands the assign function its owner and slot, so one function serves every owner', () => {
    const handler = new CadObjectReferenceHandler<string>();
    const owners = [{ held: {} as Record<string, string | null> }, { held: {} as Record<string, string | null> }];
    const store = (entry: string | null, owner: (typeof owners)[number], slot: string): void => {
      owner.held[slot] = entry;
    };
    for (const owner of owners) {
      handler.addReference('A', owner, store, 'first');
      handler.addReference('A', owner, store, 'second');
    }
    // Two handlers share an owner's chain without mixing their records.
    const other = new CadObjectReferenceHandler<string>();
    other.addReference('A', owners[0]!, store, 'first');
    handler.assignAndRemove('A', 'B');
    assert.deepEqual(owners.map((o) => o.held), [{ first: 'B', second: 'B' }, { first: 'B', second: 'B' }]);
    assert.equal(other.countReferences('A'), 1);
    // The first owner ends with C in one slot and B in the other, because this handler recorded
    // just the slot named first. The same name, owner and slot in two handlers are still two
    // records.
    other.assignAndRemove('A', 'C');
    assert.deepEqual(owners[0]!.held, { first: 'C', second: 'B' });
  });

  // A name's only referrer is held without a list; the second makes one.
  it('a name going from one referrer to several and back keeps order, counts and hand-overs', () => {
    const { handler, received, assign } = tracker();
    const [a, b, c] = [{}, {}, {}];
    handler.addReference('N', a, assign('a'));
    assert.deepEqual([handler.getReferences('N'), handler.countReferences('N')], [[a], 1]);
    handler.removeReference('N', a);
    assert.deepEqual([handler.getReferences('N'), handler.countReferences('N')], [[], 0]);
    handler.addReference('N', b, assign('b'));
    handler.addReference('N', a, assign('a'));
    handler.addReference('N', c, assign('c'));
    handler.removeReference('N', b);
    assert.deepEqual(handler.getReferences('N'), [a, c]);
    handler.removeReference('N', a);
    // removeSlot is given no name: the owner's own record for the slot tells the handler which
    // name to take it from.
    handler.removeSlot(c, '');
    assert.equal(handler.countReferences('N'), 0);
    handler.addReference('N', b, assign('b'));
    // The name has a single referrer when it is renamed, so the move has to carry a record that
    // sits in no list. When c joins under M, a list must come about with b still first.
    handler.changeKey('N', 'M');
    assert.deepEqual([handler.getReferences('N'), handler.getReferences('M')], [[], [b]]);
    handler.addReference('M', c, assign('c'));
    handler.assignAndRemove('M', 'X');
    assert.deepEqual(received, [['b', 'X'], ['c', 'X']]);
    assert.equal(handler.countReferences('M'), 0);
  });
});


// A handler with a lane keeps the owners of references without a slot in
// the name's list itself, their place in two fields of their own.
describe('CadObjectReferenceHandler with a lane', () => {
  // Symbol keys keep the two fields out of Object.keys and clear of any string field called list
  // or index. They hold the name's list and the owner's place in it.
  const lane = { list: Symbol('list'), index: Symbol('index') };

  // The log shows the kind of function that ran beside the owner's name, so a test notices when an
  // owner is handed to a function it was not recorded with.
  function laneTracker() {
    const handler = new CadObjectReferenceHandler<string>(lane);
    const received: Array<[string, string | null, string]> = [];
    // Two kinds of owner with a function each (an entity, a layer), as one function per class is given.
    const byKind = (kind: string) => (entry: string | null, owner: { name: string }, slot: string) =>
      received.push([`${kind}:${owner.name}`, entry, slot]);
    return { handler, received, entity: byKind('entity'), layer: byKind('layer') };
  }

  it('keeps one order for lane owners and slotted records, and hands each its own function and slot', () => {
    const { handler, received, entity, layer } = laneTracker();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => ({ name }));
    handler.addReference('N', a!, entity);
    // The lane is for references without a slot, so this one is kept as a record of its own that
    // still takes its turn in the name's order.
    handler.addReference('N', b!, entity, 'extension');
    handler.addReference('N', c!, layer);
    handler.addReference('N', d!, entity);
    // a leaves and comes back: it is now the last; d is recorded again in place.
    handler.addReference('M', a!, entity);
    handler.addReference('N', a!, entity);
    handler.addReference('N', d!, entity);
    assert.deepEqual(handler.getReferences('N'), [b, c, d, a]);
    assert.equal(handler.countReferences('N'), 4);
    assert.equal(handler.countReferences('M'), 0);
    handler.assignAndRemove('N', 'Z');
    assert.deepEqual(received, [
      ['entity:b', 'Z', 'extension'],
      ['layer:c', 'Z', ''],
      ['entity:d', 'Z', ''],
      ['entity:a', 'Z', ''],
    ]);
    // Handed over, they are recorded nowhere; a new reference records them afresh.
    assert.equal(handler.countReferences('Z'), 0);
    handler.addReference('Z', c!, layer);
    // a was handed Z but is not recorded under it. If its lane fields still held an old place,
    // this call could take out c.
    handler.removeReference('Z', a!);
    assert.deepEqual(handler.getReferences('Z'), [c]);
  });

  it('an owner given another function, and owners merged by a rename, keep their own functions', () => {
    const { handler, received, entity, layer } = laneTracker();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => ({ name }));
    handler.addReference('A', a!, entity);
    handler.addReference('A', b!, entity);
    // Recorded again under the same name with another function: that one is used from now on.
    handler.addReference('A', b!, layer);
    handler.addReference('B', c!, layer);
    // c is already under B and stays first; a and b follow in their old order, b with the layer
    // function it was last given.
    handler.changeKey('A', 'B');
    assert.deepEqual(handler.getReferences('B'), [c, a, b]);
    // reassign hands out the new entry but keeps the records under B, not R, so the removal and
    // the final hand-over below still go by B. By then c is gone, and null reaches a and b.
    handler.reassign('B', 'R');
    handler.removeReference('B', c!, '');
    handler.assignAndRemove('B', null);
    assert.deepEqual(received, [
      ['layer:c', 'R', ''],
      ['entity:a', 'R', ''],
      ['layer:b', 'R', ''],
      ['entity:a', null, ''],
      ['layer:b', null, ''],
    ]);
  });

  it('finds every place again after most referrers of a name leave and its list closes its holes', () => {
    const { handler, received, entity } = laneTracker();
    const owners = Array.from({ length: 40 }, (_, i) => ({ name: `o${i}` }));
    for (const owner of owners) handler.addReference('L', owner, entity);
    // Of the 40 owners, the eight multiples of five from 0 to 35 stay in L and the other 32 move
    // to M.
    for (const [i, owner] of owners.entries()) if (i % 5 !== 0) handler.addReference('M', owner, entity);
    // The eight left behind moved within the list: each is still found and dropped by its place.
    handler.removeReference('L', owners[10]!);
    handler.removeSlot(owners[35]!, '');
    assert.deepEqual(handler.getReferences('L').map((o) => (o as { name: string }).name), ['o0', 'o5', 'o15', 'o20', 'o25', 'o30']);
    for (const [i, owner] of owners.entries()) if (i % 5 !== 0 && i % 2 === 0) handler.removeReference('M', owner);
    // M loses its even numbers. Of the 20 even owners, 0, 10, 20 and 30 did not move to M, so 16
    // leave and 32 - 16 = 16 remain.
    assert.equal(handler.countReferences('M'), 16);
    handler.assignAndRemove('L', 'Z');
    assert.deepEqual(received.map(([who]) => who), ['o0', 'o5', 'o15', 'o20', 'o25', 'o30'].map((name) => `entity:${name}`));
  });

  it('keeps its places out of the owner\'s string fields, and a field-by-field copy counts as unrecorded', () => {
    const { handler, entity } = laneTracker();
    const owner = { name: 'a' };
    handler.addReference('L', owner, entity);
    assert.deepEqual(Object.keys(owner), ['name']);
    // Object.assign copies symbol fields too, so the copy arrives with the owner's list and index.
    // The handler has to check that the place really holds this object before it acts on it.
    const copy = Object.assign({}, owner, { name: 'copy' });
    handler.removeReference('L', copy);
    handler.removeSlot(copy, '');
    assert.deepEqual(handler.getReferences('L'), [owner]);
    handler.addReference('L', copy, entity);
    handler.addReference('M', owner, entity);
    assert.deepEqual([handler.getReferences('L'), handler.getReferences('M')], [[copy], [owner]]);
    // A second handler of the same lane does not take the places of the first for its own.
    const other = new CadObjectReferenceHandler<string>(lane);
    other.removeReference('M', owner);
    other.removeSlot(owner, '');
    assert.deepEqual(handler.getReferences('M'), [owner]);
  });
});

// A read binds its entities with the lane references deferred: they are only
// noted, and recorded when the handler is next asked about them. Every answer
// must be the one the handler gives recording each reference at once: the same
// script runs on one handler that defers and one that does not, and every
// answer, hand-over and place is compared step by step.
describe('CadObjectReferenceHandler deferring lane references', () => {
  type Owner = { name: string } & Record<symbol, unknown>;
  type Step = (handler: CadObjectReferenceHandler<string>, owners: Owner[], assigns: Array<(e: string | null, o: Owner, s: string) => void>) => unknown;

  // The steps run in this order on the same handler and owners, so a step builds on the records
  // left by those before it. Inserting a step or changing an owner's index changes what the later
  // steps start from.
  const steps: Array<[string, Step]> = [
    ['entities bound to one name', (h, o, f) => { for (const each of o.slice(0, 4)) h.addReference('WALLS', each, f[0]!); }],
    ['a slotted reference of that name, made after them', (h, o, f) => h.addReference('WALLS', o[8]!, f[1]!, 'frozen')],
    ['more entities, one to another name, one through another function', (h, o, f) => {
      h.addReference('WALLS', o[4]!, f[0]!);
      h.addReference('DOORS', o[5]!, f[0]!);
      h.addReference('WALLS', o[6]!, f[1]!);
    }],
    ['a default held unrecorded by a waiting owner and by a new one', (h, o) => [h.holdUnrecorded('0', o[2]!, ''), h.holdUnrecorded('0', o[7]!, '')]],
    ['stamps of the default', (h, o) => o.map((owner) => h.unrecordedLaneStamp('0', owner))],
    ['counts and referrers', (h) => [h.countReferences('WALLS'), h.getReferences('WALLS'), h.getReferences('DOORS'), h.stampedReferences('WALLS')]],
    ['new waiting ones, then one moved and one removed', (h, o, f) => {
      // o9 is moved and o10 removed before anything asks about them, so a deferring handler meets
      // both changes while the references are still just noted.
      h.addReference('DOORS', o[9]!, f[0]!);
      h.addReference('DOORS', o[10]!, f[0]!);
      h.addReference('WALLS', o[9]!, f[0]!);
      h.removeReference('DOORS', o[10]!);
      return [h.getReferences('DOORS'), h.getReferences('WALLS')];
    }],
    ['waiting ones renamed onto a held name, then handed over', (h, o, f) => {
      h.addReference('WINDOWS', o[11]!, f[0]!);
      h.changeKey('WINDOWS', 'DOORS');
      h.reassign('DOORS', 'D2');
      h.addReference('WINDOWS', o[12]!, f[0]!);
      h.removeSlot(o[12]!, '');
      h.assignAndRemove('WALLS', 'R');
      return [h.getReferences('DOORS'), h.countReferences('WALLS'), h.countReferences('WINDOWS')];
    }],
  ];

  function run(defer: boolean): unknown[] {
    // Symbols, handler and owners are made anew in each run, so the two runs share no state
    // through the owners' fields.
    const lane = { list: Symbol('list'), index: Symbol('index') };
    const handler = new CadObjectReferenceHandler<string>(lane);
    handler.deferLaneReferences(defer);
    // Owners as entities are made: their lane fields set, and empty.
    const owners: Owner[] = Array.from({ length: 13 }, (_, i) => ({ name: `o${i}`, [lane.list]: null, [lane.index]: -1 }));
    const received: unknown[] = [];
    const assigns = ['entity', 'layer'].map((kind) => (entry: string | null, owner: Owner, slot: string) => received.push([kind, owner.name, entry, slot]));
    // Owners by name: their lane fields are the handler's own business.
    const named = (value: unknown): unknown =>
      Array.isArray(value) ? value.map(named)
        : owners.includes(value as Owner) ? (value as Owner).name
          : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, named(v)]))
            : value;
    const answers: unknown[] = [];
    for (const [name, step] of steps) {
      const answer = step(handler, owners, assigns);
      // Asking for WALLS after each step compares the order there, and it also ends the waiting of
      // references to that name, so a case about waiting ones has to fit inside one step. splice
      // empties the log, which charges each call to the step that caused it.
      answers.push([name, named(answer), named(handler.getReferences('WALLS')), received.splice(0)]);
    }
    return answers;
  }

  it('answers as a handler recording every reference at once', () => {
    // The run that records at once supplies the expected values, so a new step needs no answers
    // written out.
    assert.deepEqual(run(true), run(false));
  });
});
