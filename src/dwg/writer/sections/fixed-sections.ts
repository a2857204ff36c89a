import { ACadVersion, dateToJulian } from '../../../model/conversions/index.js';
import type { CadHeader } from '../../../model/header/cad-header.js';

/** Bytes of the object free-space section. */
export const OBJ_FREE_SPACE_BYTES = 53;

/**
 * The object free-space section ("AcDb:ObjFreeSpace"): the number of objects
 * and the update time, then fixed words.
 */
export function objFreeSpaceSection(header: CadHeader, objectCount: number): Uint8Array {
  const bytes = new Uint8Array(OBJ_FREE_SPACE_BYTES);
  const view = new DataView(bytes.buffer);
  const updated = header.version >= ACadVersion.AC1015 ? header.universalUpdateDateTime : header.updateDateTime;
  const { jdate, milliseconds } = dateToJulian(updated);
  view.setInt32(0, 0, true);
  view.setUint32(4, objectCount >>> 0, true);
  view.setInt32(8, jdate, true);
  view.setInt32(12, milliseconds, true);
  view.setUint32(16, 0, true);
  bytes[20] = 4;
  const words = [50, 0, 100, 0, 512, 0, 0xffffffff, 0];
  for (let i = 0; i < words.length; i++) view.setUint32(21 + i * 4, words[i]!, true);
  return bytes;
}

/** The template section ("AcDb:Template"): an empty description and the measurement units. */
export function templateSection(header: CadHeader): Uint8Array {
  const bytes = new Uint8Array(4);
  const view = new DataView(bytes.buffer);
  view.setInt16(0, 0, true);
  view.setUint16(2, header.measurementUnits, true);
  return bytes;
}
