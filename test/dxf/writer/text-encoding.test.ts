// How DXF outputs store texts: from AC1021 on as UTF-8 whatever the header's
// code page says, below it in the drawing's code page with \U+XXXX for a
// character the page lacks; ASCII and binary alike, in every byte output.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadDocument, DxfReader, DxfWriter, MText, TextEntity, getNameFromVersion } from '../../../src/index.js';
import type { CadObject } from '../../../src/index.js';
import { MemoryOutput } from '../../../src/dxf/writer/index.js';
import { encodeDrawingText } from '../../../src/model/text/code-page-encoder.js';

/**
 * Two releases below AC1021 and one above it, so both storage rules run: AC1009 and AC1015 take
 * the code page, AC1032 takes UTF-8.
 */
const VERSIONS = [ACadVersion.AC1009, ACadVersion.AC1015, ACadVersion.AC1032] as const;
/**
 * In ANSI_1252 the first text ends in the bytes C4 B0, which are also valid UTF-8 for the single
 * character U+0130, so a reader that guessed the encoding from the bytes could return the wrong
 * text. The second ends in a lone B0, which is not valid UTF-8.
 */
const TEXTS = ['AÄ°', '108°'] as const;

/**
 * Texts go into model space in argument order, and textsOf is compared against that same order.
 */
function drawing(version: ACadVersion, codePage: string, ...texts: string[]): CadDocument {
  const document = new CadDocument();
  document.header!.version = version;
  document.header!.codePage = codePage;
  for (const text of texts) document.entities!.add(new TextEntity(text));
  return document;
}

/** Where `needle` stands in `haystack`, or -1. */
function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  // A needle longer than the haystack never enters the loop and gives -1. The label lets a
  // mismatch in the inner loop move straight on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * One byte per UTF-16 unit. A Uint8Array keeps only the low eight bits, so callers must pass
 * characters up to U+00FF.
 */
function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function textsOf(document: CadDocument): string[] {
  return [...document.entities!].filter((e: CadObject) => e instanceof TextEntity).map((e) => (e as TextEntity).value);
}

/** A text's stored bytes followed by the zero (binary) or line end (ASCII) that closes the value. */
function stored(text: string, version: ACadVersion, binary: boolean): Uint8Array {
  // For 'AÄ°' the UTF-8 branch gives 41 C3 84 C2 B0 and the other branch 41 C4 B0.
  const body = version >= ACadVersion.AC1021 ? new TextEncoder().encode(text) : latin1(text.replace('Ä', '\xc4').replace('°', '\xb0'));
  const out = new Uint8Array(body.length + 1);
  out.set(body);
  // The closing byte ties the match to the end of the value. Without it a longer value starting
  // with the same bytes would pass too.
  out[body.length] = binary ? 0 : 10;
  return out;
}

describe('DXF text bytes by version', () => {
  for (const binary of [false, true]) {
    for (const version of VERSIONS) {
      test(`${getNameFromVersion(version)} ${binary ? 'binary' : 'ASCII'}: "AÄ°" and "108°" under ANSI_1252`, () => {
        const bytes = DxfWriter.writeToBytes(drawing(version, 'ANSI_1252', ...TEXTS), binary);
        for (const text of TEXTS) assert.ok(indexOfBytes(bytes, stored(text, version, binary)) >= 0, `${text} as the version stores it`);
        assert.deepEqual(textsOf(DxfReader.readFromStream(bytes)), [...TEXTS]);
      });
    }
  }

  test('a caller\'s fixed byte array gets the same bytes as the growing output', () => {
    for (const version of VERSIONS) {
      const document = drawing(version, 'ANSI_1252', ...TEXTS);
      const grown = DxfWriter.writeToBytes(document);
      // The spare 100 bytes stay outside the comparison, which covers just the length the growing
      // output reached.
      const fixed = new Uint8Array(grown.length + 100);
      DxfWriter.writeToStream(fixed, document);
      assert.deepEqual(fixed.subarray(0, grown.length), grown, getNameFromVersion(version));
    }
  });

  test('below AC1021 a character the page lacks is written as \\U+XXXX and read back as itself', () => {
    for (const binary of [false, true]) {
      const bytes = DxfWriter.writeToBytes(drawing(ACadVersion.AC1015, 'ANSI_1252', 'Ж 45°', '洁具'), binary);
      // The escape applies per character: Ж becomes \U+0416, while the degree sign exists in the
      // page and stays the single byte B0.
      assert.ok(indexOfBytes(bytes, latin1('\\U+0416 45\xb0')) >= 0);
      assert.ok(indexOfBytes(bytes, latin1('\\U+6D01\\U+5177')) >= 0);
      assert.deepEqual(textsOf(DxfReader.readFromStream(bytes)), ['Ж 45°', '洁具']);
    }
  });

  test('a double-byte page stores its own characters in two bytes each', () => {
    const bytes = DxfWriter.writeToBytes(drawing(ACadVersion.AC1015, 'ANSI_936', '洁具'));
    // BD E0 is 洁 and BE DF is 具 in this page; the final 10 is the line end.
    assert.ok(indexOfBytes(bytes, Uint8Array.from([0xbd, 0xe0, 0xbe, 0xdf, 10])) >= 0);
    assert.deepEqual(textsOf(DxfReader.readFromStream(bytes)), ['洁具']);
  });

  test('a file read from its code page is written back in it, MTEXT included', () => {
    const header = ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1009', '9', '$DWGCODEPAGE', '3', 'ANSI_1252', '0', 'ENDSEC'];
    const entities = ['0', 'SECTION', '2', 'ENTITIES', '0', 'TEXT', '8', '0', '10', '0', '20', '0', '30', '0', '40', '1', '1', 'A\xc4\xb0', '0', 'ENDSEC', '0', 'EOF', ''];
    // The source is built byte for byte. A UTF-8 encoder would turn C4 into two bytes and the file
    // would no longer be in its declared page.
    const source = latin1([...header, ...entities].join('\n'));
    const document = DxfReader.readFromStream(source);
    assert.deepEqual(textsOf(document), ['AÄ°']);
    for (const version of [ACadVersion.AC1009, ACadVersion.AC1015]) {
      // Only the version changes between the writes; the code page stays the one the reader took
      // from the file.
      document.header!.version = version;
      // The line ends on both sides make the three bytes a whole value line.
      assert.ok(indexOfBytes(DxfWriter.writeToBytes(document), latin1('\nA\xc4\xb0\n')) >= 0, getNameFromVersion(version));
    }
    const mtext = new CadDocument();
    mtext.header!.version = ACadVersion.AC1015;
    mtext.entities!.add(new MText('45°'));
    const back = DxfReader.readFromStream(DxfWriter.writeToBytes(mtext));
    assert.deepEqual([...back.entities!].filter((e: CadObject) => e instanceof MText).map((e) => (e as MText).value), ['45°']);
  });

  test('the bytes of a whole file are its text encoded at once, past the first 64 KiB and across long texts', () => {
    // ASCII runs before and after other characters, pairs and a lone surrogate, a text longer than the first buffer.
    const texts = ['plain', 'tail é', 'é head', 'mid 洁 mid', 'pair \u{1F600} end', 'lone \uD800 x', 'ends high \uD83D', 'x'.repeat(70_000) + 'Ж'];
    // Every third text carries a degree sign, t0 and t3 but not t1 or t2, which mixes short ASCII
    // and non-ASCII values.
    for (let i = 0; i < 2_000; i++) texts.push(`t${i} ${i % 3 === 0 ? '°' : ''}`);
    const cases = [
      [ACadVersion.AC1009, 'ANSI_1252'],
      [ACadVersion.AC1015, 'ANSI_936'],
      // Where even ASCII takes two bytes a character.
      [ACadVersion.AC1015, 'UTF-16'],
      [ACadVersion.AC1032, 'ANSI_1252'],
    ] as const;
    for (const [version, codePage] of cases) {
      const what = `${getNameFromVersion(version)} ${codePage}`;
      const document = drawing(version, codePage, ...texts);
      const text = new MemoryOutput();
      DxfWriter.writeToStream(text, document);
      // The reference result: the file is collected as one string and encoded in a single call, so
      // no buffer border can influence it.
      const expected = encodeDrawingText(text.text, version >= ACadVersion.AC1021 ? 'UTF-8' : codePage);
      const bytes = DxfWriter.writeToBytes(document);
      // More than two blocks of 65,536 bytes (131,072), which keeps the comparison from passing on
      // a file too small to cross the border.
      assert.ok(bytes.length > 140_000);
      assert.deepEqual(bytes, expected, what);
      // The filler is neither zero nor a line end, so a stray write into the three spare bytes
      // would show.
      const fixed = new Uint8Array(bytes.length + 3).fill(0xee);
      DxfWriter.writeToStream(fixed, document);
      assert.deepEqual(fixed.subarray(0, bytes.length), bytes, `${what}, fixed array`);
      assert.deepEqual([...fixed.subarray(bytes.length)], [0xee, 0xee, 0xee], `${what}: the rest of the array keeps what it held`);
    }
  });
});
