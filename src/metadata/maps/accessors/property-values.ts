import { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';

/**
 * Kind tests for the dynamic values the accessors move between model objects
 * and group codes. Paper margins live in the layouts area, which imports the
 * metadata, so they are recognised by shape instead of by class.
 */

/** A paper margin as the accessors see it: four sides, rebuilt through its own constructor. */
export interface MarginLike {
  left: number;
  bottom: number;
  right: number;
  top: number;
}

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isVectorValue(value: unknown): value is XY | XYZ {
  return value instanceof XY || value instanceof XYZ;
}

export function isColor(value: unknown): value is Color {
  return value instanceof Color;
}

export function isTransparency(value: unknown): value is Transparency {
  return value instanceof Transparency;
}

export function isDate(value: unknown): value is Date {
  return value instanceof Date;
}

export function isMargin(value: unknown): value is MarginLike {
  if (value === null || typeof value !== 'object' || isVectorValue(value)) return false;
  const m = value as Partial<Record<keyof MarginLike, unknown>>;
  return (
    typeof m.left === 'number' && typeof m.bottom === 'number' && typeof m.right === 'number' && typeof m.top === 'number'
  );
}

/** Which component a vector code addresses: the tens digit less one (10 → x, 20 → y, 30 → z), at least 0. */
export function componentIndex(code: number): number {
  return Math.max(0, (Math.floor(code / 10) % 10) - 1);
}

/** A copy of the vector with one component replaced; null when the index lies beyond its dimension. */
export function withComponent(vector: XY | XYZ, index: number, component: number): XY | XYZ | null {
  if (vector instanceof XYZ) {
    if (index > 2) return null;
    const copy = new XYZ(vector.x, vector.y, vector.z);
    if (index === 0) copy.x = component;
    else if (index === 1) copy.y = component;
    else copy.z = component;
    return copy;
  }
  if (index > 1) return null;
  return index === 0 ? new XY(component, vector.y) : new XY(vector.x, component);
}

/** The component at the index, or undefined beyond the vector's dimension. */
export function getComponent(vector: XY | XYZ, index: number): number | undefined {
  if (index === 0) return vector.x;
  if (index === 1) return vector.y;
  if (index === 2 && vector instanceof XYZ) return vector.z;
  return undefined;
}

const MARGIN_SIDE_BY_CODE: ReadonlyMap<number, keyof MarginLike> = new Map([
  [40, 'left'],
  [41, 'bottom'],
  [42, 'right'],
  [43, 'top'],
]);

/** The margin side a code carries (40 left, 41 bottom, 42 right, 43 top). */
export function marginSide(code: number): keyof MarginLike | undefined {
  return MARGIN_SIDE_BY_CODE.get(code);
}

/** A copy of the margin, of its own class, with one side replaced. */
export function withMarginSide(margin: MarginLike, side: keyof MarginLike, value: number): MarginLike {
  const sides: MarginLike = { left: margin.left, bottom: margin.bottom, right: margin.right, top: margin.top };
  sides[side] = value;
  const ctor = (margin as { constructor?: unknown }).constructor;
  if (typeof ctor === 'function' && ctor !== Object) {
    const made = new (ctor as new (l: number, b: number, r: number, t: number) => MarginLike)(
      sides.left,
      sides.bottom,
      sides.right,
      sides.top,
    );
    if (isMargin(made)) return made;
  }
  return sides;
}

/** Colour codes that carry an index colour. */
export const COLOR_INDEX_CODES: ReadonlySet<number> = new Set([62, 63, 70, 176, 177, 178]);
/** Colour codes that carry a 24-bit RGB value when written. */
export const COLOR_TRUE_COLOR_READ_CODES: ReadonlySet<number> = new Set([420, 421]);
/** Colour codes that set a true colour from a 24-bit RGB value. */
export const COLOR_TRUE_COLOR_WRITE_CODES: ReadonlySet<number> = new Set([90, 420, 421]);

export const MILLISECONDS_PER_DAY = 86400000;
