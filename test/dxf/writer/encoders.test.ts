/*
 * Pins down the exact characters and bytes that the two DXF pair writers and the byte-array
 * outputs produce. The tests build a fresh writer over a memory sink, write a few pairs and
 * compare what arrived, often the whole of it, so that a stray pair fails as well as a wrong one.
 * The ASCII writer hands its lines on directly, while the binary writer sends its sentinel at
 * construction and buffers what follows, so binary tests flush before they look.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ByteBufferBinaryOutput,
  ByteBufferTextOutput,
  Color,
  DxfAsciiWriter,
  DxfBinaryWriter,
  DxfClassMap,
  MemoryOutput,
  XY,
  XYZ,
  formatReal,
} from '../../../src/index.js';

/**
 * Settings are applied before the writer is returned, so they hold from the first pair on.
 */
function ascii(configure?: (w: DxfAsciiWriter) => void): { w: DxfAsciiWriter; out: MemoryOutput } {
  const out = new MemoryOutput();
  const w = new DxfAsciiWriter(out);
  configure?.(w);
  return { w, out };
}

function binary(legacyR12 = false): { w: DxfBinaryWriter; out: MemoryOutput } {
  const out = new MemoryOutput();
  const w = new DxfBinaryWriter(out, 'ANSI_1252');
  w.legacyR12 = legacyR12;
  return { w, out };
}

/** The bytes written after the sentinel. */
function body(out: MemoryOutput, w: DxfBinaryWriter): number[] {
  // Pairs stay in the writer's buffer until this call; without it the sink may hold no more than
  // the sentinel.
  w.flush();
  return [...out.bytes.subarray(22)];
}

describe('ASCII pairs', () => {
  // The code decides the form of the value. 16-bit codes wrap: 65536 under 70 gives 0, and 32768
  // under 1070 gives -32768, while 280 is unsigned here and turns -1 into 65535. Handles become
  // upper-case hexadecimal, booleans 1 or 0, and NaN the text 0.0. Codes are padded to three
  // characters.
  const cases: ReadonlyArray<readonly [code: number, value: unknown, lines: string]> = [
    [0, 'SECTION', '  0\nSECTION\n'],
    [8, 'walls', '  8\nwalls\n'],
    [62, 5, ' 62\n5\n'],
    [1001, 'ACAD', '1001\nACAD\n'],
    [1, '', '  1\n\n'],
    [40, 1, ' 40\n1\n'],
    [40, 0.1, ' 40\n0.1\n'],
    [40, 1e-7, ' 40\n1e-7\n'],
    [40, 1e21, ' 40\n1e+21\n'],
    [40, 12.5, ' 40\n12.5\n'],
    [40, 1200, ' 40\n1200\n'],
    [40, 0.001, ' 40\n0.001\n'],
    [40, Number.NaN, ' 40\n0.0\n'],
    [40, -0, ' 40\n0\n'],
    [10, -2.5, ' 10\n-2.5\n'],
    [70, -1, ' 70\n-1\n'],
    [70, 65536, ' 70\n0\n'],
    [70, 3.9, ' 70\n3\n'],
    [280, -1, '280\n65535\n'],
    [1070, -1, '1070\n-1\n'],
    [1070, 65535, '1070\n-1\n'],
    [1070, 32768, '1070\n-32768\n'],
    [90, -1073741824, ' 90\n-1073741824\n'],
    [1071, 70000, '1071\n70000\n'],
    [160, 12345678901, '160\n12345678901\n'],
    [5, 255, '  5\nFF\n'],
    [330, 0, '330\n0\n'],
    [290, true, '290\n1\n'],
    [290, false, '290\n0\n'],
    [310, new Uint8Array([0, 1, 171]), '310\n0001AB\n'],
    [310, new Uint8Array(0), '310\n\n'],
  ];
  for (const [code, value, lines] of cases) {
    test(`code ${code} with ${String(value)}`, () => {
      const { w, out } = ascii();
      w.write(code, value);
      assert.equal(out.text, lines);
    });
  }

  test('each line is one sink call', () => {
    const { w, out } = ascii();
    w.write(10, 1.5);
    // The code and the value arrive separately, each with its own line feed.
    assert.deepEqual(out.chunks, [' 10\n', '1.5\n']);
  });

  test('an absent value writes neither code nor value', () => {
    const { w, out } = ascii();
    w.write(62, null);
    w.write(62, undefined);
    assert.equal(out.text, '');
  });

  test('texts are escaped: carets first, then line feed, return and tab', () => {
    const { w, out } = ascii();
    w.write(1, 'a^b\nc\r\td');
    // A caret in the text becomes a caret and a space. Were it escaped after the control
    // characters, the caret of a fresh ^J would be escaped too and the line feed could not be told
    // from plain text.
    assert.equal(out.text, '  1\na^ b^Jc^M^Id\n');
  });

  test('a 300-byte chunk becomes lines of 254, 254 and 92 hexadecimal digits', () => {
    const { w, out } = ascii();
    w.write(310, new Uint8Array(300).fill(0xab));
    const lines = out.text.split('\n');
    // Even positions hold the codes, and the empty string after the last line feed is dropped. The
    // code is repeated before each piece of the chunk.
    assert.deepEqual(
      lines.filter((_, i) => i % 2 === 0 && lines[i] !== ''),
      ['310', '310', '310'],
    );
    assert.deepEqual([lines[1]?.length, lines[3]?.length, lines[5]?.length], [254, 254, 92]);
  });

  test('a precision rounds and trims reals', () => {
    // Trailing zeros go, so 2 stays 2 and not 2.000000. A small negative value keeps its sign when
    // it rounds to nothing, and a value in exponent form keeps that form.
    const table: ReadonlyArray<readonly [number, string]> = [
      [1.2345678, '1.234568'],
      [2, '2'],
      [1.25, '1.25'],
      [-0.0000001, '-0'],
      [2.5e21, '2.5e+21'],
      [0.0000005, '0'],
    ];
    for (const [value, text] of table) assert.equal(formatReal(value, 6), text, String(value));
  });

  test('a tie rounds to the larger magnitude', () => {
    // These three values are exact in binary, so they are true ties: 0.5 goes to 1, -2.5 away from
    // zero to -3, and 0.125 to 0.13.
    assert.deepEqual([formatReal(0.5, 0), formatReal(-2.5, 0), formatReal(0.125, 2)], ['1', '-3', '0.13']);
  });

  test('the precision is limited to 0..100 and truncated', () => {
    // A precision of -3 is raised to 0, so 2.7 becomes 3.
    assert.equal(formatReal(2.7, -3), '3');
    // A precision of 1.9 is cut to 1, not rounded to 2, which would have left 2.75 as it is.
    assert.equal(formatReal(2.75, 1.9), '2.8');
    // The exact binary value of 0.1 has 55 decimals: a larger precision adds only zeros, which go.
    assert.equal(formatReal(0.1, 500), '0.1000000000000000055511151231257827021181583404541015625');
  });

  test('infinite values stay the extreme of their sign', () => {
    assert.equal(formatReal(Number.POSITIVE_INFINITY), String(Number.MAX_VALUE));
    assert.equal(formatReal(Number.NEGATIVE_INFINITY), String(-Number.MAX_VALUE));
    // A string is not converted even when it looks like a number; it gives the same 0.0 as NaN.
    assert.equal(formatReal('12'), '0.0');
  });

  test('the writer takes its precision for every real', () => {
    const { w, out } = ascii((x) => (x.decimalPrecision = 3));
    // The codes of the three coordinates go up by ten: 10, 20, 30.
    w.writeVector(10, new XYZ(1 / 3, 2, -0.00001));
    assert.equal(out.text, ' 10\n0.333\n 20\n2\n 30\n-0\n');
  });
});

describe('release-12 code filter and maps', () => {
  test('codes 80 to 998 vanish except 140-149, 170-179 and 210-239', () => {
    const { w, out } = ascii((x) => (x.legacyR12 = true));
    // The list takes values at the edges of the kept ranges and just outside them: 149 stays and
    // 150 goes, 239 stays and 240 goes.
    for (const code of [79, 80, 100, 140, 149, 150, 170, 175, 180, 210, 239, 240, 330, 420, 998, 999, 1000]) {
      // Codes 100, 999 and 1000 carry text, the others a number.
      w.write(code, code === 100 || code === 999 || code === 1000 ? 'x' : 1);
    }
    const codes = out.text.split('\n').filter((_, i) => i % 2 === 0 && _ !== '').map(Number);
    assert.deepEqual(codes, [79, 140, 149, 170, 175, 210, 239, 999, 1000]);
  });

  test('an angle of the map is turned into degrees, a pair without the map is not', () => {
    const map = DxfClassMap.create('Arc');
    const { w, out } = ascii();
    // The same code and value give 90 with the class map and the bare radians without it, because
    // only the map tells the writer that code 50 of an Arc is an angle.
    w.write(50, Math.PI / 2, map);
    w.write(50, Math.PI / 2);
    assert.equal(out.text, ' 50\n90\n 50\n1.5707963267948966\n');
  });

  test('an Optional property is left out unless optional values are written', () => {
    const map = DxfClassMap.create('BlockRecord');
    const off = ascii();
    // In the BlockRecord map 280 is an optional property and 70 is not, so a default writer drops
    // the first and keeps the second.
    off.w.write(280, 1, map);
    off.w.write(70, 1, map);
    assert.equal(off.out.text, ' 70\n1\n');
    const on = ascii((x) => (x.writeOptional = true));
    on.w.write(280, 1, map);
    assert.equal(on.out.text, '280\n1\n');
  });
});

describe('vectors, colours, handles and names', () => {
  test('an XY gives two pairs, an XYZ three', () => {
    const { w, out } = ascii();
    w.writeVector(10, new XY(1, 2));
    w.writeVector(11, new XYZ(3, 4, 5));
    assert.equal(out.text, ' 10\n1\n 20\n2\n 11\n3\n 21\n4\n 31\n5\n');
  });

  test('colour words under 32-bit codes, nearest indexes under 16-bit codes', () => {
    // Under 91 the whole word fits, so the kind is kept: index 5 becomes 0xc3000005, printed as a
    // signed number. Under 63 just an index fits: pure red becomes 1 and ByLayer 256.
    const cases: ReadonlyArray<readonly [number, Color, string]> = [
      [91, new Color(5), String(0xc3000005 | 0)],
      [91, Color.byLayer, '-1073741824'],
      [91, Color.byBlock, '-1056964608'],
      [91, new Color(1, 2, 3), String(0xc2010203 | 0)],
      [63, new Color(255, 0, 0), '1'],
      [63, Color.byLayer, '256'],
    ];
    for (const [code, color, text] of cases) {
      const { w, out } = ascii();
      w.writeCmColor(code, color);
      // The second line of the output is the value; the first is the code.
      assert.equal(out.text.split('\n')[1], text, `${code} ${color.toString()}`);
    }
  });

  test('a true colour word has red in the high byte', () => {
    const { w, out } = ascii();
    w.writeTrueColor(420, new Color(255, 128, 0));
    // 255, 128, 0 packs to 0xff8000, which is written in decimal as 16744448.
    assert.equal(out.text, `420\n${0xff8000}\n`);
  });

  test('handles and names of absent objects write nothing', () => {
    const { w, out } = ascii();
    w.writeHandle(330, null);
    w.writeName(8, undefined);
    w.writeHandle(330, { handle: 0x2a });
    w.writeName(8, { name: 'walls' });
    // The last argument is the default. A value of 1 equals it and writes nothing, while the 2 in
    // the next call differs and is written.
    w.writeIfNotDefault(90, 1, 1);
    w.writeIfNotDefault(90, 2, 1);
    assert.equal(out.text, '330\n2A\n  8\nwalls\n 90\n2\n');
  });
});

describe('binary pairs', () => {
  test('the output opens with the 22 sentinel bytes at once', () => {
    const { out } = binary();
    // One chunk before any flush shows that the sentinel bypasses the buffer.
    assert.equal(out.chunks.length, 1);
    assert.deepEqual([...out.bytes], [...Buffer.from('AutoCAD Binary DXF\r\n\x1a\0', 'latin1')]);
    assert.equal(DxfBinaryWriter.sentinelBytes.length, 22);
  });

  test('values by kind, little-endian', () => {
    // The code comes first as two bytes, low byte first: 280 is 0x0118, hence 24, 1. Handles are
    // written as hexadecimal text with a zero byte, booleans as one byte. Code 160 takes eight
    // bytes, and 4294967297, which is 2 ** 32 + 1, sets the lowest bit in both halves.
    const cases: ReadonlyArray<readonly [number, unknown, number[]]> = [
      [0, 'EOF', [0, 0, 0x45, 0x4f, 0x46, 0]],
      [70, -1, [70, 0, 0xff, 0xff]],
      [280, 3, [24, 1, 3, 0]],
      [90, -2, [90, 0, 0xfe, 0xff, 0xff, 0xff]],
      [40, 1, [40, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
      [5, 0x1f, [5, 0, 0x31, 0x46, 0]],
      [290, true, [0x22, 1, 1]],
      [160, 4294967297, [160, 0, 1, 0, 0, 0, 1, 0, 0, 0]],
      [1, 'a^b', [1, 0, 0x61, 0x5e, 0x20, 0x62, 0]],
    ];
    for (const [code, value, bytes] of cases) {
      const { w, out } = binary();
      w.write(code, value);
      assert.deepEqual(body(out, w), bytes, `${code}`);
    }
  });

  test('texts in the code page: ASCII as it is, other characters encoded, a zero byte after', () => {
    const cases: ReadonlyArray<readonly [string, string, number[]]> = [
      ['ANSI_1252', 'aé', [0x61, 0xe9, 0]],
      ['UTF-8', 'aé', [0x61, 0xc3, 0xa9, 0]],
      ['UTF-8', 'ab', [0x61, 0x62, 0]],
    ];
    for (const [codePage, text, bytes] of cases) {
      const out = new MemoryOutput();
      const w = new DxfBinaryWriter(out, codePage);
      w.write(1, text);
      // The first two bytes are the code and are left out of the comparison.
      assert.deepEqual(body(out, w).slice(2), bytes, `${codePage} ${text}`);
    }
  });

  test('release-12 codes: one byte below 255, else 255 and a 16-bit code', () => {
    const { w, out } = binary(true);
    w.write(1000, 'x');
    w.write(10, 0);
    // 1000 is 0x03e8, so it follows the 255 as e8, 03. The text and its zero byte end at index 4,
    // which puts the next pair's one-byte code at index 5.
    assert.deepEqual(body(out, w).slice(0, 5), [0xff, 0xe8, 0x03, 0x78, 0]);
    assert.equal(body(out, w)[5], 10);
  });

  test('a 300-byte chunk is three pieces of 127, 127 and 46 bytes, each after its code', () => {
    const { w, out } = binary();
    w.write(310, new Uint8Array(300).fill(7));
    const bytes = body(out, w);
    // Each piece costs two code bytes and one length byte besides its data, so the pieces start at
    // 0, 130 and 260.
    assert.equal(bytes.length, 3 * 3 + 300);
    assert.deepEqual([bytes[0], bytes[1], bytes[2]], [0x36, 1, 127]);
    assert.deepEqual([bytes[130], bytes[131], bytes[132]], [0x36, 1, 127]);
    assert.deepEqual([bytes[260], bytes[261], bytes[262]], [0x36, 1, 46]);
  });

  test('buffered bytes go on in blocks of at most 64 KiB, an oversized value on its own', () => {
    const { w, out } = binary();
    for (let i = 0; i < 10000; i++) w.write(40, i);
    w.write(1, 'x'.repeat(100000));
    w.flush();
    // The first chunk is the sentinel, which is not part of the buffered blocks.
    const sizes = out.chunks.slice(1).map((c) => (c as Uint8Array).length);
    assert.ok(sizes.every((s) => s <= 65536 || s === 100001), sizes.join(','));
    // A real takes 10 bytes, two for the code and eight for the value. The text takes two for its
    // code and 100001 with its zero byte.
    assert.equal(sizes.reduce((a, b) => a + b, 0), 10000 * 10 + 2 + 100001);
  });
});

describe('byte-array outputs', () => {
  test('a text output too small for the next line fails and keeps what it had', () => {
    const target = new Uint8Array(10).fill(0x2e);
    const output = new ByteBufferTextOutput(target, 'ANSI_1252');
    output.write('  0\n');
    // Four of the ten bytes are used, so eleven characters do not fit in the remaining six. The
    // dots left in the target show that no part of the failed text was stored.
    assert.throws(() => output.write('ABCDEFGHIJK'), { message: 'DXF output buffer is too small.' });
    assert.deepEqual([...target], [...Buffer.from('  0\n......', 'latin1')]);
  });

  test('texts are encoded in the output code page', () => {
    const target = new Uint8Array(4);
    new ByteBufferTextOutput(target, 'ANSI_1252').write('é\n');
    assert.deepEqual([...target.subarray(0, 2)], [0xe9, 10]);
  });

  test('a binary output gets the sentinel first and refuses to grow', () => {
    const target = new Uint8Array(24);
    const w = new DxfBinaryWriter(new ByteBufferBinaryOutput(target), 'UTF-8');
    assert.equal(Buffer.from(target.subarray(0, 18)).toString('latin1'), 'AutoCAD Binary DXF');
    // Two bytes remain after the sentinel. The pair needs eleven, but it is only buffered here, so
    // the error comes from the flush.
    w.write(1, 'too long');
    assert.throws(() => w.flush(), { message: 'DXF output buffer is too small.' });
  });
});
