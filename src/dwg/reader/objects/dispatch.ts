import type { DxfClass } from '../../../model/classes/dxf-class.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/**
 * Reads one record, positioned after its object type, into a template; null
 * when it gives nothing. `dxfClass` is the class a class-numbered record was
 * dispatched through, null for the fixed types.
 */
export type DwgRecordReader = (reader: DwgObjectReader, type: number, dxfClass: DxfClass | null) => CadTemplate | null;

const fixedTypeReaders = new Map<number, DwgRecordReader>();
const classReaders = new Map<string, DwgRecordReader>();

/** Registers the reader of one or more fixed object type numbers; a later registration replaces an earlier one. */
export function registerFixedTypeReader(types: number | readonly number[], read: DwgRecordReader): void {
  for (const type of typeof types === 'number' ? [types] : types) fixedTypeReaders.set(type, read);
}

/** Registers the reader of one or more class DXF names (compared exactly, case-sensitively). */
export function registerClassReader(dxfNames: string | readonly string[], read: DwgRecordReader): void {
  for (const name of typeof dxfNames === 'string' ? [dxfNames] : dxfNames) classReaders.set(name, read);
}

export function getFixedTypeReader(type: number): DwgRecordReader | undefined {
  return fixedTypeReaders.get(type);
}

export function getClassReader(dxfName: string): DwgRecordReader | undefined {
  return classReaders.get(dxfName);
}
