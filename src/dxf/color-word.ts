import { Color } from '../model/values/color.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_LAYER_COLOR } from '../model/values/color.js';

/**
 * The 32-bit colour word of the integer colour codes of multileaders and
 * their styles: the top byte names the kind, the low bits carry the colour.
 * Files store it as a signed 32-bit integer, so ByLayer reads -1073741824.
 */
export const ColorWord = {
  ByLayer: 0xc0000000,
  ByBlock: 0xc1000000,
  TrueColor: 0xc2000000,
  Index: 0xc3000000,
} as const;
export type ColorWord = (typeof ColorWord)[keyof typeof ColorWord];

const KIND_MASK = 0xff000000;
const RGB_MASK = 0xffffff;
const INDEX_MASK = 0xffff;
const TWO_TO_32 = 4294967296;

/** A number as a signed 32-bit integer: the fraction dropped, taken modulo 2^32. */
function toInt32(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Number(BigInt.asIntN(32, BigInt(Math.trunc(value) % TWO_TO_32)));
}

/**
 * The colour word of a colour, as a signed 32-bit integer. A number is taken
 * as a word already; no colour counts as ByLayer.
 */
export function colorValue(color: Color | number | null | undefined): number {
  if (typeof color === 'number') return toInt32(color);
  if (color === null || color === undefined || color.isByLayer) return ColorWord.ByLayer | 0;
  if (color.isByBlock) return ColorWord.ByBlock | 0;
  if (color.isTrueColor) return (ColorWord.TrueColor | color.trueColor) | 0;
  return (ColorWord.Index | (color.index & INDEX_MASK)) | 0;
}

/**
 * The colour of a colour word as read: the top byte decides; any kind other
 * than ByLayer, ByBlock and true colour gives the index colour of the low 16 bits.
 */
export function decodeColor(word: number): Color {
  const unsigned = toInt32(word) >>> 0;
  const kind = (unsigned & KIND_MASK) >>> 0;
  if (kind === ColorWord.ByLayer) return SHARED_BY_LAYER_COLOR;
  if (kind === ColorWord.ByBlock) return SHARED_BY_BLOCK_COLOR;
  if (kind === ColorWord.TrueColor) return Color.fromTrueColor(unsigned & RGB_MASK);
  return new Color(unsigned & INDEX_MASK);
}

/** A plain decimal number, nothing else: "" and "0x10" are no numbers. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The value as a number when that number is finite, else 0. Texts count
 * only by their decimal reading, so a lenient conversion's "" as 0 or "0x10"
 * as 16 cannot slip in.
 */
export function number(value: unknown): number {
  let n: number;
  if (typeof value === 'string') {
    const text = value.trim();
    n = DECIMAL_TEXT.test(text) ? Number(text) : 0;
  } else {
    n = Number(value);
  }
  return Number.isFinite(n) ? n : 0;
}
