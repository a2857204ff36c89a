import { NotificationType } from '../../../../building/notifications.js';
import { MathHelper } from '../../../../model/values/index.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

/**
 * A value the model only holds when it is greater than 0 (a radius, a block
 * reference scale): one that is not becomes the smallest positive value the
 * codec uses, with a Warning, so the entity still reaches the drawing.
 */
export function positiveOrClamped(reader: DwgObjectReader, value: number, what: string): number {
  if (value > 0) return value;
  reader._builder.notify(
    `${what} ${value} of the entity with handle ${reader._currentHandle} read as ${MathHelper.epsilon}`,
    NotificationType.Warning,
  );
  return MathHelper.epsilon;
}

/** A scale the model holds when it is not 0 (negative scales mirror): 0 or NaN becomes the smallest positive value, with a Warning. */
export function nonZeroOrClamped(reader: DwgObjectReader, value: number, what: string): number {
  if (value !== 0 && !Number.isNaN(value)) return value;
  return positiveOrClamped(reader, value, what);
}

/** An ellipse's minor-to-major ratio, which the model holds within (0, 1]: others are clamped into it with a Warning. */
export function radiusRatioOrClamped(reader: DwgObjectReader, value: number): number {
  if (value > 0 && value <= 1) return value;
  const clamped = value > 1 ? 1 : MathHelper.epsilon;
  reader._builder.notify(
    `Radius ratio ${value} of the ellipse with handle ${reader._currentHandle} read as ${clamped}`,
    NotificationType.Warning,
  );
  return clamped;
}
