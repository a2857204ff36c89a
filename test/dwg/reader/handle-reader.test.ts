/*
 * Feeds hand-made handle map pages to DwgHandleReader and checks the resulting map of handles to
 * file locations. A page holds a size, pairs of handle and location deltas in modular chars, and a
 * CRC; the reader sums the deltas within a page until a closing page or the end of the data.
 * handlePage encodes pairs of numbers, while pageOf takes raw entry bytes for what handlePage
 * would not write.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgHandleReader } from '../../../src/dwg/reader/sections/dwg-handle-reader.js';
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { DwgException } from '../../../src/dwg/container/exceptions.js';
import { LAST_HANDLE_PAGE, collector, handlePage, signedMc } from './support.js';

function read(bytes: readonly number[]) {
  const reader = new DwgHandleReader(ACadVersion.AC1018, DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, Uint8Array.from(bytes)));
  const { notes, handler } = collector();
  reader.onNotification = handler;
  return { map: reader.read(), notes };
}

/** A page of these entry bytes as they stand, and its CRC. */
function pageOf(body: readonly number[]): number[] {
  // The size counts its own two bytes and the entries but not the CRC, and is stored high byte
  // first. The CRC is simply written as 0.
  const size = body.length + 2;
  return [size >> 8, size & 0xff, ...body, 0, 0];
}

test('a location delta of -100 takes the two bytes E4 40', () => {
  // The last byte of a signed modular char keeps 0x40 for the sign, leaving six bits for the
  // value. 100 is 0x64 and needs seven, so it goes out as 0x64 | 0x80 = E4, followed by a byte
  // with the sign alone; 8 fits beside the sign as 0x48.
  assert.deepEqual(signedMc(-100), [0xe4, 0x40]);
  assert.deepEqual(signedMc(-8), [0x48]);
});

test('handle map pages', () => {
  const cases: [string, number[], [number, number][]][] = [
    ['only the closing page', [...LAST_HANDLE_PAGE], []],
    ['deltas (5, 16) and (2, -8)', [0x00, 0x06, 0x05, 0x10, 0x02, 0x48, 0, 0, ...LAST_HANDLE_PAGE], [[5, 16], [7, 8]]],
    ['a two-byte negative location delta', [...handlePage([[3, 200], [1, -100]]), ...LAST_HANDLE_PAGE], [[3, 200], [4, 100]]],
    // The second page starts its sums from 0 again.
    ['two pages', [...handlePage([[5, 16], [2, -8]]), ...handlePage([[0x20, 0x300], [1, 4]]), ...LAST_HANDLE_PAGE], [[5, 16], [7, 8], [0x20, 0x300], [0x21, 0x304]]],
    ['a handle met again replaces its location', [...handlePage([[5, 16]]), ...handlePage([[5, 40]]), ...LAST_HANDLE_PAGE], [[5, 40]]],
  ];
  for (const [what, bytes, want] of cases) {
    const { map, notes } = read(bytes);
    assert.deepEqual([...map], want, what);
    assert.deepEqual(notes, [], what);
  }
});

test('a handle delta of 0 warns and adds nothing', () => {
  const { map, notes } = read([...handlePage([[5, 16], [0, 4], [1, 1]]), ...LAST_HANDLE_PAGE]);
  // The location delta of the refused entry still counts: 16 + 4 + 1 = 21 for handle 6. The 0 in
  // the message is the handle delta, and 5 is the handle reached so far.
  assert.deepEqual([...map], [[5, 16], [6, 21]]);
  assert.deepEqual(notes.map((n) => [n.notificationType, n.message]), [[NotificationType.Warning, 'Negative offset: 0 for the handle: 5']]);
});

test('data that ends before a closing page stops at the end of the section', () => {
  // Entries read before the data runs out are kept, even when their page lacks part of its CRC.
  const cases: [string, number[], [number, number][]][] = [
    ['no closing page', handlePage([[5, 16], [2, -8]]), [[5, 16], [7, 8]]],
    ['a page cut inside its CRC', handlePage([[5, 16]]).slice(0, -1), [[5, 16]]],
    ['a lone size byte', [0], []],
    ['nothing at all', [], []],
  ];
  for (const [what, bytes, want] of cases) assert.deepEqual([...read(bytes).map], want, what);
});

test('a map of more entries than the lists first hold reads whole, in order, repeats in their first places', () => {
  // 3,000 entries on pages of 500 (each page's sums start again), then the first 10 handles again.
  const pages: number[] = [];
  const want: [number, number][] = [];
  for (let page = 0; page < 6; page++) {
    const entries: [number, number][] = [];
    // The first entry of a page carries the absolute start, the rest the steps of 2 and 100. Page
    // 0 ends at handle 3 + 2 * 499 = 1001, below the 1003 that opens page 1, so no handle repeats
    // yet.
    for (let i = 0; i < 500; i++) entries.push([i === 0 ? page * 1000 + 3 : 2, i === 0 ? page * 50_000 : 100]);
    for (let i = 0; i < 500; i++) want.push([page * 1000 + 3 + 2 * i, page * 50_000 + 100 * i]);
    pages.push(...handlePage(entries));
  }
  pages.push(...handlePage(Array.from({ length: 10 }, (_, i): [number, number] => [i === 0 ? 3 : 2, i === 0 ? 7 : 1])));
  // The extra page gives handles 3, 5, ... 21 the locations 7 to 16. They replace the old values
  // in place, so the size stays 3,000 and the order does not change.
  for (let i = 0; i < 10; i++) want[i] = [3 + 2 * i, 7 + i];
  const { map, notes } = read([...pages, ...LAST_HANDLE_PAGE]);
  assert.equal(map.size, 3000);
  assert.deepEqual([...map], want);
  assert.equal(map.get(5003 + 2 * 499), 250_000 + 100 * 499);
  assert.deepEqual(notes, []);
});

test('an entry whose sum runs past eight bytes ends the read, far from the end of the section and near it', () => {
  // Eight bytes with the continuation bit 0x80 and a ninth that ends the number, one more than the
  // reader accepts.
  const tooLong = [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01];
  const cases: [string, number[]][] = [
    // Pages of plain entries after it keep the page's bytes well inside the section.
    ['a handle delta, far from the end', [...pageOf([1, 2, ...tooLong, 4]), ...handlePage(Array.from({ length: 50 }, (): [number, number] => [1, 1])), ...LAST_HANDLE_PAGE]],
    ['a location delta, far from the end', [...pageOf([1, 2, 3, ...tooLong]), ...handlePage(Array.from({ length: 50 }, (): [number, number] => [1, 1])), ...LAST_HANDLE_PAGE]],
    ['a handle delta, at the end', [...pageOf([1, 2, ...tooLong, 4]), ...LAST_HANDLE_PAGE]],
  ];
  for (const [what, bytes] of cases) {
    assert.throws(() => read(bytes), (e: Error) => e instanceof DwgException && e.message === 'Modular char longer than 8 bytes', what);
  }
});

test('a page size above 2034 takes 2032 bytes of entries, then the next two bytes as its CRC', () => {
  // 1016 entries of two bytes each, then two bytes the reader takes as the CRC, then the closing page.
  const entries: number[] = [];
  for (let i = 0; i < 1016; i++) entries.push(1, 1);
  // The size says 32,767, yet only 1016 * 2 = 2,032 bytes may be taken as entries. Each entry adds
  // 1 to both sums, so the last one is handle 1016 at location 1016; taking 0xaa and 0xbb for
  // entries would upset the reading of the closing page.
  const bytes = [0x7f, 0xff, ...entries, 0xaa, 0xbb, ...LAST_HANDLE_PAGE];
  const { map } = read(bytes);
  assert.equal(map.size, 1016);
  assert.equal(map.get(1016), 1016);
});
