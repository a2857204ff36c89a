// Shared by the tests that hold the model classes against their class
// metadata: the type names of a class and its bases, and whether a member
// takes a write.

type NamedClass = (abstract new (...args: never[]) => object) & { readonly typeName: string };

/** The type names of the class and its bases, most derived first (each class that declares its own). */
export function typeNameChain(ctor: NamedClass): string[] {
  const names: string[] = [];
  let current: unknown = ctor;
  while (typeof current === 'function') {
    if (Object.prototype.hasOwnProperty.call(current, 'typeName')) names.push((current as NamedClass).typeName);
    current = Object.getPrototypeOf(current);
  }
  return names;
}

/** True when the member, found on the instance or up its prototype chain, has a setter or is a writable value. */
export function isWritable(instance: object, name: string): boolean {
  let target: object | null = instance;
  while (target !== null) {
    const descriptor = Object.getOwnPropertyDescriptor(target, name);
    if (descriptor !== undefined) return descriptor.set !== undefined || descriptor.writable === true;
    target = Object.getPrototypeOf(target) as object | null;
  }
  return false;
}
