/**
 * The range checks of the validated dimension-style variables. Each returns
 * the message of a refused value, or null when the value is accepted, so the
 * setters can refuse before anything changes.
 */

const JOG_ANGLE_MIN = (5 * Math.PI) / 180;
const JOG_ANGLE_MAX = Math.PI / 2;
const JOG_ANGLE_DECIMALS = 1e6;

export function checkArrowSize(value: number): string | null {
  return value < 0 || Number.isNaN(value) ? 'The arrowSize must be equals or greater than zero.' : null;
}

export function checkScaleFactor(value: number): string | null {
  return value < 0 || Number.isNaN(value) ? 'The scaleFactor must be equals or greater than zero.' : null;
}

export function checkTextHeight(value: number): string | null {
  return value > 0 ? null : 'The textHeight must be greater than zero.';
}

/** Rounded to six decimals (halves upward), the angle must lie strictly between 5 and 90 degrees. */
export function checkJoggedRadiusAngle(radians: number): string | null {
  const rounded = Math.floor(radians * JOG_ANGLE_DECIMALS + 0.5) / JOG_ANGLE_DECIMALS;
  return rounded > JOG_ANGLE_MIN && rounded < JOG_ANGLE_MAX
    ? null
    : 'The joggedRadiusDimensionTransverseSegmentAngle must be in range of 5 to 90 degrees.';
}

/** The rounding of a measured value: r times value/r to the nearest whole number, halves upward; r = 0 keeps it. */
export function roundToStep(value: number, step: number): number {
  if (step === 0) return value;
  return step * Math.floor(value / step + 0.5);
}

const MARKER = '<>';

/** The text before the first "<>" of a postfix; "" without one. */
export function postFixPrefix(postFix: string): string {
  const at = postFix.indexOf(MARKER);
  return at < 0 ? '' : postFix.slice(0, at);
}

/** The text after the first "<>" of a postfix; the whole postfix without one. */
export function postFixSuffix(postFix: string): string {
  const at = postFix.indexOf(MARKER);
  return at < 0 ? postFix : postFix.slice(at + MARKER.length);
}

/** The postfix of a prefix and a suffix: empty when both are, else prefix, marker, suffix. */
export function joinPostFix(prefix: string, suffix: string): string {
  return prefix === '' && suffix === '' ? '' : `${prefix}${MARKER}${suffix}`;
}
