/** Code pages of drawings; the values are Windows code-page identifiers. */
export const CodePage = {
  Unknown: 0,
  Usascii: 20127,
  Iso88591: 28591,
  Iso88592: 28592,
  Iso88593: 28593,
  Iso88594: 28594,
  Iso88595: 28595,
  Iso88596: 28596,
  Iso88597: 28597,
  Iso88598: 28598,
  Iso88599: 28599,
  Iso885910: 28600,
  Iso885913: 28603,
  Iso885915: 28605,
  Shift_jis: 932,
  Gb2312: 936,
  Ibm437: 437,
  Ibm737: 737,
  Ibm775: 775,
  Ibm850: 850,
  Ibm852: 852,
  Ibm855: 855,
  Ibm857: 857,
  Ibm860: 860,
  Ibm861: 861,
  Ibm863: 863,
  Ibm864: 864,
  Ibm865: 865,
  Ibm869: 869,
  Dos720: 720,
  Cp866: 866,
  Ksc5601: 949,
  Johab: 1361,
  Macintosh: 10000,
  Xmacromanian: 10010,
  Windows874: 874,
  Windows1250: 1250,
  Windows1251: 1251,
  Windows1252: 1252,
  Windows1253: 1253,
  Windows1254: 1254,
  Windows1255: 1255,
  Windows1256: 1256,
  Windows1257: 1257,
  Windows1258: 1258,
  Utf16: 1200,
  big5: 950,
} as const;
/**
 * The union of the numbers in the table above, under the same name, so `CodePage` works as a value
 * in expressions and as a type in annotations. A page added to the table joins the type by itself.
 */
export type CodePage = (typeof CodePage)[keyof typeof CodePage];

/** The default code-page name of a drawing. */
export const DEFAULT_CODE_PAGE_NAME = 'ANSI_1252';

/**
 * Keys are lower case because `getCodePage` lower-cases its input before the lookup. Several names
 * may share a page, and the earliest row wins in the reverse direction: page 936 has "gb2312"
 * before "ansi_936", so its name is "gb2312". Moving rows can change what `getCodePageName`
 * returns.
 */
function buildNameTable(): ReadonlyArray<readonly [string, CodePage]> {
  const rows: Array<readonly [string, CodePage]> = [
    ['gb2312', CodePage.Gb2312],
    ['kcs5601', CodePage.Ksc5601],
    ['ascii', CodePage.Usascii],
    ['big5', CodePage.big5],
    ['johab', CodePage.Johab],
    ['mac-roman', CodePage.Xmacromanian],
    ['dos437', CodePage.Ibm437],
    ['dos850', CodePage.Ibm850],
    ['dos852', CodePage.Ibm852],
    ['dos737', CodePage.Ibm737],
    ['dos866', CodePage.Cp866],
    ['dos855', CodePage.Ibm855],
    ['dos857', CodePage.Ibm857],
    ['dos860', CodePage.Ibm860],
    ['dos861', CodePage.Ibm861],
    ['dos863', CodePage.Ibm863],
    ['dos864', CodePage.Ibm864],
    ['dos865', CodePage.Ibm865],
    ['dos869', CodePage.Ibm869],
    ['dos720', CodePage.Dos720],
    ['dos775', CodePage.Ibm775],
    ['dos932', CodePage.Shift_jis],
    ['dos950', CodePage.big5],
    ['ansi_874', CodePage.Windows874],
    ['ansi_932', CodePage.Shift_jis],
    ['ansi_936', CodePage.Gb2312],
    ['ansi_950', CodePage.big5],
  ];
  // The names are computed from the position in this list, so the pages must stay consecutive and
  // start at 1250.
  const windows: readonly CodePage[] = [
    CodePage.Windows1250, CodePage.Windows1251, CodePage.Windows1252, CodePage.Windows1253,
    CodePage.Windows1254, CodePage.Windows1255, CodePage.Windows1256, CodePage.Windows1257,
  ];
  // Index 2 gives "ansi_1252" and "ansi1252". The underscore form goes in first and so becomes the
  // page's name.
  windows.forEach((page, i) => {
    rows.push([`ansi_${1250 + i}`, page], [`ansi${1250 + i}`, page]);
  });
  // The part number is stored beside its page because the parts have a gap: 13 follows 10.
  const iso: ReadonlyArray<readonly [number, CodePage]> = [
    [1, CodePage.Iso88591], [2, CodePage.Iso88592], [3, CodePage.Iso88593], [4, CodePage.Iso88594],
    [5, CodePage.Iso88595], [6, CodePage.Iso88596], [7, CodePage.Iso88597], [8, CodePage.Iso88598],
    [9, CodePage.Iso88599], [10, CodePage.Iso885910], [13, CodePage.Iso885913],
  ];
  for (const [part, page] of iso) rows.push([`iso8859-${part}`, page], [`iso8859${part}`, page]);
  // Here the form without a hyphen comes first, so page 28605 is named "iso885915", while page
  // 28591 is named "iso8859-1".
  rows.push(['iso885915', CodePage.Iso885915], ['iso8859-15', CodePage.Iso885915]);
  return rows;
}

/** The code-page names of "$DWGCODEPAGE", lower case, in the order that decides `getCodePageName`. */
export const CODE_PAGE_NAMES: ReadonlyArray<readonly [string, CodePage]> = buildNameTable();

/** The code pages that DWG file headers and older extended-data strings store by index. */
export const CODE_PAGE_BY_DWG_INDEX: readonly CodePage[] = [
  CodePage.Unknown, CodePage.Usascii, CodePage.Iso88591, CodePage.Iso88592, CodePage.Iso88593,
  CodePage.Iso88594, CodePage.Iso88595, CodePage.Iso88596, CodePage.Iso88597, CodePage.Iso88598,
  CodePage.Iso88599, CodePage.Ibm437, CodePage.Ibm850, CodePage.Ibm852, CodePage.Ibm855,
  CodePage.Ibm857, CodePage.Ibm860, CodePage.Ibm861, CodePage.Ibm863, CodePage.Ibm864,
  CodePage.Ibm865, CodePage.Ibm869, CodePage.Shift_jis, CodePage.Macintosh, CodePage.big5,
  CodePage.Ksc5601, CodePage.Johab, CodePage.Cp866, CodePage.Windows1250, CodePage.Windows1251,
  CodePage.Windows1252, CodePage.Gb2312, CodePage.Windows1253, CodePage.Windows1254, CodePage.Windows1255,
  CodePage.Windows1256, CodePage.Windows1257, CodePage.Windows874, CodePage.Shift_jis, CodePage.Gb2312,
  CodePage.Ksc5601, CodePage.big5, CodePage.Johab, CodePage.Utf16, CodePage.Windows1258,
];

const PAGE_BY_NAME: ReadonlyMap<string, CodePage> = new Map(CODE_PAGE_NAMES);

/**
 * A map built straight from swapped pairs would keep the last name of a page; the `has` test keeps
 * the first.
 */
const FIRST_NAME_BY_PAGE: ReadonlyMap<number, string> = (() => {
  const map = new Map<number, string>();
  for (const [name, page] of CODE_PAGE_NAMES) if (!map.has(page)) map.set(page, name);
  return map;
})();

/**
 * Some pages fill two slots: Shift_jis is at 22 and 38. Both indexes read as page 932, but the
 * page maps back to 22, so index 38 does not survive a round trip.
 */
const FIRST_INDEX_BY_PAGE: ReadonlyMap<number, number> = (() => {
  const map = new Map<number, number>();
  CODE_PAGE_BY_DWG_INDEX.forEach((page, index) => {
    if (!map.has(page)) map.set(page, index);
  });
  return map;
})();

/**
 * A code page by its "$DWGCODEPAGE" name (lower-cased, not trimmed) or by
 * its DWG index; `Unknown` for anything neither table holds.
 */
export function getCodePage(value: string | number): CodePage {
  if (typeof value === 'string') return PAGE_BY_NAME.get(value.toLowerCase()) ?? CodePage.Unknown;
  // A number is taken as an index, not as a Windows identifier: 30 gives Windows1252, while 1252
  // lies past the end and gives `Unknown`. Negative, fractional and NaN values fail this test.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    return CODE_PAGE_BY_DWG_INDEX[value] ?? CodePage.Unknown;
  }
  return CodePage.Unknown;
}

/** The first "$DWGCODEPAGE" name of a code page, or none. */
export function getCodePageName(codePage: CodePage | number): string | undefined {
  // The name comes back in lower case. Macintosh has no row and gives undefined, while
  // Xmacromanian gives "mac-roman".
  return FIRST_NAME_BY_PAGE.get(codePage);
}

/** The lowest DWG index of a code page, or -1. */
export function getCodeIndex(codePage: CodePage | number): number {
  // `??` keeps the valid index 0 of `Unknown`, which `||` would turn into -1. Ibm737 has no slot
  // and gives -1.
  return FIRST_INDEX_BY_PAGE.get(codePage) ?? -1;
}
