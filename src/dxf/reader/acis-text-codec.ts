const ACIS_END = new TextEncoder().encode('End-of-ACIS-data');
const ASM_END = new TextEncoder().encode('End-of-ASM-data');

/** Codes 33 to 158 map onto 159 − code; the mapping is its own inverse. */
const swap = (c: number): number => (c >= 33 && c <= 158 ? 159 - c : c);

function indexOf(bytes: Uint8Array, marker: Uint8Array): number {
  const first = marker[0]!;
  const last = bytes.length - marker.length;
  for (let i = bytes.indexOf(first); i >= 0 && i <= last; i = bytes.indexOf(first, i + 1)) {
    let k = 1;
    while (k < marker.length && bytes[i + k] === marker[k]) k++;
    if (k === marker.length) return i;
  }
  return -1;
}

/**
 * The character substitution that modeler-geometry records may store their
 * SAT lines in before release 2013.
 */
export class AcisTextCodec {
  static decode(input: string): string;
  static decode(input: Uint8Array): Uint8Array;
  static decode(input: string | Uint8Array): string | Uint8Array {
    if (typeof input !== 'string') return input.map(swap);
    const codes = new Array<number>(input.length);
    for (let i = 0; i < input.length; i++) codes[i] = swap(input.charCodeAt(i));
    let out = '';
    // In slices, so a long SAT payload never overruns the argument limit.
    for (let i = 0; i < codes.length; i += 8192) out += String.fromCharCode(...codes.slice(i, i + 8192));
    return out;
  }

  /** True when the first character above a blank is not a decimal digit: plain SAT lines start with a number. */
  static isEncoded(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c > 32) return c < 0x30 || c > 0x39;
    }
    return false;
  }

  /** The bytes up to and including the first end-of-data marker (the ACIS one preferred), else the input. */
  static trimAtAcisEnd(bytes: Uint8Array): Uint8Array {
    for (const marker of [ACIS_END, ASM_END]) {
      const at = indexOf(bytes, marker);
      if (at >= 0) return bytes.subarray(0, at + marker.length);
    }
    return bytes;
  }
}
