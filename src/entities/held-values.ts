/**
 * Gives the class properties held on its prototype until set: each `name`
 * answers its default from there, and an object holds a field for one
 * (under a symbol, which field walks, `for...in` and JSON never meet) only
 * once given another value. A value equal to the one held is not stored
 * (`Object.is`: a -0 is kept as it was set), so a reader that gives every
 * object its defaults leaves it without fields for them. The accessors are
 * listed by `for...in` as the fields were; the class's JSON shows the values
 * where the fields stood (see `inFieldOrder`).
 */
export function defineHeldValues(target: { readonly prototype: object }, defaults: Readonly<Record<string, unknown>>): void {
  for (const name of Object.keys(defaults)) {
    const key = Symbol(name);
    (target.prototype as Record<symbol, unknown>)[key] = defaults[name];
    Object.defineProperty(target.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Record<symbol, unknown>): unknown {
        return this[key];
      },
      set(this: Record<symbol, unknown>, value: unknown) {
        if (!Object.is(this[key], value)) this[key] = value;
      },
    });
  }
}
