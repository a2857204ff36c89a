import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  DxfBinaryReader,
  DxfBinaryReaderAC1009,
  DxfException,
  DxfTextReader,
} from '../../../../src/dxf/reader/streams/index.js';
import { GroupCodeValueType } from '../../../../src/metadata/vocabulary/index.js';

const ascii = (...lines: string[]): DxfTextReader => new DxfTextReader(new TextEncoder().encode(lines.join('\n')));

/** Binary DXF: the sentinel, then the given bytes. */
const binary = (...bytes: number[]): Uint8Array => new Uint8Array([...DxfBinaryReader.sentinelBytes, ...bytes]);

describe('ASCII cursor', () => {
  it('reads code lines leniently', () => {
    for (const [line, code] of [['  0', 0], ['0 ', 0], ['10abc', 10], ['+1', 1], [' 999x', 999]] as const) {
      const r = ascii(line, '7', '0', 'EOF');
      r.readNext();
      assert.equal(r.code, code === 999 ? 0 : code, line);
    }
  });

  it('types values by their code', () => {
    const cases: Array<[string, string, (r: DxfTextReader) => unknown, unknown]> = [
      ['70', '-1', (r) => r.value, -1],
      ['70', '-1', (r) => r.valueAsShort, -1],
      ['70', '-1', (r) => r.valueAsUShort, 65535],
      ['70', '-1', (r) => r.valueAsBool, true],
      ['70', '65536', (r) => r.valueAsShort, 0],
      ['70', '65535', (r) => r.valueAsShort, -1],
      ['40', '1.5e3', (r) => r.value, 1500],
      ['70', '1.5e3', (r) => r.value, 1],
      ['40', 'abc', (r) => r.value, 0],
      ['40', ' -.5E-2xyz', (r) => r.value, -0.005],
      ['40', '2.', (r) => r.value, 2],
      ['40', '1e', (r) => r.value, 1],
      ['5', '1F', (r) => r.value, 31],
      ['5', '0x1F', (r) => r.value, 31],
      ['5', '1F', (r) => r.valueAsString, '31'],
      ['5', 'zz', (r) => r.value, 0],
      ['310', '0A0B', (r) => [...r.valueAsBinaryChunk], [10, 11]],
      ['310', '0A1', (r) => [...r.valueAsBinaryChunk], [10, 1]],
      ['310', '0AZZ', (r) => [...r.valueAsBinaryChunk], []],
      ['310', '0A1Z', (r) => [...r.valueAsBinaryChunk], [10, 1]],
      ['290', '1', (r) => r.value, true],
      ['290', '0', (r) => r.value, false],
      ['160', '12345678901', (r) => r.value, 12345678901],
      ['50', '180', (r) => r.valueAsAngle, Math.PI],
      ['1', 'a^Jb^ c', (r) => r.valueAsString, 'a\nb^c'],
      ['1', 'a^Jb^ c', (r) => r.value, 'a^Jb^ c'],
      ['1', 'SECTION ', (r) => r.value, 'SECTION '],
      ['1', '', (r) => r.valueAsBool, false],
    ];
    for (const [code, line, get, expected] of cases) {
      const r = ascii(code, line);
      r.readNext();
      assert.deepEqual(get(r), expected, `${code} / ${JSON.stringify(line)}`);
    }
  });

  it('a value line leaves the cursor at the next pair, whatever ends it or follows its number', () => {
    // Each value is read once per line end; a line of another form than the
    // plain one (a tab, a plus, an exponent, a carriage return inside) must
    // read as the plain form would have, and no line may swallow the next.
    const cases: Array<[string, string, unknown]> = [
      ['10', '1.25', 1.25],
      ['10', ' -0.5', -0.5],
      ['10', '-0', -0],
      ['10', '3', 3],
      ['10', '12345678901234567890', 12345678901234567000],
      ['10', '0.12345678901234567890123', 0.12345678901234568],
      ['10', '1.5 ', 1.5],
      ['10', '\t2.5', 2.5],
      ['10', '+2.5', 2.5],
      ['10', '2.5E+1', 25],
      ['10', '', 0],
      ['10', '-', 0],
      ['70', '  -12', -12],
      ['70', '12\t', 12],
      ['70', '', 0],
      ['5', 'A1', 0xa1],
      ['5', '  a1', 0xa1],
      ['5', '0xA1', 0xa1],
      ['5', '-A1', 0xa1],
      ['5', 'A1 ', 0xa1],
      ['5', '', 0],
      ['1', '', ''],
      ['1', 'LAYER', 'LAYER'],
      ['1', 'A'.repeat(24), 'A'.repeat(24)],
      ['1', 'B'.repeat(25), 'B'.repeat(25)],
      ['1', 'x'.repeat(5000), 'x'.repeat(5000)],
      ['1', 'a\rb', 'a\rb'],
      ['1', 'ab\u00e9', 'ab\u00e9'],
      ['310', '', []],
      ['310', '00FF7f', [0, 255, 127]],
      ['310', '0A1', [10, 1]],
      ['310', '0A ', []],
    ];
    for (const [code, line, expected] of cases) {
      for (const end of ['\n', '\r\n']) {
        const bytes = new Uint8Array([...`${code}${end}${line}${end}  0${end}EOF${end}`].map((c) => c.charCodeAt(0)));
        const r = new DxfTextReader(bytes);
        r.readNext();
        const value = r.value instanceof Uint8Array ? [...r.value] : r.value;
        const label = `${code} / ${JSON.stringify(line)} / ${JSON.stringify(end)}`;
        assert.deepEqual(value, expected, label);
        r.readNext();
        assert.equal(r.code, 0, label);
        assert.equal(r.value, 'EOF', label);
        assert.equal(r.position, 4, label);
      }
    }
  });

  it('a plain real reads as the engine reads its text, at every count of digits and place of the point', () => {
    // Digits are summed in groups: a count of digits on either side of a
    // group's end, and sums near 2^53 (past it the text is read otherwise),
    // must give the correctly rounded real all the same.
    let seed = 12345;
    const digit = (): string => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return String((seed >>> 16) % 10);
    };
    const texts: string[] = ['9007199254740991', '9007199254740992', '9007199254740993', '900719925474099.1', '0.9007199254740993', '00000000123.5'];
    for (let count = 1; count <= 19; count++) {
      for (let point = 0; point <= count; point++) {
        let digits = '';
        for (let k = 0; k < count; k++) digits += digit();
        const text = point === count ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
        texts.push(text, `-${text}`);
      }
    }
    const r = new DxfTextReader(new TextEncoder().encode(`${texts.map((t) => `10\n${t}\n`).join('')}  0\nEOF\n`));
    for (const text of texts) {
      r.readNext();
      assert.ok(Object.is(r.value, Number(text)), `${text}: ${String(r.value)}`);
    }
    r.readNext();
    assert.equal(r.value, 'EOF');
  });

  it('a carriage return at the very end of the data ends the line', () => {
    for (const [code, line, expected] of [['40', '2.5', 2.5], ['1', 'EOF', 'EOF'], ['5', '1F', 31]] as const) {
      const r = ascii('0', 'X', code, `${line}\r`);
      r.readNext();
      r.readNext();
      assert.equal(r.value, expected, line);
    }
  });

  it('chunks read one after another keep their bytes while later ones are read', () => {
    // 300 lines of 127 bytes: the chunks are cut from more than one shared
    // slab, and a long line (over 4,096 bytes) comes among them.
    const hex = (i: number, n: number): string => Array.from({ length: n }, (_, k) => ((i + k) & 0xff).toString(16).padStart(2, '0')).join('');
    const lengths = Array.from({ length: 300 }, (_, i) => (i === 150 ? 5000 : 127));
    const text = lengths.map((n, i) => `310\r\n${hex(i, n)}\r\n`).join('') + '0\r\nEOF\r\n';
    const r = new DxfTextReader(new TextEncoder().encode(text));
    const chunks: Uint8Array[] = [];
    for (let i = 0; i < lengths.length; i++) {
      r.readNext();
      chunks.push(r.valueAsBinaryChunk);
    }
    r.readNext();
    assert.equal(r.value, 'EOF');
    chunks.forEach((chunk, i) => {
      assert.equal(chunk.length, lengths[i], `chunk ${i}`);
      assert.ok(chunk.every((b, k) => b === ((i + k) & 0xff)), `chunk ${i}`);
    });
  });

  it('a chunk line reads by the pair rule, alone or gathered into a run, whatever its length and wherever a foreign character sits', () => {
    // The rule, from the format: pairs of hexadecimal digits; a pair whose
    // first character is no digit empties the chunk, one whose second is
    // none gives its first digit; an odd last character is a byte of its own.
    const digit = (c: string): number => (/^[0-9A-Fa-f]$/.test(c) ? parseInt(c, 16) : -1);
    const expected = (line: string): number[] => {
      const out: number[] = [];
      for (let i = 0; i < line.length; i += 2) {
        const hi = digit(line[i]!);
        if (hi < 0) return [];
        const lo = i + 1 < line.length ? digit(line[i + 1]!) : -1;
        out.push(lo < 0 ? hi : hi * 16 + lo);
      }
      return out;
    };
    const hex = (n: number): string => Array.from({ length: n }, (_, k) => '0123456789ABCDEFabcdef'[(k * 7) % 22]).join('');
    const lines: string[] = [];
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 254, 255, 8200]) {
      lines.push(hex(n));
      // A foreign character at each of the first places and near the end: every place of a group of four read at once.
      for (const at of [0, 1, 2, 3, 4, 5, 6, 7, n - 3, n - 2, n - 1]) {
        if (at < 0 || at >= n) continue;
        for (const foreign of ['Z', ' ', 'g']) lines.push(hex(n).slice(0, at) + foreign + hex(n).slice(at + 1));
      }
    }
    for (const end of ['\n', '\r\n']) {
      const text = lines.map((line) => `310${end}${line}${end}`).join('') + `0${end}EOF${end}`;
      const alone = new DxfTextReader(new TextEncoder().encode(text));
      const gathered = new DxfTextReader(new TextEncoder().encode(text));
      const run = gathered.beginChunkRun();
      lines.forEach((line, i) => {
        alone.readNext();
        gathered.readNext();
        assert.deepEqual([...alone.valueAsBinaryChunk], expected(line), `line ${i} ${JSON.stringify(line.slice(0, 12))}`);
        assert.equal(gathered.valueAsBinaryChunk.length, 0, `line ${i}: a gathered chunk holds no bytes of its own`);
      });
      for (const r of [alone, gathered]) {
        r.readNext();
        assert.equal(r.value, 'EOF');
        assert.equal(r.position, 2 * lines.length + 2);
      }
      gathered.endChunkRun();
      const chunks = run.take();
      assert.deepEqual(chunks.map((c) => [...c]), lines.map(expected));
      assert.equal(new Set(chunks.map((c) => c.buffer)).size, 1);
      // A run ended on a chunk pair gives that pair its bytes back; after
      // it, chunks are values of their own again.
      const again = new DxfTextReader(new TextEncoder().encode(`310${end}0A0B${end}311${end}0C${end}310${end}0D${end}`));
      const short = again.beginChunkRun();
      again.readNext();
      again.readNext();
      again.endChunkRun();
      assert.equal(again.code, 311);
      assert.deepEqual([...again.valueAsBinaryChunk], [12]);
      assert.deepEqual([...short.joined()], [10, 11]);
      again.readNext();
      assert.deepEqual([...again.valueAsBinaryChunk], [13]);
    }
  });

  it('skips comments and counts their lines', () => {
    const r = ascii('999', 'a comment', '0', 'SECTION');
    r.readNext();
    assert.equal(r.code, 0);
    assert.equal(r.value, 'SECTION');
    assert.equal(r.position, 4);
  });

  it('fails at the end of data without EOF, naming the next line', () => {
    const r = ascii('0', 'SECTION');
    r.readNext();
    assert.throws(() => r.readNext(), new DxfException('Invalid dxf code with value "" (past the end of the data), at line 3.'));
  });

  // A code line is named as the file gives it, never by the number the
  // cursor keeps for a line without digits; such a line is quoted, and a
  // failure names the line that holds it.
  it('names a code line without a value kind by its text', () => {
    const cases: [string, string][] = [
      ['5000', 'Invalid dxf code with value 5000, at line 2.'],
      ['-9999', 'Invalid dxf code with value -9999, at line 2.'],
      [' 99999999999999999999 ', 'Invalid dxf code with value 99999999999999999999, at line 2.'],
      ['abc', 'Invalid dxf code with value "abc", at line 3.'],
      ['   ', 'Invalid dxf code with value "", at line 3.'],
      ['Z'.repeat(5000), `Invalid dxf code with value "${'Z'.repeat(40)}...", at line 3.`],
    ];
    for (const [line, message] of cases) {
      const r = ascii('0', 'A', line, 'x');
      r.readNext();
      assert.throws(() => r.readNext(), new DxfException(message), JSON.stringify(line.slice(0, 10)));
    }
  });

  it('fails on a code without a value kind', () => {
    const r = ascii('0', 'A', '3000', 'x');
    r.readNext();
    assert.throws(() => r.readNext(), /Invalid dxf code with value 3000, at line 2\./);
  });

  it('find restarts and stops at the token or EOF; expectedCode fails with the expected code', () => {
    const r = ascii('0', 'SECTION', '2', 'HEADER', '0', 'ENDSEC', '0', 'EOF');
    r.readNext();
    r.readNext();
    assert.equal(r.find('SECTION'), true);
    assert.equal(r.position, 2);
    assert.equal(r.find('TABLES'), false);
    assert.equal(r.value, 'EOF');
    r.start();
    assert.throws(() => r.expectedCode(2), /Invalid dxf code with value 2, at line 2\./);
  });

  it('keeps CR out of lines and decodes text in the current encoding', () => {
    const bytes = new Uint8Array([0x31, 0x0d, 0x0a, 0xe9, 0x0d, 0x0a, 0x31, 0x0a, 0xe9]);
    const r = new DxfTextReader(bytes);
    r.readNext();
    assert.equal(r.value, 'é');
    r.encoding = 'windows-1251';
    r.readNext();
    assert.equal(r.value, 'й');
    assert.equal(r.toString(), '1 | й');
  });

  it('texts read as written at every length, however alike their neighbours are', () => {
    // Repeated texts may be handed out as one string: a text that differs from
    // an earlier one only in its last character, or in its length, must still
    // read as its own.
    const texts: string[] = [];
    for (let n = 0; n <= 70; n++) {
      const base = Array.from({ length: n }, (_, i) => String.fromCharCode(0x41 + ((i * 7 + n) % 26))).join('');
      texts.push(base, base, n > 0 ? base.slice(0, -1) + '_' : '', base + ' ', base.toLowerCase());
    }
    texts.push('LINKEDTABLEDATACOLUMN_BEGIN', 'LINKEDTABLEDATACOLUMN_BEGIM', 'FORMATTEDTABLEDATACELL_END', 'LINKEDTABLEDATACOLUMN_BEGIN');
    const lines = texts.flatMap((t) => ['1', t]);
    const r = new DxfTextReader(new TextEncoder().encode([...lines, '0', 'EOF'].join('\r\n')));
    for (const t of texts) {
      r.readNext();
      assert.equal(r.code, 1);
      assert.equal(r.value, t);
    }
    r.readNext();
    assert.equal(r.value, 'EOF');
  });

  it('texts of one length and one hash read as their own, wherever they differ', () => {
    // Raising one character by 1 and lowering the next by 31 keeps the running
    // hash: such texts meet in one place of the shared texts, and only their
    // bytes tell them apart.
    const texts: string[] = [];
    for (const n of [2, 3, 4, 5, 8, 9, 17, 40]) {
      for (let at = 0; at + 1 < n; at++) {
        const codes = Array.from({ length: n }, (_, i) => (i === at ? 0x41 : i === at + 1 ? 0x7a : 0x61 + (i % 26)));
        const twin = codes.map((c, i) => (i === at ? c + 1 : i === at + 1 ? c - 31 : c));
        const [a, b] = [String.fromCharCode(...codes), String.fromCharCode(...twin)];
        texts.push(a, b, a, b);
      }
    }
    const r = new DxfTextReader(new TextEncoder().encode([...texts.flatMap((t) => ['1', t]), '0', 'EOF'].join('\n')));
    for (const t of texts) {
      r.readNext();
      assert.equal(r.value, t);
    }
  });

  it('caret escapes read out of every kind of text line, and only where a text holds them', () => {
    const long = 'x'.repeat(45);
    const texts = ['a^Jb', 'ab', 'a^Jb', 'ab', `${long}^J`, long, 'a^J\u00e9', 'a\u00e9', '^', '\\U+005EJ', 'plain'];
    const expected = ['a\nb', 'ab', 'a\nb', 'ab', `${long}\n`, long, 'a\n\u00e9', 'a\u00e9', '^', '\n', 'plain'];
    const bytes = new Uint8Array([...texts.flatMap((t) => ['1', t]), '0', 'EOF'].join('\n').split('').map((c) => c.charCodeAt(0)));
    for (const escapes of [false, true]) {
      const r = new DxfTextReader(bytes);
      r.unicodeEscapes = escapes;
      const read: string[] = [];
      for (let k = 0; k < texts.length; k++) {
        r.readNext();
        read.push(r.valueAsString);
      }
      // Without escapes read, "\U+005EJ" stays as written.
      assert.deepEqual(read, escapes ? expected : [...expected.slice(0, -2), '\\U+005EJ', 'plain']);
    }
  });

  it('a text reads as written wherever a carriage return, a line feed or a byte past ASCII sits in it', () => {
    // A text met again is compared with the one held four bytes at a time:
    // each such byte is tried at every place of the first words, with each
    // line end, at lengths around the longest shared text.
    for (let n = 0; n <= 45; n++) {
      for (let at = -1; at < n; at++) {
        for (const odd of at < 0 ? [0] : [0x0d, 0xe9, 0x80, 0xff, 0x7f]) {
          for (const end of [[0x0a], [0x0d, 0x0a], []]) {
            const text = Array.from({ length: n }, (_, i) => (i === at ? odd : 0x41 + ((i * 5 + n) % 26)));
            const bytes = new Uint8Array([0x31, 0x0a, ...text, ...end, ...(end.length > 0 ? [0x30, 0x0a, 0x45, 0x4f, 0x46] : [])]);
            const r = new DxfTextReader(bytes);
            // A code page where a byte past ASCII reads as no Latin letter.
            r.encoding = 'windows-1251';
            r.readNext();
            const label = `${n} ${at} ${odd} ${end.join(',')}`;
            // A carriage return just before the line feed, or at the end of the data, ends the line with it.
            const kept = end.length !== 2 && text[n - 1] === 0x0d ? text.slice(0, -1) : text;
            assert.equal(r.value, r.decodeString(new Uint8Array(kept)), label);
            if (end.length > 0) {
              r.readNext();
              assert.equal(r.value, 'EOF', label);
            }
          }
        }
      }
    }
  });

  it('a UTF-8 byte-order mark is not a code', () => {
    const r = new DxfTextReader(new Uint8Array([0xef, 0xbb, 0xbf, 0x30, 0x0a, 0x41]));
    assert.throws(() => r.readNext(), DxfException);
  });
});

describe('binary cursors', () => {
  it('reads each value kind in its binary form', () => {
    const f64 = (n: number): number[] => {
      const b = new Uint8Array(8);
      new DataView(b.buffer).setFloat64(0, n, true);
      return [...b];
    };
    const r = new DxfBinaryReader(
      binary(
        0, 0, 0x53, 0x45, 0, // 0 "SE"
        10, 0, ...f64(2.5), // 10 2.5
        70, 0, 0xff, 0xff, // 70 -1
        24, 1, 0x2c, 0x01, // 280 (Byte kind, two bytes) 300
        90, 0, 0x78, 0x56, 0x34, 0x12, // 90
        160, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, // 160 Int64
        5, 0, 0x31, 0x46, 0, // 5 "1F"
        34, 1, 2, // 290 true
        54, 1, 2, 0xab, 0xcd, // 310 two bytes
        0xe7, 0x03, 0x78, 0, // 999 comment
        0, 0, 0x45, 0x4f, 0x46, // 0 "EOF" without terminator
      ),
    );
    const got: unknown[] = [];
    for (let i = 0; i < 9; i++) {
      r.readNext();
      got.push([r.code, r.value instanceof Uint8Array ? [...r.value] : r.value]);
    }
    assert.deepEqual(got, [
      [0, 'SE'], [10, 2.5], [70, -1], [280, 300], [90, 0x12345678], [160, -4294967295], [5, 31], [290, true], [310, [0xab, 0xcd]],
    ]);
    r.readNext();
    assert.deepEqual([r.code, r.value], [0, 'EOF']);
    assert.equal(r.position, r.baseStream.length);
    assert.throws(() => r.readNext(), DxfException);
  });

  it('fails instead of reading past the end', () => {
    for (const tail of [[10, 0, 1, 2, 3], [70, 0, 1], [54, 1, 9, 1, 2], [7]]) {
      const r = new DxfBinaryReader(binary(...tail));
      assert.throws(() => r.readNext(), DxfException, JSON.stringify(tail));
    }
  });

  it('release-12 codes: one byte, or 255 then two bytes', () => {
    const r = new DxfBinaryReaderAC1009(binary(0xff, 0xe7, 0x03, 0x41, 0, 0x00, 0x41, 0, 0xff, 0xe8, 0x03, 0x42, 0));
    r.readNext();
    assert.deepEqual([r.code, r.value, r.position], [0, 'A', 30]);
    r.readNext();
    assert.deepEqual([r.code, r.value], [1000, 'B']);
    r.start();
    assert.equal(r.position, 22);
  });
});
