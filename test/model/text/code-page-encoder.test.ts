// The writers' text encoder keeps every character: in the code page where
// the page holds it (single- and double-byte pages alike), else as \U+XXXX.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { decodeUnicodeEscapes, encodeDrawingText } from '../../../src/model/text/code-page-encoder.js';
import { decodeCadString } from '../../../src/model/text/cad-string.js';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * TextEncoder writes UTF-8, which equals ASCII only for characters below 128, so pass nothing
 * else.
 */
const ascii = (text: string) => new TextEncoder().encode(text);

describe('encodeDrawingText', () => {
  test('characters the page holds take its bytes, one or two each', () => {
    // Width depends on the character as well as the page: in ANSI_932 the half-width ｱ is the
    // single byte 0xB1, while 日 takes 0x93 0xFA.
    const cases: Array<[string, string, Uint8Array]> = [
      ['AÄ°', 'ANSI_1252', bytes(0x41, 0xc4, 0xb0)],
      ['108°', 'ANSI_1252', bytes(0x31, 0x30, 0x38, 0xb0)],
      ['€', 'ANSI_1252', bytes(0x80)],
      ['Жа', 'ANSI_1251', bytes(0xc6, 0xe0)],
      ['洁具', 'ANSI_936', bytes(0xbd, 0xe0, 0xbe, 0xdf)],
      ['日本', 'ANSI_932', bytes(0x93, 0xfa, 0x96, 0x7b)],
      ['ｱ', 'ANSI_932', bytes(0xb1)],
      ['中文', 'ANSI_950', bytes(0xa4, 0xa4, 0xa4, 0xe5)],
      ['한글', 'kcs5601', bytes(0xc7, 0xd1, 0xb1, 0xdb)],
    ];
    for (const [text, page, expected] of cases) {
      assert.deepEqual(encodeDrawingText(text, page), expected, `${text} in ${page}`);
      // Decoding the handwritten bytes confirms the table itself, independently of the encoder.
      assert.equal(decodeCadString(expected, page), text, `${text} back from ${page}`);
    }
  });

  test('a character the page lacks becomes \\U+ and four upper-case hex digits', () => {
    // 洁 is U+6D01, so a page without it gets the seven ASCII characters \U+6D01. Escapes and page
    // bytes mix in one text, as the ANSI_936 case shows. Under "ascii" é is escaped here, where
    // encodeCadString would write 0xE9.
    const cases: Array<[string, string, string]> = [
      ['AЖ', 'ANSI_1252', 'A\\U+0416'],
      ['洁具', 'ANSI_1252', '\\U+6D01\\U+5177'],
      ['é', 'ascii', '\\U+00E9'],
      ['ก洁', 'ANSI_936', '\\U+0E01\xbd\xe0'],
      ['Ä', 'ANSI_1251', '\\U+00C4'],
    ];
    for (const [text, page, expected] of cases) {
      // Each character of the expected string stands for one byte, so \xbd must become 0xBD. A
      // TextEncoder would make two bytes of it.
      const expectedBytes = Uint8Array.from(expected, (c) => c.charCodeAt(0));
      assert.deepEqual(encodeDrawingText(text, page), expectedBytes, `${text} in ${page}`);
    }
  });

  // Nothing needs an escape here: ° is C2 B0 in UTF-8 and B0 00 in UTF-16LE.
  test('UTF-8 and UTF-16 pages hold everything', () => {
    assert.deepEqual(encodeDrawingText('°洁', 'UTF-8'), bytes(0xc2, 0xb0, 0xe6, 0xb4, 0x81));
    assert.deepEqual(encodeDrawingText('°', 'utf16'), bytes(0xb0, 0x00));
  });

  test('ASCII, empty and absent texts', () => {
    assert.deepEqual(encodeDrawingText('LINE 10', 'ANSI_936'), ascii('LINE 10'));
    assert.equal(encodeDrawingText('', 'ANSI_1252').length, 0);
    assert.equal(encodeDrawingText(null, 'ANSI_1252').length, 0);
  });
});

describe('decodeUnicodeEscapes', () => {
  test('turns each escape into its character and leaves other text alone', () => {
    assert.equal(decodeUnicodeEscapes('\\U+6D01\\U+5177 2'), '洁具 2');
    // Lower-case u and hex digits are accepted too, although the encoder writes upper case.
    assert.equal(decodeUnicodeEscapes('45\\u+00b0'), '45°');
    // Fewer than four hex digits is no escape, so \U+12 stays as it is, and so do other backslash
    // codes such as \P.
    assert.equal(decodeUnicodeEscapes('\\U+12 and \\P'), '\\U+12 and \\P');
    assert.equal(decodeUnicodeEscapes('plain'), 'plain');
  });

  test('what the encoder writes for a page comes back whole', () => {
    for (const page of ['ANSI_1252', 'ANSI_1251', 'ANSI_936', 'ANSI_932', 'ascii']) {
      // The text mixes scripts so that none of these pages holds all of it; the Thai letter is in
      // none of them. Bytes are decoded first and escapes second, because the escapes only become
      // readable once the page has been decoded.
      const text = 'AÄ°Жа洁具日本ก€';
      assert.equal(decodeUnicodeEscapes(decodeCadString(encodeDrawingText(text, page), page)), text, page);
    }
  });
});
