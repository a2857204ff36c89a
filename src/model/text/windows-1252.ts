/**
 * The characters windows-1252 places at bytes 0x80 to 0x9F (27 of them; the
 * five holes 0x81, 0x8D, 0x8F, 0x90 and 0x9D are absent). They serve as the
 * encoder's fall-back for the typographic characters and as the built-in
 * decoder when the engine offers no text decoder at all.
 */
export const WINDOWS_1252_HIGH: ReadonlyMap<number, number> = new Map<number, number>([
  [0x80, 0x20ac], [0x82, 0x201a], [0x83, 0x0192], [0x84, 0x201e], [0x85, 0x2026], [0x86, 0x2020],
  [0x87, 0x2021], [0x88, 0x02c6], [0x89, 0x2030], [0x8a, 0x0160], [0x8b, 0x2039], [0x8c, 0x0152],
  [0x8e, 0x017d], [0x91, 0x2018], [0x92, 0x2019], [0x93, 0x201c], [0x94, 0x201d], [0x95, 0x2022],
  [0x96, 0x2013], [0x97, 0x2014], [0x98, 0x02dc], [0x99, 0x2122], [0x9a, 0x0161], [0x9b, 0x203a],
  [0x9c, 0x0153], [0x9e, 0x017e], [0x9f, 0x0178],
]);

/** Character code → its windows-1252 byte in 0x80..0x9F. */
export const WINDOWS_1252_HIGH_BYTE: ReadonlyMap<number, number> = new Map<number, number>(
  [...WINDOWS_1252_HIGH].map(([byte, code]) => [code, byte] as const),
);

/** Decodes windows-1252 without a platform decoder (the holes decode to their own codes, as decoders do). */
export function decodeWindows1252(bytes: Uint8Array): string {
  const CHUNK = 8192;
  let out = '';
  const codes = new Array<number>(Math.min(CHUNK, bytes.length));
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    codes.length = end - start;
    for (let i = start; i < end; i++) {
      const b = bytes[i] as number;
      codes[i - start] = b >= 0x80 && b <= 0x9f ? (WINDOWS_1252_HIGH.get(b) ?? b) : b;
    }
    out += String.fromCharCode(...codes);
  }
  return out;
}
