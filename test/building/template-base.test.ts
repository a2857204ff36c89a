/*
 * Tests the steps that templates share: walking a chain of entities, looking up table entries, and
 * the common build step that attaches an extension dictionary, reactors and extended data. Handles
 * are resolved through templates registered with the builder and names through its tables, so an
 * entry looked up both ways is added to both. For the chain tests, one helper registers the
 * entities and another then walks them. Notices collect in one array per builder and are compared
 * along with the results, since some failures must be reported and others must pass in silence.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Circle, Line, UnknownEntity } from '../../src/entities/index.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import { DxfClass } from '../../src/model/classes/index.js';
import { ExtendedDataInteger32, ExtendedDataString } from '../../src/model/objects/index.js';
import { AppId, Layer, LineType, TextStyle } from '../../src/model/tables/index.js';
import {
  CadDictionaryTemplate,
  CadEntityTemplate,
  CadTableEntryTemplate,
  CadTemplateT,
  CadUnknownEntityTemplate,
} from '../../src/building/templates/index.js';
import type { DxfDocumentBuilder } from '../../src/building/dxf-document-builder.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

/** Registers a line template per handle; `links` maps a handle to its explicit next entity. */
function chain(builder: DxfDocumentBuilder, handles: number[], links: Record<number, number> = {}, owner = 100) {
  for (const handle of handles) {
    const template = new CadEntityTemplate(withHandle(new Line(), handle));
    template.ownerHandle = owner;
    const next = links[handle];
    // Set only for a handle with a link; without it the walk tries the handle one higher.
    if (next !== undefined) template.nextEntity = next;
    builder.addTemplate(template);
  }
}

/** Walks the chain through a template of its own and answers the handles yielded. */
function walk(builder: DxfDocumentBuilder, first: number | null, last: number | null): number[] {
  // The walker is neither registered nor part of the chain; it only gives access to the method.
  // The spread runs the walk to its end, so the warnings are complete before the caller compares
  // them.
  const walker = new CadTemplateT(new Line());
  return [...walker.getEntitiesCollection(builder, first, last)].map((entity) => entity.handle);
}

test('entity chains: links, consecutive handles, gaps, loops and a missing leader', () => {
  // In the gap case 11 leads to 12, which has no template, so 13 is not reached although it is the
  // last handle. In the loop case no entity has the last handle 99, so the loop check must end the
  // walk: 12 leads back to 10, which was already yielded.
  const cases: Array<{ name: string; handles: number[]; links?: Record<number, number>; first: number; last: number; yields: number[]; warns: string[] }> = [
    { name: 'explicit links', handles: [10, 30, 20], links: { 10: 30, 30: 20 }, first: 10, last: 20, yields: [10, 30, 20], warns: [] },
    { name: 'consecutive handles up to the last', handles: [10, 11, 12, 13], first: 10, last: 12, yields: [10, 11, 12], warns: [] },
    { name: 'a gap ends the walk silently', handles: [10, 11, 13], first: 10, last: 13, yields: [10, 11], warns: [] },
    {
      name: 'a link back to an earlier entity',
      handles: [10, 11, 12],
      links: { 10: 11, 11: 12, 12: 10 },
      first: 10,
      last: 99,
      yields: [10, 11, 12],
      warns: ['Entity chain loop detected at handle 10'],
    },
    { name: 'a missing leader starts at the last', handles: [12], first: 10, last: 12, yields: [12], warns: ['Leading entity with handle 10 not found.'] },
  ];
  for (const { name, handles, links, first, last, yields, warns } of cases) {
    // The cases use the same handles again, so each needs a builder of its own.
    const { builder, notices } = dxfBuilder();
    chain(builder, handles, links);
    assert.deepEqual(walk(builder, first, last), yields, name);
    assert.deepEqual(warnings(notices), warns, name);
  }
});

test('an implicit next entity of another owner is not pulled into the chain', () => {
  const { builder, notices } = dxfBuilder();
  chain(builder, [10, 11], {}, 100);
  // The handles adjoin those of the first owner: from 11 the walk tries 12, finds owner 200
  // instead of 100, and stops with a warning, short of its last handle 13.
  chain(builder, [12, 13], {}, 200);
  assert.deepEqual(walk(builder, 10, 13), [10, 11]);
  assert.deepEqual(warnings(notices), ['Entity chain ended at handle 11: the entity with handle 12 belongs to another owner']);
});

test('a chain does not step onto objects that are not entity templates', () => {
  const { builder, notices } = dxfBuilder();
  chain(builder, [10]);
  // Handle 11 is taken, but by a dictionary. The walk ends there as it does at a gap, without a
  // notice. The last handle asked for is 12, so reaching the last cannot be what ends it at 10.
  builder.addTemplate(new CadDictionaryTemplate(withHandle(new CadDictionary('X'), 11)));
  assert.deepEqual(walk(builder, 10, 12), [10]);
  assert.deepEqual(notices, []);
});

test('the walk yields unknown entities; the callers decide to hide them', () => {
  const { builder } = dxfBuilder();
  builder.addTemplate(new CadUnknownEntityTemplate(withHandle(new UnknownEntity(), 10)));
  // First and last are the same handle, which yields that one entity.
  assert.deepEqual(walk(builder, 10, 10), [10]);
});

test('table references: by handle of the kind, else by name, else a warning', () => {
  const { builder, notices } = dxfBuilder();
  const lineType = withHandle(new LineType('Dashed'), 5);
  const layer = withHandle(new Layer('Walls'), 6);
  builder.addTemplate(new CadTableEntryTemplate(lineType));
  builder.addTemplate(new CadTableEntryTemplate(layer));
  // The templates above serve the lookup by handle, the tables the lookup by name; the cases below
  // need both.
  builder.layers.add(layer);
  builder.lineTypesTable.add(lineType);
  // Makes the lookup callable from the test and fixes the kind asked for to 'Layer'.
  class Probe extends CadTemplateT<Line> {
    find(handle: number | null, name: string) {
      return this.getTableReference(builder, handle, name, 'Layer');
    }
  }
  const probe = new Probe(withHandle(new Line(), 40));
  assert.equal(probe.find(6, ''), layer);
  assert.equal(probe.find(5, 'walls'), layer, 'a linetype handle falls back to the name');
  assert.deepEqual(notices, []);
  assert.equal(probe.find(null, ''), null);
  assert.equal(probe.find(0, ''), null);
  assert.deepEqual(notices, [], 'nothing asked, nothing reported');
  assert.equal(probe.find(null, 'Roof'), null);
  // Handle 5 has a template, but that of a linetype, so it cannot answer for a layer. Unlike null
  // and 0, it is a handle that was really asked for, and the failure is reported.
  assert.equal(probe.find(5, ''), null);
  assert.deepEqual(warnings(notices), [
    'Table reference with handle: null | name: Roof not found for Line with handle 40',
    'Table reference with handle: 5 | name:  not found for Line with handle 40',
  ]);
});

test('the common step: extension dictionary, reactors and extended data', () => {
  const { builder, notices } = dxfBuilder();
  const dictionary = withHandle(new CadDictionary(), 3);
  builder.addTemplate(new CadDictionaryTemplate(dictionary));
  const reactor = withHandle(new Circle(), 4);
  builder.addTemplate(new CadEntityTemplate(reactor));
  const app = withHandle(new AppId('APP'), 8);
  builder.addTemplate(new CadTableEntryTemplate(app));
  builder.appIds.add(app);

  const template = new CadEntityTemplate(withHandle(new Line(), 20));
  template.xDictHandle = 3;
  // Reactor 4 has a template and 77 has none: the first is attached, the second gives a warning
  // and does not stop the steps after it.
  template.reactorsHandles = new Set([4, 77]);
  template.eDataTemplate.set(8, [new ExtendedDataString('first')]);
  template.eDataTemplate.set(9, [new ExtendedDataString('lost')]);
  // Extended data comes in two maps, one keyed by application handle and one by name. Handle 8 and
  // the name 'app' both lead to 'APP'; the named entries are applied later, so 'second' takes the
  // place of 'first' instead of joining it.
  template.eDataTemplateByAppName.set('app', [new ExtendedDataString('second')]);
  template.eDataTemplateByAppName.set('NOAPP', [new ExtendedDataString('lost')]);
  template.build(builder);

  const line = template.cadObject;
  assert.equal(line.xDictionary, dictionary);
  // Attaching the dictionary also makes the line its owner.
  assert.equal(dictionary.owner, line);
  assert.deepEqual(line.reactors, [reactor]);
  const data = line.extendedData.get(app);
  assert.deepEqual(data.records.map((item) => (item as ExtendedDataString).value), ['second'], 'the later entry replaces the earlier');
  // Handle 9 and the name 'NOAPP' resolve to no application, so their records are left out.
  assert.equal(line.extendedData.size, 1);
  // The order follows the build: reactors, then data by handle, then data by name.
  assert.deepEqual(warnings(notices), [
    'Reactor with handle 77 not found',
    'AppId in extended data with handle 9 not found',
    'AppId in extended data with handle NOAPP not found',
  ]);
});

test('reactor handles added one by one: each once, in order, through either form', () => {
  const { builder, notices } = dxfBuilder();
  const reactors = [4, 5].map((handle) => withHandle(new Circle(), handle));
  for (const reactor of reactors) builder.addTemplate(new CadEntityTemplate(reactor));
  // Added: read back as a set, and built.
  const cases: Array<[number[], number[], string[]]> = [
    [[], [], []],
    [[4], [4], []],
    [[4, 4], [4], []],
    [[5, 4, 5, 77], [5, 4, 77], ['Reactor with handle 77 not found']],
  ];
  for (const [added, listed, expected] of cases) {
    // Each case runs with and without the set being read before the build, since that read must
    // change neither the reactors nor the warnings. For 5, 4, 5, 77 the set lists 5, 4, 77, and
    // the build attaches 5 and 4.
    for (const readFirst of [false, true]) {
      notices.length = 0;
      const template = new CadEntityTemplate(withHandle(new Line(), 20));
      for (const handle of added) template.addReactorHandle(handle);
      if (readFirst) assert.deepEqual([...template.reactorsHandles], listed, `listed ${added}`);
      template.build(builder);
      assert.deepEqual(template.cadObject.reactors.map((r) => r.handle), listed.filter((h) => h !== 77), `built ${added}`);
      assert.deepEqual(warnings(notices), expected);
      // The build leaves the listed handles as they were, the unresolved 77 included.
      assert.deepEqual([...template.reactorsHandles], listed);
    }
  }
});

test('an extension dictionary that does not resolve is skipped without notice', () => {
  const { builder, notices } = dxfBuilder();
  const template = new CadEntityTemplate(withHandle(new Line(), 20));
  // No template has handle 3. In contrast to a reactor, the failed lookup gives no warning.
  template.xDictHandle = 3;
  template.build(builder);
  assert.equal(template.cadObject.xDictionary, null);
  assert.deepEqual(notices, []);
});

test('a text style takes its TrueType flags from its ACAD extended data', () => {
  const { builder } = dxfBuilder();
  const acad = new AppId('ACAD');
  // Data keyed by name finds its application through this table; without the entry it would be
  // reported as not found.
  builder.appIds.add(acad);
  const style = new TextStyle('Body');
  const template = new CadTableEntryTemplate(withHandle(style, 30));
  template.eDataTemplateByAppName.set('ACAD', [new ExtendedDataString('Arial'), new ExtendedDataInteger32(0x3000000)]);
  template.build(builder);
  // Checks only that some flag arrives, not which ones.
  assert.notEqual(style.trueType, 0);
});

test('a class-list object whose model type gives no class is reported once', () => {
  const { builder, notices } = dxfBuilder();
  const dxfClass = new DxfClass();
  // This entity is given the class itself, and its build adds no warning; the one expected below
  // comes from the line.
  const unknownTemplate = new CadUnknownEntityTemplate(withHandle(new UnknownEntity(dxfClass), 10));
  unknownTemplate.dxfClass = dxfClass;
  unknownTemplate.build(builder);
  const line = new CadEntityTemplate(withHandle(new Line(), 11));
  line.dxfClass = dxfClass;
  line.build(builder);
  // The second build must not repeat the warning of the first.
  line.build(builder);
  assert.deepEqual(warnings(notices), ['Line does not provide DXF class metadata']);
});

test('extended data added block by block: one application held alone, a block again appended, in file order', () => {
  const text = (value: string) => new ExtendedDataString(value);
  // `byApp` lists the applications by first appearance: blocks for 8, 9 and 8 give 8 with a and c,
  // then 9 with b.
  const cases: { name: string; blocks: [number, string[]][]; byApp: [number, string[]][] }[] = [
    { name: 'one block', blocks: [[8, ['a']]], byApp: [[8, ['a']]] },
    { name: 'the same application twice', blocks: [[8, ['a']], [8, ['b', 'c']]], byApp: [[8, ['a', 'b', 'c']]] },
    { name: 'two applications, the first again', blocks: [[8, ['a']], [9, ['b']], [8, ['c']]], byApp: [[8, ['a', 'c']], [9, ['b']]] },
  ];
  for (const { name, blocks, byApp } of cases) {
    const { builder } = dxfBuilder();
    for (const [handle, app] of [[8, 'APP8'], [9, 'APP9']] as const) {
      const appId = withHandle(new AppId(app), handle);
      builder.addTemplate(new CadTableEntryTemplate(appId));
      builder.appIds.add(appId);
    }
    // Three templates take the same blocks and differ in when the map is read: after all blocks
    // here, after the first block for `late`, and not at all before the build for `fresh`.
    const template = new CadEntityTemplate(withHandle(new Line(), 20));
    for (const [app, values] of blocks) template.addExtendedDataRecords(app, values.map(text));
    const values = (records: readonly unknown[]) => records.map((record) => (record as ExtendedDataString).value);
    assert.deepEqual([...template.eDataTemplate].map(([app, records]) => [app, values(records)]), byApp, name);
    // Asked for after the first block, the map holds it and takes the later ones.
    const late = new CadEntityTemplate(withHandle(new Line(), 21));
    blocks.forEach(([app, blockValues], at) => {
      late.addExtendedDataRecords(app, blockValues.map(text));
      // This check is also the early read itself; without it `late` would only repeat the run of
      // the first template.
      if (at === 0) assert.equal(late.eDataTemplate.size, 1, name);
    });
    assert.deepEqual([...late.eDataTemplate].map(([app, records]) => [app, values(records)]), byApp, `${name}, map asked for early`);

    const fresh = new CadEntityTemplate(withHandle(new Line(), 22));
    for (const [app, blockValues] of blocks) fresh.addExtendedDataRecords(app, blockValues.map(text));
    builder.addTemplate(fresh);
    fresh.build(builder);
    // The built data is keyed by AppId objects, so the keys are turned back into handles to
    // compare with the same table. Blocks of one application must be joined here, whereas an entry
    // keyed by name replaces one keyed by handle.
    const built = [...fresh.cadObject.extendedData].map(([appId, data]) => [appId.handle, values(data.records)]);
    assert.deepEqual(built, byApp, `${name}, built`);
  }
});
