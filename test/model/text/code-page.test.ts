/*
 * Checks the tables that tie code-page names, DWG index numbers and CodePage values together, and
 * the lookups between them. Several names or indices may lead to one page, so the way back has to
 * choose: the first name in table order, or the lowest index. The plain lookups are strict about
 * blanks, while getDocumentCodePageName and resolveCodePage trim first and supply a default.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CODE_PAGE_BY_DWG_INDEX,
  CODE_PAGE_NAMES,
  CodePage,
  getCodeIndex,
  getCodePage,
  getCodePageName,
  getDocumentCodePageName,
  resolveCodePage,
} from '../../../src/model/text/index.js';

describe('code-page tables', () => {
  it('hold 47 code pages, 67 names and 45 DWG indices', () => {
    assert.equal(Object.keys(CodePage).length, 47);
    assert.equal(CODE_PAGE_NAMES.length, 67);
    // A set as large as the list shows that no name occurs twice, so the order of the rows cannot
    // change what a name finds.
    assert.equal(new Set(CODE_PAGE_NAMES.map(([name]) => name)).size, 67);
    assert.equal(CODE_PAGE_BY_DWG_INDEX.length, 45);
  });

  it('look names up lower-cased but not trimmed', () => {
    // "constructor" and "__proto__" exist on every ordinary object, so a careless property lookup
    // would return something other than Unknown for them.
    const cases: Array<[string, CodePage]> = [
      ['ANSI_1252', CodePage.Windows1252],
      ['ansi1251', CodePage.Windows1251],
      [' ansi_1252', CodePage.Unknown],
      ['ANSI_949', CodePage.Unknown],
      ['ANSI_1258', CodePage.Unknown],
      ['UTF-8', CodePage.Unknown],
      ['kcs5601', CodePage.Ksc5601],
      ['mac-roman', CodePage.Xmacromanian],
      ['iso8859-15', CodePage.Iso885915],
      ['ISO885913', CodePage.Iso885913],
      ['constructor', CodePage.Unknown],
      ['__proto__', CodePage.Unknown],
    ];
    for (const [name, page] of cases) assert.equal(getCodePage(name), page, name);
  });

  it('look DWG indices up, Unknown for anything outside the table', () => {
    // The 45 entries are numbered 0 to 44, so 45 is the first index past the end. Negative,
    // fractional and NaN indices must give Unknown too, not undefined.
    const cases: Array<[number, CodePage]> = [
      [43, CodePage.Utf16], [30, CodePage.Windows1252], [44, CodePage.Windows1258], [38, CodePage.Shift_jis],
      [45, CodePage.Unknown], [-1, CodePage.Unknown], [1.5, CodePage.Unknown], [Number.NaN, CodePage.Unknown],
    ];
    for (const [index, page] of cases) assert.equal(getCodePage(index), page, `index ${index}`);
  });

  it('name a code page by its first name in table order', () => {
    // A page can have a DWG index and still no name: Utf16 is index 43 and Windows1258 is index
    // 44, yet both give undefined.
    const cases: Array<[CodePage, string | undefined]> = [
      [CodePage.Windows1252, 'ansi_1252'],
      [CodePage.Shift_jis, 'dos932'],
      [CodePage.big5, 'big5'],
      [CodePage.Ksc5601, 'kcs5601'],
      [CodePage.Iso885915, 'iso885915'],
      [CodePage.Iso88591, 'iso8859-1'],
      [CodePage.Unknown, undefined],
      [CodePage.Macintosh, undefined],
      [CodePage.Windows1258, undefined],
      [CodePage.Utf16, undefined],
    ];
    for (const [page, name] of cases) assert.equal(getCodePageName(page), name, `page ${page}`);
  });

  it('number a code page by its lowest DWG index', () => {
    // Shift_jis is found at index 38 above but is numbered 22, so an index does not always survive
    // a read and a write. A page without an index gives -1, whereas Unknown gives 0.
    const cases: Array<[CodePage, number]> = [
      [CodePage.Shift_jis, 22], [CodePage.Gb2312, 31], [CodePage.Windows1252, 30], [CodePage.Johab, 26],
      [CodePage.Dos720, -1], [CodePage.Iso885915, -1], [CodePage.Unknown, 0],
    ];
    for (const [page, index] of cases) assert.equal(getCodeIndex(page), index, `page ${page}`);
  });

  it('trim the document code-page name and default it', () => {
    assert.equal(getDocumentCodePageName('   '), 'ANSI_1252');
    assert.equal(getDocumentCodePageName(undefined), 'ANSI_1252');
    // Only the blanks go; the spelling and case of the name are kept.
    assert.equal(getDocumentCodePageName(' dos850 '), 'dos850');
  });

  it('resolve numbers unchanged and blanks to Windows1252', () => {
    assert.equal(resolveCodePage(65001), 65001);
    assert.equal(resolveCodePage(undefined), CodePage.Windows1252);
    assert.equal(resolveCodePage('  '), CodePage.Windows1252);
    // A value that is neither a number nor a string gets the default as well, without an error.
    assert.equal(resolveCodePage({}), CodePage.Windows1252);
    assert.equal(resolveCodePage(' dos932 '), CodePage.Shift_jis);
  });
});
