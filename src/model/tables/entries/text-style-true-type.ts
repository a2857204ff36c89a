import { ExtendedData, heldRecords } from '../../objects/extended-data/extended-data.js';
import { ExtendedDataDictionary } from '../../objects/extended-data/extended-data-dictionary.js';
import {
  ExtendedDataInteger32,
  ExtendedDataString,
  type ExtendedDataRecord,
} from '../../objects/extended-data/extended-data-record.js';
import { FontFlags } from './entry-enums.js';
import type { AppId } from './app-id.js';
import type { TextStyle } from './text-style.js';

// TrueType italic and bold travel in the "ACAD" extended data of a text
// style as a font-family text followed by a 32-bit flag word.
const ITALIC_BIT = 0x1000000;
const BOLD_BIT = 0x2000000;
const ACAD = 'ACAD';

export function toExtendedFontFlags(flags: FontFlags): number {
  let word = 0;
  if ((flags & FontFlags.Italic) !== 0) word |= ITALIC_BIT;
  if ((flags & FontFlags.Bold) !== 0) word |= BOLD_BIT;
  return word;
}

export function fromExtendedFontFlags(word: number): FontFlags {
  let flags: number = FontFlags.Regular;
  if ((word & ITALIC_BIT) !== 0) flags |= FontFlags.Italic;
  if ((word & BOLD_BIT) !== 0) flags |= FontFlags.Bold;
  return flags;
}

export function isShxFont(filename: string | null | undefined): boolean {
  return (filename ?? '').trim().toLowerCase().endsWith('.shx');
}

/** The font family of a font file name: the file part without its extension. */
export function getFontFamily(filename: string | null | undefined): string {
  const path = (filename ?? '').trim().replace(/\\/g, '/');
  const part = path.slice(path.lastIndexOf('/') + 1);
  const dot = part.lastIndexOf('.');
  return dot > 0 ? part.slice(0, dot) : part;
}

function isFontPair(records: readonly ExtendedDataRecord[], at: number): boolean {
  return records[at] instanceof ExtendedDataString && records[at + 1] instanceof ExtendedDataInteger32;
}

function findAcad(style: TextStyle): [AppId, ExtendedData] | null {
  for (const [appId, data] of style.extendedData) if (appId.name.toUpperCase() === ACAD) return [appId, data];
  return null;
}

/** Reads `trueType` from the first text record directly followed by a 32-bit integer in the "ACAD" data. */
export function applyTextStyleTrueTypeFromExtendedData(style: TextStyle): void {
  const acad = findAcad(style);
  if (acad === null) return;
  const records = heldRecords(acad[1]);
  for (let i = 0; i + 1 < records.length; i++) {
    if (!isFontPair(records, i)) continue;
    style.trueType = fromExtendedFontFlags((records[i + 1] as ExtendedDataInteger32).value);
    return;
  }
}

/**
 * The extended data to write for a text style: its own, or for a TrueType
 * style with italic or bold a copy whose "ACAD" data starts with the font
 * family and the flag word. The style's own data is left unchanged.
 */
export function getTextStyleExtendedDataForWrite(style: TextStyle): ExtendedDataDictionary {
  const own = style.extendedData;
  const flags = toExtendedFontFlags(style.trueType);
  if (flags === 0 || style.isShapeFile || isShxFont(style.filename)) return own;
  const family = getFontFamily(style.filename);
  if (family === '') return own;
  const acad = findAcad(style);
  const key = style.document?.appIds?.tryGetValue(ACAD) ?? acad?.[0] ?? null;
  if (key === null) return own;
  const result = new ExtendedDataDictionary(style);
  for (const [appId, data] of own) {
    if (appId.name.toUpperCase() !== ACAD) result.add(appId, data);
  }
  const records = [...(acad === null ? [] : heldRecords(acad[1]))];
  const head = [new ExtendedDataString(family), new ExtendedDataInteger32(flags)];
  if (isFontPair(records, 0)) records.splice(0, 2, ...head);
  else records.unshift(...head);
  result.add(key, new ExtendedData(records));
  return result;
}
