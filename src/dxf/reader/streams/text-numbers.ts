// Number reading shared by the ASCII and binary cursors. Texts are read the
// forgiving way files need: leading blanks skipped, the longest leading number
// taken, anything after it ignored, and no number at all giving 0.

const isSpace = (c: number): boolean => c === 0x20 || (c >= 0x09 && c <= 0x0d);
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** A leading decimal integer of `bytes[start, end)`, kept whole; `fallback` when there are no digits. */
export function parseLeadingInteger(bytes: Uint8Array, start: number, end: number, fallback: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  let negative = false;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) negative = bytes[i++] === 0x2d;
  const first = i;
  let n = 0;
  while (i < end) {
    const c = bytes[i]!;
    if (!isDigit(c)) break;
    n = n * 10 + (c - 0x30);
    i++;
  }
  if (i === first) return fallback;
  return negative ? -n : n;
}

/** The longest leading decimal real of `bytes[start, end)` (exponent allowed); 0 when there is none. */
export function parseLeadingReal(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  const from = i;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) i++;
  let digits = 0;
  while (i < end && isDigit(bytes[i]!)) {
    i++;
    digits++;
  }
  if (i < end && bytes[i] === 0x2e) {
    i++;
    while (i < end && isDigit(bytes[i]!)) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return 0;
  let to = i;
  if (i < end && (bytes[i] === 0x65 || bytes[i] === 0x45)) {
    let j = i + 1;
    if (j < end && (bytes[j] === 0x2d || bytes[j] === 0x2b)) j++;
    const expFrom = j;
    while (j < end && isDigit(bytes[j]!)) j++;
    if (j > expFrom) to = j;
  }
  // Plain integers, the commonest case, need no text.
  if (to - from <= 15) {
    let simple = true;
    let n = 0;
    let k = from;
    let negative = false;
    if (bytes[k] === 0x2d || bytes[k] === 0x2b) negative = bytes[k++] === 0x2d;
    for (; k < to; k++) {
      const c = bytes[k]!;
      if (!isDigit(c)) {
        simple = false;
        break;
      }
      n = n * 10 + (c - 0x30);
    }
    if (simple) return negative ? -n : n;
  }
  let text = '';
  for (let k = from; k < to; k++) text += String.fromCharCode(bytes[k]!);
  return Number(text);
}

/** A hexadecimal handle: blanks, a sign and "0x" skipped, digits up to the first other character; 0 when none. */
export function parseHandle(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) i++;
  if (i + 1 < end && bytes[i] === 0x30 && (bytes[i + 1] === 0x78 || bytes[i + 1] === 0x58)) i += 2;
  let n = 0;
  while (i < end) {
    const d = hexDigit(bytes[i]!);
    if (d < 0) break;
    n = n * 16 + d;
    i++;
  }
  return n;
}

/**
 * Hexadecimal byte pairs. A pair whose first character is not a digit empties
 * the whole chunk; one whose second is not a digit gives its first digit's
 * value; an odd last character is a byte of its own.
 */
export function parseHexChunk(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const out = new Uint8Array((end - start + 1) >> 1);
  let n = 0;
  for (let i = start; i < end; i += 2) {
    const hi = hexDigit(bytes[i]!);
    if (hi < 0) return new Uint8Array(0);
    if (i + 1 >= end) {
      out[n++] = hi;
      break;
    }
    const lo = hexDigit(bytes[i + 1]!);
    out[n++] = lo < 0 ? hi : (hi << 4) | lo;
  }
  return n === out.length ? out : out.subarray(0, n);
}

/** Latin text of plain ASCII bytes, or undefined when a byte needs the decoder. */
export function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  const length = end - start;
  if (length === 0) return '';
  for (let i = start; i < end; i++) if (bytes[i]! >= 0x80) return undefined;
  if (length <= 4096) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  return undefined;
}
