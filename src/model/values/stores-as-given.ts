/**
 * Marks the setter of a property that holds what it is given and whose
 * getter hands back that same value (an entity's held point or normal,
 * which only exchanges a shared frozen default for one of its own): a
 * reader that has just stored a fresh point there may fill its other
 * components in place, as it does for a plain field.
 */
const STORES_AS_GIVEN: unique symbol = Symbol('storesAsGiven');

type MarkedSetter = ((value: never) => void) & { [STORES_AS_GIVEN]?: true };

export function markStoresAsGiven(setter: (value: never) => void): void {
  (setter as MarkedSetter)[STORES_AS_GIVEN] = true;
}

/** True when the property `name` of `object` is an accessor whose setter is marked by `markStoresAsGiven`. */
export function storesAsGiven(object: object, name: string): boolean {
  for (let at: object | null = object; at !== null; at = Object.getPrototypeOf(at) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(at, name);
    if (descriptor === undefined) continue;
    return (descriptor.set as MarkedSetter | undefined)?.[STORES_AS_GIVEN] === true;
  }
  return false;
}
