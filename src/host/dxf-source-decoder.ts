import { decodeWindows1252 } from '../model/text/windows-1252.js';
import { hasUtf8Bom, textBytes } from './dxf-source-text.js';
import type { DxfSourceRecord } from './dxf-source-record.js';
import { value } from './dxf-source-record.js';

/** Code pages named by their number, as the text decoder knows them. */
const CODE_PAGE_LABELS: ReadonlyMap<string, string> = new Map([
  ['65001', 'utf-8'],
  ['20127', 'ascii'],
  ['20866', 'koi8-r'],
  ['28591', 'iso-8859-1'],
  ['28595', 'iso-8859-5'],
  ['866', 'ibm866'],
  ['932', 'shift_jis'],
  ['936', 'gbk'],
  ['949', 'euc-kr'],
  ['950', 'big5'],
]);

const ISO_8859 = /^ISO[-_]?8859[-_]?([15])$/;
const FINAL_DIGITS = /(\d+)$/;
const UNICODE_ESCAPE = /\\[Uu]\+([0-9A-Fa-f]{4})/g;
/** From this version on a DXF file is UTF-8 whatever it says of its code page. */
const FIRST_UTF8_VERSION = 'AC1021';

/** The "$ACADVER" and "$DWGCODEPAGE" texts of the HEADER sections, the later winning. */
export function headerTexts(sourceRecords: readonly DxfSourceRecord[]): { version: string | null; codePage: string | null } {
  let version: string | null = null;
  let codePage: string | null = null;
  for (const record of sourceRecords) {
    if (record.type !== 'SECTION' || value(record, 2).trim() !== 'HEADER') continue;
    let variable = '';
    for (const pair of record.data) {
      if (pair.code === 9) variable = pair.value.trim();
      else if (pair.code === 1 && variable === '$ACADVER') version = pair.value.trim();
      else if (pair.code === 3 && variable === '$DWGCODEPAGE') codePage = pair.value.trim();
    }
  }
  return { version, codePage };
}

/** The decoder label of a code-page text. */
export function codePageLabel(codePage: string): string {
  const upper = codePage.toUpperCase();
  if (upper === 'UTF8' || upper === 'UTF-8') return 'utf-8';
  if (upper === 'ASCII' || upper === 'US_ASCII') return 'ascii';
  if (upper === 'KOI8-R') return 'koi8-r';
  const iso = ISO_8859.exec(upper);
  if (iso !== null) return `iso-8859-${iso[1]}`;
  const digits = FINAL_DIGITS.exec(upper)?.[1];
  if (digits === undefined) throw new Error('Unrecognized DXF alias text code page');
  return CODE_PAGE_LABELS.get(digits) ?? `windows-${digits}`;
}

/** The decoder label of a source, or null when it names neither version nor code page. */
export function sourceLabel(bytes: Uint8Array, sourceRecords: readonly DxfSourceRecord[]): string | null {
  const { version, codePage } = headerTexts(sourceRecords);
  if (hasUtf8Bom(bytes)) return 'utf-8';
  if (version !== null && version.length === 6 && version >= FIRST_UTF8_VERSION) return 'utf-8';
  if (codePage !== null) return codePageLabel(codePage);
  if (version !== null) return 'windows-1252';
  return null;
}

type Decode = (bytes: Uint8Array) => string;

/**
 * The strict platform decoder of a label (an unknown label throws). Some
 * engines decode windows-1252 (also named "ascii" and "iso-8859-1") as plain
 * Latin-1, putting U+0080 where the euro sign belongs; the codec's own table
 * stands in for such a decoder. Windows-1252 has no invalid bytes, so
 * nothing strict is lost.
 */
function strictDecoder(label: string): Decode {
  const platform = new TextDecoder(label, { fatal: true });
  if (platform.encoding === 'windows-1252' && platform.decode(new Uint8Array([0x80])) !== '\u20ac') return decodeWindows1252;
  return (bytes) => platform.decode(bytes);
}

function unescapeUnicode(text: string): string {
  return text.includes('\\') ? text.replace(UNICODE_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))) : text;
}

/**
 * The decoding of the source's raw value texts into real text: strictly in
 * the source's encoding (an unknown label or invalid bytes fail), or, when
 * the source names none, as UTF-8 falling back to "windows-1251"; then each
 * "\U+XXXX" escape becomes its code unit.
 */
export function decoder(bytes: Uint8Array, sourceRecords: readonly DxfSourceRecord[]): (raw: string) => string {
  const label = sourceLabel(bytes, sourceRecords);
  let strict: Decode | null = null;
  let lenient: TextDecoder | null = null;
  return (raw: string): string => {
    const raws = textBytes(raw);
    let text: string;
    if (label !== null) {
      strict ??= strictDecoder(label);
      text = strict(raws);
    } else {
      strict ??= strictDecoder('utf-8');
      try {
        text = strict(raws);
      } catch {
        lenient ??= new TextDecoder('windows-1251');
        text = lenient.decode(raws);
      }
    }
    return unescapeUnicode(text);
  };
}
