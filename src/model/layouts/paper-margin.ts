/*
 * Holds the four unprintable edge widths of a sheet, zero unless given, and pairs them into corner
 * points built anew on each read.
 */
import { XY } from '../values/xy.js';

/** The unprintable margins of a sheet. */
export class PaperMargin {
  static readonly typeName = 'PaperMargin';
  left: number;
  bottom: number;
  right: number;
  top: number;

  constructor(left = 0, bottom = 0, right = 0, top = 0) {
    this.left = left;
    this.bottom = bottom;
    this.right = right;
    this.top = top;
  }

  get bottomLeftCorner(): XY {
    return new XY(this.left, this.bottom);
  }

  get topCorner(): XY {
    return new XY(this.right, this.top);
  }
}
