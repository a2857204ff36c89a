/*
 * Checks the steps that take a DXF source from bytes to usable records. `records` splits the bytes
 * into code and value pairs, keeping each byte of a value as one character; sourceLabel and
 * decoder then choose an encoding from those records and turn such values into real text.
 * dxfWithHandles rewrites a source whose records lack handles or that starts with a byte-order
 * mark, and its output is read back here through `records`. The last suite covers the small
 * accessors for single values, layout fields, owners and handles.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { records } from '../../src/host/dxf-source-text.js';
import { codePageLabel, decoder, sourceLabel } from '../../src/host/dxf-source-decoder.js';
import { dxfWithHandles } from '../../src/host/dxf-with-handles.js';
import { layoutFields, owner, sourceHandle, sourceNumber, value } from '../../src/host/dxf-source-record.js';
import type { DxfSourceRecord } from '../../src/host/dxf-source-record.js';
import { EOF, header, latin1, pairs, section, utf8 } from './dxf-text.js';

const BOM = [0xef, 0xbb, 0xbf];
/**
 * Puts the UTF-8 mark in front of a source, for the cases where it must be skipped or must decide
 * the encoding.
 */
const withBom = (bytes: Uint8Array): Uint8Array => new Uint8Array([...BOM, ...bytes]);
/**
 * One character per byte without decoding, the same form that `records` gives to values.
 */
const asText = (bytes: Uint8Array): string => String.fromCharCode(...bytes);
/**
 * Builds a record straight from pairs, so the accessors can be tested without any parsing.
 */
const record = (...data: [number, string][]): DxfSourceRecord => ({ type: 'X', data: data.map(([code, v]) => ({ code, value: v })) });

describe('records', () => {
  it('splits pairs into records, trims types and codes, keeps values but one trailing CR', () => {
    // The 999 pair comes before the first code 0 and belongs to no record, so it disappears. The
    // padded value ends in two CRs: one is part of the line end, the other is data and stays, as
    // do the blanks.
    const text = `999\nbefore\n  0\r\n SECTION \r\n2\r\nHEADER\r\n9\n$X\n1\n  padded  \r\r\n0\nEOF\n`;
    const out = records(latin1(text));
    assert.deepEqual(
      out.map((r) => [r.type, r.data.map((p) => [p.code, p.value])]),
      [
        ['SECTION', [[2, 'HEADER'], [9, '$X'], [1, '  padded  \r']]],
        ['EOF', []],
      ],
    );
  });

  it('opens a record of empty type for a pair of empty lines and ignores a last lone line', () => {
    // An empty code line counts as code 0, so the pair opens a record with an empty type. In the
    // next case the 5 has no value line and is dropped; in the last, B is complete even without a
    // final newline.
    assert.deepEqual(records(latin1('0\nEOF\n\n\n')).map((r) => r.type), ['EOF', '']);
    assert.deepEqual(records(latin1('0\nEOF\n5')).map((r) => r.type), ['EOF']);
    assert.deepEqual(records(latin1('0\nA\n0\nB')).map((r) => r.type), ['A', 'B']);
  });

  it('keeps every byte of a value as one character', () => {
    // Decoding has to wait, because the encoding is only known once the header records have been
    // read. Byte 0x80 therefore stays U+0080 here.
    const out = records(new Uint8Array([...latin1('0\nLAYER\n2\n'), 0xe9, 0x80, 0xff, 10]));
    assert.equal(out[0]?.data[0]?.value, '\u00e9\u0080\u00ff');
  });

  it('ends at the EOF record when what follows is no group code, as readers do', () => {
    assert.deepEqual(records(latin1('0\nEOF\n\u001a\r\n')).map((r) => r.type), ['EOF']);
    // The LINE after the rubbish is dropped too: reading stops there and does not resume. The same
    // rubbish before EOF is an error, as the next check shows.
    assert.deepEqual(records(latin1('0\nEOF\nignore\ninvalid\n0\nLINE\n')).map((r) => r.type), ['EOF']);
    assert.throws(() => records(latin1('0\nLINE\nignore\ninvalid\n0\nEOF\n')), { message: 'Invalid DXF alias group code' });
  });

  it('skips a byte-order mark', () => {
    assert.equal(records(withBom(latin1('0\nEOF\n')))[0]?.type, 'EOF');
  });

  it('refuses code lines that are no integral decimal number', () => {
    for (const code of ['abc', '0x10', '1.5', '1e', '+ 1']) {
      assert.throws(() => records(latin1(`0\nA\n${code}\nv\n`)), { message: 'Invalid DXF alias group code' }, code);
    }
    // 10.0 is accepted because its value is integral, while 1.5 above is not.
    assert.equal(records(latin1('0\nA\n10.0\nv\n'))[0]?.data[0]?.code, 10);
  });

  it('fails on a binary DXF and on anything but bytes', () => {
    // The text sentinel forms the first line, and as it is no number the ordinary group-code check
    // already rejects the file.
    const binary = new Uint8Array([...latin1('AutoCAD Binary DXF\r\n'), 0x1a, 0, 0, 0, 0x53, 0x45, 0x43, 0]);
    assert.throws(() => records(binary), { message: 'Invalid DXF alias group code' });
    assert.throws(() => records('0\nEOF\n' as unknown as Uint8Array), { message: 'Invalid DXF alias input' });
  });
});

describe('decoder', () => {
  // Builds a source from a header and EOF and returns its label; the optional function changes the
  // bytes first, which is how the mark is added.
  const labelOf = (head: string, bytes?: (b: Uint8Array) => Uint8Array): string | null => {
    const raw = latin1(head + EOF);
    const source = bytes === undefined ? raw : bytes(raw);
    return sourceLabel(source, records(source));
  };

  it('chooses the label from the byte-order mark, the version and the code page', () => {
    // A version of AC1024 gives UTF-8 whatever the code page says, while AC1018 still follows the
    // code page. A version without a code page gives windows-1252. When $DWGCODEPAGE appears twice
    // the last one counts, so ANSI_950 leads to big5. With neither variable the label is null,
    // which leaves the choice to the decoder.
    const cases: [string, string | null][] = [
      [header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_1252'), 'windows-1252'],
      [header(9, '$ACADVER', 1, 'AC1018', 9, '$DWGCODEPAGE', 3, 'ANSI_932'), 'shift_jis'],
      [header(9, '$DWGCODEPAGE', 3, 'utf8'), 'utf-8'],
      [header(9, '$ACADVER', 1, 'AC1024', 9, '$DWGCODEPAGE', 3, 'ANSI_1251'), 'utf-8'],
      [header(9, '$ACADVER', 1, 'AC1015'), 'windows-1252'],
      [header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'iso_8859-5'), 'iso-8859-5'],
      [header(9, '$ACADVER', 1, 'AC1009', 9, '$DWGCODEPAGE', 3, 'DOS850'), 'windows-850'],
      [header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_936'), 'gbk'],
      [header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_1250', 9, '$DWGCODEPAGE', 3, 'ANSI_950'), 'big5'],
      // A version text of another length is no version to compare.
      [header(9, '$ACADVER', 1, 'AC10150', 9, '$DWGCODEPAGE', 3, 'ANSI_1253'), 'windows-1253'],
      ['', null],
    ];
    for (const [head, label] of cases) assert.equal(labelOf(head), label, head);
    // The mark overrules a declared ANSI_1252.
    assert.equal(labelOf(header(9, '$DWGCODEPAGE', 3, 'ANSI_1252'), withBom), 'utf-8');
  });

  it('maps code-page texts by name and by their final digits', () => {
    // Known names are matched across spelling variants, such as ISO8859_1 and ISO-8859-1.
    // Otherwise the digits at the end decide: CP65001 is UTF-8 and 28595 is iso-8859-5. MACINTOSH
    // has neither and is refused.
    const cases: [string, string][] = [
      ['UTF-8', 'utf-8'], ['ascii', 'ascii'], ['US_ASCII', 'ascii'], ['KOI8-R', 'koi8-r'], ['ISO8859_1', 'iso-8859-1'],
      ['ISO-8859-1', 'iso-8859-1'], ['CP65001', 'utf-8'], ['20127', 'ascii'], ['cp20866', 'koi8-r'], ['28591', 'iso-8859-1'],
      ['28595', 'iso-8859-5'], ['DOS866', 'ibm866'], ['ANSI_949', 'euc-kr'], ['ANSI_1252', 'windows-1252'],
    ];
    for (const [text, label] of cases) assert.equal(codePageLabel(text), label, text);
    assert.throws(() => codePageLabel('MACINTOSH'), { message: 'Unrecognized DXF alias text code page' });
  });

  it('decodes names in the source encoding and resolves \\U+ escapes', () => {
    const sjis = latin1(header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_932') + EOF);
    // Two characters standing for bytes 0x93 and 0xfa join into one Japanese character, so the
    // value has to be decoded as a whole.
    assert.equal(decoder(sjis, records(sjis))('\u0093\u00fa'), '\u65e5');
    const ansi = latin1(header(9, '$ACADVER', 1, 'AC1015') + EOF);
    const decode = decoder(ansi, records(ansi));
    // Four hexadecimal digits are required and the U may be in either case. The last escape has
    // only three digits and stays as written.
    assert.equal(decode('Caf\\U+00E9 \\u+00e9 \\U+00e'), 'Caf\u00e9 \u00e9 \\U+00e');
    assert.equal(decode('\u00fc'), '\u00fc');
    // windows-1252, not Latin-1: byte 0x80 is the euro sign.
    assert.equal(decode('\u0080 \u009f'), '\u20ac \u0178');
  });

  it('without version or code page reads UTF-8, falling back to windows-1251', () => {
    const plain = latin1(EOF);
    const decode = decoder(plain, records(plain));
    assert.equal(decode(asText(utf8('\u00e9t\u00e9'))), '\u00e9t\u00e9');
    // Byte 0xcf opens a two-byte UTF-8 sequence, but 0xf0 cannot continue it. The strict attempt
    // fails and windows-1251 gives Cyrillic letters.
    assert.equal(decode('\u00cf\u00f0\u00e8'), '\u041f\u0440\u0438');
  });

  it('fails on bytes invalid under the label and on labels the platform lacks', () => {
    const declared = latin1(header(9, '$DWGCODEPAGE', 3, 'UTF-8') + EOF);
    // Once UTF-8 is declared there is no fallback: 0xff cannot occur in UTF-8, so decoding throws
    // where the undeclared case above would try another encoding.
    assert.throws(() => decoder(declared, records(declared))('\u00ff'));
    const unknown = latin1(header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_77777') + EOF);
    // The digits still form a label, and the failure comes from the platform as a RangeError
    // because it knows no such encoding.
    assert.throws(() => decoder(unknown, records(unknown))('name'), RangeError);
  });
});

describe('dxfWithHandles', () => {
  const complete = latin1(
    header(9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, '2F') +
      section('ENTITIES', pairs(0, 'LINE', 5, '1A', 8, '0') + pairs(0, 'CIRCLE', 5, '1B', 8, '0', 40, 1)) +
      EOF,
  );

  it('hands back the very same array when every record has a handle and there is no mark', () => {
    // Strict equality compares identity, so a source that needs no change is neither copied nor
    // rewritten.
    assert.equal(dxfWithHandles(complete), complete);
  });

  it('gives records without handles the handles after the largest of the file, first in each record', () => {
    // The largest value is the 2F of $HANDSEED, ahead of the 2A in code 105 and the 12 of the arc,
    // so new handles start at 30. ENDTAB takes none, or the line would not get 30. The circle's
    // blank code 5 counts as missing, and the last line lies outside any section and is left
    // alone.
    const source = latin1(
      header(9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, '2F') +
        section('TABLES', pairs(0, 'TABLE', 2, 'DIMSTYLE', 105, '2A') + pairs(0, 'ENDTAB')) +
        section('ENTITIES', pairs(0, 'LINE', 8, '0') + pairs(0, 'CIRCLE', 5, ' ', 8, '0') + pairs(0, 'ARC', 5, '12', 8, '0')) +
        pairs(0, 'LINE', 8, 'outside') +
        EOF,
    );
    const out = records(dxfWithHandles(source));
    // Starts just after the SECTION record, so index 0 is the line.
    const entities = out.slice(out.findIndex((r) => value(r, 2) === 'ENTITIES') + 1);
    assert.deepEqual(entities[0]?.data[0], { code: 5, value: '30' });
    assert.deepEqual(entities[1]?.data[0], { code: 5, value: '31' });
    assert.equal(value(entities[2] as DxfSourceRecord, 5), '12');
    assert.equal(value(out.find((r) => value(r, 8) === 'outside') as DxfSourceRecord, 5), '');
  });

  it('counts handles past 2^53 and refuses to hand out such a handle', () => {
    // The seed is 2^53 - 1, so the next handle would be 2^53, which a number can no longer tell
    // from its neighbour.
    const source = latin1(header(9, '$HANDSEED', 5, '1FFFFFFFFFFFFF') + section('ENTITIES', pairs(0, 'LINE', 8, '0')) + EOF);
    assert.throws(() => dxfWithHandles(source), { message: 'DXF object handle exceeds supported precision' });
  });

  it('refuses a record handle the reader would not keep, however many digits it has, even when no record needs a new one', () => {
    // The limit is lower than in sourceHandle: 1FFFFF00000000 is the first value refused and
    // 1FFFFEFFFFFFFF, one less, is the last one kept. Both records carry handles, so the check
    // must run even when nothing is handed out.
    for (const handle of ['FFFFFFFFFFFFFFFF', 'FFFFFFFFFFFFFFFFFFFF', '1FFFFFFFFFFFFF', '1FFFFF00000000']) {
      const source = latin1(section('ENTITIES', pairs(0, 'LINE', 5, handle, 8, '0') + pairs(0, 'LINE', 5, '2A', 8, '0')) + EOF);
      assert.throws(() => dxfWithHandles(source), { message: 'DXF object handle exceeds supported precision' }, handle);
    }
    const kept = latin1(section('ENTITIES', pairs(0, 'LINE', 5, '1FFFFEFFFFFFFF', 8, '0')) + EOF);
    assert.equal(dxfWithHandles(kept), kept);
  });

  it('numbers BLOCKS records too, and writes the records back without CRs or stray pairs', () => {
    const source = latin1(
      '999\r\ncomment\r\n' +
        header(9, '$HANDSEED', 5, '9').replaceAll('\n', '\r\n') +
        section('BLOCKS', pairs(0, 'BLOCK', 8, '0', 2, 'B') + pairs(0, 'ENDBLK', 8, '0')) +
        EOF,
    );
    const text = asText(dxfWithHandles(source));
    assert.equal(
      text,
      pairs(0, 'SECTION', 2, 'HEADER', 9, '$HANDSEED', 5, '9', 0, 'ENDSEC', 0, 'SECTION', 2, 'BLOCKS') +
        pairs(0, 'BLOCK', 5, 'a', 8, '0', 2, 'B', 0, 'ENDBLK', 5, 'b', 8, '0', 0, 'ENDSEC', 0, 'EOF'),
    );
  });

  it('rewrites a source with a byte-order mark as UTF-8, without the mark', () => {
    const marked = withBom(complete);
    const out = dxfWithHandles(marked);
    assert.notEqual(out, marked);
    assert.deepEqual([...out.subarray(0, 3)], [...latin1('0\nS')]);
    const head = records(out)[0] as DxfSourceRecord;
    // With the mark gone, AC1015 alone would mean windows-1252, so the header must now declare
    // UTF-8. A missing $DWGCODEPAGE is added at the end of HEADER.
    assert.deepEqual(head.data.slice(-2).map((p) => [p.code, p.value]), [[9, '$DWGCODEPAGE'], [3, 'UTF-8']]);

    const declared = withBom(latin1(header(9, '$DWGCODEPAGE', 3, 'ANSI_1252', 9, '$X', 3, 'kept') + EOF));
    const rewritten = records(dxfWithHandles(declared))[0] as DxfSourceRecord;
    // An existing code page is replaced in place. The code 3 value under $X stays, so the change
    // depends on the variable and not on the code alone.
    assert.deepEqual(rewritten.data.map((p) => p.value), ['HEADER', '$DWGCODEPAGE', 'UTF-8', '$X', 'kept']);
  });

  it('keeps bytes of values as they are', () => {
    // TEXT has no handle, which forces a rewrite; its bytes must come through without being
    // decoded and encoded again.
    const source = latin1(header(9, '$ACADVER', 1, 'AC1015') + section('ENTITIES', pairs(0, 'TEXT', 8, 'M\u00e4\u00df', 1, '\u0080\u00ff')) + EOF);
    const out = dxfWithHandles(source);
    const text = records(out).find((r) => r.type === 'TEXT') as DxfSourceRecord;
    assert.deepEqual([value(text, 8), value(text, 1)], ['M\u00e4\u00df', '\u0080\u00ff']);
  });
});

describe('record accessors', () => {
  it('value and sourceNumber take the first pair of a code, numbers strictly decimal', () => {
    // The second 70 must be ignored. An empty value or a missing code gives the default, while
    // text that is no decimal number gives NaN, so a caller can tell bad data from absent data.
    // 0x10 would be 16 under a plain Number conversion.
    const r = record([70, ' 5 '], [70, '6'], [71, ''], [72, '0x10'], [73, '1e2'], [74, 'abc']);
    assert.equal(value(r, 70), ' 5 ');
    assert.equal(value(r, 9), '');
    assert.equal(value(r, 9, 'd'), 'd');
    assert.equal(sourceNumber(r, 70), 5);
    assert.equal(sourceNumber(r, 71, 3), 3);
    assert.equal(sourceNumber(r, 75), 0);
    assert.equal(sourceNumber(r, 73), 100);
    assert.ok(Number.isNaN(sourceNumber(r, 72)));
    assert.ok(Number.isNaN(sourceNumber(r, 74)));
  });

  it('layoutFields copies only what follows an AcDbLayout marker', () => {
    // Code 1 occurs three times with different meanings. Copying starts after the AcDbLayout
    // marker and stops at the next code 100, so only Layout1 remains. The result has type LAYOUT
    // whatever the record's own type was.
    const r = record([100, 'AcDbPlotSettings'], [1, 'plot'], [100, 'AcDbLayout'], [1, 'Layout1'], [330, '1E'], [100, 'Other'], [1, 'x']);
    const fields = layoutFields(r);
    assert.equal(fields.type, 'LAYOUT');
    assert.deepEqual(fields.data.map((p) => [p.code, p.value]), [[1, 'Layout1'], [330, '1E']]);
  });

  it('owner skips 330 pairs inside 102 groups and ignores a stray close', () => {
    // The first 330 names a reactor, not the owner, so it is skipped; the result is trimmed and in
    // lower case.
    assert.equal(owner(record([102, '{ACAD_REACTORS'], [330, '1A'], [102, '}'], [330, ' 1F '])), '1f');
    assert.equal(owner(record([102, '}'], [330, 'AB'])), 'ab');
    // Groups nest: after one close the 330 is still inside the outer group, so no owner is found.
    assert.equal(owner(record([102, '{A'], [102, '{B'], [102, '}'], [330, '1'], [102, '}'])), '');
  });

  it('sourceHandle reads hexadecimal digits only and refuses handles past 2^53 - 1', () => {
    assert.equal(sourceHandle('1fFF'), 0x1fff);
    assert.equal(sourceHandle('1FFFFFFFFFFFFF'), Number.MAX_SAFE_INTEGER);
    // Surrounding blanks are not trimmed here, so a caller has to do that first. Text that is no
    // handle gives null, while a well-formed handle that is too large throws.
    for (const text of ['', ' 1F', '1F ', '0x1F', 'G']) assert.equal(sourceHandle(text), null, text);
    assert.throws(() => sourceHandle('20000000000000'), { message: 'DXF object handle exceeds supported precision' });
  });
});
