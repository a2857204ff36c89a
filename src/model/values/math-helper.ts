/** Shared numeric helpers and the codec's one tolerance for "zero" and "equal". */
export class MathHelper {
  static readonly epsilon = 1e-12;
  static readonly pi = Math.PI;
  static readonly halfPI = Math.PI / 2;
  static readonly twoPI = 2 * Math.PI;

  static degToRad(degrees: number): number {
    return degrees * (Math.PI / 180);
  }

  static radToDeg(radians: number): number {
    return radians * (180 / Math.PI);
  }

  static radToGrad(radians: number): number {
    return radians * (200 / Math.PI);
  }

  static isZero(value: number): boolean {
    return Math.abs(value) < MathHelper.epsilon;
  }

  static fixZero(value: number): number {
    return MathHelper.isZero(value) ? 0 : value;
  }

  /** Sine with residues below epsilon cleared, so sin(pi) is exactly 0. */
  static sin(angle: number): number {
    return MathHelper.fixZero(Math.sin(angle));
  }

  /** Cosine with residues below epsilon cleared, so cos(pi/2) is exactly 0. */
  static cos(angle: number): number {
    return MathHelper.fixZero(Math.cos(angle));
  }
}
