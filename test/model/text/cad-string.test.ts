/*
 * Checks the conversion between JavaScript strings and the bytes of a CAD text, in both
 * directions. Encoding into a single-byte page goes through a map made by decoding the page's
 * bytes, with a fall-back byte for characters the map lacks; multi-byte legacy pages get plain
 * ASCII, and UTF-8 and UTF-16LE are written directly. Expected bytes are spelled out by hand, so
 * an encoder and decoder sharing one mistake still fail, and a round trip over whole maps covers
 * the characters the tables leave out.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CodePage,
  SINGLE_BYTE_LABELS,
  decodeCadString,
  encodeCadString,
  encodeUtf16Le,
  getSingleByteEncoderMap,
  getSingleByteFallbackByte,
} from '../../../src/model/text/index.js';

/**
 * Strict deepEqual also compares the type, so expected values have to be Uint8Array and not plain
 * arrays. Values above 255 would wrap silently.
 */
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe('encodeCadString', () => {
  it('encodes single-byte code pages through the decoder-derived map and the fall-backs', () => {
    // The page is typed unknown because cases mix names with CodePage values. Ω has no
    // windows-1252 byte and lies above Latin-1, so it becomes 63, the code of "?". U+1F600 is two
    // UTF-16 units, each replaced on its own, hence two 63s.
    const cases: Array<[string, unknown, Uint8Array]> = [
      ['é', 'ANSI_1252', bytes(0xe9)],
      ['€', 'ANSI_1252', bytes(0x80)],
      ['€', 'ansi_1251', bytes(0x88)],
      ['Ω', 'ANSI_1252', bytes(63)],
      ['é', 'ansi_1251', bytes(0xe9)], // not in 1251: its Latin-1 code
      ['Ж', 'ANSI_1251', bytes(0xc6)],
      ['Ω', 'ANSI_1253', bytes(0xd9)],
      ['€', 'iso8859-1', bytes(0x80)], // iso-8859-1 decodes as windows-1252
      ['€', 'ISO8859-15', bytes(0xa4)],
      ['é', 'ascii', bytes(0xe9)], // ascii decodes as windows-1252 too
      ['Ω', 'ascii', bytes(63)],
      ['\u2014', 'ANSI_1250', bytes(0x97)],
      ['\u{1F600}', 'ANSI_1252', bytes(63, 63)],
      ['Ab\u0000', CodePage.Windows1252, bytes(0x41, 0x62, 0x00)],
    ];
    for (const [text, page, expected] of cases) assert.deepEqual(encodeCadString(text, page), expected, `${text} in ${String(page)}`);
  });

  it('uses the lower byte when two bytes decode to the same character', () => {
    // windows-1252 decodes 0x81 to U+0081, so U+0081 must come back as 0x81.
    assert.deepEqual(encodeCadString('\u0081', 'ANSI_1252'), bytes(0x81));
    // The map goes from UTF-16 code to byte: 0x20AC, the euro sign, gives 0x80.
    const map = getSingleByteEncoderMap('windows-1252');
    assert.equal(map.get(0x20ac), 0x80);
    assert.equal(map.get(0x41), 0x41);
  });

  // Each character that is not ASCII costs one "?", not one for each byte it would take in the
  // page: 日本A gives three bytes.
  it('writes multi-byte legacy code pages as ASCII with "?"', () => {
    for (const page of ['ansi_932', 'ANSI_932', 'ANSI_936', 'big5', 'kcs5601', 'johab']) {
      assert.deepEqual(encodeCadString('日本A', page), bytes(63, 63, 0x41), page);
    }
  });

  it('writes UTF-8 and UTF-16LE directly', () => {
    assert.deepEqual(encodeCadString('A', 'utf16'), bytes(0x41, 0x00));
    // U+1F600 is the surrogate pair D83D DE00, and each unit is written low byte first. No byte
    // order mark is added.
    assert.deepEqual(encodeCadString('\u{1F600}', 'utf16'), bytes(0x3d, 0xd8, 0x00, 0xde));
    assert.deepEqual(encodeCadString('A', CodePage.Utf16), bytes(0x41, 0x00));
    assert.deepEqual(encodeCadString('é€', 'UTF-8'), bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac));
    // A lone surrogate has no UTF-8 form, so U+FFFD is written in its place as EF BF BD.
    assert.deepEqual(encodeCadString('\ud800', 'utf-8'), bytes(0xef, 0xbf, 0xbd));
    assert.deepEqual(encodeUtf16Le(undefined), bytes());
  });

  it('gives no bytes for an empty or absent text under every label', () => {
    for (const page of ['ANSI_1252', 'utf-8', 'utf16', 'ansi_932', 'ascii', undefined]) {
      assert.equal(encodeCadString('', page).length, 0);
      assert.equal(encodeCadString(undefined, page).length, 0);
      assert.equal(encodeCadString(null, page).length, 0);
    }
  });

  it('keeps one byte per UTF-16 unit in every single-byte label', () => {
    // Eight units: four letters and signs, two surrogates, a NUL and ÿ. The byte count must stay
    // eight even where characters are replaced.
    const text = 'Aé€Ω\u{1F600}\u0000ÿ';
    for (const label of SINGLE_BYTE_LABELS) assert.equal(encodeCadString(text, label).length, text.length, label);
  });

  it('round-trips every character a single-byte code page holds', () => {
    for (const label of SINGLE_BYTE_LABELS) {
      const map = getSingleByteEncoderMap(label);
      // ASCII alone fills 128 entries, so a larger map shows that the upper half of the page was
      // decoded too.
      assert.ok(map.size > 128, `${label} map has ${map.size} entries`);
      const text = String.fromCharCode(...map.keys());
      assert.equal(decodeCadString(encodeCadString(text, label), label), text, label);
    }
  });

  it('builds each byte map once', () => {
    // Strict equality on two Map objects tests identity, so an equal but rebuilt map would fail.
    assert.equal(getSingleByteEncoderMap('windows-1251'), getSingleByteEncoderMap('windows-1251'));
  });
});

describe('decodeCadString', () => {
  it('decodes by WHATWG label', () => {
    // The NUL in the middle does not end the text. In the last two cases the leading byte order
    // mark is dropped and does not show up as U+FEFF.
    const cases: Array<[Uint8Array, unknown, string]> = [
      [bytes(0x80), 'dos437', '€'],
      [bytes(0x88), 'ANSI_1251', '€'],
      [bytes(0xc6), 'ANSI_1251', 'Ж'],
      [bytes(0x82, 0xa0), 'ANSI_932', 'あ'],
      [bytes(0xc4, 0xe3), 'ANSI_936', '你'],
      [bytes(0xb0, 0xa1), 'kcs5601', '가'],
      [bytes(0x41, 0x00, 0x42), 'ANSI_1252', 'A\u0000B'],
      [bytes(0x41, 0x00), CodePage.Utf16, 'A'],
      [bytes(0xef, 0xbb, 0xbf, 0x41), 'utf-8', 'A'],
      [bytes(0xff, 0xfe, 0x41, 0x00), 'utf16', 'A'],
    ];
    for (const [input, page, text] of cases) assert.equal(decodeCadString(input, page), text, `${String(page)}`);
  });

  it('replaces malformed input instead of failing', () => {
    // 0xFF cannot occur in UTF-8. It becomes a single U+FFFD and the B after it is still read,
    // where a fatal decoder would throw.
    assert.equal(decodeCadString(bytes(0x41, 0xff, 0x42), 'utf-8'), 'A\ufffdB');
  });

  it('gives the empty text for no bytes', () => {
    assert.equal(decodeCadString(bytes(), 'ANSI_1252'), '');
    assert.equal(decodeCadString(undefined, 'ANSI_1252'), '');
    assert.equal(decodeCadString(null, 'utf-8'), '');
  });
});

describe('getSingleByteFallbackByte', () => {
  it('keeps ASCII under "ascii", Latin-1 and the windows-1252 extras elsewhere, else "?"', () => {
    // The character may be given as a code or as a string. Under "ascii" 0xE9 gives 63 here, while
    // encodeCadString gives 0xE9 for the same page name, because the windows-1252 map answers
    // before any fall-back is needed.
    const cases: Array<[number | string, string, number]> = [
      [0x41, 'ascii', 0x41], [0xe9, 'ascii', 63], [0xe9, 'windows-1251', 0xe9], [0x20ac, 'iso-8859-5', 0x80],
      ['\u2122', 'windows-1250', 0x99], [0x03a9, 'windows-1252', 63], [0xd800, 'windows-1252', 63], ['é', 'macintosh', 0xe9],
    ];
    for (const [character, label, byte] of cases) assert.equal(getSingleByteFallbackByte(character, label), byte, `${String(character)} ${label}`);
  });
});
