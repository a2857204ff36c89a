// Values for the field sweep: each property a class's metadata lists gets a
// value other than the one a new record holds, chosen from the kind of value
// its first group code carries, so that no writer's own idea of the field is
// copied here. References point at other records of the same document.
import {
  Color,
  GroupCodeValueType,
  Transparency,
  XY,
  XYZ,
  transformValue,
  type CadDocument,
  type CadObject,
  type PropertyMetadata,
} from '../../src/index.js';

/** One property set on a record: its row and the value it was given. */
export interface SetField {
  kind: string;
  property: string;
  row: PropertyMetadata | null;
}

/** Why a listed property was not set: it is computed, read-only, or refuses every value tried. */
export interface Unset {
  kind: string;
  property: string;
  reason: string;
}

type Target = (document: CadDocument, owner: CadObject) => unknown;

/**
 * Targets of references whose value on a new record is none, so the value's
 * own class cannot tell what to point at. Keyed by property name: the same
 * name means the same kind of record throughout the model.
 */
export const REFERENCE_TARGETS: Readonly<Record<string, Target>> = {};

function isDoubleCode(code: number): boolean {
  const type = transformValue(code);
  return type === GroupCodeValueType.Double || type === GroupCodeValueType.Point3D || type === GroupCodeValueType.ExtendedDataDouble;
}

/** The next value of a number for the property at `index` of its record. */
function nextNumber(current: number, row: PropertyMetadata | null, index: number): number {
  const code = row?.valueCodes[0] ?? 0;
  if (isDoubleCode(code)) return Math.round((current + 0.25 + index / 64) * 4096) / 4096;
  const type = transformValue(code);
  if (type === GroupCodeValueType.Bool) return current === 0 ? 1 : 0;
  return current === 0 ? 1 : current + 1;
}

/**
 * Other values to try when a property refuses the first one: one less for
 * a bounded count, a middle value for a ratio or factor.
 */
export function fallbackValues(current: unknown): unknown[] {
  if (typeof current !== 'number') return [];
  return [current - 1, 0.5, current * 0.9].filter((value) => value !== current);
}

/** A value other than `current`, or undefined when the kind of value is not one this sweep makes. */
export function nextValue(current: unknown, row: PropertyMetadata | null, index: number): unknown {
  if (typeof current === 'boolean') return !current;
  if (typeof current === 'number') return nextNumber(current, row, index);
  if (typeof current === 'string') return `${row?.propertyName ?? 'v'}${index}`;
  if (current instanceof XYZ) return new XYZ(current.x + 1.5 + index, current.y + 2.25, current.z + 0.75 * (index + 1));
  if (current instanceof XY) return new XY(current.x + 1.5 + index, current.y + 2.25);
  if (current instanceof Color) return current.index === 3 ? new Color(5) : new Color(3);
  if (current instanceof Transparency) return new Transparency(33);
  if (current === null || current === undefined) {
    const type = row === null ? GroupCodeValueType.Chunk : transformValue(row.valueCodes[0] ?? 0);
    if (type === GroupCodeValueType.Chunk) return new Uint8Array([1, 2, 3, 5, 8, 13]);
    if (type === GroupCodeValueType.String) return `${row?.propertyName ?? 'v'}${index}`;
  }
  return undefined;
}

