import type { CadObject } from '../../../model/objects/cad-object.js';
import type { DxfRecordSection } from '../record-section.js';

/**
 * What object bodies use of the objects section beyond what every section
 * has: the queue of the objects to write and the kinds it writes (named here
 * so that the bodies need not import the section that imports them).
 */
export interface ObjectsSection extends DxfRecordSection {
  enqueue(object: CadObject | null | undefined): void;
  _isObjectSupported(object: CadObject): boolean;
}

/** Writes the pairs of one object class after the record's head and common data. */
export type ObjectBody<T extends CadObject = CadObject> = (section: ObjectsSection, object: T) => void;

export function flag(value: unknown): number {
  return value === true ? 1 : 0;
}
