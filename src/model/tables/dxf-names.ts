import { ACadVersion } from '../conversions/index.js';

/** Characters a DXF name may not contain. */
export const invalidCharacters: readonly string[] = ['\\', '/', ':', '?', '"', '<', '>', '|', ';', ',', '=', '`'];

/**
 * Longest name up to release 14, in UTF-16 code units. Release 2000 (AC1015)
 * brought the long names: its files hold 36-character application ids.
 */
const MAX_NAME_LENGTH_R14 = 31;
/** Longest name of any later version. */
const MAX_NAME_LENGTH = 255;

/** Whether a name may stand in a DXF file of that version. */
function isValidDxfName(entry: { readonly name: string }, version: ACadVersion = ACadVersion.AC1032): boolean {
  const name = entry.name;
  if (name.length === 0) return false;
  if (version < ACadVersion.AC1015 && name.length > MAX_NAME_LENGTH_R14) return false;
  if (name.length > MAX_NAME_LENGTH) return false;
  if (name.indexOf('*') > 0) return false;
  for (const ch of invalidCharacters) if (name.includes(ch)) return false;
  return true;
}

/** Name checks shared by every named drawing object. */
export const INamedCadObjectExtensions = {
  invalidCharacters,
  isValidDxfName,
} as const;

export { isValidDxfName };
