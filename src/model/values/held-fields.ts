/**
 * Which properties of a class are held in a field of another name that
 * starts as a shared frozen value (see `defineHeldDefault` of the entities):
 * a record per prototype, so that code reading or filling such a property
 * can reach the field without the getter that would first exchange the
 * shared value for one of the object's own.
 */

/** Per prototype: the field each held property is kept in (inherited along the prototype chain). */
const HELD_FIELDS: unique symbol = Symbol('held fields');

type HeldFields = Record<string, string>;

/** Every property name some class holds this way. */
const HELD_NAMES = new Set<string>();

/** Records that objects of the prototype hold the property `name` in the field `field`. */
export function recordHeldField(prototype: object, name: string, field: string): void {
  const target = prototype as { [HELD_FIELDS]?: HeldFields };
  const fields: HeldFields = Object.hasOwn(target, HELD_FIELDS)
    ? target[HELD_FIELDS]!
    : (target[HELD_FIELDS] = Object.create(target[HELD_FIELDS] ?? null) as HeldFields);
  fields[name] = field;
  HELD_NAMES.add(name);
}

/** Whether some class holds a property of that name this way. */
export function isHeldName(name: string): boolean {
  return HELD_NAMES.has(name);
}

/** The field that holds the property `name` of the object, when its class holds it this way; else null. */
export function heldFieldOf(object: object, name: string): string | null {
  const fields = (object as { [HELD_FIELDS]?: HeldFields })[HELD_FIELDS];
  return fields?.[name] ?? null;
}
