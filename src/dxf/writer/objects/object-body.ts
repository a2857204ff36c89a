import type { CadObject } from '../../../model/objects/cad-object.js';
import type { DxfObjectsSectionWriter } from '../sections/objects-section-writer.js';

/** Writes the pairs of one object class after the record's head and common data. */
export type ObjectBody<T extends CadObject = CadObject> = (section: DxfObjectsSectionWriter, object: T) => void;

/** A number, or 0 for anything that is none. */
export function num(value: unknown): number {
  const n = typeof value === 'boolean' ? (value ? 1 : 0) : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function flag(value: unknown): number {
  return value === true ? 1 : 0;
}
