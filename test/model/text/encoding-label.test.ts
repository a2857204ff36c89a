/*
 * Checks how a code page given as a name, a label or a number becomes a label that TextDecoder
 * understands. getDecoderEncodingLabel always has an answer and uses windows-1252 for what it
 * cannot place, while normalizeExplicitEncodingLabel knows only its aliases and gives undefined
 * otherwise.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CodePage, getDecoderEncodingLabel, normalizeExplicitEncodingLabel } from '../../../src/model/text/index.js';

describe('getDecoderEncodingLabel', () => {
  it('maps names, labels and code-page values to WHATWG labels', () => {
    // Pages without a decoder of their own share one: johab goes to euc-kr and dos437 to
    // windows-1252. Text is trimmed and its case ignored. The name "UTF-8" gives utf-8, but the
    // number 65001 gives windows-1252.
    const cases: Array<[unknown, string]> = [
      [' ANSI_1252 ', 'windows-1252'],
      ['ANSI_949', 'windows-1252'],
      ['dos932', 'shift_jis'],
      ['ANSI_932', 'shift_jis'],
      ['johab', 'euc-kr'],
      ['kcs5601', 'euc-kr'],
      ['dos437', 'windows-1252'],
      ['dos866', 'ibm866'],
      ['ANSI_1251', 'windows-1251'],
      ['ansi1258', 'windows-1258'],
      ['iso88599', 'iso-8859-9'],
      ['ISO8859-15', 'iso-8859-15'],
      ['mac-roman', 'macintosh'],
      ['UTF-8', 'utf-8'],
      ['utf16', 'utf-16le'],
      ['gbk', 'gb2312'],
      ['big5', 'big5'],
      ['constructor', 'windows-1252'],
      [1200, 'utf-16le'],
      [CodePage.Macintosh, 'macintosh'],
      [CodePage.Johab, 'euc-kr'],
      [CodePage.Iso885913, 'iso-8859-13'],
      [CodePage.Ibm850, 'windows-1252'],
      [65001, 'windows-1252'],
      [undefined, 'windows-1252'],
      [null, 'windows-1252'],
    ];
    for (const [value, label] of cases) assert.equal(getDecoderEncodingLabel(value), label, String(value));
  });

  it('never gives utf-8 for a code page', () => {
    // Runs over the whole table, so a page added later is checked without a change here.
    for (const page of Object.values(CodePage)) assert.notEqual(getDecoderEncodingLabel(page), 'utf-8');
  });

  it('knows only the alias table as explicit labels', () => {
    assert.equal(normalizeExplicitEncodingLabel(' Shift-JIS '), 'shift_jis');
    // dos437 is a known code-page name, yet not an explicit label; only getDecoderEncodingLabel
    // resolves it.
    assert.equal(normalizeExplicitEncodingLabel('dos437'), undefined);
    assert.equal(normalizeExplicitEncodingLabel(1252), undefined);
  });
});
