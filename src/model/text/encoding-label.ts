import { CodePage, DEFAULT_CODE_PAGE_NAME, getCodePage } from './code-page.js';

/** The label used when nothing else resolves. */
export const DEFAULT_DECODER_LABEL = 'windows-1252';

const ALIASES: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  const add = (label: string, ...texts: string[]): void => {
    for (const text of texts) map.set(text, label);
  };
  add('ascii', 'ascii');
  add('utf-8', 'utf8', 'utf-8');
  add('utf-16le', 'utf16', 'utf-16', 'utf16le', 'utf-16le');
  add('windows-874', 'ansi_874', 'windows-874');
  add('shift_jis', 'ansi_932', 'shift-jis', 'shift_jis');
  add('gb2312', 'ansi_936', 'gbk', 'gb2312');
  add('big5', 'ansi_950', 'big5');
  add('euc-kr', 'kcs5601', 'euc-kr');
  add('ibm866', 'dos866', 'ibm866');
  add('macintosh', 'mac-roman', 'macintosh');
  for (let n = 1250; n <= 1258; n++) add(`windows-${n}`, `ansi_${n}`, `ansi${n}`, `windows-${n}`);
  for (const part of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 15]) {
    add(`iso-8859-${part}`, `iso8859-${part}`, `iso8859${part}`, `iso-8859-${part}`);
  }
  return map;
})();

const LABEL_BY_CODE_PAGE: ReadonlyMap<number, string> = new Map<number, string>([
  [CodePage.Usascii, 'ascii'],
  [CodePage.Iso88591, 'iso-8859-1'],
  [CodePage.Iso88592, 'iso-8859-2'],
  [CodePage.Iso88593, 'iso-8859-3'],
  [CodePage.Iso88594, 'iso-8859-4'],
  [CodePage.Iso88595, 'iso-8859-5'],
  [CodePage.Iso88596, 'iso-8859-6'],
  [CodePage.Iso88597, 'iso-8859-7'],
  [CodePage.Iso88598, 'iso-8859-8'],
  [CodePage.Iso88599, 'iso-8859-9'],
  [CodePage.Iso885910, 'iso-8859-10'],
  [CodePage.Iso885913, 'iso-8859-13'],
  [CodePage.Iso885915, 'iso-8859-15'],
  [CodePage.Windows874, 'windows-874'],
  [CodePage.Windows1250, 'windows-1250'],
  [CodePage.Windows1251, 'windows-1251'],
  [CodePage.Windows1252, 'windows-1252'],
  [CodePage.Windows1253, 'windows-1253'],
  [CodePage.Windows1254, 'windows-1254'],
  [CodePage.Windows1255, 'windows-1255'],
  [CodePage.Windows1256, 'windows-1256'],
  [CodePage.Windows1257, 'windows-1257'],
  [CodePage.Windows1258, 'windows-1258'],
  [CodePage.Cp866, 'ibm866'],
  [CodePage.Macintosh, 'macintosh'],
  [CodePage.Xmacromanian, 'macintosh'],
  [CodePage.Gb2312, 'gb2312'],
  [CodePage.Ksc5601, 'euc-kr'],
  [CodePage.Johab, 'euc-kr'],
  [CodePage.big5, 'big5'],
  [CodePage.Shift_jis, 'shift_jis'],
  [CodePage.Utf16, 'utf-16le'],
]);

/** A header's code-page name trimmed; "ANSI_1252" when absent or blank. */
export function getDocumentCodePageName(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? DEFAULT_CODE_PAGE_NAME : trimmed;
}

/** A number unchanged; a blank, absent or non-text value `Windows1252`; else the page of the trimmed name. */
export function resolveCodePage(value: unknown): CodePage {
  if (typeof value === 'number') return value as CodePage;
  if (typeof value !== 'string') return CodePage.Windows1252;
  const trimmed = value.trim();
  return trimmed === '' ? CodePage.Windows1252 : getCodePage(trimmed);
}

/** The decoder label of a code-page name or encoding label that names one directly, or none. */
export function normalizeExplicitEncodingLabel(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return ALIASES.get(value.trim().toLowerCase());
}

/** The text-decoder label for a code page in any form; never none ("windows-1252" when nothing resolves). */
export function getDecoderEncodingLabel(value: unknown): string {
  return normalizeExplicitEncodingLabel(value) ?? LABEL_BY_CODE_PAGE.get(resolveCodePage(value)) ?? DEFAULT_DECODER_LABEL;
}
