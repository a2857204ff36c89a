// Every message of the release-12 codec, reading and writing, in one table:
// how each arises, and whether it ends the read or write, ends it only when
// strict (else it is reported and the record dropped), ends it only with CRC
// checks, or is reported while the work goes on.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DwgException, NotificationType } from '../../../src/index.js';
import type { NotificationEventArgs } from '../../../src/index.js';
import { Bytes, DwgR12Codec } from '../../../src/dwg/r12/index.js';
import { LE, TYPE, entity, r12File } from './r12-fixture.js';
import { TABLES, line3d, sample } from './r12-sample-file.js';
import { LAYERS, LTYPES, STYLES, dxf } from './r12-drawings.js';
import { dxfOf, sectionRecords, type Pair } from './r12-support.js';

/**
 * Runs one test for each row of a table that pairs a message with the way it arises and with input
 * that provokes it. The kind picks the branch: the two write kinds send DXF text to the writer, or
 * call a function the row supplies, while the others send file bytes to the reader under differing
 * strict and CRC flags. Small builders make that input, mostly by breaking one limit or one field
 * of a sound file. The message is compared whole, and where work goes on, the records left in
 * ENTITIES are counted too.
 */
type How =
  /** The read fails whatever the strict flag. */
  | 'fatal'
  /** Thrown when strict; otherwise reported, and the record is dropped. */
  | 'record'
  /** The read fails with CRC checks on and succeeds with them off. */
  | 'crc'
  /** Reported while reading; the record is kept. */
  | 'read-notice'
  /** The write fails. */
  | 'write'
  /** Reported once as NotSupported while writing. */
  | 'write-notice';

/**
 * Records go in as given and the section's end follows their real byte count, so a record may lie
 * about its own length. A stored size of 9 is below the 10 that the 8-byte head and the CRC take;
 * a stored 200 in a 10-byte record runs past the section.
 */
const withEntities = (...entities: Uint8Array[]) => r12File({ tables: TABLES, entities }).bytes;
/**
 * Changes fields of a finished sample and leaves every stored CRC as it was, so such input reaches
 * the intended check only while CRC checks are off. Example: entities start at 1743 (1725 + 2 +
 * 16), or at 1741 after the shorter header, so a start of 1742 fits neither layout.
 */
const patched = (mutate: (v: DataView, b: ReturnType<typeof sample>) => void) => {
  const built = sample();
  const bytes = built.bytes.slice();
  // The callback gets the copy as `b.bytes` along with the section starts, so its offsets and
  // lengths describe the same bytes that the view writes to.
  mutate(new DataView(bytes.buffer), { ...built, bytes });
  return bytes;
};
/**
 * XOR with 0xff changes all eight bits, so the byte differs whatever it held and its CRC no longer
 * matches. The place must be one the reader can accept with any value: offset 9 of an entity lies
 * behind the 8-byte head, which keeps type and length intact.
 */
const flip = (at: (b: ReturnType<typeof sample>) => number) => patched((v, b) => v.setUint8(at(b), v.getUint8(at(b)) ^ 0xff));
const lineOn = (layer: string): Pair[] => [[0, 'LINE'], [8, layer], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '0']];
/**
 * Gives 32768 layers, L0 to L32767, one more than the limit of 32767. The table's own count (code
 * 70) says 0, so the error has to come from the records themselves.
 */
const manyLayers = (): Pair[] => {
  const out: Pair[] = [[0, 'TABLE'], [2, 'LAYER'], [70, '0']];
  for (let i = 0; i < 32768; i++) out.push([0, 'LAYER'], [2, `L${i}`], [70, '0'], [62, '7'], [6, 'CONTINUOUS']);
  return out;
};
/**
 * One dash past the limit of 12. The fixture's 191-byte linetype record shows why: 93 bytes up to
 * the dashes, 12 doubles of 8 bytes and 2 for the CRC fill it exactly. Codes 73 and 40 agree with
 * the thirteen dashes of length 1, leaving the count as the only thing wrong.
 */
const thirteenDashes = (): Pair[] => {
  const out: Pair[] = [[0, 'TABLE'], [2, 'LTYPE'], [70, '1'], [0, 'LTYPE'], [2, 'MANY'], [70, '0'], [3, ''], [72, '65'], [73, '13'], [40, '13']];
  for (let i = 0; i < 13; i++) out.push([49, '1']);
  return out;
};
/**
 * The extended data stays last, since code 1001 opens it and the pairs after it belong to it. The
 * handle is a parameter so that two such lines in one drawing differ.
 */
const withData = (h: string): Pair[] => [...lineOn('0'), [5, h], [1001, 'APP'], [1000, 'one'], [1070, '3']];

/** [message, how, the input: file bytes for reading, DXF text (or a thunk) for writing] */
const MESSAGES: [string, How, () => Uint8Array | string | (() => unknown)][] = [
  ['Truncated R12 DWG header.', 'fatal', () => sample().bytes.subarray(0, 1726)],
  ['Unsupported R12 header layout.', 'fatal', () => patched((v) => v.setUint32(20, 1742, true))],
  ['Invalid R12 table record size.', 'fatal', () => patched((v) => v.setUint16(54, 34, true))],
  ['Invalid R12 DWG section bounds.', 'fatal', () => patched((v) => v.setUint16(56, 4000, true))],
  ['Invalid R12 DWG section bounds.', 'fatal', () => patched((v, b) => v.setUint32(24, b.bytes.length + 1, true))],
  ['Invalid R12 DWG section bounds.', 'fatal', () => patched((v, b) => v.setUint32(32, b.bytes.length, true))],
  ['Truncated R12 entity header.', 'fatal', () => patched((v) => v.setUint32(24, v.getUint32(24, true) + 3, true))],
  ['Invalid R12 entity record size at 0', 'fatal', () => withEntities(new LE().u8(1, 0).i16(9, 0, 0).u8(0, 0, 0).array)],
  [`Invalid R12 entity record size at ${line3d.length}`, 'fatal', () => withEntities(line3d, new LE().u8(1, 0).i16(200, 0, 0).u8(0, 0).array)],
  ['R12 header CRC mismatch.', 'crc', () => flip(() => 300)],
  ['R12 LAYER CRC mismatch.', 'crc', () => flip((b) => b.tableStarts.LAYER! + 50)],
  ['R12 entity CRC mismatch.', 'crc', () => flip((b) => b.entityStart + 9)],
  ['Unsupported R12 DWG entity: SHAPE', 'record', () => withEntities(entity({ type: TYPE.SHAPE, body: new LE().f64(0, 0) }))],
  ['Unsupported R12 DWG entity type 21', 'record', () => withEntities(entity({ type: 21, body: new LE() }))],
  // Bit 0x20 of a dimension's optional fields names a field the layout does not know.
  ['Unsupported R12 DIMENSION fields: 0x20', 'record', () => withEntities(entity({ type: 23, opt: 0x20, body: new LE().i16(0).f64(0, 0, 0, 0, 0) }))],
  ['R12 overflow polylines are unsupported.', 'record', () => withEntities(entity({ type: TYPE.POLYLINE, opt: 0x8000, body: new LE() }))],
  ['Truncated R12 LINE record.', 'record', () => withEntities(entity({ type: TYPE.LINE, body: new LE().f64(1, 2, 3) }))],
  ['Truncated R12 string.', 'record', () => withEntities(entity({ type: TYPE.TEXT, body: new LE().f64(0, 0, 1).i16(50).u8(65, 66) }))],
  ['R12 extended entity data is not retained.', 'read-notice', () => withEntities(entity({ type: TYPE.LINE, flags: 0x40, body: new LE().u8(0x02).i16(4).u8(1, 2, 3, 4).f64(0, 0, 0, 1, 1, 1) }))],
  ['Unsupported R12 DWG entity: DIMENSION', 'write', () => dxf({ entities: [[0, 'DIMENSION'], [8, '0'], [2, '*D1']] })],
  ['Unsupported R12 DWG entity: VIEWPORT', 'write', () => dxf({ entities: [[0, 'VIEWPORT'], [8, '0']] })],
  ['Unsupported R12 DWG entity: SHAPE', 'write', () => dxf({ entities: [[0, 'SHAPE'], [8, '0'], [10, '0'], [20, '0']] })],
  ['Missing R12 BLOCK reference: NOPE', 'write', () => dxf({ entities: [[0, 'INSERT'], [8, '0'], [2, 'NOPE'], [10, '0'], [20, '0']] })],
  ['Missing R12 STYLE reference: GONE', 'write', () => dxf({ entities: [[0, 'TEXT'], [8, '0'], [10, '0'], [20, '0'], [40, '1'], [1, 'x'], [7, 'GONE']] })],
  ['R12 entity record exceeds 65535 bytes.', 'write', () => dxf({ entities: [[0, 'TEXT'], [8, '0'], [10, '0'], [20, '0'], [40, '1'], [1, 'x'.repeat(65500)]] })],
  ['R12 text exceeds 65535 bytes.', 'write', () => () => new Bytes(new Uint8Array(70000)).write('text', 'x'.repeat(65536))],
  ['R12 table exceeds 32767 records.', 'write', () => dxf({ tables: [manyLayers(), LTYPES, STYLES], entities: lineOn('L1') })],
  ['R12 table names must fit in 31 bytes.', 'write', () => dxf({ tables: [[[0, 'TABLE'], [2, 'LAYER'], [0, 'LAYER'], [2, 'N'.repeat(32)], [70, '0'], [62, '7'], [6, 'CONTINUOUS']], LTYPES, STYLES] })],
  ['R12 linetypes support at most 12 dashes.', 'write', () => dxf({ tables: [LAYERS, thirteenDashes(), STYLES] })],
  ['R12 DWG extended entity data is not retained.', 'write-notice', () => dxf({ entities: [...withData('1'), ...withData('2')] })],
];

/**
 * `assert.throws` passes only if this returns true, so another error class or a message that
 * merely contains the text fails the test.
 */
const isIt = (message: string) => (e: unknown) => e instanceof DwgException && e.message === message;

describe('release-12 codec messages', () => {
  for (const [message, how, input] of MESSAGES) {
    it(`${how}: "${message}"`, () => {
      // Built inside the test, so a costly input such as the 32768 layers is made only when its
      // own test runs.
      const given = input();
      if (how === 'write' || how === 'write-notice') {
        const notices: NotificationEventArgs[] = [];
        // A row that returns a function is run as it stands, without the writer or the notice
        // list; the text limit is reached this way, directly on `Bytes`.
        const run = typeof given === 'function' ? given : () => new DwgR12Codec().writeDxfText(given as string, undefined, (_s, a) => notices.push(a));
        if (how === 'write') {
          assert.throws(run, isIt(message));
          return;
        }
        const bytes = run() as Uint8Array;
        // Both lines carry extended data, yet the list must hold exactly one notice: the message
        // comes once per write, not once per record.
        assert.deepEqual(notices.map((n) => [n.notificationType, n.message]), [[NotificationType.NotSupported, message]]);
        // The data is left out; the records stay.
        assert.equal(sectionRecords(dxfOf(bytes, true, true).pairs, 'ENTITIES').length, 2);
        return;
      }
      const bytes = given as Uint8Array;
      // CRC checks are off unless asked for, which lets the patched files with stale CRCs get as
      // far as the fault under test.
      const read = (strict: boolean, checkCrc = false) => new DwgR12Codec().readDxfText(bytes, strict, () => {}, checkCrc);
      switch (how) {
        case 'fatal':
          assert.throws(() => read(true), isIt(message));
          assert.throws(() => read(false), isIt(message));
          break;
        case 'crc':
          // Not strict, and still it must throw: a CRC mismatch is not turned into a report. The
          // same bytes then read without the check, which shows that nothing but the CRC stands in
          // the way.
          assert.throws(() => read(false, true), isIt(message));
          assert.doesNotThrow(() => read(false));
          break;
        case 'record':
        case 'read-notice': {
          // Only a dropped record has to throw when strict; for a notice the strict read is not
          // tried.
          if (how === 'record') assert.throws(() => read(true), isIt(message));
          const { pairs, messages } = dxfOf(bytes);
          assert.deepEqual(messages, [message]);
          // Each row of these two kinds holds a single entity, so 0 means it was dropped and 1
          // that it was kept.
          assert.equal(sectionRecords(pairs, 'ENTITIES').length, how === 'record' ? 0 : 1);
          break;
        }
      }
    });
  }
});
