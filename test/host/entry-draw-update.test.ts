/*
 * Checks the 'draw-update' mode of saveCad, which keeps the edited document between requests. When
 * the host sets a global flag, the next request edits that kept document and leaves its own bytes
 * unread; the tests prove this by passing bytes that are no drawing. The order of requests
 * matters, since each result builds on the completed ones before it. The second group makes a
 * reused request fail and checks that the kept document is restored from the source and options as
 * they were first read.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { saveCad } from '../../src/host/save-cad.js';
import { propertyCacheStats } from '../../src/host/prepared-document.js';
import { b64, installFakeWriter, journal, resetEntry, twoLines, writtenOf } from './entry-support.js';

const g = globalThis as Record<string, unknown>;
const garbage = new TextEncoder().encode('not a drawing at all');
/**
 * The key index:0 is the first visible entity of model space, so the same edit can be repeated
 * without knowing a handle.
 */
const move = (dx: number): { editsBySpace: Record<string, string> } => ({ editsBySpace: { '0': journal(`M ${b64('index:0')} ${dx} 0 0`) } });
/** The x of the first line's start, as written. */
const firstX = (bytes: Uint8Array): number => writtenOf(bytes).entities[0]![2];

beforeEach(() => {
  resetEntry();
  installFakeWriter();
});
afterEach(resetEntry);

describe('draw-update', () => {
  it('reuses the kept document, without reading the new bytes, only when the host flag is exactly true', () => {
    // The first line starts at x = 5, so a result tells which edits it contains: 5 + 10 = 15 here,
    // and 16 after one more on the kept document.
    assert.equal(firstX(saveCad(twoLines(), move(10), 'draw-update')), 15);
    g['__vxReuseEditDocument'] = true;
    const before = propertyCacheStats().decodes;
    assert.equal(firstX(saveCad(garbage, move(1), 'draw-update')), 16, 'edits land on top of the kept document');
    assert.equal(propertyCacheStats().decodes, before, 'nothing was read');
    g['__vxReuseEditDocument'] = 'true';
    // Back to 5 + 1 = 6: the source was read afresh. Had the kept document been used, the answer
    // would be 17.
    assert.equal(firstX(saveCad(twoLines(), move(1), 'draw-update')), 6, 'the text "true" reads the bytes');
    g['__vxReuseEditDocument'] = true;
    assert.equal(firstX(saveCad(garbage, move(0), 'draw-update')), 6, 'and that document is the kept one now');
  });

  it('reads the bytes when there is no kept document, and "dwg" keeps none', () => {
    g['__vxReuseEditDocument'] = true;
    saveCad(twoLines(), move(3), 'dwg');
    // The flag is set but nothing is kept, so the bytes are read and 5 + 1 = 6 results. A document
    // kept by the 'dwg' request would give 9.
    assert.equal(firstX(saveCad(twoLines(), move(1), 'draw-update')), 6);
  });

  it('takes the kept document as a DWG source that keeps its version', () => {
    const first = writtenOf(saveCad(twoLines('AC1015'), { outputVersion: 'AC1024' }, 'draw-update'));
    assert.equal(first.version, 'AC1024');
    g['__vxReuseEditDocument'] = true;
    assert.equal(writtenOf(saveCad(garbage, {}, 'draw-update')).version, 'AC1024');
    // 2712 is the hexadecimal handle of the first line, and it still finds that line in the kept
    // document.
    assert.equal(writtenOf(saveCad(garbage, { editsBySpace: { '0': journal(`M ${b64('2712')} 1 0 0`) } }, 'draw-update')).entities[0]![2], 6, 'keys are handles');
  });

  it('keeps the version the kept document was last written with, also below AC1021, unless another is asked', () => {
    const first = writtenOf(saveCad(twoLines('AC1015'), { outputVersion: 'AC1018' }, 'draw-update'));
    assert.deepEqual([first.version, first.codePage], ['AC1018', 'ANSI_1252']);
    g['__vxReuseEditDocument'] = true;
    const again = writtenOf(saveCad(garbage, move(1), 'draw-update'));
    assert.deepEqual([again.version, again.maintenance, again.codePage], ['AC1018', 104, 'ANSI_1252']);
    assert.equal(writtenOf(saveCad(garbage, { outputVersion: 'AC1027' }, 'draw-update')).version, 'AC1027');
    // The version asked for in the previous request has become the kept one, so empty options
    // repeat AC1027 and not AC1018.
    assert.equal(writtenOf(saveCad(garbage, {}, 'draw-update')).version, 'AC1027');
  });

  it('undoes a reused request that failed, so a retry applies its edits once', () => {
    saveCad(twoLines(), move(10), 'draw-update');
    g['__vxReuseEditDocument'] = true;
    // The move succeeds before the unknown operation X throws, so the document has already changed
    // by then. Left in place, that move would make the retry answer 17.
    const failing = { editsBySpace: { '0': journal(`M ${b64('index:0')} 1 0 0`, 'X') } };
    assert.throws(() => saveCad(garbage, failing, 'draw-update'), { message: 'Invalid drawing edit operation' });
    assert.equal(firstX(saveCad(garbage, move(1), 'draw-update')), 16, 'the kept document, without the failed move');
  });

  it('keeps the earlier document when a request that read its bytes fails', () => {
    saveCad(twoLines(), move(10), 'draw-update');
    // The flag is not set yet, so this request reads its own bytes. Its failure must not replace
    // the document already kept at x = 15.
    assert.throws(() => saveCad(twoLines(), { outputVersion: 'AC1009' }, 'draw-update'), { message: 'Unsupported DWG output version' });
    g['__vxReuseEditDocument'] = true;
    assert.equal(firstX(saveCad(garbage, move(1), 'draw-update')), 16);
  });
});

describe('draw-update after a failed reused request', () => {
  const moveBy = (dx: number): string => journal(`M ${b64('index:0')} ${dx} 0 0`);
  const failing = { editsBySpace: { '0': journal(`M ${b64('index:0')} 100 0 0`, 'X') } };

  /** Options that move the line by dx the first time they are read, and by 1000 more at every later read. */
  function readOnceOr1000(dx: number): Record<string, unknown> {
    // The counter belongs to one options object. A second read of the getter shows up as an extra
    // 1000 in the result, so the options must be read once and their values kept.
    let reads = 0;
    return {
      get editsBySpace() {
        return { '0': moveBy(reads++ === 0 ? dx : dx + 1000) };
      },
    };
  }

  // Each case gives the options of the requests that complete before the
  // failure; the line starts at x = 5 and ends at 5 + 30 + 10 + 1 = 46. In
  // every case the host overwrites its source buffer after the first request.
  const cases: [name: string, options: (dx: number) => unknown][] = [
    ['a plain record', (dx) => ({ editsBySpace: { '0': moveBy(dx) } })],
    ['JSON text', (dx) => JSON.stringify({ editsBySpace: { '0': moveBy(dx) } })],
    ['a record with toJSON answering something else', (dx) => ({ editsBySpace: { '0': moveBy(dx) }, toJSON: () => ({ editsBySpace: { '0': moveBy(dx + 1000) } }) })],
    ['a record with a BigInt member', (dx) => ({ editsBySpace: { '0': moveBy(dx) }, activeSpaceBig: 10n })],
    ['editsBySpace behind a getter answering otherwise when read again', readOnceOr1000],
    ['a journal behind a getter answering otherwise when read again', (dx) => {
      // Here the outer record is plain and the journal text itself changes on a second read, so
      // keeping a reference to the inner record would not be enough.
      let reads = 0;
      return { editsBySpace: { get '0'() { return moveBy(reads++ === 0 ? dx : dx + 1000); } } };
    }],
  ];

  // Copying the options through JSON.stringify would not pass: it throws on the BigInt member, and
  // it calls toJSON, which answers with 1000 more.
  for (const [name, options] of cases) {
    it(`rebuilds the kept document exactly: ${name}`, () => {
      const source = twoLines();
      const first = options(30);
      assert.equal(firstX(saveCad(source, first, 'draw-update')), 35);
      // The buffer now holds nothing but spaces, so a rebuild that still relied on the caller's
      // array would find no drawing in it.
      source.fill(0x20);
      g['__vxReuseEditDocument'] = true;
      const second = options(10);
      assert.equal(firstX(saveCad(garbage, second, 'draw-update')), 45);
      // The caller changes its records too: the history holds what was read.
      if (typeof first === 'object' && first !== null && Object.getOwnPropertyDescriptor(first, 'editsBySpace')?.writable === true) {
        // Reached for writable data properties alone: JSON text is not an object, and the
        // descriptor of a getter has no `writable`. A history that shared this record would replay
        // the move by 5000.
        (first as Record<string, unknown>)['editsBySpace'] = { '0': moveBy(5000) };
      }
      assert.throws(() => saveCad(garbage, failing, 'draw-update'), { message: 'Invalid drawing edit operation' });
      assert.equal(firstX(saveCad(garbage, options(1), 'draw-update')), 46);
    });
  }
});
