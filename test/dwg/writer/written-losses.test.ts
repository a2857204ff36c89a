// The written-fields judgement counts no loss as harmless: an entity left
// out of the output's model space, or dropped from a block, with no notice
// naming it, is "open" by both readers, as a record missing from the
// output and as an entity missing from its layout's list. A record left out
// with an owner a notice names, one a notice with a count lists, and one the
// version written has no place for are judged so, and no other.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { judgeCase, sourceLookup, writtenCases } from './written-fields.js';
import { caseContext } from './written-table.js';
import { judgeWritten } from './written-reasons.js';
import type { CadDocument } from '../../../src/index.js';
import { NotificationEventArgs, NotificationType } from '../../../src/building/notifications.js';
import { collectLeftOut, type Announced, type AnnouncedRecords } from '../../support/left-out.js';
import type { CaseContext } from './written-reasons.js';

const SAMPLE = 'dwg/AC1018/ld-2004-Leader.dwg';

async function verdictsOn(change: (document: CadDocument) => string): Promise<string[]> {
  const c = writtenCases().find((one) => one.sample === SAMPLE && one.target === 'own')!;
  let handle = '';
  const judged = await judgeCase(c, (document) => {
    handle = change(document);
  });
  const context = caseContext(c, judged, sourceLookup(c));
  return judged.differences
    .filter((d) => d.handle === handle && d.field !== '(type)')
    .map((d) => `${d.reader} ${d.field}: ${judgeWritten(d, context)?.kind ?? '(none)'}`)
    .sort();
}

const EXPECTED = ['other (record): open', 'other entities left out: open', 'own (record): open', 'own entities left out: open'];

test('an entity left out of the model space is open for both readers', async () => {
  const found = await verdictsOn((document) => {
    const line = [...document.modelSpace!.entities].find((e) => e.objectName === 'LINE')!;
    const handle = line.handle.toString(16).toUpperCase();
    document.modelSpace!.entities.remove(line);
    return handle;
  });
  assert.deepEqual(found, EXPECTED);
});

test('an entity dropped from a block is open for both readers', async () => {
  const found = await verdictsOn((document) => {
    const block = [...document.blockRecords!].find((b) => !b.name.startsWith('*') && b.entities.count > 1)!;
    const entity = [...block.entities][0]!;
    const handle = entity.handle.toString(16).toUpperCase();
    block.entities.remove(entity);
    return handle;
  });
  assert.deepEqual(found, EXPECTED);
});

/** A context of made-up facts: our reading's records by handle (with their owners and fields), what each reader finds missing, the notices. */
function madeContext(options: {
  to?: string;
  owners?: Record<string, string>;
  fields?: Record<string, Record<string, unknown>>;
  missing?: string[];
  missingOther?: string[];
  announced?: [string, Announced][];
}): CaseContext {
  const owners = new Map(Object.entries(options.owners ?? {}));
  return {
    facts: { src: 'dwg', from: 'AC1018', to: options.to ?? 'AC1018', own: options.to === undefined },
    sourceHandles: new Set([...owners.keys(), ...owners.values(), ...Object.keys(options.fields ?? {})]),
    sourceField: (handle, field) => options.fields?.[handle]?.[field],
    sourceLayouts: new Map(),
    missing: new Set(options.missing ?? []),
    missingOther: new Set(options.missingOther ?? []),
    ownerOf: (_reader, handle) => owners.get(handle) ?? null,
    announced: new Map(options.announced ?? []),
    differencesOf: () => [],
  };
}

const record = (reader: 'own' | 'other', type: string, handle: string) => ({ reader, type, field: '(record)', handle, source: type, written: '(none)' });

test('a record left out with an owner a notice names is announced, through the owners left out with it; not through one the output holds', () => {
  // 30 (a block record's extension dictionary) owns 31 (the dictionary's graph), which owns 32 (an element); 30 is owned by 2F.
  const owners = { '32': '31', '31': '30', '30': '2F', '40': '2F' };
  const named = madeContext({ owners, missing: ['30', '31', '32', '40'], missingOther: ['31', '32'], announced: [['30', { kind: 'DICTIONARY', stage: 'write' }]] });
  const element = judgeWritten(record('own', 'BlockVisibilityParameter', '32'), named);
  assert.deepEqual([element?.kind, element?.announced], ['announced', 'DICTIONARY']);
  assert.match(element!.reason, /names an owner of its owner, left out with it/);
  assert.match(judgeWritten(record('own', 'EvaluationGraph', '31'), named)!.reason, /names its owner, left out with it/);
  // The other reader's reading: the named owner is missing from neither of its lists (it may not list the kind), and the notice still stands for what it owns.
  assert.equal(judgeWritten(record('other', 'XRECORD', '32'), named)?.kind, 'announced');
  // A sibling under an owner the output holds (2F) is no part of the named record: open.
  assert.equal(judgeWritten(record('own', 'XRecord', '40'), named)?.kind, 'open');
  // An owner the output holds ends the walk, even when a notice names one above it.
  const kept = madeContext({ owners, missing: ['32'], announced: [['30', { kind: 'DICTIONARY', stage: 'write' }]] });
  assert.equal(judgeWritten(record('own', 'BlockVisibilityParameter', '32'), kept)?.kind, 'open');
  // A cycle of owners ends the walk.
  const cycle = madeContext({ owners: { '50': '51', '51': '50' }, missing: ['50', '51'] });
  assert.equal(judgeWritten(record('own', 'XRecord', '50'), cycle)?.kind, 'open');
});

test('a notice with a count announces each record it lists, and none it does not', () => {
  const announced: AnnouncedRecords = new Map();
  const collect = collectLeftOut(announced, 'write');
  collect(null, new NotificationEventArgs('Dynamic-block data not written (writeDynamicBlockData is off): 3 records (...)', NotificationType.Warning, undefined, { kind: 'ACAD_EVALUATION_GRAPH', handle: 0x60, stage: 'write', count: 3, handles: [0x60, 0x61, 0x62] }));
  const context = madeContext({ missing: ['60', '61', '62', '63'], announced: [...announced] });
  for (const handle of ['60', '61', '62']) assert.deepEqual(judgeWritten(record('own', 'BlockRepresentationData', handle), context)?.announced, 'ACAD_EVALUATION_GRAPH', handle);
  assert.match(judgeWritten(record('own', 'BlockRepresentationData', '61'), context)!.reason, /with a count lists it/);
  assert.equal(judgeWritten(record('own', 'BlockRepresentationData', '63'), context)?.kind, 'open');
});

test('a record the version written has no place for, by the version table, is version; the same kind at a version that holds it is a loss', () => {
  const fields = { '70': { '_entries[0].code': 102, '_entries[0].value': 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE', '_entries[1].code': 90 }, '71': { '_entries[0].code': 1, '_entries[0].value': 'kept' } };
  const judged = (type: string, handle: string, to: string) => judgeWritten(record('own', type, handle), madeContext({ to, fields, missing: [handle] }))?.kind;
  assert.deepEqual(
    [
      judged('ViewportEntityControl', '1F4', 'AC1018'), judged('ViewportEntityHeader', '2D2', 'AC1032'), judged('ViewportEntityHeader', '2D2', 'AC1015'),
      judged('XRecord', '70', 'AC1021'), judged('XRecord', '70', 'AC1018'), judged('XRecord', '71', 'AC1032'),
    ],
    ['version', 'version', 'open', 'version', 'open', 'open'],
  );
});

test('a loss a notice names is announced, with the kind it gives; one it does not name stays open', () => {
  const context = madeContext({ missing: ['2A', '2B'], announced: [['2A', { kind: 'ACAD_PROXY_ENTITY', stage: 'write' }]] });
  const named = judgeWritten({ reader: 'own', type: 'ProxyEntity', field: '(record)', handle: '2A', source: 'ProxyEntity', written: '(none)' }, context);
  assert.deepEqual([named?.kind, named?.announced], ['announced', 'ACAD_PROXY_ENTITY']);
  const listed = judgeWritten({ reader: 'other', type: 'BLOCK_RECORD', field: 'entities left out', handle: '2A', source: '*Model_Space', written: '(none)' }, context);
  assert.equal(listed?.kind, 'announced');
  const silent = judgeWritten({ reader: 'own', type: 'ProxyEntity', field: '(record)', handle: '2B', source: 'ProxyEntity', written: '(none)' }, context);
  assert.equal(silent?.kind, 'open');
  // A reference to a record left out is judged with that record.
  const reference = judgeWritten({ reader: 'own', type: 'Hatch', field: 'paths[].entities[].handle', handle: '40', source: String(0x2b), written: '(none)' }, context);
  assert.equal(reference?.kind, 'loss');
});
