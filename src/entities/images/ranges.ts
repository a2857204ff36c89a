/** Fails unless the value lies in 0..100; the message names the property and the refused value. */
export function checkPercent(value: number, property: 'Brightness' | 'Contrast' | 'Fade'): void {
  if (!(value >= 0 && value <= 100)) throw new Error(`Invalid ${property} value: ${value}, must be in range 0-100`);
}

/** Fails for a zero scale factor of the named axis. */
export function checkScale(value: number, axis: 'X' | 'Y' | 'Z'): void {
  if (value === 0) throw new Error(`${axis}Scale value must be non-zero.`);
}
