/**
 * The plain-data view `JSON.stringify` gives of a model object: its own
 * fields under the names a caller knows them by. A field kept behind an
 * accessor (`_normal` behind `normal`) is shown under the accessor's name,
 * with the value the object holds (read without the accessor, which may
 * make the object a value of its own); a class may name other such fields
 * (see `definePublicJsonNames`).
 */

/** Per prototype: field names that show under another name than the one found by the accessor rule. */
const JSON_NAMES: unique symbol = Symbol('json names');

/** Per prototype: the public name found for each field, made on first use. */
const FOUND = new WeakMap<object, Map<string, string>>();

type NamedPrototype = { [JSON_NAMES]?: Record<string, string> };

/**
 * Names fields of the class for its JSON: `fields` maps a field to its public
 * name. A field so named whose value is null is left out (a value made on
 * first use, which the object does not hold yet).
 */
export function definePublicJsonNames(target: { readonly prototype: object }, fields: Record<string, string>): void {
  const prototype = target.prototype as NamedPrototype;
  const inherited = prototype[JSON_NAMES] ?? {};
  prototype[JSON_NAMES] = { ...inherited, ...fields };
}

function hasAccessor(object: object, name: string): boolean {
  for (let p: object | null = Object.getPrototypeOf(object) as object | null; p !== null; p = Object.getPrototypeOf(p) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(p, name);
    if (descriptor !== undefined) return descriptor.get !== undefined;
  }
  return false;
}

function publicName(object: object, key: string): { name: string; named: boolean } {
  const named = (object as NamedPrototype)[JSON_NAMES]?.[key];
  if (named !== undefined) return { name: named, named: true };
  if (!key.startsWith('_')) return { name: key, named: false };
  const prototype = Object.getPrototypeOf(object) as object;
  let found = FOUND.get(prototype);
  if (found === undefined) FOUND.set(prototype, (found = new Map()));
  let name = found.get(key);
  if (name === undefined) {
    const bare = key.replace(/^_+/, '');
    name = bare !== '' && hasAccessor(object, bare) ? bare : key;
    found.set(key, name);
  }
  return { name, named: false };
}

/** The JSON view of the object's own fields, under their public names. */
export function publicJson(object: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(object)) {
    const value = (object as Record<string, unknown>)[key];
    const { name, named } = publicName(object, key);
    if (named && (value === null || value === undefined)) continue;
    // A public field of the same name wins over a private one.
    if (name !== key && Object.hasOwn(out, name)) continue;
    out[name] = value;
  }
  return out;
}

/**
 * `fields` with the values of `held` (kept under symbols or in shared blocks,
 * not as fields) shown where they stood as fields: just before `key`, or just
 * after it with `after`, and last when `key` is not among the fields.
 */
export function withHeldFields(
  fields: Record<string, unknown>,
  key: string,
  held: Record<string, unknown>,
  after = false,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let placed = false;
  for (const name of Object.keys(fields)) {
    if (name === key && !after) {
      Object.assign(out, held);
      placed = true;
    }
    out[name] = fields[name];
    if (name === key && after) {
      Object.assign(out, held);
      placed = true;
    }
  }
  if (!placed) Object.assign(out, held);
  return out;
}

/**
 * `fields` with `held` (values kept on the prototype, under symbols or in
 * shared blocks) in the order the class's fields were made in, `order`
 * (their JSON names): a name of `order` shows its held value, or the field's
 * when the object has it; the fields set later follow in their own order.
 */
export function inFieldOrder(
  fields: Record<string, unknown>,
  order: readonly string[],
  held: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of order) {
    if (Object.hasOwn(held, name)) out[name] = held[name];
    else if (Object.hasOwn(fields, name)) out[name] = fields[name];
  }
  for (const name of Object.keys(fields)) if (!Object.hasOwn(out, name)) out[name] = fields[name];
  return out;
}
