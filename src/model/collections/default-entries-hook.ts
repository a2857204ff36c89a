import type { NonGraphicalObject } from '../objects/non-graphical-object.js';

/** Makes the default entries of a collection, in their order. */
export type DefaultEntriesFactory = () => NonGraphicalObject[];

/**
 * Where the modules of the material and multiline-style types install the
 * factories of their default entries. The collections live below those
 * types, so they cannot construct them themselves.
 */
export const CollectionDefaults: {
  materials: DefaultEntriesFactory | null;
  mLineStyles: DefaultEntriesFactory | null;
} = {
  materials: null,
  mLineStyles: null,
};

export function requireDefaults(factory: DefaultEntriesFactory | null, what: string): NonGraphicalObject[] {
  if (factory === null) {
    throw new Error(`The default ${what} are not available: their types are not loaded.`);
  }
  return factory();
}
