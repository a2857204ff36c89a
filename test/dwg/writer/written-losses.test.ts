// The written-fields judgement counts no loss as harmless: an entity left
// out of the output's model space, or dropped from a block, with no notice
// naming it, is "open" by both readers, as a record missing from the
// output and as an entity missing from its layout's list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { judgeCase, sourceLookup, writtenCases } from './written-fields.js';
import { caseContext } from './written-table.js';
import { judgeWritten } from './written-reasons.js';
import type { CadDocument } from '../../../src/index.js';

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

test('a loss a notice names is announced, with the kind it gives; one it does not name stays open', () => {
  const context = {
    facts: { src: 'dwg' as const, from: 'AC1018', to: 'AC1018', own: true },
    sourceHandles: new Set<string>(),
    sourceField: () => undefined,
    sourceLayouts: new Map<string, Set<string>>(),
    missing: new Set(['2A', '2B']),
    announced: new Map([['2A', { kind: 'ACAD_PROXY_ENTITY', stage: 'write' as const }]]),
    differencesOf: () => [],
  };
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
