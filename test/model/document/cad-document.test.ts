/*
 * Checks how a CadDocument hands out handles, binds objects to itself and lets them go again. Most
 * cases start from a document with defaults, which holds handles 0 to 38, so the first object
 * added gets 39; many expected numbers below rest on that count. Objects are added through a
 * table, a dictionary or an entity collection, and the checks then read back the handle, the owner
 * and the document link. The later groups cover the collections built over the root dictionary,
 * the entity collection on its own, refused additions that must change nothing, and deep or
 * circular dictionary trees.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument, CadObjectCollection } from '../../../src/model/document/index.js';
import { CadDictionary } from '../../../src/model/dictionaries/index.js';
import { AppId, Layer, LineType, TextStyle, VPort } from '../../../src/model/tables/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/dimension-style.js';
import type { CadObject } from '../../../src/model/objects/index.js';
import { Line } from '../../../src/entities/index.js';
import { XYZ } from '../../../src/model/values/index.js';

/**
 * The order matters: these are the entries of the root dictionary as they are registered. The root
 * has handle 1, so the fourteen names take handles 2 to 15 in turn.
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

/** "{type}:{name}" of each registered object by handle. */
function registry(document: CadDocument): Map<number, string> {
  // A Map iterates in insertion order, so the result keeps the order of registration as well as
  // the handles. Two objects under one handle would collapse into one entry and show up as a
  // smaller size.
  const out = new Map<number, string>();
  for (const object of document.registeredObjects()) {
    // The document is one of its own registered objects. It is filed under 0 by hand and skips the
    // name handling below.
    if (object === document) {
      out.set(0, 'CadDocument');
      continue;
    }
    const item = object as CadObject & { name?: string };
    const type = (item.constructor as { typeName?: string }).typeName ?? '?';
    // The test is against undefined, so an object with an empty name still gets the colon, while
    // one without a name property gives its bare type.
    out.set(item.handle, item.name !== undefined ? `${type}:${item.name}` : type);
  }
  return out;
}

describe('a new document with defaults', () => {
  it('registers exactly handles 0 to 38 in the fixed order and leaves the seed at 39', () => {
    const document = new CadDocument();
    // The index in this list is the expected handle. After the root and its entries (1 to 15) come
    // nine tables (16 to 24), three line types (25 to 27), layer 0 (28), the two spaces with their
    // markers (29 to 34) and four single entries (35 to 38).
    const expected: string[] = [
      'CadDocument',
      'CadDictionary:ROOT',
      ...ROOT_ENTRIES.map((name) => `CadDictionary:${name}`),
      'AppIdsTable',
      'BlockRecordsTable',
      'DimensionStylesTable',
      'LayersTable',
      'LineTypesTable',
      'TextStylesTable',
      'UCSTable',
      'ViewsTable',
      'VPortsTable',
      'LineType:ByLayer',
      'LineType:ByBlock',
      'LineType:Continuous',
      'Layer:0',
      'BlockRecord:*Model_Space',
      'Block',
      'BlockEnd',
      'BlockRecord:*Paper_Space',
      'Block',
      'BlockEnd',
      'TextStyle:Standard',
      'DimensionStyle:Standard',
      'AppId:ACAD',
      'VPort:*Active',
    ];
    const actual = registry(document);
    assert.equal(actual.size, 39);
    // Comparing the keys as a list proves more than the size does: the handles have no gap and
    // rise in the order in which the objects were registered.
    assert.deepEqual(
      [...actual.keys()],
      expected.map((_, i) => i),
    );
    // Cuts a name off the block markers, since the expected list gives only their type.
    // "BlockRecord:*Model_Space" is left whole, because the pattern wants the colon directly after
    // Block or BlockEnd.
    const shortened = [...actual.values()].map((text) => text.replace(/^(Block|BlockEnd):.*$/, '$1'));
    assert.deepEqual(shortened, expected);
    assert.equal(document.header?.handleSeed, 39);
  });

  it('binds its default entries to one another and owns its root and tables', () => {
    const document = new CadDocument();
    const zero = document.layers!.get('0');
    assert.equal(zero.lineType, document.lineTypes!.get('Continuous'));
    assert.equal(zero.lineType!.handle, 27);
    assert.equal(document.modelSpace?.handle, 29);
    assert.equal(document.paperSpace?.handle, 32);
    assert.equal(document.modelSpace?.layout?.name, 'Model');
    assert.equal(document.paperSpace?.layout?.name, 'Layout1');
    // The fallback to null accepts both an unset and a null document link. The layouts exist by
    // name, yet they take no handle, which is why the count stays at 39.
    assert.equal(document.modelSpace?.layout?.document ?? null, null, 'layouts are not registered by the defaults');
    const standard = document.dimensionStyles!.get('Standard') as DimensionStyle;
    assert.equal(standard.style, document.textStyles!.get('Standard'));
    assert.equal(document.rootDictionary?.owner, document);
    assert.equal(document.layers?.owner, document);
    // The document's entities are the very collection of the model space, not a copy, so an entity
    // added to either is seen in both.
    assert.equal(document.entities, document.modelSpace?.entities);
    // These stay null even with defaults, although the matching root dictionaries exist;
    // updateCollections is what fills them, as tested further down.
    for (const slot of ['groups', 'layouts', 'colors', 'materials', 'mLineStyles'] as const) {
      assert.equal(document[slot], null, slot);
    }
    assert.equal(document.getCadObject(0), document);
    // The two lookups differ on handle 0: getCadObject returns the document itself, while
    // tryGetCadObject reports nothing found.
    assert.deepEqual(document.tryGetCadObject(0), { found: false, value: null });
    // Handle 28 is taken by layer 0, so asking for it as a LineType fails although the handle is
    // known. The same handle asked for as a Layer succeeds.
    assert.equal(document.tryGetCadObject(28, LineType).found, false);
    assert.equal(document.tryGetCadObject(28, Layer).value, zero);
    assert.equal(document.getCadObject(999), null);
  });

  it('a document without defaults holds only itself', () => {
    const document = new CadDocument(ACadVersion.Unknown, false);
    // The one registered object is the document itself, under handle 0.
    assert.equal(document.registeredCount, 1);
    assert.equal(document.header, null);
    assert.equal(document.layers, null);
    assert.equal(document.rootDictionary, null);
    assert.equal(document.modelSpace, null);
    assert.equal(document.entities, null);
    assert.equal(document.toString(), 'CadDocument');
  });

  it('sets a given version on the header', () => {
    const document = new CadDocument(ACadVersion.AC1015);
    assert.equal(document.header?.version, ACadVersion.AC1015);
    assert.equal(document.header?.maintenanceVersion, 20);
  });
});

describe('the handle registry', () => {
  it('settles handles 0, 100, 50, 50 against seed 39 as 39, 100, 50, 101', () => {
    const document = new CadDocument();
    const seeds: number[] = [];
    const handles: number[] = [];
    // Traced from seed 39: 0 means no handle yet, so the style takes 39 and the seed moves to 40.
    // 100 is free and kept, pushing the seed to 101. The first 50 is free and below the seed, so
    // it is kept and the seed stays. The second 50 is taken, so the style gets 101 and the seed
    // becomes 102.
    for (const given of [0, 100, 50, 50]) {
      const style = new TextStyle(`S${handles.length}`);
      style.handle = given;
      document.textStyles!.add(style);
      handles.push(style.handle);
      seeds.push(document.header!.handleSeed);
    }
    assert.deepEqual(handles, [39, 100, 50, 101]);
    assert.deepEqual(seeds, [40, 101, 101, 102]);
  });

  // Above 2^53 `handle + 1` is the handle itself: a seed or handle there must never be counted up from.
  for (const [label, seed, given] of [
    ['a seed of 2^53', 2 ** 53, 0],
    ['a seed of 2^64', 2 ** 64, 0],
    ['a seed of NaN', Number.NaN, 0],
    ['a seed at the last safe integer', Number.MAX_SAFE_INTEGER, 0],
    ['a given handle of 2^53 - 2', 40, 2 ** 53 - 2],
    ['a given handle of 2^64', 40, 2 ** 64],
  ] as const) {
    // Each case sets either an unusable seed or an extreme given handle. A given 2^53 - 2 is still
    // an exact integer, but counting on from it would bring the seed to 2^53 after the second
    // style, which the last assertion rejects.
    it(`gives an exact free handle against ${label}`, () => {
      const document = new CadDocument();
      document.header!.handleSeed = seed;
      const style = new TextStyle('S');
      style.handle = given;
      document.textStyles!.add(style);
      assert.ok(Number.isSafeInteger(style.handle) && style.handle > 0, String(style.handle));
      assert.equal(document.getCadObject(style.handle), style);
      // A second addition shows that the seed really moved on; a stuck seed would pass the checks
      // on the first style alone.
      const next = new TextStyle('T');
      document.textStyles!.add(next);
      assert.notEqual(next.handle, style.handle);
      assert.ok(Number.isSafeInteger(document.header!.handleSeed));
    });
  }

  it('refuses to bind an object that already belongs to a document', () => {
    const document = new CadDocument();
    const other = new CadDocument();
    const layer = document.layers!.get('0');
    // The message is the same for the layer's own document and for a foreign one: any existing
    // binding is enough to refuse, so an object must be removed before it can be bound again.
    assert.throws(() => document._addCadObject(layer), { message: 'The item with handle 28 is already assigned to a document' });
    assert.throws(() => other._addCadObject(layer), { message: 'The item with handle 28 is already assigned to a document' });
  });

  it('removing an object sets its handle back to 0; adding it again gives a new handle', () => {
    const document = new CadDocument();
    const layer = new Layer('Walls');
    document.layers!.add(layer);
    assert.equal(layer.handle, 39);
    document.layers!.remove('Walls');
    assert.equal(layer.handle, 0);
    assert.equal(layer.document, null);
    // The freed handle 39 finds nothing and is not given out again. The seed does not step back on
    // removal, so the same layer comes back as 40.
    assert.equal(document.getCadObject(39), null);
    document.layers!.add(layer);
    assert.equal(layer.handle, 40);
  });

  it('without a header hands out the registry size, skipping taken handles', () => {
    // Without defaults there is no header and so no seed to count from; the handle has to come
    // from the registry itself.
    const document = new CadDocument(null, false);
    const a = new CadDictionary('a');
    a.handle = 1;
    document.rootDictionary = a;
    const b = new CadDictionary('b');
    a.add(b);
    // The registry holds the document (0) and a (1), so its size of 2 is the first candidate, and
    // it is free.
    assert.equal(b.handle, 2);
    const c = new CadDictionary('c');
    c.handle = 4;
    a.add(c);
    const d = new CadDictionary('d');
    a.add(d);
    // The registry holds 0, 1, 2, 4: its size (4) is taken, so 5 is used.
    assert.equal(d.handle, 5);
  });

  it('binds a new dictionary in the root, then its entries, with consecutive handles', () => {
    const document = new CadDocument();
    const dictionary = new CadDictionary('Mine');
    dictionary.add(new CadDictionary('one'));
    dictionary.add(new CadDictionary('two'));
    document.rootDictionary!.add(dictionary);
    // The entries were added while the dictionary was detached, so they get their handles only
    // when it joins: first the dictionary, then its entries in the order they were added.
    assert.deepEqual([dictionary.handle, ...[...dictionary].map((entry) => entry.handle)], [39, 40, 41]);
    const later = new CadDictionary('three');
    dictionary.add(later);
    // The dictionary is already bound by now, so an entry added to it is registered at once,
    // without adding the dictionary again.
    assert.equal(later.handle, 42);
  });

  it('an extension dictionary joins with its object and leaves with it', () => {
    const document = new CadDocument();
    const style = new TextStyle('Styled');
    const xdict = style.createExtendedDictionary();
    xdict.add(new CadDictionary('inner'));
    document.textStyles!.add(style);
    // The order is the object, its extension dictionary, then what that dictionary holds. The
    // dictionary was made before the style had a document, so joining has to follow the link from
    // the style.
    assert.deepEqual([style.handle, xdict.handle, xdict.getEntry('inner')!.handle], [39, 40, 41]);
    document.textStyles!.remove('Styled');
    assert.equal(xdict.document, null);
    assert.equal(xdict.getEntry('inner')!.document, null);
    // Back to the count of a new document: the style, its dictionary and the inner entry have all
    // left together.
    assert.equal(document.registeredCount, 39);
  });

  it('refuses to unregister a fixed table', () => {
    const document = new CadDocument();
    assert.throws(() => document.unregisterCollection(document.layers), {
      message: 'The collection LayersTable cannot be removed from a document.',
    });
  });

  it('restoreHandles renumbers in registration order', () => {
    const document = new CadDocument();
    const style = new TextStyle('X');
    style.handle = 500;
    document.textStyles!.add(style);
    // The style is the fortieth registered object, counting the document at 0, so it drops from
    // 500 to 39. The seed must follow to 40, and lookups must use the new number.
    document.restoreHandles();
    assert.equal(style.handle, 39);
    assert.equal(document.header!.handleSeed, 40);
    assert.equal(document.getCadObject(39), style);
  });
});

describe('removal leaves nothing registered but unreachable', () => {
  it('removing a dictionary from the root unregisters the entries below it', () => {
    const document = new CadDocument();
    const dictionary = new CadDictionary('Mine');
    const inner = new CadDictionary('inner');
    dictionary.add(inner);
    document.rootDictionary!.add(dictionary);
    // Only the outer dictionary is removed by name; the entry below it has to be released by the
    // same call, or it would stay registered with no path leading to it.
    document.rootDictionary!.remove('Mine');
    assert.equal(dictionary.document, null);
    assert.equal(inner.document, null);
    assert.equal(document.registeredCount, 39);
    document.rootDictionary!.add(dictionary);
    assert.equal(inner.document, document, 'added again, the tree is bound again');
  });

  it('replacing a dictionary entry unbinds the replaced one', () => {
    const document = new CadDocument();
    const first = new CadDictionary('Mine');
    document.rootDictionary!.add(first);
    const second = new CadDictionary('x');
    // The key decides, not the name 'x' of the new dictionary, and keys match without regard to
    // case, so "MINE" replaces "Mine". The replaced one held handle 39, which finds nothing
    // afterwards.
    document.rootDictionary!.addByKey('MINE', second);
    assert.equal(first.document, null);
    assert.equal(second.document, document);
    assert.equal(document.getCadObject(39), null);
  });

  it('replacing a table entry unbinds the replaced one and hands its referrers the new one', () => {
    const document = new CadDocument();
    const first = new LineType('Dashed');
    document.lineTypes!.add(first);
    const layer = new Layer('L');
    layer.lineType = first;
    document.layers!.add(layer);
    assert.equal(layer.lineType, first);
    const second = new LineType('DASHED');
    // "DASHED" equals "Dashed" when case is ignored, so this addition replaces the first line
    // type. The layer pointing at it must be moved to the new object, or it would refer to one
    // outside the document.
    document.lineTypes!.add(second);
    assert.equal(first.document, null);
    assert.equal(second.document, document);
    assert.equal(layer.lineType, second);
    document.lineTypes!.remove('dashed');
    // With no replacement at hand, removal sends the layer back to the ByLayer line type instead
    // of leaving it with a removed one.
    assert.equal(layer.lineType, document.lineTypes!.get('ByLayer'));
  });

  it('removing a block record unregisters its markers and entities; adding it back binds them again', () => {
    const document = new CadDocument();
    const record = new BlockRecord('Part');
    const line = new Line();
    record.entities.add(line);
    document.blockRecords!.add(record);
    document.blockRecords!.add(new BlockRecord('Other'));
    // A block record brings along its two markers and its entities, in this order, so one addition
    // takes four handles.
    assert.deepEqual([record.handle, record.blockEntity.handle, record.blockEnd.handle, line.handle], [39, 40, 41, 42]);
    const before = document.registeredCount;
    document.blockRecords!.remove('Part');
    assert.equal(record.document, null);
    assert.equal(record.blockEntity.document, null);
    assert.equal(record.blockEnd.document, null);
    assert.equal(line.document, null);
    assert.equal(line.handle, 0);
    // The four are the record, its start and end markers and the line. The record named Other
    // stays registered and does not change the difference.
    assert.equal(document.registeredCount, before - 4);
    document.blockRecords!.add(record);
    assert.equal(line.document, document);
    // Adding an entity after the record has returned shows that the document listens to the
    // collection again, beyond having bound what was in it at the time.
    const second = new Line();
    record.entities.add(second);
    assert.equal(second.document, document, 'the entity collection is watched again');
  });

  it('an entity removed from a space loses its handle and gets a new one when added again', () => {
    const document = new CadDocument();
    const line = new Line();
    document.modelSpace!.entities.add(line);
    assert.equal(line.handle, 39);
    document.modelSpace!.entities.remove(line);
    assert.equal(line.handle, 0);
    assert.equal(document.getCadObject(39), null);
    document.modelSpace!.entities.add(line);
    assert.equal(line.handle, 40);
  });
});

describe('extended data resolved against the document', () => {
  it('addByAppId adds a copy of "ACAD" for a new application and reuses it case-insensitively', () => {
    const document = new CadDocument();
    const layer = document.layers!.get('0');
    layer.extendedData.addByAppId(new AppId('MYAPP'));
    const myApp = document.appIds!.get('MYAPP');
    assert.equal(myApp.handle, 39);
    assert.ok(layer.extendedData.containsKey(myApp));
    // The name differs only in case, so it resolves to the entry already in the table: the count
    // stays at two ("ACAD" and "MYAPP") and the layer's data keeps its single key.
    layer.extendedData.addByAppId(new AppId('myapp'));
    assert.equal(document.appIds!.count, 2);
    assert.equal(layer.extendedData.size, 1);
  });

  it('a key chosen while detached stays after the object joins', () => {
    const document = new CadDocument();
    const style = new TextStyle('S');
    style.extendedData.addByName('MYAPP');
    const [key] = [...style.extendedData.keys()];
    document.textStyles!.add(style);
    // Joining neither swaps the key for a table entry nor binds it, so code that still holds the
    // key can go on using it for lookups.
    assert.equal([...style.extendedData.keys()][0], key);
    assert.equal(key!.document, null);
  });
});

describe('updateCollections', () => {
  it('adds a missing named dictionary with the next handle and wraps it', () => {
    const document = new CadDocument();
    // Removing the entry first makes a gap that updateCollections has to fill. Its old handle 3 is
    // not reused; the new dictionary takes the seed, 39.
    document.rootDictionary!.remove('ACAD_GROUP');
    document.updateCollections(true, false);
    const groups = document.rootDictionary!.getEntry('ACAD_GROUP')!;
    assert.equal(groups.handle, 39);
    assert.equal(document.groups?.dictionary, groups);
    // The collection reports the handle of the dictionary it wraps and takes none of its own.
    assert.equal(document.groups?.handle, 39);
    assert.equal(document.layouts?.dictionary, document.rootDictionary!.getEntry('ACAD_LAYOUT'));
  });

  it('without a root and without the first flag changes nothing', () => {
    const document = new CadDocument(null, false);
    document.updateCollections(false);
    assert.equal(document.rootDictionary, null);
    assert.equal(document.groups, null);
  });

  it('with the second flag adds the default materials and multiline style, keeping held ones', () => {
    const document = new CadDocument();
    document.updateCollections(true, true);
    assert.deepEqual([...document.materials!].map((m) => m.name), ['Global', 'ByLayer', 'ByBlock']);
    assert.deepEqual([...document.mLineStyles!].map((m) => m.name), ['Standard']);
    const standard = document.mLineStyles!.get('Standard');
    assert.equal(standard?.document, document);
    assert.equal(document.mLineStyles!.getDefaultEntry(), standard);
    // A second run must find what the first one added: the same multiline style object is still
    // returned, here by a lower-case name, and the materials stay at three.
    document.updateCollections(true, true);
    assert.equal(document.mLineStyles!.get('standard'), standard);
    assert.equal(document.materials!.count, 3);
  });
});

describe('CadObjectCollection', () => {
  it('checks items in order and fires its hooks', () => {
    const owner = new BlockRecord('Owner');
    const collection = new CadObjectCollection(owner);
    const log: string[] = [];
    collection.onAdd = () => log.push('add');
    collection.onRemove = () => log.push('remove');
    const item = new VPort('v');
    assert.throws(() => collection.add(null as never), { message: 'item is null' });
    collection.add(item);
    assert.equal(item.owner, owner);
    assert.throws(() => collection.add(item), { message: 'Item already has an owner' });
    // Clearing the owner by hand gets the item past the owner check, so that the check for
    // duplicates behind it is reached.
    item.owner = null;
    assert.throws(() => collection.add(item), { message: 'Item is already in the collection' });
    assert.equal(collection.getAt(0), item);
    assert.equal(collection.getAt(1), null);
    assert.equal(collection.remove(item), item);
    assert.equal(collection.remove(item), null);
    // Only the calls that succeeded were logged. The refused additions and the second removal,
    // which returned null, fired no hook.
    assert.deepEqual(log, ['add', 'remove']);
  });

  // The collection holds one item alone, a few in a list and more in a set:
  // each step of a growth to twenty items and back must keep the order and
  // answer every question as a plain list would.
  it('keeps order, count, membership and places through every size, growing and shrinking', () => {
    const collection = new CadObjectCollection(new BlockRecord('Owner'));
    const items = Array.from({ length: 20 }, (_, i) => new Line(new XYZ(i, 0, 0)));
    const expected: Line[] = [];
    // Compares the collection with a plain array after each step: order, count, every position,
    // the position just past the end (null), and membership for all twenty lines, including those
    // not held at the moment.
    const check = (step: string): void => {
      assert.deepEqual([...collection], expected, step);
      assert.equal(collection.count, expected.length, step);
      expected.forEach((item, i) => assert.equal(collection.getAt(i), item, step));
      assert.equal(collection.getAt(expected.length), null, step);
      for (const item of items) assert.equal(collection.contains(item), expected.includes(item), step);
    };
    check('empty');
    for (const item of items) {
      collection.add(item);
      expected.push(item);
      check(`added ${expected.length}`);
    }
    // From the middle, the front and the back, down to nothing.
    for (const at of [10, 0, 17, 5, 3, 0, 12, 1, 0, 8, 2, 0, 5, 1, 0, 3, 0, 1, 0, 0]) {
      // The twenty positions empty the collection exactly. For example, 17 comes up when eighteen
      // lines are left and so takes the last one, while each 0 takes the front.
      const item = expected[Math.min(at, expected.length - 1)]!;
      assert.equal(collection.remove(item), item);
      expected.splice(expected.indexOf(item), 1);
      check(`removed down to ${expected.length}`);
    }
    // A small collection dropping its first of two, then refilled.
    collection.add(items[0]!);
    // Both lines were held and removed above. They can be added again only because removal clears
    // the owner, since an owned item is refused.
    collection.add(items[1]!);
    collection.remove(items[0]!);
    collection.add(items[2]!);
    expected.push(items[1]!, items[2]!);
    check('refilled');
  });
});

describe('a failed binding leaves the container and the object as they were', () => {
  it('a layer of another document is refused by a table', () => {
    const a = new CadDocument();
    const b = new CadDocument();
    const layer = new Layer('Shared');
    a.layers!.add(layer);
    assert.throws(() => b.layers!.add(layer), { message: `The item with handle ${layer.handle} is already assigned to a document` });
    assert.equal(b.layers!.contains('Shared'), false);
    assert.equal(layer.owner, a.layers);
    // Renaming after the refusal shows that the layer is still tied to its first table: the table
    // finds it under the new name only if its hook survived the failed addition.
    layer.name = 'Renamed';
    assert.ok(a.layers!.contains('Renamed'), 'the entry keeps the rename hook of its own table');
  });

  it('a table does not lose the entry a refused one would have replaced', () => {
    const a = new CadDocument();
    const b = new CadDocument();
    const foreign = new Layer('Walls');
    a.layers!.add(foreign);
    const own = new Layer('WALLS');
    b.layers!.add(own);
    // The foreign "Walls" would replace the own "WALLS", as the names match without regard to
    // case. The refusal has to leave the old entry in place and bound, not drop it before the new
    // one fails.
    assert.throws(() => b.layers!.add(foreign));
    assert.equal(b.layers!.get('walls'), own);
    assert.equal(own.document, b);
  });

  it('a dictionary entry of another document is refused by a dictionary', () => {
    const a = new CadDocument();
    const b = new CadDocument();
    const entry = new CadDictionary('Mine');
    a.rootDictionary!.add(entry);
    assert.throws(() => b.rootDictionary!.add(entry));
    assert.equal(b.rootDictionary!.containsKey('Mine'), false);
    // The owner must still be the root of the first document; a refused addition may not overwrite
    // it on the way.
    assert.equal(entry.owner, a.rootDictionary);
  });
});

describe('nested dictionaries', () => {
  /** A chain of detached dictionaries, each holding the next; the first is returned with the chain. */
  const nest = (depth: number) => {
    const chain = Array.from({ length: depth }, (_, i) => new CadDictionary(`D${i}`));
    // Each dictionary is added to the one before it, so nest(3) gives D0 holding D1 and D1 holding
    // D2. The bound stops before the last, which has nothing to hold.
    for (let i = 0; i + 1 < depth; i++) chain[i]!.add(chain[i + 1]!);
    return chain;
  };

  it('join depth first with consecutive handles, each once, however deep', () => {
    for (const depth of [3, 40]) {
      const document = new CadDocument();
      const chain = nest(depth);
      // A second entry and a record beside the inner dictionaries keep the walk's order in view.
      const side = new CadDictionary('Side');
      // Side is added to D1 after D2, so a depth-first walk numbers the whole chain before it and
      // Side comes last. At depth 3 a walk level by level would give the same numbers; at depth 40
      // it would reach Side before D3 and fail.
      chain[1]!.add(side);
      document.rootDictionary!.add(chain[0]!);
      const handles = [...chain.map((d) => d.handle), side.handle];
      assert.deepEqual(handles, handles.map((_, i) => 39 + i), `depth ${depth}`);
      assert.ok(chain.every((d) => d.document === document));
    }
  });

  it('an entry leading back to a dictionary met ends the walk there, short or deep', () => {
    for (const [depth, back] of [[4, 1], [30, 2], [30, 25]] as const) {
      const document = new CadDocument();
      const chain = nest(depth);
      // A damaged file files an outer dictionary again under an inner one.
      chain[depth - 1]!.addByKey('back', chain[back]!);
      const before = document.registeredCount;
      document.rootDictionary!.add(chain[0]!);
      // With depth 4 and back 1, D3 also holds D1 under "back". The count still rises by just four
      // and the handles run from 39 to 42, so a dictionary met a second time is neither registered
      // nor numbered again.
      assert.equal(document.registeredCount, before + depth, `depth ${depth}, back to ${back}`);
      assert.deepEqual(chain.map((d) => d.handle), chain.map((_, i) => 39 + i));
    }
  });
});
