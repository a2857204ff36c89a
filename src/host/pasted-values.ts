import { Color } from '../model/values/color.js';
import { XYZ } from '../model/values/xyz.js';

const MAX_PACKED_COLOR = 0xffffff;

/** Three floats from the index, times the factor, as a point. */
export const vec = (floats: ArrayLike<number>, index: number, factor: number): XYZ =>
  new XYZ(floats[index]! * factor, floats[index + 1]! * factor, floats[index + 2]! * factor);

/** The true colour of a packed 0xRRGGBB value; a value outside 24 bits is not a colour. */
export function rgb(packed: number): Color {
  const value = Math.round(packed);
  if (value < 0 || value > MAX_PACKED_COLOR) throw new Error('Invalid pasted geometry');
  return Color.fromTrueColor(value);
}

/** A colour channel of 0 to 1 as a byte. */
export const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value * 255)));
