const BY_LAYER = -1;
const BY_BLOCK = 100;
const MAX_PERCENT = 90;
const KIND_BY_BLOCK = 0x01000000;
const KIND_ALPHA = 0x02000000;
const RANGE_MESSAGE = 'Transparency must be in range from 0 to 90.';
const SHARED_MESSAGE = 'The shared ByLayer and ByBlock transparencies cannot be changed; set a new Transparency instead.';

/**
 * The alpha byte a transparency was read from. The percentage the model
 * keeps is rounded, and turning it back into an alpha byte can land one step
 * off (58 reads as 77% and would be written as 59); while the percentage is
 * the one that byte gave, the byte itself is written back. Kept beside the
 * object, not in it, so that equal percentages stay equal values.
 */
const readAlpha = new WeakMap<Transparency, number>();

function isStorable(value: number): boolean {
  return value === BY_LAYER || value === BY_BLOCK || (value >= 0 && value <= MAX_PERCENT);
}

/**
 * A transparency percentage: -1 ByLayer, 100 ByBlock, else 0 (opaque) to 90.
 * The file formats carry it as a 32-bit alpha word (see `toAlphaValue`).
 */
export class Transparency {
  private _value = 0;

  constructor(value: number) {
    this.value = value;
  }

  /** Each a new value, which the caller may change. */
  static get byLayer(): Transparency { return new Transparency(BY_LAYER); }
  static get byBlock(): Transparency { return new Transparency(BY_BLOCK); }
  static get opaque(): Transparency { return new Transparency(0); }

  get value(): number {
    return this._value;
  }

  /** Fails with a range error and keeps the previous value for anything but -1, 100 or 0..90. */
  set value(value: number) {
    if (!isStorable(value)) throw new RangeError(RANGE_MESSAGE);
    if (Object.isFrozen(this)) throw new Error(SHARED_MESSAGE);
    this._value = value;
    readAlpha.delete(this);
  }

  get isByLayer(): boolean { return this._value === BY_LAYER; }
  get isByBlock(): boolean { return this._value === BY_BLOCK; }

  /**
   * The alpha word: 0x01000000 for ByBlock, else 0x02000000 with the alpha
   * (255 = opaque) in the low byte. ByLayer has no word in any file; it gives 0.
   */
  static toAlphaValue(transparency: Transparency): number {
    const v = transparency.value;
    if (v === BY_BLOCK) return KIND_BY_BLOCK;
    if (v === BY_LAYER) return 0;
    const read = readAlpha.get(transparency);
    if (read !== undefined) return (KIND_ALPHA | read) >>> 0;
    const alpha = Math.floor((255 * (100 - v)) / 100 + 0.5);
    return (KIND_ALPHA | alpha) >>> 0;
  }

  /** The transparency of an alpha word, a new value; only the low byte is read. */
  static fromAlphaValue(word: number): Transparency {
    const alpha = word & 0xff;
    const v = Math.floor(100 - (alpha / 255) * 100 + 0.5);
    if (v === BY_BLOCK) return new Transparency(BY_BLOCK);
    const transparency = new Transparency(v > MAX_PERCENT ? MAX_PERCENT : v);
    readAlpha.set(transparency, alpha);
    return transparency;
  }

  /** Plain data for `JSON.stringify`: the value under its public name. */
  toJSON(): { value: number } {
    return { value: this._value };
  }
}

/**
 * The ByLayer and ByBlock values that readers give nearly every entity they
 * make: one frozen instance each, never handed to a caller. Changing one
 * fails; an entity holding one gives a value of its own when asked for its
 * transparency (see `Entity.transparency`).
 */
export const SHARED_BY_LAYER_TRANSPARENCY: Transparency = Object.freeze(new Transparency(BY_LAYER)) as Transparency;
export const SHARED_BY_BLOCK_TRANSPARENCY: Transparency = Object.freeze(new Transparency(BY_BLOCK)) as Transparency;

/** `fromAlphaValue` for readers: ByBlock is the shared value. */
export function sharedTransparencyOfAlpha(word: number): Transparency {
  const transparency = Transparency.fromAlphaValue(word);
  return transparency.isByBlock ? SHARED_BY_BLOCK_TRANSPARENCY : transparency;
}
