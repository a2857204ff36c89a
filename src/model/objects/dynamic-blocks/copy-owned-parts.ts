import { XY } from '../../values/xy.js';
import { XYZ } from '../../values/xyz.js';
import { isKindOf } from '../model-kinds.js';

interface Clonable {
  clone(): unknown;
}

function isRecord(value: unknown): value is Clonable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Clonable>).clone === 'function' &&
    !isKindOf(value, 'CadObject')
  );
}

/** Members the object base manages itself. */
const BASE_FIELDS: ReadonlySet<string> = new Set(['document', 'owner', 'extendedData']);

function copyPart(value: unknown): unknown {
  if (value instanceof XYZ) return new XYZ(value.x, value.y, value.z);
  if (value instanceof XY) return new XY(value.x, value.y);
  if (Array.isArray(value)) return value.map(copyPart);
  if (isRecord(value)) return value.clone();
  return value;
}

/**
 * Gives a fresh copy made by the object base its own lists and plain records
 * (connections, value sets, bindings, columns), so that editing the copy
 * never edits the source. Objects of the drawing that the lists refer to
 * (the entities an action changes) stay the same objects.
 */
export function copyOwnedParts(copy: object): void {
  const fields = copy as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (key.startsWith('_') || BASE_FIELDS.has(key)) continue;
    const value = fields[key];
    if (Array.isArray(value) || isRecord(value)) fields[key] = copyPart(value);
  }
}
