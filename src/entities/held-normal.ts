import { XYZ } from '../model/values/xyz.js';
import { SHARED_AXIS_Z } from '../model/values/shared-axis-z.js';
import { heldFieldOf, recordHeldField } from '../model/values/held-fields.js';

export { SHARED_AXIS_Z, heldFieldOf };

/** The zero vector entities hold for a vector nearly always left at zero (a spline's end tangents). */
export const SHARED_ZERO: XYZ = Object.freeze(new XYZ(0, 0, 0));

/**
 * What the object holds as `name`, read without the getter that would
 * exchange a shared default for a value of the object's own: writers and
 * other readers that leave the object as it was read through this.
 */
export function peekHeld<V>(object: object, name: string): V {
  const field = heldFieldOf(object, name) ?? name;
  return (object as Record<string, V>)[field] as V;
}

/** The normal the entity holds (the shared default included), without exchanging it. */
export function heldNormal(entity: { readonly normal: XYZ }): XYZ {
  return peekHeld<XYZ>(entity, 'normal');
}

/**
 * Gives the class a property `name` held in the field `field`, which starts
 * as a shared frozen value: the getter exchanges that for a value of the
 * object's own (made by `own`) before handing it out, so that changing what
 * the getter gave changes that object alone; the setter holds what it is
 * given, as a plain field would. The class declares `name` and starts
 * `field` at `shared`.
 */
export function defineHeldDefault<V extends object>(
  target: { readonly prototype: object },
  name: string,
  field: string,
  shared: V,
  own: () => V,
): void {
  recordHeldField(target.prototype, name, field);
  Object.defineProperty(target.prototype, name, {
    configurable: true,
    enumerable: false,
    get(this: Record<string, V>): V {
      const held = this[field]!;
      return held === shared ? (this[field] = own()) : held;
    },
    set(this: Record<string, V>, value: V) {
      // A class that holds the shared value on its prototype (a line's
      // normal) gets no field of the object's own for it.
      if (value === shared && !Object.hasOwn(this, field)) return;
      this[field] = value;
    },
  });
}

/**
 * A `normal` held in `_normal`, which starts as the shared frozen (0, 0, 1)
 * (see `defineHeldDefault`): nearly every entity of a drawing has that one.
 */
export function defineHeldNormal(target: { readonly prototype: object }): void {
  defineHeldDefault(target, 'normal', '_normal', SHARED_AXIS_Z, () => new XYZ(0, 0, 1));
}
