/*
 * Exercises the named collections layered over a CadDictionary, above all how they track which
 * objects refer to their entries. The reference tests prepare a CadDocument, register a Holder
 * under its root dictionary and bind an entry through the collection; the collection keeps the
 * Holder's setter and calls it again when that entry is removed. Rules that need no document, such
 * as protected layout names and automatic group numbers, run on collections built over a bare
 * dictionary. The last suite checks the predicates that sort objects by the members they offer.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { CadDictionary } from '../../../src/model/dictionaries/index.js';
import {
  CollectionDefaults,
  GroupCollection,
  LayoutCollection,
  MaterialCollection,
  MLineStyleCollection,
  ObjectDictionaryCollection,
  hasBlockMarkers,
  hasEntityCollection,
  isIterable,
  isObservableCollection,
  isSeqendCollection,
} from '../../../src/model/collections/index.js';
import { NonGraphicalObject } from '../../../src/model/objects/index.js';
import { Group as TestGroup } from '../../../src/model/objects/records/group.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Line } from '../../../src/entities/index.js';

/**
 * Smallest concrete NonGraphicalObject, used in place of real materials and styles so that the
 * tests depend on the collection's behaviour and not on any record type.
 */
class Entry extends NonGraphicalObject {
  static override readonly typeName: string = 'TestEntry';
  override get subclassMarker(): string {
    return 'AcDbTestEntry';
  }
}


/** A referrer holding one entry of a collection. */
class Holder extends Entry {
  held: Entry | null = null;
  /**
   * The setter passed here runs at once with the entry the collection settles on, which may be an
   * already held one of the same name, and again with the replacement or null when that entry is
   * removed. Reading held therefore shows what the collection last handed out.
   */
  bind(collection: ObjectDictionaryCollection<Entry>, entry: Entry): void {
    this.updateCollectionEntry(entry, (e) => (this.held = e), collection);
  }
}

function documentWithCollections(): CadDocument {
  const document = new CadDocument();
  // The tests read document.materials, mLineStyles and groups straight after this helper, so the
  // collections have to be in place before it returns.
  document.updateCollections(true, false);
  return document;
}

function registeredHolder(document: CadDocument, name: string): Holder {
  const holder = new Holder(name);
  // A Holder belongs to the document only once it hangs below the root dictionary. Without this
  // step bind would throw, because a collection refuses referrers from outside its own document.
  document.rootDictionary!.add(holder);
  return holder;
}

describe('ObjectDictionaryCollection', () => {
  it('needs a dictionary', () => {
    assert.throws(() => new ObjectDictionaryCollection(null as never), { message: 'dictionary cannot be null' });
  });

  it('binds references by name and hands the default (none) to referrers of a removed entry', () => {
    const document = documentWithCollections();
    // The cast changes only the compile-time type, letting the document's own collection accept
    // the plain test entries.
    const materials = document.materials as unknown as MaterialCollection<Entry>;
    const a = registeredHolder(document, 'a');
    const b = registeredHolder(document, 'b');
    a.bind(materials, new Entry('Steel'));
    // "STEEL" matches the held "Steel" without regard to case, so this second entry is dropped and
    // b receives the object a already holds.
    b.bind(materials, new Entry('STEEL'));
    const steel = materials.get('steel')!;
    assert.equal(steel.name, 'Steel');
    assert.equal(a.held, steel);
    assert.equal(b.held, steel);
    assert.equal(steel.document, document);
    assert.deepEqual(materials.getReferences('steel'), [a, b]);
    assert.equal(materials.remove('Steel'), true);
    // Removal runs both setters with null, since a material collection names no replacement entry.
    assert.deepEqual([a.held, b.held], [null, null]);
    assert.equal(steel.document, null);
    assert.equal(materials.remove('Steel'), false);
  });

  it('refuses references from objects of another document or none', () => {
    const document = documentWithCollections();
    const loose = new Holder('loose');
    assert.throws(() => (document.materials as unknown as ObjectDictionaryCollection<Entry>).updateReference(loose, new Entry('x'), () => undefined), {
      message: 'The reference must belong to the same document as the collection.',
    });
    // The check comes before the entry is stored, so a refused call leaves no "x" behind.
    assert.equal(document.materials!.containsKey('x'), false);
  });

  it('clear empties the dictionary and leaves references as they are', () => {
    const document = documentWithCollections();
    const materials = document.materials as unknown as MaterialCollection<Entry>;
    const a = registeredHolder(document, 'a');
    a.bind(materials, new Entry('Glass'));
    const glass = a.held;
    materials.clear();
    assert.equal(materials.count, 0);
    // Unlike remove, clear does not run the setters, so the holder keeps pointing at an entry the
    // collection no longer has.
    assert.equal(a.held, glass);
  });

  it('tryAdd returns the held entry of that name', () => {
    const collection = new ObjectDictionaryCollection<Entry>(new CadDictionary('d'));
    const global = new Entry('Global');
    collection.add(global);
    // The argument is a different object whose name differs only in case, so the result must be
    // the first object, and the count stays at 1.
    assert.equal(collection.tryAdd(new Entry('global')), global);
    assert.equal(collection.count, 1);
    assert.deepEqual([...collection], [global]);
  });
});

describe('MLineStyleCollection', () => {
  it('hands referrers of a removed style the "Standard" entry without recording them there', () => {
    const document = documentWithCollections();
    const styles = document.mLineStyles as unknown as MLineStyleCollection<Entry>;
    // "Standard" has to be present before "Custom" is removed; it is the replacement the referrers
    // get.
    styles.add(new Entry('Standard'));
    const line = registeredHolder(document, 'mline');
    line.bind(styles, new Entry('Custom'));
    styles.remove('Custom');
    assert.equal(line.held, styles.get('Standard'));
    // The holder now points at "Standard" but is not listed among its referrers.
    assert.deepEqual(styles.getReferences('Standard'), []);
  });

  it('does not hand out a "Standard" that is itself being removed', () => {
    const document = documentWithCollections();
    const styles = document.mLineStyles as unknown as MLineStyleCollection<Entry>;
    const line = registeredHolder(document, 'mline');
    // Here "Standard" is the only style bound, so its removal leaves no replacement and the holder
    // falls back to null.
    line.bind(styles, new Entry('Standard'));
    styles.remove('Standard');
    assert.equal(line.held, null);
  });

  it('makes its default entries through the installed factory, keeping existing ones', () => {
    const document = documentWithCollections();
    const previous = CollectionDefaults.mLineStyles;
    // The factory is a static shared by every collection in the process, so the finally block
    // below puts the previous one back even when an assertion fails.
    CollectionDefaults.mLineStyles = () => [new Entry('Standard')];
    try {
      const held = new Entry('STANDARD');
      document.mLineStyles!.add(held);
      document.mLineStyles!.createDefaults();
      // The factory's "Standard" meets the held "STANDARD" as the same key and is not added, which
      // keeps both the count and the object unchanged.
      assert.equal(document.mLineStyles!.count, 1);
      assert.equal(document.mLineStyles!.get('standard'), held);
    } finally {
      CollectionDefaults.mLineStyles = previous;
    }
    assert.deepEqual(MaterialCollection.defaultNames, ['Global', 'ByLayer', 'ByBlock']);
  });
});

describe('LayoutCollection', () => {
  it('refuses to remove "Model" and "Layout1" in any case', () => {
    const layouts = new LayoutCollection<Entry>(new CadDictionary('ACAD_LAYOUT'));
    layouts.add(new Entry('Model'));
    layouts.add(new Entry('Layout2'));
    // "layout1" was never added, yet it throws as well: the name is checked before any lookup. The
    // message repeats the name in the caller's spelling.
    for (const name of ['model', 'MODEL', 'layout1']) {
      assert.throws(() => layouts.remove(name), { message: `The Layout ${name} cannot be removed.` });
    }
    assert.equal(layouts.remove('Layout2'), true);
    assert.ok(layouts.containsKey('Model'));
  });
});

describe('GroupCollection', () => {
  it('names unnamed groups "*A{n}" with the first free number', () => {
    const groups = new GroupCollection<TestGroup>(new CadDictionary('ACAD_GROUP'));
    const made = [new TestGroup(), new TestGroup(), new TestGroup()];
    for (const group of made) groups.add(group);
    assert.deepEqual(made.map((group) => group.name), ['*A0', '*A1', '*A2']);
    // Taking out "*A1" leaves 0 and 2 in use, so the next unnamed group gets 1 and not 3.
    groups.remove('*A1');
    const next = new TestGroup();
    groups.add(next);
    assert.equal(next.name, '*A1');
    // A name made only of spaces counts as no name. In a fresh collection the numbering starts at
    // 0 again.
    const blank = new TestGroup('   ');
    const other = new GroupCollection<TestGroup>(new CadDictionary('g'));
    other.add(blank);
    assert.equal(blank.name, '*A0');
  });

  it('refuses entities of another document, adding nothing', () => {
    const document = documentWithCollections();
    const groups = document.groups as unknown as GroupCollection<TestGroup>;
    // This line is never added to the document, which is what both calls below trip over.
    const line = new Line();
    const group = new TestGroup('G');
    group.add(line);
    assert.throws(() => groups.add(group), { message: 'All group entities must belong to the same document as the group collection.' });
    assert.equal(groups.containsKey('G'), false);
    assert.throws(() => groups.createGroup([line]), { message: 'All group entities must belong to the same document as the group collection.' });
  });

  it('createGroup adds a bound group holding the entities', () => {
    const document = documentWithCollections();
    const groups = document.groups as unknown as GroupCollection<TestGroup>;
    const line = new Line();
    // The line must join the document first, or createGroup would refuse it like the one in the
    // test above.
    document.modelSpace!.entities.add(line);
    const group = groups.createGroup([line]);
    assert.ok(group instanceof TestGroup);
    assert.equal(group.name, '*A0');
    assert.equal(group.document, document);
    assert.deepEqual(group.entities, [line]);
    // Grouping works in both directions: the group lists the line, and the line lists the group as
    // a reactor.
    assert.deepEqual(line.reactors, [group]);
  });
});

describe('capability tests', () => {
  it('tell tables, dictionaries, block records and plain values apart', () => {
    const record = new BlockRecord('B');
    const dictionary = new CadDictionary('d');
    // Strings are iterable in JavaScript but are deliberately answered with false here, so text is
    // not mistaken for a collection of objects.
    assert.deepEqual(
      [isIterable(dictionary), isIterable([]), isIterable('text'), isIterable(record.entities), isIterable({})],
      [true, true, false, true, false],
    );
    assert.equal(isObservableCollection(dictionary), true);
    assert.equal(isObservableCollection(new Entry('e')), false);
    assert.equal(hasBlockMarkers(record), true);
    // Having the two marker properties is not enough when they hold empty objects.
    assert.equal(hasBlockMarkers({ blockEntity: {}, blockEnd: {} }), false);
    assert.equal(hasEntityCollection(record), true);
    assert.equal(hasEntityCollection(dictionary), false);
    // seqend alone does not qualify; the two hook properties must exist too, though all three may
    // be null.
    assert.equal(isSeqendCollection({ seqend: null }), false);
    assert.equal(isSeqendCollection({ seqend: null, onSeqendAdded: null, onSeqendRemoved: null }), true);
    assert.equal(new Entry('e').objectType, ObjectType.UNLISTED);
  });
});
