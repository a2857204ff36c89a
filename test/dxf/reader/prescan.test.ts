/*
 * Builds small DXF inputs in memory and checks what is decided about a file before its full read:
 * text or binary encoding, version, code page, and the reader handed back. The binary cases put a
 * few bytes after the sentinel, while the text cases wrap header variables in a minimal file.
 * Warnings arrive through a callback, so tests collect them in an array and compare it whole.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createCursor, isAC1009Binary, isBinaryStream, prescan } from '../../../src/dxf/reader/dxf-prescan.js';
import { DxfBinaryReader, DxfBinaryReaderAC1009, DxfTextReader } from '../../../src/dxf/reader/streams/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';

/**
 * Every line, the last included, ends in CRLF, so the final value is terminated like the others.
 */
const text = (...lines: string[]): Uint8Array => new TextEncoder().encode(lines.join('\r\n') + '\r\n');
const sentinel = [...DxfBinaryReader.sentinelBytes];
const header = (...vars: string[]): Uint8Array => text('0', 'SECTION', '2', 'HEADER', ...vars, '0', 'ENDSEC', '0', 'EOF');

describe('DXF pre-scan', () => {
  it('tells the three encodings apart by the bytes after the sentinel', () => {
    // Each row is tail, binary, AC1009. Group codes take two little-endian bytes in the newer
    // form, so 0, 0 is code 0 and 0xe7, 3 is 999. AC1009 uses one byte, so 0x53 ("S") follows the
    // 0 directly, and 0xff announces a two-byte code. A lone 0 is too short to show AC1009.
    const cases: Array<[number[], boolean, boolean]> = [
      [[0, 0, 0x53], true, false],
      [[0, 0x53, 0x45], true, true],
      [[0xe7, 3, 0x41], true, false],
      [[0xff, 0xe7, 3], true, true],
      [[0], true, false],
    ];
    for (const [tail, binary, r12] of cases) {
      const bytes = new Uint8Array([...sentinel, ...tail]);
      assert.equal(isBinaryStream(bytes), binary, JSON.stringify(tail));
      assert.equal(isAC1009Binary(bytes), r12, JSON.stringify(tail));
      assert.ok(createCursor(bytes) instanceof (r12 ? DxfBinaryReaderAC1009 : DxfBinaryReader));
    }
    assert.equal(isBinaryStream(new Uint8Array(sentinel.slice(0, 21))), false);
    assert.ok(createCursor(text('0', 'EOF')) instanceof DxfTextReader);
  });

  it('finds version and code page; from AC1021 texts are UTF-8', () => {
    const notes: string[] = [];
    const notify = (m: string): void => void notes.push(m);
    const r14 = prescan(header('9', '$ACADVER', '1', 'AC1015', '9', '$DWGCODEPAGE', '3', 'ANSI_1251'), notify);
    assert.equal(r14.version, ACadVersion.AC1015);
    assert.equal(r14.encoding, 'windows-1251');
    assert.equal(r14.reader.encoding, 'windows-1251');
    // Scanning must not consume input: the caller still reads from the first pair.
    assert.equal(r14.reader.position, 0);
    const r2007 = prescan(header('9', '$ACADVER', '1', 'AC1021', '9', '$DWGCODEPAGE', '3', 'ANSI_1251'), notify);
    assert.equal(r2007.encoding, 'utf-8');
    assert.deepEqual(notes, []);
  });

  it('finds them among header values of every kind, the last of each when repeated', () => {
    // The code page precedes the version here, so the encoding cannot be settled until both are
    // known. Values such as "12 x" under an integer code must not stop the scan.
    const found = prescan(
      header(
        '9', '$EXTMIN', '10', '1.5', '20', '-2E+3', '30', '0',
        '9', '$DWGCODEPAGE', '3', 'ANSI_1250',
        '9', '$HANDSEED', '5', 'FFFF', '9', '$TDCREATE', '40', '2451545.5', '9', '$USERI1', '70', '12 x',
        '9', '$ACADVER', '1', 'AC1012',
        '9', '$ACADVER', '1', 'AC1015',
        '9', '$DWGCODEPAGE', '3', 'ANSI_1251',
      ),
      () => {},
    );
    assert.equal(found.version, ACadVersion.AC1015);
    assert.equal(found.encoding, 'windows-1251');
  });

  it('refuses versions it does not read', () => {
    assert.throws(() => prescan(header('9', '$ACADVER', '1', 'AC1001'), () => {}), { name: 'CadNotSupportedException', message: 'File version not recognized' });
    // Unlike AC1001, this version is recognized and only then refused, hence the different
    // message.
    assert.throws(() => prescan(header('9', '$ACADVER', '1', 'AC2.10'), () => {}), { message: 'File version not supported: 4' });
  });

  it('warns when there is no header or no version', () => {
    const notes: string[] = [];
    const none = prescan(text('0', 'SECTION', '2', 'ENTITIES', '0', 'ENDSEC', '0', 'EOF'), (m) => void notes.push(m));
    assert.equal(none.version, ACadVersion.Unknown);
    prescan(header('9', '$CLAYER', '8', '0'), (m) => void notes.push(m));
    // One note per call: a missing header does not also report a missing version.
    assert.deepEqual(notes, ['Header section not found, using a generic reader.', 'Dxf version not found, using a generic reader.']);
  });

  it('skips a UTF-8 byte-order mark', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...header('9', '$ACADVER', '1', 'AC1032')]);
    const found = prescan(bytes, () => {});
    assert.equal(found.version, ACadVersion.AC1032);
    // The first pair must be 0/SECTION; a mark left in place would spoil its code line.
    found.reader.readNext();
    assert.equal(found.reader.value, 'SECTION');
  });
});
