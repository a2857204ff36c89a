import { INDEX_COLOR_RGB } from './index-color-table.js';

/** Three bytes: red, green, blue. */
export type Rgb = readonly [r: number, g: number, b: number];

const BY_BLOCK = 0;
const BY_LAYER = 256;
const BY_ENTITY = 257;
/** Marks a true colour, so that even black stays above 257. */
const TRUE_COLOR_FLAG = 0x40000000;
const RGB_MASK = 0xffffff;

function tableRow(index: number): Rgb {
  if (!Number.isInteger(index) || index < 0 || index > 255) return [0, 0, 0];
  const at = index * 3;
  return [INDEX_COLOR_RGB[at] ?? 0, INDEX_COLOR_RGB[at + 1] ?? 0, INDEX_COLOR_RGB[at + 2] ?? 0];
}

/**
 * A drawing colour held as one integer: 0 ByBlock, 256 ByLayer, 257 ByEntity,
 * 1..255 an index colour, or a 24-bit true colour marked by bit 30.
 */
export class Color {
  /** The colour value as stored (unsigned 32-bit). */
  readonly value: number;

  /** From an index (0..257; anything else becomes ByLayer) or from red, green and blue bytes. */
  constructor(index: number);
  constructor(r: number, g: number, b: number);
  constructor(a: number, g?: number, b?: number) {
    if (g === undefined || b === undefined) {
      this.value = Number.isInteger(a) && a >= 0 && a <= BY_ENTITY ? a : BY_LAYER;
    } else {
      // Each channel is masked to a byte so that an out-of-range channel
      // cannot spill into its neighbour or into the true-colour flag.
      this.value = (TRUE_COLOR_FLAG | ((a & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
    }
  }

  /** The true colour of a 0xRRGGBB value (bits above 23 are ignored). */
  static fromTrueColor(rgb: number): Color {
    return new Color((rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff);
  }

  // Each a new colour. The model's own defaults share one frozen instance
  // of each logical colour instead (see `SHARED_BY_LAYER_COLOR`).
  static get byBlock(): Color { return new Color(BY_BLOCK); }
  static get byLayer(): Color { return new Color(BY_LAYER); }
  static get byEntity(): Color { return new Color(BY_ENTITY); }
  static get red(): Color { return new Color(1); }
  static get yellow(): Color { return new Color(2); }
  static get green(): Color { return new Color(3); }
  static get cyan(): Color { return new Color(4); }
  static get blue(): Color { return new Color(5); }
  static get magenta(): Color { return new Color(6); }
  static get default(): Color { return new Color(7); }
  static get darkGray(): Color { return new Color(8); }
  static get lightGray(): Color { return new Color(9); }
  static get black(): Color { return new Color(250); }

  get isTrueColor(): boolean { return this.value > BY_ENTITY; }
  /** -1 for a true colour, else the value (0..257). */
  get index(): number { return this.isTrueColor ? -1 : this.value; }
  /** The 24-bit RGB of a true colour, else -1. */
  get trueColor(): number { return this.isTrueColor ? this.value & RGB_MASK : -1; }
  get isByBlock(): boolean { return this.index === BY_BLOCK; }
  get isByLayer(): boolean { return this.index === BY_LAYER; }

  /** RGB of an index colour (table row) or of a true colour; (0, 0, 0) for ByLayer and ByEntity. */
  getRgb(): Rgb {
    return this.isTrueColor ? this.getTrueColorRgb() : tableRow(this.value);
  }
  get r(): number { return this.getRgb()[0]; }
  get g(): number { return this.getRgb()[1]; }
  get b(): number { return this.getRgb()[2]; }

  /** The bytes of a true colour; (0, 0, 0) for every other colour. */
  getTrueColorRgb(): Rgb {
    if (!this.isTrueColor) return [0, 0, 0];
    return [(this.value >>> 16) & 0xff, (this.value >>> 8) & 0xff, this.value & 0xff];
  }

  /** The table row of an index 0..255; (0, 0, 0) for any other number. */
  static getIndexRGB(index: number): Rgb {
    return tableRow(index);
  }

  /**
   * The index 1..255 nearest to an RGB by squared distance; the lowest index
   * wins a tie, and the scan stops at an exact row. Index 0 is never a result.
   */
  static approxIndex(r: number, g: number, b: number): number {
    const table = INDEX_COLOR_RGB;
    let best = 7;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 1; i < 256; i++) {
      const at = i * 3;
      const dr = r - (table[at] as number);
      const dg = g - (table[at + 1] as number);
      const db = b - (table[at + 2] as number);
      const d = dr * dr + dg * dg + db * db;
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
        if (d === 0) break;
      }
    }
    return best;
  }

  /** For a true colour its nearest index, for any other colour its index unchanged. */
  getApproxIndex(): number {
    if (!this.isTrueColor) return this.value;
    const [r, g, b] = this.getTrueColorRgb();
    return Color.approxIndex(r, g, b);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    if (this.value === BY_BLOCK) return 'ByBlock';
    if (this.value === BY_LAYER) return 'ByLayer';
    if (this.isTrueColor) return `True Color RGB:${this.getTrueColorRgb().join(',')}`;
    return `Indexed Color:${this.value}`;
  }
}

/**
 * The logical colours every entity and style starts from: colours are values
 * that cannot change (their one field is read-only), so the model's
 * defaults share one frozen instance of each.
 */
export const SHARED_BY_BLOCK_COLOR: Color = Object.freeze(new Color(BY_BLOCK)) as Color;
export const SHARED_BY_LAYER_COLOR: Color = Object.freeze(new Color(BY_LAYER)) as Color;
export const SHARED_BY_ENTITY_COLOR: Color = Object.freeze(new Color(BY_ENTITY)) as Color;
