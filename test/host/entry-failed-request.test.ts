// A request that fails changes nothing that is kept between requests: the
// draw-update document after a failed reused request is the one the last
// completed request left, with every earlier edit, and none of the failed
// request's; the prepared-document cache serves the same document again.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { saveCad } from '../../src/host/save-cad.js';
import { NotificationEventArgs, NotificationType } from '../../src/building/notifications.js';
import { propertyCacheStats } from '../../src/host/prepared-document.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import type { Line } from '../../src/entities/index.js';
import { b64, installFakeWriter, journal, resetEntry, twoLines, writtenOf } from './entry-support.js';
import type { FakeWriter, WrittenDrawing } from './entry-support.js';

const g = globalThis as Record<string, unknown>;
const garbage = new TextEncoder().encode('not a drawing at all');
const edits = (...lines: string[]): { editsBySpace: Record<string, string> } => ({ editsBySpace: { '0': journal(...lines) } });
/**
 * The default key is the first line; tests pass index:1 to touch the second line or an unknown
 * handle to provoke an error.
 */
const move = (dx: number, key = 'index:0'): string => `M ${b64(key)} ${dx} 0 0`;

// Applies to the whole file, so no kept document or host flag passes from one test to the next.
afterEach(resetEntry);

describe('the four draw-update requests of a failed edit', () => {
  // No fake writer is installed in this group, so the requests produce real DWG bytes that
  // DwgReader can read back.
  beforeEach(resetEntry);

  it('answers 55.388 through the real writer: the failed request dropped, the earlier edits kept', () => {
    const firstX = (bytes: Uint8Array): number => {
      const doc = DwgReader.readFromStream(bytes);
      // The line is looked up by handle, so the check does not depend on the order of entities in
      // the file read back.
      const line = [...doc.entities!].find((e) => e.handle === 0x2712) as Line;
      return line.startPoint.x;
    };
    // The start is at 5, so the sum is 5 + 30.388 = 35.388. It is compared with a tolerance
    // because such decimals have no exact binary form.
    assert.ok(Math.abs(firstX(saveCad(twoLines(), edits(move(30.388)), 'draw-update')) - 35.388) < 1e-9);
    g['__vxReuseEditDocument'] = true;
    assert.ok(Math.abs(firstX(saveCad(garbage, edits(move(10)), 'draw-update')) - 45.388) < 1e-9);
    assert.throws(() => saveCad(garbage, edits(move(10), 'X'), 'draw-update'), { message: 'Invalid drawing edit operation' });
    // 45.388 + 10 = 55.388. If the move of the failed request had stayed, this would be 65.388.
    assert.ok(Math.abs(firstX(saveCad(garbage, edits(move(10)), 'draw-update')) - 55.388) < 1e-9);
  });
});

/** How the first request wrote the kept document. */
const REUSE_MODES: readonly [string, () => Uint8Array, Record<string, unknown>][] = [
  ['a DXF source written at AC1032', () => twoLines(), {}],
  ['a DXF source written at AC1018', () => twoLines('AC1018'), { outputVersion: 'AC1018' }],
  ['a DXF source written below AC1021 (legacy strings)', () => twoLines('AC1015'), { outputVersion: 'AC1015' }],
];

/** Failing reused requests: each edits the kept document before it fails. */
const FAILING: readonly [string, (fake: FakeWriter) => unknown, string | RegExp][] = [
  ['a bad journal line', () => edits(move(7), move(1, 'index:1'), 'X'), 'Invalid drawing edit operation'],
  ['a journal without its header', () => ({ editsBySpace: { '0': journal(move(7)), '1F': 'nonsense\nM x' } }), /./],
  ['an unknown handle', () => edits(move(7), move(1, 'ABCDEF')), /./],
  ['an output version the writer refuses', () => ({ ...edits(move(7)), outputVersion: 'AC1009' }), 'Unsupported DWG output version'],
  ['a writer refusal', (fake) => {
    // The hook runs when the fake writer is called, after the journal was applied, so the edits
    // are already in the document when the refusal arrives.
    fake.before = (notify) => notify(null, new NotificationEventArgs('refused', NotificationType.NotSupported));
    return edits(move(7), move(3, 'index:1'));
  }, 'The CAD drawing cannot be written without unsupported objects: refused'],
  ['a writer failure', (fake) => {
    fake.before = () => { throw new Error('disk gone'); };
    return edits(move(7));
  }, 'disk gone'],
];

describe('a failed reused draw-update request leaves the kept document as it was', () => {
  for (const [mode, source, first] of REUSE_MODES) {
    // Each failure runs against each way of writing the first document, because the rebuilt
    // document must match in version and strings as well as in geometry.
    for (const [label, failing, message] of FAILING) {
      it(`${mode}: ${label}`, () => {
        // Without the failure...
        resetEntry();
        installFakeWriter();
        saveCad(source(), { ...edits(move(30)), ...first }, 'draw-update');
        g['__vxReuseEditDocument'] = true;
        saveCad(garbage, edits(move(10)), 'draw-update');
        // The last request moves the second line, so the comparison also notices a leftover move
        // of index:1 from a failing request.
        const expected: WrittenDrawing = writtenOf(saveCad(garbage, edits(move(2, 'index:1')), 'draw-update'));

        // ...and with it, in between.
        resetEntry();
        const fake = installFakeWriter();
        saveCad(source(), { ...edits(move(30)), ...first }, 'draw-update');
        g['__vxReuseEditDocument'] = true;
        saveCad(garbage, edits(move(10)), 'draw-update');
        // The failing options are built inside the callback, which sets the hook of the fake
        // writer just before the request. A string must equal the whole message, while a pattern
        // has to match the error.
        assert.throws(() => saveCad(garbage, failing(fake), 'draw-update'), typeof message === 'string' ? { message } : message);
        // Without this the hook would still be in place and the next request would fail as well.
        delete fake.before;
        const after = writtenOf(saveCad(garbage, edits(move(2, 'index:1')), 'draw-update'));
        // Compares the complete written drawing with the run that had no failure, not just the
        // moved coordinate.
        assert.deepEqual(after, expected);
        // 5 + 30 + 10 = 45. This guards against both runs being wrong in the same way; a leftover
        // move by 7 would give 52.
        assert.equal(after.entities[0]![2], 45);
      });
    }
  }

  it('a request refused before it edits anything keeps the very same document', () => {
    installFakeWriter();
    saveCad(twoLines(), edits(move(30)), 'draw-update');
    g['__vxReuseEditDocument'] = true;
    // Broken options and a source that is not bytes are both refused early. The answer of 36 below
    // is 5 + 30 + 1, so neither left a trace.
    assert.throws(() => saveCad(garbage, '{not json', 'draw-update'));
    assert.throws(() => saveCad('not bytes', edits(move(1)), 'draw-update'), { message: 'Invalid CAD export request' });
    assert.equal(writtenOf(saveCad(garbage, edits(move(1)), 'draw-update')).entities[0]![2], 36);
  });

  it('two failures in a row still leave the last completed document', () => {
    installFakeWriter();
    saveCad(twoLines(), edits(move(30)), 'draw-update');
    g['__vxReuseEditDocument'] = true;
    saveCad(garbage, edits(move(10)), 'draw-update');
    assert.throws(() => saveCad(garbage, edits(move(5), 'X'), 'draw-update'));
    // The second failure starts from a document that was itself restored. A leftover move by 5
    // from either request would show in the final sum, 5 + 30 + 10 + 1 = 46.
    assert.throws(() => saveCad(garbage, edits(move(5), 'X'), 'draw-update'));
    assert.equal(writtenOf(saveCad(garbage, edits(move(1)), 'draw-update')).entities[0]![2], 46);
  });
});

describe('a failed property request leaves the cached document as it was', () => {
  it('serves the next "properties" request from the cache, unchanged', () => {
    installFakeWriter();
    const bytes = twoLines();
    // The edit is part of the options, so a cached document that kept it would be moved by 30
    // again at the next request and the two answers would differ.
    const options = { ...edits(move(30)), selection: { keys: ['index:0'], space: '0' } };
    const first = new TextDecoder().decode(saveCad(bytes, options, 'properties'));
    const before = propertyCacheStats();
    // Same bytes and same edit, but a selection that names an unknown handle, so this request
    // fails after taking the document from the cache.
    assert.throws(() => saveCad(bytes, { ...options, selection: { keys: ['ABCDEF'], space: '0' } }, 'properties'));
    const again = new TextDecoder().decode(saveCad(bytes, options, 'properties'));
    assert.equal(again, first);
    const after = propertyCacheStats();
    assert.equal(after.decodes, before.decodes);
    // Two hits: the failed request and the one after it. The unchanged decode count shows that the
    // failure did not force the bytes to be read again.
    assert.equal(after.hits, before.hits + 2);
  });
});
