/**
 * What a map is asked for: a type name, a model class carrying its static
 * `typeName`, or a model object (standing for its most derived class).
 */
export type DxfMapKey = string | { readonly typeName: string } | object;

/** The type name a key stands for; "" when it carries none. */
export function typeNameOfKey(key: DxfMapKey): string {
  if (typeof key === 'string') return key;
  const own: unknown = (key as { readonly typeName?: unknown }).typeName;
  if (typeof own === 'string') return own;
  const ctor: unknown = (key as { readonly constructor?: unknown }).constructor;
  if (typeof ctor === 'function') {
    const name: unknown = (ctor as { readonly typeName?: unknown }).typeName;
    if (typeof name === 'string') return name;
  }
  return '';
}
