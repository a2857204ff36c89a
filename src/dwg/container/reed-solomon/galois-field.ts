/**
 * GF(2^8) arithmetic through exponent and logarithm tables, with alpha = 2
 * and a given field polynomial. Tables are built once per polynomial.
 */
export class GaloisField256 {
  readonly polynomial: number;
  /** alpha^i for i in 0..509 (doubled so a product needs no modulo). */
  readonly exp: Uint8Array;
  /** log_alpha(x) for x in 1..255; log[0] is unused. */
  readonly log: Uint8Array;

  private static readonly _cache = new Map<number, GaloisField256>();

  private constructor(polynomial: number) {
    this.polynomial = polynomial;
    this.exp = new Uint8Array(510);
    this.log = new Uint8Array(256);
    let x = 1;
    for (let i = 0; i < 255; i++) {
      this.exp[i] = x;
      this.log[x] = i;
      x <<= 1;
      if (x & 0x100) x ^= polynomial;
    }
    if (x !== 1) throw new RangeError(`0x${polynomial.toString(16)} does not make 2 a generator of GF(256)`);
    for (let i = 255; i < 510; i++) this.exp[i] = this.exp[i - 255]!;
  }

  static of(polynomial: number): GaloisField256 {
    let field = GaloisField256._cache.get(polynomial);
    if (field === undefined) {
      field = new GaloisField256(polynomial);
      GaloisField256._cache.set(polynomial, field);
    }
    return field;
  }

  mul(a: number, b: number): number {
    if (a === 0 || b === 0) return 0;
    return this.exp[this.log[a]! + this.log[b]!]!;
  }

  /** alpha^e for any non-negative e. */
  pow(e: number): number {
    return this.exp[e % 255]!;
  }
}
