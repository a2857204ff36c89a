/**
 * Strict decimal reading of texts from host requests and DXF sources. A
 * lenient conversion would take "" as 0 and "0x10" as 16, silently giving a
 * value the text never held; here only a plain decimal number is a number.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal number the text spells (surrounding white space allowed), else NaN. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}
