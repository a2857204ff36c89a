// The key of a table entry, apart from the table so that an entry can keep its own.

/** Names up to this length keep their key once made; longer ones are rare and upper-cased each time. */
const CACHED_KEY_LENGTH = 64;
/** The most keys kept; past it the cache starts again, so it never grows with the drawing. */
const CACHED_KEY_COUNT = 4096;
let cachedKeys = new Map<string, string>();

/**
 * Locale-independent upper case: the key of a table entry. Every entity
 * looks up its layer and linetype by key several times while it is read and
 * joins the document, and upper-casing makes a new string each time: the
 * key of a short name is kept.
 */
export function tableKey(name: string): string {
  if (name.length > CACHED_KEY_LENGTH) return name.toUpperCase();
  let key = cachedKeys.get(name);
  if (key === undefined) {
    key = name.toUpperCase();
    if (cachedKeys.size >= CACHED_KEY_COUNT) cachedKeys = new Map();
    cachedKeys.set(name, key);
  }
  return key;
}

