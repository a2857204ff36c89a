// Templates answer their defaults without holding them: what one template
// is given must never reach another, nor a template made later.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Line } from '../../src/entities/index.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import { DxfClass } from '../../src/model/classes/index.js';
import { ExtendedDataInteger32 } from '../../src/model/objects/index.js';
import { AppId } from '../../src/model/tables/index.js';
import {
  CadBlockRecordTemplate,
  CadDictionaryTemplate,
  CadEntityTemplate,
  CadTemplateT,
  type CadTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, withHandle } from './support.js';

/**
 * Each maker is a function rather than a ready template, so a test can call it several times and
 * get a new template around a new object on each call.
 */
const MAKERS: readonly [string, () => CadTemplate][] = [
  ['object', () => new CadTemplateT(new CadDictionary('X'))],
  ['entity', () => new CadEntityTemplate(new Line())],
  ['dictionary', () => new CadDictionaryTemplate(new CadDictionary('D'))],
  ['block record', () => new CadBlockRecordTemplate()],
];

/** What a template holds of the fields every template has. */
function view(template: CadTemplate): unknown {
  // The collections are spread into arrays, so the comparison is by content and insertion order,
  // and a view taken earlier does not change when the template does.
  return {
    dxfClass: template.dxfClass,
    hasBeenBuilt: template.hasBeenBuilt,
    hasDsBinaryData: template.hasDsBinaryData,
    ownerHandle: template.ownerHandle,
    xDictHandle: template.xDictHandle,
    reactors: [...template.reactorsHandles],
    eData: [...template.eDataTemplate.keys()],
    eDataByName: [...template.eDataTemplateByAppName.keys()],
  };
}

/**
 * Shared by the four generated tests, which compare against it or spread it into a new object but
 * do not write to it.
 */
const DEFAULTS = {
  dxfClass: null,
  hasBeenBuilt: false,
  hasDsBinaryData: false,
  ownerHandle: null,
  xDictHandle: null,
  reactors: [],
  eData: [],
  eDataByName: [],
};

for (const [kind, make] of MAKERS) {
  test(`${kind} template: defaults, and what one is given stays its own`, () => {
    const given = make();
    // Made before anything is set on the first template, so a collection shared from construction
    // on would show up here; the make() at the end covers a default that was spoilt for later
    // templates.
    const other = make();
    assert.deepEqual(view(given), DEFAULTS);
    given.dxfClass = new DxfClass();
    given.hasDsBinaryData = true;
    given.ownerHandle = 0x10;
    given.xDictHandle = 0x11;
    given.addReactorHandle(0x12);
    given.addReactorHandle(0x13);
    given.eDataTemplate.set(0x14, [new ExtendedDataInteger32(1)]);
    given.eDataTemplateByAppName.set('APP', [new ExtendedDataInteger32(2)]);
    // hasBeenBuilt keeps its default of false, since nothing here calls build.
    assert.deepEqual(view(given), {
      ...DEFAULTS,
      dxfClass: given.dxfClass,
      hasDsBinaryData: true,
      ownerHandle: 0x10,
      xDictHandle: 0x11,
      reactors: [0x12, 0x13],
      eData: [0x14],
      eDataByName: ['APP'],
    });
    assert.deepEqual(view(other), DEFAULTS);
    assert.deepEqual(view(make()), DEFAULTS);
  });
}

test('a single reactor, then a second, in order and each once', () => {
  const template = new CadTemplateT(new CadDictionary('X'));
  // A repeat is dropped both right after the first handle and once a second one is held: 5, 5
  // gives [5], then 3, 5 gives [5, 3]. The first place is kept, so the repeat does not move 5 to
  // the end.
  template.addReactorHandle(5);
  template.addReactorHandle(5);
  assert.deepEqual([...template.reactorsHandles], [5]);
  template.addReactorHandle(3);
  template.addReactorHandle(5);
  assert.deepEqual([...template.reactorsHandles], [5, 3]);
});

test('dictionary entries: one map per template, kept when set, and a dictionary without entries builds empty', () => {
  const a = new CadDictionaryTemplate(new CadDictionary('A'));
  const b = new CadDictionaryTemplate(new CadDictionary('B'));
  // Two reads must answer the same map, or the 'K' set through one read would be lost to the next.
  assert.equal(a.entries, a.entries);
  a.entries.set('K', 1);
  assert.deepEqual([...b.entries], []);
  const replaced = new Map([['R', 2]]);
  // The setter keeps the caller's map itself and does not copy it, which the identity check below
  // shows.
  b.entries = replaced;
  assert.equal(b.entries, replaced);

  const { builder, notices } = dxfBuilder();
  const empty = new CadDictionaryTemplate(withHandle(new CadDictionary('EMPTY'), 7));
  empty.ownerHandle = 0;
  builder.addTemplate(empty);
  // The entries of this template were neither read nor set before the build, so build has to cope
  // with a map nobody asked for, and without a notice.
  empty.build(builder);
  assert.deepEqual(empty.cadObject.entryNames, []);
  assert.deepEqual(notices, []);
});

test('extended data of one template reaches its own object only', () => {
  const { builder } = dxfBuilder();
  const app = withHandle(new AppId('APP'), 0x20);
  builder.appIds.add(app);
  // The handles come out as 0x31 and 0x32, clear of the 0x20 that the application id holds.
  const templates = [1, 2].map((i) => new CadTemplateT(withHandle(new CadDictionary(`D${i}`), 0x30 + i)));
  templates[0]!.eDataTemplateByAppName.set('APP', [new ExtendedDataInteger32(9)]);
  // Both templates are built by the same builder, so extended data kept anywhere but in its own
  // template would turn up on the second object too.
  for (const template of templates) template.build(builder);
  assert.equal(templates[0]!.cadObject.extendedData.size, 1);
  assert.equal(templates[1]!.cadObject.extendedData.size, 0);
});
