import type { CadObject } from '../../../model/objects/cad-object.js';
import type { DxfObjectsSectionWriter } from '../sections/objects-section-writer.js';

/** Writes the pairs of one object class after the record's head and common data. */
export type ObjectBody<T extends CadObject = CadObject> = (section: DxfObjectsSectionWriter, object: T) => void;

export function flag(value: unknown): number {
  return value === true ? 1 : 0;
}
