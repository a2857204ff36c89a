import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import { MathHelper } from '../../model/values/math-helper.js';
import { LineType } from '../../model/tables/entries/line-type.js';
import type { Entity } from '../entity.js';
import { Line } from '../simple/line.js';

/**
 * Most family lines one pattern explosion walks. A family needs about
 * (box size / line offset) lines, so a tiny offset over a large boundary would
 * otherwise run for minutes.
 */
export const MAX_PATTERN_FAMILY_LINES = 100_000;
/** Most dash and gap steps one pattern explosion walks (each dash is one line entity). */
export const MAX_PATTERN_DASH_STEPS = 250_000;

/** Counts the work of one explosion against the two bounds. */
export class PatternLineBudget {
  private _familyLines = 0;
  private _steps = 0;

  takeFamilyLines(count: number): void {
    this._familyLines += count;
    if (!(this._familyLines <= MAX_PATTERN_FAMILY_LINES)) {
      throw new Error(
        `The hatch pattern is too dense to explode: it needs more than ${MAX_PATTERN_FAMILY_LINES} pattern lines over its boundary.`,
      );
    }
  }

  takeStep(): void {
    this._steps += 1;
    if (this._steps > MAX_PATTERN_DASH_STEPS) {
      throw new Error(
        `The hatch pattern is too dense to explode: it needs more than ${MAX_PATTERN_DASH_STEPS} dashes over its boundary.`,
      );
    }
  }
}

export function pointOnLine(origin: XY, direction: XY, t: number): XYZ {
  return new XYZ(origin.x + direction.x * t, origin.y + direction.y * t, 0);
}

function lineBetween(source: Entity, origin: XY, direction: XY, a: number, b: number, dot: boolean): Line {
  const line = new Line(pointOnLine(origin, direction, a), pointOnLine(origin, direction, b));
  line.matchProperties(source);
  if (!dot) line.lineType = LineType.continuous;
  return line;
}

/**
 * Cuts the piece of the line between `from` and `to` into the pattern's
 * dashes, the sequence starting at parameter 0 and repeating: dashes become
 * continuous lines, gaps nothing, zero lengths dots (lines of length 1e-12 in
 * the hatch's own linetype). A dot exactly on `from` is not drawn.
 */
export function emitDashes(
  source: Entity,
  origin: XY,
  direction: XY,
  from: number,
  to: number,
  dashes: readonly number[],
  budget: PatternLineBudget,
): Line[] {
  const eps = MathHelper.epsilon;
  if (dashes.length === 0) return [lineBetween(source, origin, direction, from, to, false)];
  const period = dashes.reduce((sum, d) => sum + Math.abs(d), 0);
  if (!(period > eps)) return [];
  const count = dashes.length;
  let phase = from % period;
  if (phase < 0) phase += period;
  let index = 0;
  let sum = 0;
  while (index < count && sum + Math.abs(dashes[index] as number) <= phase + eps) {
    sum += Math.abs(dashes[index] as number);
    index++;
  }
  if (index >= count) {
    index = 0;
    phase = 0;
    sum = 0;
  }
  let remainder = Math.abs(dashes[index] as number) - (phase - sum);
  const lines: Line[] = [];
  let g = from;
  while (g < to - eps) {
    budget.takeStep();
    for (let guard = 0; remainder <= eps && guard <= count; guard++) {
      if ((dashes[index] as number) === 0) {
        budget.takeStep();
        lines.push(lineBetween(source, origin, direction, g, g + eps, true));
      }
      index = (index + 1) % count;
      remainder = Math.abs(dashes[index] as number);
    }
    if (remainder <= eps) break;
    const current = dashes[index] as number;
    const step = Math.min(remainder, to - g);
    if (current > eps && step > eps) lines.push(lineBetween(source, origin, direction, g, g + step, false));
    g += step;
    remainder -= step;
    if (remainder <= eps) {
      index = (index + 1) % count;
      remainder = Math.abs(dashes[index] as number);
    }
  }
  return lines;
}
