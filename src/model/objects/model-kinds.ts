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
  return kindsOf(value).has(typeName);
}

const NO_KINDS: ReadonlySet<string> = new Set();
/**
 * The classes asked last and their kinds: readers and the document ask of one
 * record after another, mostly of a few classes in turn (an entity, its
 * layer, its linetype), and the kinds of a class never change.
 */
let lastClass: unknown = null;
let lastKinds: ReadonlySet<string> = NO_KINDS;
const RECENT = 4;
const recentClasses: unknown[] = new Array<unknown>(RECENT).fill(null);
const recentKinds: ReadonlySet<string>[] = new Array<ReadonlySet<string>>(RECENT).fill(NO_KINDS);
let recentNext = 0;

/** The type names `isKindOf` answers true for, for a caller that asks several of one value. */
export function kindsOf(value: unknown): ReadonlySet<string> {
  if (value === null || typeof value !== 'object') return NO_KINDS;
  const ctor: unknown = (value as { constructor?: unknown }).constructor;
  if (ctor === lastClass) return lastKinds;
  if (typeof ctor !== 'function') return NO_KINDS;
  let kinds: ReadonlySet<string> | null = null;
  for (let i = 0; i < RECENT; i++) {
    if (recentClasses[i] === ctor) {
      kinds = recentKinds[i]!;
      break;
    }
  }
  if (kinds === null) {
    kinds = ownKinds(ctor);
    recentClasses[recentNext] = ctor;
    recentKinds[recentNext] = kinds;
    recentNext = (recentNext + 1) % RECENT;
  }
  lastClass = ctor;
  return (lastKinds = kinds);
}

function ownKinds(ctor: object): ReadonlySet<string> {
  // The kinds live on the class itself: one property load, where a weak
  // map lookup costs several times that (readers and builders ask for
  // kinds several times per record). A subclass sees its base's entry
  // through the prototype chain, so an entry counts only for its own class.
  const cached = (ctor as ClassWithKinds)[KINDS];
  if (cached !== undefined && cached.ctor === ctor) return cached.kinds;
  // Classes outside the model (plain objects, arrays, maps) and sealed ones are never marked.
  let kinds = unmarkedClasses.get(ctor);
  if (kinds !== undefined) return kinds;
  kinds = classKinds(ctor);
  if (kinds.size === 0 || !Object.isExtensible(ctor)) unmarkedClasses.set(ctor, kinds);
  else Object.defineProperty(ctor, KINDS, { value: { ctor, kinds }, configurable: true });
  return kinds;
}

const unmarkedClasses = new WeakMap<object, ReadonlySet<string>>();

/** The type names of a class and its bases, found once per class. */
const KINDS: unique symbol = Symbol('model kinds');

interface ClassWithKinds {
  readonly [KINDS]?: { readonly ctor: unknown; readonly kinds: ReadonlySet<string> };
}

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
