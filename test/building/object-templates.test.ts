/*
 * Checks how the templates of dictionaries, layouts, groups, draw-order tables, xrecords and
 * multiline styles turn the handles they read into objects. A test registers target objects with a
 * fresh builder, sets raw handles on a template and then builds that template, or calls
 * buildDictionaries where a whole tree matters. Results are read from cadObject, and losses from
 * the warnings gathered in notices. A handle that leads nowhere does not stop the build: the entry
 * is skipped, set to null or kept as a number, depending on the kind of object.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Circle, Line, UnknownEntity } from '../../src/entities/index.js';
import { CadDictionary, CadDictionaryWithDefault } from '../../src/model/dictionaries/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Layout, SortEntitiesTable } from '../../src/model/layouts/index.js';
import { Group, Scale, XRecord } from '../../src/model/objects/records/index.js';
import { MLineStyle } from '../../src/model/objects/styles/index.js';
import { Layer, LineType, UCS } from '../../src/model/tables/index.js';
import { NotificationType } from '../../src/building/notifications.js';
import {
  CadDictionaryTemplate,
  CadDictionaryWithDefaultTemplate,
  CadEntityTemplate,
  CadGroupTemplate,
  CadLayoutTemplate,
  CadMLineStyleTemplate,
  CadSortensTableTemplate,
  CadTemplateT,
  CadUnknownEntityTemplate,
  CadXRecordTemplate,
  ElementTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

/**
 * Makes a dictionary template with the owner handle as read. Null and 0 are not the same: null
 * means no owner was read, while 0 makes the dictionary a candidate for the root. Name and handle
 * both matter to the tests, because warnings quote them as name|handle.
 */
function dictionaryTemplate(name: string, handle: number, owner: number | null): CadDictionaryTemplate {
  const template = new CadDictionaryTemplate(withHandle(new CadDictionary(name), handle));
  template.ownerHandle = owner;
  return template;
}

test('the first dictionary read with owner 0 becomes the root; one without an owner read never does', () => {
  const { builder } = dxfBuilder();
  const unread = dictionaryTemplate('UNREAD', 1, null);
  const first = dictionaryTemplate('FIRST', 2, 0);
  const second = dictionaryTemplate('SECOND', 3, 0);
  // The template without an owner is registered first, so order alone would make it the root. It
  // is passed over for its null owner, and of the two with owner 0 the earlier one wins.
  for (const template of [unread, first, second]) builder.addTemplate(template);
  builder.buildDictionaries();
  assert.equal(builder.documentToBuild.rootDictionary, first.cadObject);
});

test('dictionary entries: the key read is kept and a nameless object takes it', () => {
  const { builder, notices } = dxfBuilder();
  const scale = withHandle(new Scale('1:2'), 10);
  const unnamed = withHandle(new Scale(), 11);
  builder.addTemplate(new CadTemplateT(scale));
  builder.addTemplate(new CadTemplateT(unnamed));
  const template = dictionaryTemplate('ACAD_SCALELIST', 5, 0);
  // The key A0 differs from the object's name 1:2, so the checks can tell that the entry is filed
  // under the key and the name is left alone.
  template.entries.set('A0', 10);
  template.entries.set('A1', 11);
  // Nothing is registered under 12; this entry is dropped with a warning and the two before it
  // stay.
  template.entries.set('A2', 12);
  builder.addTemplate(template);
  template.build(builder);
  const dictionary = template.cadObject;
  assert.deepEqual(dictionary.entryNames, ['A0', 'A1']);
  assert.equal(dictionary.getEntry('A0'), scale);
  assert.equal(scale.name, '1:2', 'the object keeps its own name');
  assert.equal(unnamed.name, 'A1');
  assert.deepEqual(warnings(notices), ['Entry not found A2|12 for dictionary ACAD_SCALELIST|5']);
});

test('an empty key with a nameless object is skipped with a warning, not an error', () => {
  const { builder, notices } = dxfBuilder();
  builder.addTemplate(new CadTemplateT(withHandle(new Scale(), 10)));
  builder.addTemplate(new CadTemplateT(withHandle(new Scale('Named'), 11)));
  const template = dictionaryTemplate('D', 5, 0);
  // Neither the key nor the object offers a name here, so there is nothing to file the entry
  // under. The entry after it shows that the build goes on.
  template.entries.set('', 10);
  template.entries.set('Next', 11);
  template.build(builder);
  assert.deepEqual(template.cadObject.entryNames, ['Next']);
  assert.ok(notices.every((notice) => notice.type !== NotificationType.Error));
  assert.deepEqual(warnings(notices), ['Entry without a name skipped for dictionary D|5']);
});

test('a dictionary that lists itself or its owner ends with a warning', () => {
  const { builder, notices } = dxfBuilder();
  const outer = dictionaryTemplate('OUTER', 5, 0);
  // Owner 5 is OUTER, so the SELF and BACK entries set below would each close a loop. Both are
  // skipped, which gives a count of 0 and two warnings.
  const inner = dictionaryTemplate('INNER', 6, 5);
  outer.entries.set('INNER', 6);
  inner.entries.set('SELF', 6);
  inner.entries.set('BACK', 5);
  builder.addTemplate(outer);
  builder.addTemplate(inner);
  builder.buildDictionaries();
  assert.equal(outer.cadObject.getEntry('INNER'), inner.cadObject);
  assert.equal(inner.cadObject.count, 0);
  assert.equal(warnings(notices).length, 2);
});

test('a dictionary deep in a long chain that lists one of its ancestors ends with a warning; the chain builds whole', () => {
  const { builder, notices } = dxfBuilder();
  const depth = 200;
  // Handles run from 100 to 299, and the owner 99 + i is the handle of the dictionary before: D1
  // has handle 101 and owner 100. D0 has owner 0 and so heads the chain.
  const chain = Array.from({ length: depth }, (_, i) => dictionaryTemplate(`D${i}`, 100 + i, i === 0 ? 0 : 99 + i));
  // NEXT of D0 is 101, the handle of D1. The loop stops one short because the last dictionary has
  // no successor.
  for (let i = 0; i + 1 < depth; i++) chain[i]!.entries.set('NEXT', 101 + i);
  const last = chain[depth - 1]!;
  // Handle 120 is D20, 179 levels above D199. A check that looked at the direct owner alone would
  // miss it and let the chain close into a loop.
  last.entries.set('BACK', 120);
  // A second chain, long too, whose last dictionary lists the first chain's
  // last: an object of another chain, not an ancestor.
  const other = Array.from({ length: 40 }, (_, i) => dictionaryTemplate(`O${i}`, 400 + i, i === 0 ? 0 : 399 + i));
  for (let i = 0; i + 1 < other.length; i++) other[i]!.entries.set('NEXT', 401 + i);
  for (const template of [...chain, ...other]) builder.addTemplate(template);
  builder.buildDictionaries();
  assert.equal(last.cadObject.count, 0, 'the ancestor is not filed under its own descendant');
  assert.deepEqual(warnings(notices).filter((w) => w.includes('contains the dictionary itself')), [
    'Entry BACK|120 of dictionary D199|299 contains the dictionary itself; it is skipped',
  ]);
  let current: CadDictionary = last.cadObject;
  let steps = 0;
  // The bound keeps the walk finite even if the owners formed a loop; steps would then end at 201
  // and fail the check. On a whole chain the walk from D199 to D0 takes 199 steps.
  while (current.owner instanceof CadDictionary && steps <= depth) {
    current = current.owner;
    steps++;
  }
  assert.ok(current === chain[0]!.cadObject && steps === depth - 1, 'the chain is whole, without a loop');
  assert.ok(other[39]!.cadObject.owner === other[38]!.cadObject);
});

test('a dictionary with a default resolves its default entry', () => {
  const { builder } = dxfBuilder();
  const entry = withHandle(new Scale('S'), 10);
  builder.addTemplate(new CadTemplateT(entry));
  const template = new CadDictionaryWithDefaultTemplate(withHandle(new CadDictionaryWithDefault('D'), 5));
  template.entries.set('S', 10);
  // The default is named by the same handle as the entry S, and must resolve to that very object.
  template.defaultEntryHandle = 10;
  template.build(builder);
  assert.equal(template.cadObject.defaultEntry, entry);
});

test('a layout resolves its block, its active viewport only when it is one, and its UCSs', () => {
  const { builder } = dxfBuilder();
  const record = withHandle(new BlockRecord('*Paper_Space'), 3);
  // Handle 4 does resolve, but to a line. The layout must look at the type of what it finds and
  // leave the viewport null instead of storing the wrong kind of object.
  const notViewport = withHandle(new Line(), 4);
  const base = withHandle(new UCS('B'), 5);
  for (const object of [record, notViewport, base]) builder.addTemplate(new CadTemplateT(object));
  const template = new CadLayoutTemplate(new Layout('Sheet'));
  template.paperSpaceBlockHandle = 3;
  template.lasActiveViewportHandle = 4;
  template.baseUcsHandle = 5;
  template.build(builder);
  const layout = template.cadObject;
  assert.equal(layout.associatedBlock, record);
  assert.equal(layout.lastActiveViewport, null);
  assert.equal(layout.baseUCS, base);
  // No handle was set for this one, so it stays null although the base UCS was found.
  assert.equal(layout.ucs, null);
});

test('a group builds its members first, takes hidden unknown entities, reports the missing', () => {
  const { builder, notices } = dxfBuilder();
  const document = builder.documentToBuild;
  const line = withHandle(new Line(), 10);
  const unknown = withHandle(new UnknownEntity(), 11);
  const lineTemplate = new CadEntityTemplate(line);
  builder.addTemplate(lineTemplate);
  builder.addTemplate(new CadUnknownEntityTemplate(unknown));
  const group = withHandle(new Group('G'), 20);
  // Being registered with the builder is not enough for a member: the document has to hold it as
  // well, as the next test shows from the other side.
  for (const object of [group, line, unknown]) document._addCadObject(object);
  const template = new CadGroupTemplate(group);
  // Handle 12 has no template, so it is reported, while 10 and 11 join the group in this order.
  template.handles = new Set([10, 11, 12]);
  template.build(builder);
  // The test never builds the line's template; the group's build did so before it took the line
  // in.
  assert.ok(lineTemplate.hasBeenBuilt);
  assert.deepEqual([...group.entities], [line, unknown]);
  assert.deepEqual(warnings(notices), ['Entity with handle 12 not found for group 20']);
});

// Drawings group entities of kinds the reader leaves out; such a member is
// skipped with a Warning so that the group does not fail the drawing.
test('a member the drawing does not hold is left out with a Warning and the group goes on', () => {
  const { builder, notices } = dxfBuilder();
  const group = withHandle(new Group('G'), 20);
  builder.documentToBuild._addCadObject(group);
  // The line is registered with the builder but, unlike in the test above, not added to the
  // document. Handle 10 is therefore found and still left out, with a wording of its own.
  builder.addTemplate(new CadEntityTemplate(withHandle(new Line(), 10)));
  const template = new CadGroupTemplate(group);
  template.handles = new Set([10]);
  template.build(builder);
  assert.equal(notices[0]?.type, NotificationType.Warning);
  assert.equal(notices[0]?.message, 'Entity with handle 10 is not part of the drawing and is left out of group 20');
  assert.equal(group.entities.length, 0);
});

test('a draw-order table needs a block owner before it takes its pairs', () => {
  const cases: Array<[owner: 'record' | 'layer' | 'none', count: number, warns: string[]]> = [
    ['record', 1, ['Entity in SortEntitiesTable 30 not found 99']],
    ['layer', 0, ['Block owner for SortEntitiesTable 30 is not a block Layer | 3']],
    ['none', 0, ['Block owner for SortEntitiesTable 30 not found']],
  ];
  for (const [owner, count, warns] of cases) {
    // The cases put different objects under handle 3, so they cannot share a builder.
    const { builder, notices } = dxfBuilder();
    if (owner === 'record') builder.addTemplate(new CadTemplateT(withHandle(new BlockRecord('B'), 3)));
    if (owner === 'layer') builder.addTemplate(new CadTemplateT(withHandle(new Layer('L'), 3)));
    builder.addTemplate(new CadEntityTemplate(withHandle(new Circle(), 10)));
    const template = new CadSortensTableTemplate(withHandle(new SortEntitiesTable(), 30));
    template.blockOwnerHandle = 3;
    // The second number of a pair is the entity's handle: 10 is the circle, and 99 leads nowhere.
    // The first pair is taken and the second reported.
    template.values = [[0x50, 10], [0x51, 99]];
    template.build(builder);
    assert.equal(template.cadObject.count, count, owner);
    // Without a block as owner the pairs are not looked at, so the warning about 99 must be absent
    // and the owner's warning stand alone.
    assert.deepEqual(warnings(notices), warns, owner);
  }
});

test('xrecord handles become objects; an unresolved one keeps its number with a warning', () => {
  const { builder, notices } = dxfBuilder();
  const target = withHandle(new Line(), 10);
  builder.addTemplate(new CadEntityTemplate(target));
  const template = new CadXRecordTemplate(new XRecord('X'));
  // An entry with a plain value goes in before the references, so that the check also covers the
  // order of entries after build.
  template.cadObject.createEntry(1, 'text');
  template.addHandleReference(330, 10);
  // Handle 77 is not registered. Its number stays as the entry's value, so the record keeps its
  // length and the reference can still be seen; the warning names it as code|handle.
  template.addHandleReference(340, 77);
  template.build(builder);
  assert.deepEqual(
    template.cadObject.entries.map((entry) => entry.value),
    ['text', target, 77],
  );
  assert.deepEqual(warnings(notices), ['XRecord reference not found 340|77']);
});

test('multiline-style elements find their linetype by handle, name or index', () => {
  const { builder } = dxfBuilder();
  const [byLayer, byBlock, continuous] = ['ByLayer', 'ByBlock', 'Continuous'].map((name) => new LineType(name));
  // The order of adding matters, since an index counts places in this table: ByLayer is 0, ByBlock
  // 1 and Continuous 2.
  for (const entry of [byLayer, byBlock, continuous]) builder.lineTypesTable.add(entry!);
  const hidden = withHandle(new LineType('Hidden'), 8);
  // Hidden is known by its handle only and is not put in the table, so the name and index cases
  // cannot reach it.
  builder.addTemplate(new CadTemplateT(hidden));
  // 32767 and 32766 mean ByLayer and ByBlock whatever their place in the table. Index 1 is an
  // ordinary place, and 9 lies past the three entries and gives null.
  const cases: Array<[set: (element: ElementTemplate) => void, expected: LineType | null | undefined]> = [
    [(element) => (element.lineTypeHandle = 8), hidden],
    [(element) => (element.lineTypeName = 'continuous'), continuous],
    [(element) => (element.linetypeIndex = 32767), byLayer],
    [(element) => (element.linetypeIndex = 32766), byBlock],
    [(element) => (element.linetypeIndex = 1), byBlock],
    [(element) => (element.linetypeIndex = 9), null],
  ];
  const template = new CadMLineStyleTemplate(new MLineStyle('M'));
  for (const [set] of cases) {
    // A new element per case has one of the three fields set, so the result shows what that field
    // does by itself.
    const element = new ElementTemplate();
    set(element);
    template.elementTemplates.push(element);
  }
  template.build(builder);
  // Names are compared, with a missing linetype brought to null on both sides.
  assert.deepEqual(
    template.elementTemplates.map((element) => element.element.lineType?.name ?? null),
    cases.map(([, expected]) => expected?.name ?? null),
  );
});

test('dictionary entries noted one by one: a key read again keeps its place and takes the later handle', () => {
  // The early case reads the entries between two notes, because a map handed out once must not
  // keep later notes from counting.
  const cases: { name: string; notes: [string, number][]; early?: boolean; entries: [string, number][] }[] = [
    { name: 'one entry', notes: [['A', 10]], entries: [['A', 10]] },
    { name: 'the one entry again', notes: [['A', 10], ['A', 11]], entries: [['A', 11]] },
    { name: 'the first of two again', notes: [['A', 10], ['B', 11], ['A', 12]], entries: [['A', 12], ['B', 11]] },
    { name: 'the map asked for between notes', notes: [['A', 10], ['B', 11], ['A', 12]], early: true, entries: [['A', 12], ['B', 11]] },
  ];
  for (const { name, notes, early, entries } of cases) {
    const { builder } = dxfBuilder();
    // The names s10 to s12 differ from the keys, so entryNames can match only if the keys were
    // used.
    for (const handle of [10, 11, 12]) builder.addTemplate(new CadTemplateT(withHandle(new Scale(`s${handle}`), handle)));
    const template = dictionaryTemplate('D', 5, 0);
    notes.forEach(([key, handle], at) => {
      // This runs before the second note is added, so the map must hold exactly the first pair at
      // this point.
      if (early === true && at === 1) assert.deepEqual([...template.entries], notes.slice(0, 1), name);
      template.addEntry(key, handle);
    });
    // Spreading the map gives its pairs in order, so place is checked along with value: A 10, B
    // 11, A 12 must end as A 12, B 11, with A still in front.
    assert.deepEqual([...template.entries], entries, name);
    builder.addTemplate(template);
    template.build(builder);
    const dictionary = template.cadObject;
    assert.deepEqual(dictionary.entryNames, entries.map(([key]) => key), name);
    // The built dictionary must hold the later object too: after A is noted with 10 and then 12,
    // the entry A has handle 12.
    for (const [key, handle] of entries) assert.equal(dictionary.getEntry(key)?.handle, handle, `${name}: ${key}`);
  }
});
