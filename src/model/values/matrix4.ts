const ELEMENT_COUNT = 16;

/**
 * A 4×4 matrix of doubles, row-major (`m03` is row 0, column 3). A holder
 * only: `Transform` fills one and the records that carry matrices read and
 * write it element by element.
 */
export class Matrix4 {
  m00 = 1; m01 = 0; m02 = 0; m03 = 0;
  m10 = 0; m11 = 1; m12 = 0; m13 = 0;
  m20 = 0; m21 = 0; m22 = 1; m23 = 0;
  m30 = 0; m31 = 0; m32 = 0; m33 = 1;

  /** The identity from no or an empty list; the elements in row order from 16 values. */
  constructor(values?: readonly number[]) {
    if (values === undefined || values.length === 0) return;
    if (values.length !== ELEMENT_COUNT) throw new Error('Matrix4 requires 16 values.');
    for (let i = 0; i < ELEMENT_COUNT; i++) this.setElement(i >> 2, i & 3, values[i] as number);
  }

  static identity(): Matrix4 {
    return new Matrix4();
  }

  /** Row and column 0..3; anything else reads NaN. */
  get(row: number, column: number): number {
    switch (row * 4 + column) {
      case 0: return this.m00;
      case 1: return this.m01;
      case 2: return this.m02;
      case 3: return this.m03;
      case 4: return this.m10;
      case 5: return this.m11;
      case 6: return this.m12;
      case 7: return this.m13;
      case 8: return this.m20;
      case 9: return this.m21;
      case 10: return this.m22;
      case 11: return this.m23;
      case 12: return this.m30;
      case 13: return this.m31;
      case 14: return this.m32;
      case 15: return this.m33;
      default: return Number.NaN;
    }
  }

  /** Row and column 0..3; anything else is ignored. */
  setElement(row: number, column: number, value: number): void {
    if (!Number.isInteger(row) || !Number.isInteger(column) || row < 0 || row > 3 || column < 0 || column > 3) return;
    switch (row * 4 + column) {
      case 0: this.m00 = value; break;
      case 1: this.m01 = value; break;
      case 2: this.m02 = value; break;
      case 3: this.m03 = value; break;
      case 4: this.m10 = value; break;
      case 5: this.m11 = value; break;
      case 6: this.m12 = value; break;
      case 7: this.m13 = value; break;
      case 8: this.m20 = value; break;
      case 9: this.m21 = value; break;
      case 10: this.m22 = value; break;
      case 11: this.m23 = value; break;
      case 12: this.m30 = value; break;
      case 13: this.m31 = value; break;
      case 14: this.m32 = value; break;
      case 15: this.m33 = value; break;
    }
  }
}
