// Random and damaged journals and options end in a result or in one of the
// codec's own messages, never in a platform error.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { applyJournal } from '../../src/host/edit-journal.js';
import type { EditRecordMap } from '../../src/host/edit-journal.js';
import { saveCad } from '../../src/host/save-cad.js';
import { CadDocument } from '../../src/model/document/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { Line } from '../../src/entities/index.js';
import { seededRandom } from '../dwg/container/compression/seeded.js';

/** Seeded numbers in [0, 1). */
function unitRandom(seed: number): () => number {
  const next = seededRandom(seed);
  // For an unsigned 32-bit draw the largest result is (2^32 - 1) / 2^32, still below 1, so
  // `Math.floor(next() * n)` stays a valid index into a list of n.
  return () => next() / 2 ** 32;
}
import { b64, twoLines } from './entry-support.js';
import { record } from './pasted-record.js';

/** Messages a journal or a request may end in; anything else (a TypeError above all) is a fault. */
const KNOWN = new Set([
  'Invalid drawing edit journal', 'Invalid drawing edit operation', 'Invalid drawing export coordinate', 'Invalid move operation',
  'Invalid scale factor', 'Invalid rotation operation', 'Invalid property edit journal', 'Invalid property replacement keys',
  'Drawing edit refers to a deleted object', 'Duplicate pasted block', 'An edited source object could not be located',
  'Open Model space to edit an object shown through a layout viewport.', 'The drawing layout could not be located',
  'Drawing object handle exceeds supported precision', 'Property edit refers to a deleted object', 'Invalid CAD export request',
  'Select between 1 and 10000 objects to edit properties.', 'Invalid property owner', 'This source object cannot be edited.',
  'Invalid pasted geometry', 'Invalid pasted owner', 'Invalid layer export settings', 'Invalid encoded layer name',
]);
/** The property panel's and the layer table's own refusals. */
const PANEL = /propert|field|value|must have a name|belongs to a default entry|is already used/i;

function expectKnown(run: () => void, label: string): void {
  try {
    run();
  } catch (e) {
    // This test must come first: PANEL matches bare words, and a TypeError saying "Cannot read
    // properties of undefined" would satisfy it.
    assert.ok(e instanceof Error && !(e instanceof TypeError) && !(e instanceof RangeError), `${label}: ${String(e)}`);
    assert.ok(KNOWN.has(e.message) || PANEL.test(e.message), `${label}: ${e.message}`);
  }
}

test('random journal lines end in the journal\'s messages', () => {
  const next = unitRandom(0x7e1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // Functions, so that each use draws afresh. They yield encoded keys, a list of keys, damaged
  // encodings, numbers, odd number texts, a pasted record and a property edit.
  const fields = [
    () => b64(pick(['index:0', 'synthetic-1', 'a', '1:2', 'fffffffffffffffff', 'k', '', 'index:99'])),
    () => b64('a\nb\nindex:0'),
    () => pick(['', '***', 'AAAA', '-_-_', 'x']),
    () => String(pick([0, 1, -1, 1e-13, 1e13, 0.5, Math.PI])),
    () => pick(['NaN', 'Infinity', '1e999', '0x10', '']),
    () => record({ keys: [pick(['k', 'index:0'])], lines: [0, 0, 0, 1, 0, 0, -1, 0] }),
    () => b64(JSON.stringify({ version: 1, fields: [{ name: 'Layer', value: '0' }] })),
  ];
  for (let i = 0; i < 400; i++) {
    const doc = new CadDocument();
    // Three lines give the operations something to act on. The document is new for each case, so
    // no edit carries over.
    for (let j = 0; j < 3; j++) doc.modelSpace!.entities.add(new Line(new XYZ(j, 0, 0), new XYZ(j + 1, 0, 0)));
    // The heading line is not varied, only what follows it: one to four operations with up to five
    // fields each.
    const lines = ['VXEDITS 2 fuzz'];
    const count = 1 + Math.floor(next() * 4);
    for (let l = 0; l < count; l++) {
      const parts = [pick(['P', 'E', 'M', 'R', 'S', 'D', 'U', 'X', ''])];
      const n = Math.floor(next() * 6);
      for (let f = 0; f < n; f++) parts.push(pick(fields)());
      // An empty field leaves two spaces in a row or one at the end, so the splitting is tried as
      // well.
      lines.push(parts.join(' '));
    }
    // Either line ending, the same throughout one journal.
    const text = lines.join(pick(['\n', '\r\n']));
    const records: EditRecordMap = new Map();
    expectKnown(() => applyJournal(doc, pick(['0', 'zz', '1f']), text, records, new Map(), null), text.slice(0, 200));
  }
});

test('random option records end in a result or the entry\'s messages', () => {
  const next = unitRandom(0x0b7);
  // Each value can land in any of the members, so its type need not suit the member it is given
  // to.
  const values: unknown[] = [null, 0, 'x', [], {}, { '0': 'VXEDITS 2 x\nD' }, { '0': ['1;0;-1;;;0'] }, { keys: ['1'], space: '0' }, true];
  const members = ['editsBySpace', 'layersBySpace', 'activeSpace', 'selection', 'propertyEdit', 'outputVersion'];
  const source = twoLines();
  for (let i = 0; i < 200; i++) {
    const options: Record<string, unknown> = {};
    // A member is present with a chance of 0.4; otherwise it is absent, not undefined.
    for (const m of members) if (next() < 0.4) options[m] = values[Math.floor(next() * values.length)];
    const mode = ['dxf', 'properties', 'units'][Math.floor(next() * 3)] as string;
    // About half of the options go in as JSON text, the rest as the object itself. All 200 calls
    // read the same source.
    expectKnown(() => saveCad(source, next() < 0.5 ? JSON.stringify(options) : options, mode), `${mode} ${JSON.stringify(options)}`);
  }
});
