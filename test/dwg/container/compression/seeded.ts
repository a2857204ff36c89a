/** A small seeded generator (xorshift32) so failures reproduce. */
export function seededRandom(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields signed 32-bit numbers; without this, callers' remainders could be negative.
    s >>>= 0;
    return s;
  };
}

export function randomBytes(next: () => number, n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = next() & 0xff;
  return out;
}

export const hexBytes = (s: string): Uint8Array => Uint8Array.from(s.trim().split(/\s+/).map((x) => parseInt(x, 16)));
export const toHex = (a: Uint8Array): string => Array.from(a, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');
