/*
 * Exercises CadDictionary as an ordered map whose keys ignore case but keep their spelling, and as
 * an owner of the entries it holds. Adding sets an entry's owner and calls onAdd; replacing or
 * removing clears the owner and calls onRemove. A failing hook must leave the dictionary as it
 * was. Later suites cover a dictionary of exactly one entry, chains too deep for a call per level,
 * and dictionaries that lead back to themselves, both when copied and when joining or leaving a
 * CadDocument.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDictionary, CadDictionaryWithDefault, DictionaryCloningFlags } from '../../../src/model/dictionaries/index.js';
import { CollectionChangedEventArgs } from '../../../src/model/objects/index.js';
import { Scale } from '../../../src/model/objects/records/index.js';
import { CadDocument } from '../../../src/model/document/index.js';

/**
 * The order counts as much as the names, since the lists are compared position by position.
 */
const ROOT_ENTRIES = [
  'ACAD_COLOR',
  'ACAD_GROUP',
  'ACAD_LAYOUT',
  'ACAD_MATERIAL',
  'ACAD_SORTENTS',
  'ACAD_MLEADERSTYLE',
  'ACAD_MLINESTYLE',
  'ACAD_TABLESTYLE',
  'ACAD_PLOTSETTINGS',
  'AcDbVariableDictionary',
  'ACAD_SCALELIST',
  'ACAD_VISUALSTYLE',
  'ACAD_FIELDLIST',
  'ACAD_IMAGE_DICT',
];

/**
 * Overwrites both hooks and returns the live log. Call it after the setup adds, so that the log
 * holds only what the tested step causes. It records the entry's own name, which can differ from
 * the key it is filed under.
 */
function hooks(dictionary: CadDictionary): string[] {
  const log: string[] = [];
  dictionary.onAdd = (_s, e: CollectionChangedEventArgs) => log.push(`add ${(e.item as CadDictionary).name}`);
  dictionary.onRemove = (_s, e: CollectionChangedEventArgs) => log.push(`remove ${(e.item as CadDictionary).name}`);
  return log;
}

describe('CadDictionary', () => {
  it('createRoot gives "ROOT" with the fourteen named dictionaries in their fixed order', () => {
    const root = CadDictionary.createRoot();
    assert.equal(root.name, 'ROOT');
    assert.deepEqual(root.entryNames, ROOT_ENTRIES);
    for (const entry of root) {
      assert.ok(entry instanceof CadDictionary);
      assert.equal(entry.owner, root);
      assert.equal(entry.count, 0);
    }
    assert.deepEqual(
      [...root].map((entry) => entry.name),
      ROOT_ENTRIES,
    );
  });

  it('keys compare without regard to case and keep their spelling', () => {
    const dictionary = new CadDictionary('d');
    const entry = new CadDictionary();
    dictionary.addByKey('MyKey', entry);
    // An entry without a name takes the key as its name; one that already has a name keeps it.
    assert.equal(entry.name, 'MyKey');
    assert.ok(dictionary.containsKey('mykey'));
    assert.ok(dictionary.containsKey('MYKEY'));
    assert.deepEqual(dictionary.entryNames, ['MyKey']);
    assert.equal(dictionary.getEntry('MYKEY'), entry);
    // tryAdd declines a taken key, where addByKey would replace the entry.
    assert.equal(dictionary.tryAdd(new CadDictionary('MYKEY')), false);
    assert.equal(dictionary.getEntry('mykey'), entry);
  });

  it('uses the locale-independent lower case of the whole key', () => {
    const dictionary = new CadDictionary('d');
    // The capital umlaut lies outside ASCII, so folding only A to Z would miss this match.
    dictionary.addByKey('ÄRGER', new CadDictionary());
    assert.ok(dictionary.containsKey('ärger'));
  });

  it('refuses empty keys and unnamed entries, storing nothing', () => {
    const dictionary = new CadDictionary('d');
    assert.throws(() => dictionary.addByKey('', new CadDictionary()), { message: 'NonGraphicalObject must have a name' });
    assert.throws(() => dictionary.add(new CadDictionary()), { message: 'NonGraphicalObject must have a name' });
    assert.equal(dictionary.count, 0);
  });

  it('replacing an entry keeps its position and spelling, and the replaced entry leaves the dictionary', () => {
    const dictionary = new CadDictionary('d');
    const first = new CadDictionary('MyKey');
    const other = new CadDictionary('Other');
    dictionary.add(first);
    dictionary.add(other);
    const log = hooks(dictionary);
    // The name "x" differs from the key on purpose: it shows in the log that hooks see the entry,
    // and that filing under "MYKEY" does not rename it.
    const second = new CadDictionary('x');
    dictionary.addByKey('MYKEY', second);
    // The entry stays first, but the key now reads as the replacing call spelt it.
    assert.deepEqual(dictionary.entryNames, ['MYKEY', 'Other']);
    assert.equal(dictionary.getEntry('mykey'), second);
    assert.equal(second.owner, dictionary);
    // Left owned and unannounced, the first entry would stay registered in a
    // document with nothing to reach it.
    assert.equal(first.owner, null);
    // The new entry is announced before the old one is released.
    assert.deepEqual(log, ['add x', 'remove MyKey']);
  });

  it('re-adding the held entry under another spelling only changes the spelling', () => {
    const dictionary = new CadDictionary('d');
    const entry = new CadDictionary('key');
    dictionary.add(entry);
    const log = hooks(dictionary);
    // The same object is filed again, so nothing joins or leaves and neither hook may fire;
    // otherwise the entry could be removed from its document while still held.
    dictionary.addByKey('KEY', entry);
    assert.deepEqual(dictionary.entryNames, ['KEY']);
    assert.deepEqual(log, []);
  });

  it('remove detaches the entry once', () => {
    const dictionary = new CadDictionary('d');
    const entry = new CadDictionary('MyKey');
    dictionary.add(entry);
    const log = hooks(dictionary);
    assert.equal(dictionary.remove('mykey'), true);
    // The second call finds nothing and returns false without calling the hook, so the log below
    // has a single line.
    assert.equal(dictionary.remove('mykey'), false);
    assert.equal(entry.owner, null);
    assert.deepEqual(log, ['remove MyKey']);
    assert.deepEqual(dictionary.entryNames, []);
  });

  it('clear removes every entry in order with its hook', () => {
    const dictionary = new CadDictionary('d');
    dictionary.add(new CadDictionary('a'));
    dictionary.add(new CadDictionary('b'));
    const log = hooks(dictionary);
    dictionary.clear();
    assert.deepEqual(log, ['remove a', 'remove b']);
  });

  it('a renamed entry stays under its old key', () => {
    const dictionary = new CadDictionary('d');
    const entry = new CadDictionary('old');
    dictionary.add(entry);
    // The key is fixed when the entry is added and does not follow later changes of name. "new"
    // therefore stays free, and the tryAdd below succeeds.
    entry.name = 'new';
    assert.equal(dictionary.getEntry('old'), entry);
    assert.equal(dictionary.getEntry('new'), null);
    assert.equal(dictionary.tryAdd(new CadDictionary('new')), true);
  });

  it('clones recursively into a detached tree with no hooks', () => {
    const dictionary = new CadDictionary('d');
    dictionary.hardOwnerFlag = true;
    dictionary.clonningFlags = DictionaryCloningFlags.UseClone;
    const sub = new CadDictionary();
    dictionary.addByKey('Sub', sub);
    const leaf = new CadDictionary('leaf');
    sub.add(leaf);
    // Handle and hook are set so that the copy has something to drop; the flags set above are what
    // it must keep.
    dictionary.handle = 5;
    dictionary.onAdd = () => undefined;
    const copy = dictionary.clone();
    assert.equal(copy.handle, 0);
    assert.equal(copy.owner, null);
    assert.equal(copy.onAdd, null);
    assert.equal(copy.onRemove, null);
    assert.equal(copy.hardOwnerFlag, true);
    assert.equal(copy.clonningFlags, DictionaryCloningFlags.UseClone);
    assert.deepEqual(copy.entryNames, ['Sub']);
    const subCopy = copy.getEntry<CadDictionary>('sub');
    assert.ok(subCopy !== null && subCopy !== sub);
    // Ownership is rebuilt inside the copy: each copied entry belongs to the copied dictionary
    // above it, never to the original.
    assert.equal(subCopy.owner, copy);
    const leafCopy = subCopy.getEntry('leaf');
    assert.ok(leafCopy !== null && leafCopy !== leaf);
    assert.equal(leafCopy.owner, subCopy);
    assert.equal(dictionary.count, 1, 'the original keeps its entries');
  });

  // Guards against empty dictionaries sharing one storage object: a first add to one must not show
  // up in another, in a copy or in one created afterwards.
  it('empty dictionaries stay apart: an entry added to one, or to a copy, reaches no other', () => {
    const [first, second] = [new CadDictionary('A'), new CadDictionary('B')];
    const copy = second.clone();
    first.addByKey('x', new CadDictionary('X'));
    copy.addByKey('y', new CadDictionary('Y'));
    assert.deepEqual([first.entryNames, second.entryNames, copy.entryNames], [['x'], [], ['y']]);
    assert.deepEqual([second.containsKey('x'), second.count, new CadDictionary().getEntry('x')], [false, 0, null]);
    assert.equal(first.remove('x'), true);
    assert.deepEqual([first.count, first.entryNames], [0, []]);
  });

  it('pairs entryHandles with entryNames by position', () => {
    const dictionary = new CadDictionary('d');
    const a = new CadDictionary('a');
    // Handles are given by hand because no document is there to assign them.
    a.handle = 10;
    const b = new CadDictionary('b');
    b.handle = 11;
    dictionary.add(a);
    dictionary.add(b);
    assert.deepEqual(dictionary.entryHandles, [10, 11]);
  });

  it('names the DICTIONARY object and the default-entry variant', () => {
    const dictionary = new CadDictionary();
    assert.equal(dictionary.objectName, 'DICTIONARY');
    assert.equal(dictionary.objectType, 42);
    assert.equal(dictionary.subclassMarker, 'AcDbDictionary');
    const entry = new CadDictionary('e');
    const withDefault = new CadDictionaryWithDefault('w', entry);
    assert.equal(withDefault.objectName, 'ACDBDICTIONARYWDFLT');
    assert.equal(withDefault.subclassMarker, 'AcDbDictionaryWithDefault');
    assert.equal(withDefault.defaultEntry, entry);
    // The copy refers to the very same default entry, which is not cloned along.
    assert.equal(withDefault.clone().defaultEntry, entry);
  });

  it('gives every key back as it was spelt, whatever its case, through a replacement, a failed add and a copy', () => {
    // Chosen so that the spelling cannot be rebuilt from a folded key. "Straße" turns into
    // "STRASSE" in upper case, yet both are separate keys here; "ǅ" is neither upper nor lower
    // case; and "123" would jump to the front if the keys were plain object properties.
    const keys = ['UPPER', 'lower', 'Mixed_Case', 'STRASSE', 'Straße', 'ΣΟΦΙΑ', 'ǅ', '123', 'A b'];
    const dictionary = new CadDictionary('D');
    for (const key of keys) dictionary.addByKey(key, new CadDictionary());
    assert.deepEqual(dictionary.entryNames, keys);
    assert.deepEqual([...dictionary.keyedEntries()].map(([key]) => key), keys);
    // Replaced under another spelling of the same key: the new spelling, in place.
    dictionary.addByKey('upper', new CadDictionary());
    dictionary.addByKey('LOWER', new CadDictionary());
    // Only the first two spellings change; the others keep both spelling and place.
    const spelt = ['upper', 'LOWER', ...keys.slice(2)];
    assert.deepEqual(dictionary.entryNames, spelt);
    // An add whose hook fails leaves the spelling it found.
    dictionary.onAdd = () => {
      throw new Error('refused');
    };
    // One add hits a held key and the other a new one, so both undoing a replacement and undoing
    // an insertion are covered.
    assert.throws(() => dictionary.addByKey('MIXED_CASE', new CadDictionary()), /refused/);
    assert.throws(() => dictionary.addByKey('New', new CadDictionary()), /refused/);
    dictionary.onAdd = null;
    assert.deepEqual(dictionary.entryNames, spelt);
    assert.deepEqual(dictionary.clone().entryNames, spelt);
    assert.equal(dictionary.remove('mixed_case'), true);
    dictionary.addByKey('MIXED_CASE', new CadDictionary());
    // After a real removal the key loses its place, so adding it again puts it at the end, unlike
    // a replacement.
    assert.deepEqual(dictionary.entryNames.at(-1), 'MIXED_CASE');
  });
});


describe('a dictionary of one entry', () => {
  /** Every view of the entries agrees with the keys and entries expected. */
  function check(dictionary: CadDictionary, names: readonly string[], entries: readonly CadDictionary[], label: string): void {
    // Names, count, list, iteration, pairs, handles and lookups are compared together, so a change
    // that updates one view and forgets another is caught. The label tells which step failed.
    assert.deepEqual(dictionary.entryNames, names, label);
    assert.equal(dictionary.count, names.length, label);
    assert.deepEqual(dictionary.entryList(), entries, label);
    assert.deepEqual([...dictionary], entries, label);
    assert.deepEqual([...dictionary.keyedEntries()], names.map((name, i) => [name, entries[i]]), label);
    assert.deepEqual(dictionary.entryHandles, entries.map((entry) => entry.handle), label);
    names.forEach((name, i) => {
      // Looks up in upper case and tests in lower case, so a key in mixed case is never asked for
      // in its stored spelling.
      assert.equal(dictionary.getEntry(name.toUpperCase()), entries[i], `${label}: ${name}`);
      assert.equal(dictionary.containsKey(name.toLowerCase()), true, `${label}: ${name}`);
    });
    assert.equal(dictionary.getEntry('missing'), null, label);
  }

  it('answers as any dictionary through a failed add, a replacement, a second entry, a copy and removals', () => {
    // One key that needs its spelling recorded and one that is simply upper case, since the JSON
    // test below shows the two are kept differently.
    for (const key of ['Mixed_Case', 'UPPER']) {
      const dictionary = new CadDictionary('d');
      const first = new CadDictionary();
      dictionary.addByKey(key, first);
      check(dictionary, [key], [first], `${key}: one`);
      dictionary.onAdd = () => {
        throw new Error('refused');
      };
      // With a single entry held, the first add would replace it and the second would add beside
      // it. Both fail in the hook, and first must still be held and owned.
      assert.throws(() => dictionary.addByKey(key.toLowerCase(), new CadDictionary()), /refused/);
      assert.throws(() => dictionary.addByKey('Other', new CadDictionary()), /refused/);
      dictionary.onAdd = null;
      check(dictionary, [key], [first], `${key}: after failed adds`);
      assert.equal(first.owner, dictionary);
      const replacing = new CadDictionary();
      dictionary.addByKey(key.toLowerCase(), replacing);
      assert.equal(first.owner, null);
      check(dictionary, [key.toLowerCase()], [replacing], `${key}: replaced`);
      const second = new CadDictionary();
      // Growing to two entries and shrinking back to one must not show in any view, whatever form
      // the storage takes at each size.
      dictionary.addByKey('Second', second);
      check(dictionary, [key.toLowerCase(), 'Second'], [replacing, second], `${key}: two`);
      assert.deepEqual(dictionary.clone().entryNames, [key.toLowerCase(), 'Second']);
      assert.equal(dictionary.remove('SECOND'), true);
      check(dictionary, [key.toLowerCase()], [replacing], `${key}: back to one`);
      assert.equal(dictionary.remove(key), true);
      assert.equal(dictionary.remove(key), false);
      check(dictionary, [], [], `${key}: none`);
      // An emptied dictionary has to accept a first entry again just as a new one does.
      const again = new CadDictionary();
      dictionary.addByKey(key, again);
      check(dictionary, [key], [again], `${key}: one again`);
      const copy = dictionary.clone();
      assert.deepEqual(copy.entryNames, [key]);
      assert.notEqual(copy.getEntry(key), again);
    }
  });

  it('shows in JSON as a map of one entry, with its spelling where it is not simply upper case', () => {
    // With one entry, _a holds the lower-case key and _b the value. "UPPER" needs no recorded
    // spelling because upper-casing the stored "upper" gives it back, so _spellings is null.
    for (const [key, spellings] of [
      ['Mixed_Case', { _mode: 1, _a: 'mixed_case', _b: 'Mixed_Case' }],
      ['UPPER', null],
    ] as const) {
      const dictionary = new CadDictionary('d');
      dictionary.addByKey(key, new CadDictionary('inner'));
      // The entry by its name: its owner leads back to the dictionary.
      const text = JSON.stringify(dictionary, function (this: Record<string, unknown>, name: string, value: unknown) {
        // The test on name spares the outermost value, which JSON.stringify passes under an empty
        // key; without it the whole dictionary would shrink to its name.
        return name !== '' && this[name] instanceof CadDictionary ? (this[name] as CadDictionary).name : value;
      });
      const json = JSON.parse(text) as Record<string, unknown>;
      assert.deepEqual(json['_entries'], { _mode: 1, _a: key.toLowerCase(), _b: 'inner' });
      assert.deepEqual(json['_spellings'], spellings);
      // The order of the two fields in the output is pinned as well.
      assert.ok(Object.keys(json).indexOf('_entries') < Object.keys(json).indexOf('_spellings'));
    }
  });
});

// At this depth a walk that makes a nested call per level risks overflowing the stack, so copying,
// joining and leaving have to manage without one while keeping the order a recursion would give.
describe('dictionaries nested 10,000 deep', () => {
  const DEPTH = 10_000;

  /** A chain of dictionaries, each holding the next under "K" and, at the second level, a scale beside it. */
  function chain(): CadDictionary {
    const top = new CadDictionary('D0');
    let current = top;
    for (let i = 1; i < DEPTH; i++) {
      const next = new CadDictionary(`D${i}`);
      current.addByKey('K', next);
      current = next;
    }
    // The scale is added after "K", so a depth-first walk reaches it only when the whole chain
    // below has been visited.
    (top.getEntry('K') as CadDictionary).addByKey('S', new Scale('1:2'));
    return top;
  }

  /** The dictionaries of the chain, top first. */
  function levels(top: CadDictionary): CadDictionary[] {
    const out: CadDictionary[] = [];
    // Ends at the last level, where getEntry gives null. It relies on a chain that does not loop.
    for (let current: unknown = top; current instanceof CadDictionary; current = current.getEntry('K')) out.push(current);
    return out;
  }

  it('is copied whole, every level a copy of its own under the same keys', () => {
    const source = chain();
    const copied = levels(source.clone());
    assert.equal(copied.length, DEPTH);
    const originals = new Set(levels(source));
    // The names show that the levels kept their order, and the set of originals shows by identity
    // that none of them was reused.
    assert.ok(copied.every((d, i) => d.name === `D${i}` && !originals.has(d)));
    assert.deepEqual(copied[1]!.entryNames, ['K', 'S']);
    assert.ok(copied.every((d, i) => i === 0 || d.owner === copied[i - 1]));
  });

  it('joins a document and leaves it whole, in the order a recursion takes', () => {
    const document = new CadDocument();
    const top = chain();
    document.rootDictionary!.addByKey('CHAIN', top);
    const all = levels(top);
    const handles = all.map((d) => d.handle);
    // Handles are given out in visiting order, so rising numbers down the chain prove that each
    // owner was registered before what it holds.
    assert.ok(handles.every((h, i) => h !== 0 && (i === 0 || h > handles[i - 1]!)), 'depth first, each level after its owner');
    const scale = all[1]!.getEntry('S')!;
    // The scale sits at the second level but gets a higher handle than the deepest dictionary,
    // which rules out a walk level by level.
    assert.ok(scale.handle > handles[DEPTH - 1]!, 'an entry beside a nested dictionary comes after all below that dictionary');
    document.rootDictionary!.remove('CHAIN');
    // Leaving must reach the bottom of the chain too: every dictionary loses its handle and its
    // document.
    assert.ok(all.every((d) => d.handle === 0 && d.document === null) && scale.document === null);
  });
});

describe('dictionaries whose entries lead back to one of their own', () => {
  /** A holds B, B holds C, C holds A again (as a damaged file can file them), with a scale beside each. */
  function loop(): CadDictionary[] {
    const [a, b, c] = ['A', 'B', 'C'].map((name) => new CadDictionary(name)) as [CadDictionary, CadDictionary, CadDictionary];
    a.addByKey('K', b);
    b.addByKey('K', c);
    // Closes the circle. A walk that does not remember the dictionaries it has visited would never
    // end here.
    c.addByKey('BACK', a);
    for (const d of [a, b, c]) d.addByKey('S', new Scale(`S${d.name}`));
    return [a, b, c];
  }

  it('is copied once each, the way back leading to the copy', () => {
    const [a] = loop();
    const copy = a!.clone();
    const c = (copy.getEntry('K') as CadDictionary).getEntry('K') as CadDictionary;
    assert.equal(c.name, 'C');
    // The way back must lead to the copy itself; reaching the original or a second copy of A would
    // tie the two structures together or unroll the loop.
    assert.equal(c.getEntry('BACK'), copy);
  });

  it('joins a document and leaves it, each dictionary once', () => {
    const document = new CadDocument();
    const all = loop();
    document.rootDictionary!.addByKey('LOOP', all[0]!);
    // A missing scale would give undefined, turned into null here, which is not the document, so
    // the check fails as it should.
    assert.ok(all.every((d) => d.document === document && (d.getEntry('S')?.document ?? null) === document));
    document.rootDictionary!.remove('LOOP');
    // Compared strictly with null, so a scale that had vanished from its dictionary would give
    // undefined and fail. The entries stay in place; only their tie to the document ends.
    assert.ok(all.every((d) => d.document === null && d.getEntry('S')?.document === null));
  });
});
