import { XYZ } from '../model/values/xyz.js';
import { SHARED_AXIS_Z } from '../model/values/shared-axis-z.js';

export { SHARED_AXIS_Z };

/** The zero vector entities hold for a vector nearly always left at zero (a spline's end tangents). */
export const SHARED_ZERO: XYZ = Object.freeze(new XYZ(0, 0, 0));

/** Per prototype: the field each held property is kept in (inherited along the prototype chain). */
const HELD_FIELDS: unique symbol = Symbol('held fields');

type HeldFields = Record<string, string>;

/** Every property name some class holds this way: accessors of other names never look for a held field. */
const HELD_NAMES = new Set<string>();

/** Whether some class holds a property of that name with a shared default (`defineHeldDefault`). */
export function isHeldName(name: string): boolean {
  return HELD_NAMES.has(name);
}

/**
 * The field that holds the property `name` of the object, when the property
 * is one of `defineHeldDefault`; else null.
 */
export function heldFieldOf(object: object, name: string): string | null {
  const fields = (object as { [HELD_FIELDS]?: HeldFields })[HELD_FIELDS];
  return fields?.[name] ?? null;
}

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
  const prototype = target.prototype as { [HELD_FIELDS]?: HeldFields };
  const fields: HeldFields = Object.hasOwn(prototype, HELD_FIELDS)
    ? prototype[HELD_FIELDS]!
    : (prototype[HELD_FIELDS] = Object.create(prototype[HELD_FIELDS] ?? null) as HeldFields);
  fields[name] = field;
  HELD_NAMES.add(name);
  Object.defineProperty(target.prototype, name, {
    configurable: true,
    enumerable: false,
    get(this: Record<string, V>): V {
      const held = this[field]!;
      return held === shared ? (this[field] = own()) : held;
    },
    set(this: Record<string, V>, value: V) {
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
