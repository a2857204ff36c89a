import { Matrix4 } from './matrix4.js';
import { XYZ } from './xyz.js';

/**
 * Translation, per-axis scale and rotation angles (radians about X, Y, Z).
 * A point is scaled first, then rotated about Z, Y and X, then translated.
 */
export class Transform {
  translation: XYZ;
  scale: XYZ;
  eulerRotation: XYZ;

  constructor(translation?: XYZ, scale?: XYZ, eulerRotation?: XYZ) {
    this.translation = translation ?? new XYZ(0, 0, 0);
    this.scale = scale ?? new XYZ(1, 1, 1);
    this.eulerRotation = eulerRotation ?? new XYZ(0, 0, 0);
  }

  /**
   * Rx(a)·Ry(b)·Rz(c)·S with the translation in column 3. Built on every use
   * so that a replaced or changed field takes effect at once.
   */
  get matrix(): Matrix4 {
    const { x: a, y: b, z: c } = this.eulerRotation;
    const { x: kx, y: ky, z: kz } = this.scale;
    const ca = Math.cos(a), sa = Math.sin(a);
    const cb = Math.cos(b), sb = Math.sin(b);
    const cc = Math.cos(c), sc = Math.sin(c);
    const m = new Matrix4();
    m.m00 = cb * cc * kx;
    m.m01 = -cb * sc * ky;
    m.m02 = sb * kz;
    m.m03 = this.translation.x;
    m.m10 = (ca * sc + sa * sb * cc) * kx;
    m.m11 = (ca * cc - sa * sb * sc) * ky;
    m.m12 = -cb * sa * kz;
    m.m13 = this.translation.y;
    m.m20 = (sa * sc - ca * sb * cc) * kx;
    m.m21 = (sa * cc + ca * sb * sc) * ky;
    m.m22 = ca * cb * kz;
    m.m23 = this.translation.z;
    return m;
  }

  /** The transformed point, a new value. */
  applyTransform(point: XYZ): XYZ {
    const m = this.matrix;
    const { x, y, z } = point;
    return new XYZ(
      m.m00 * x + m.m01 * y + m.m02 * z + m.m03,
      m.m10 * x + m.m11 * y + m.m12 * z + m.m13,
      m.m20 * x + m.m21 * y + m.m22 * z + m.m23,
    );
  }

  static createTranslation(offset: XYZ): Transform {
    return new Transform(new XYZ(offset.x, offset.y, offset.z));
  }

  /** Scaling that keeps `origin` (when given) in place. */
  static createScaling(scale: XYZ, origin?: XYZ): Transform {
    const translation =
      origin === undefined
        ? new XYZ(0, 0, 0)
        : new XYZ(origin.x * (1 - scale.x), origin.y * (1 - scale.y), origin.z * (1 - scale.z));
    return new Transform(translation, new XYZ(scale.x, scale.y, scale.z));
  }

  /**
   * Rotation by `angle` about one world axis: Z when axis.z is not 0, else Y
   * when axis.y is not 0, else X. Only which component is non-zero matters.
   */
  static createRotation(axis: XYZ, angle: number): Transform {
    const rotation =
      axis.z !== 0 ? new XYZ(0, 0, angle) : axis.y !== 0 ? new XYZ(0, angle, 0) : new XYZ(angle, 0, 0);
    return new Transform(undefined, undefined, rotation);
  }
}
