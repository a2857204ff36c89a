/**
 * Kind checks and late-bound classes for the model.
 *
 * The model classes refer to one another in cycles (an object creates its
 * extension dictionary, extended data creates application ids, tables create
 * their default entries). A base class must never import a subclass at run
 * time, or loading the subclass first would evaluate `extends` against a class
 * that is not defined yet. So kinds are checked by the explicit static
 * `typeName` every model class carries, and the few classes a base needs to
 * construct register themselves here when their module loads.
 */

/** A class carrying its model type name. */
export interface NamedModelClass {
  readonly typeName: string;
}

const lateBound = new Map<string, unknown>();

/** Called by a class's own module, once, when it loads. */
export function registerModelClass(typeName: string, ctor: unknown): void {
  lateBound.set(typeName, ctor);
}

/**
 * The class registered under the type name. Fails with a clear message when
 * the module that defines it has not been loaded (import the area's barrel).
 */
export function getModelClass<T>(typeName: string): T {
  const ctor = lateBound.get(typeName);
  if (ctor === undefined) {
    throw new Error(`The model class ${typeName} is not loaded; import its module before using it.`);
  }
  return ctor as T;
}

/** The class registered under the type name, or null. */
export function tryGetModelClass<T>(typeName: string): T | null {
  return (lateBound.get(typeName) as T | undefined) ?? null;
}

/** The static `typeName` of the value's own class, or "" for anything else. */
export function typeNameOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return '';
  const ctor = (value as { constructor?: unknown }).constructor;
  if (typeof ctor !== 'function') return '';
  const name = (ctor as Partial<NamedModelClass>).typeName;
  return typeof name === 'string' ? name : '';
}

/**
 * Whether the value is an instance of the class named `typeName` or of a class
 * derived from it, checked by walking the constructors' own `typeName`
 * statics (no import of the class needed).
 */
export function isKindOf(value: unknown, typeName: string): boolean {
  if (value === null || typeof value !== 'object') return false;
  const ctor: unknown = (value as { constructor?: unknown }).constructor;
  if (typeof ctor !== 'function') return false;
  const slot = (ctor as unknown as Record<symbol, KindsSlot | undefined>)[KINDS];
  if (slot !== undefined && slot.ctor === ctor) return slot.kinds.has(typeName);
  return kindsOfClass(ctor).has(typeName);
}

/**
 * A model class keeps its kinds on itself: reading a field of the class is
 * cheaper than a lookup by class, and the readers ask for kinds several
 * times per record. A subclass sees its base's slot through inheritance, so
 * the slot names the class it belongs to.
 */
const KINDS = Symbol('model kinds');

interface KindsSlot {
  readonly ctor: unknown;
  readonly kinds: ReadonlySet<string>;
}

function kindsOfClass(ctor: object): ReadonlySet<string> {
  let kinds = kindsByClass.get(ctor);
  if (kinds === undefined) {
    kinds = classKinds(ctor);
    kindsByClass.set(ctor, kinds);
    // Only model classes (those with a type name) carry a slot; the
    // platform's own classes are left untouched.
    if (kinds.size > 0 && Object.isExtensible(ctor)) {
      Object.defineProperty(ctor, KINDS, { value: { ctor, kinds } satisfies KindsSlot });
    }
  }
  return kinds;
}

/**
 * The type names of each class and its bases, found once per class: the
 * readers and builders ask for kinds several times per record.
 */
const kindsByClass = new WeakMap<object, ReadonlySet<string>>();

function classKinds(first: unknown): ReadonlySet<string> {
  const kinds = new Set<string>();
  let ctor = first;
  while (typeof ctor === 'function') {
    if (Object.prototype.hasOwnProperty.call(ctor, 'typeName')) {
      const name = (ctor as unknown as NamedModelClass).typeName;
      if (typeof name === 'string') kinds.add(name);
    }
    ctor = Object.getPrototypeOf(ctor);
  }
  return kinds;
}
