// The revision GUID of modeler geometry in its two forms: the DWG record's
// fields (a long, two shorts, eight bytes) and the DXF text (code 2,
// "{xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx}", as real files write it).
import type { ModelerGeometry } from './modeler-geometry.js';

const GUID_TEXT = /^\{?([0-9a-fA-F]{8})-([0-9a-fA-F]{4})-([0-9a-fA-F]{4})-([0-9a-fA-F]{4})-([0-9a-fA-F]{12})\}?$/;

const hex = (value: number, digits: number): string => (value >>> 0).toString(16).padStart(digits, '0').slice(-digits);

/** The GUID text of the geometry's revision fields. */
export function revisionGuidText(geometry: ModelerGeometry): string {
  const bytes = [...geometry.revisionBytes].map((b) => hex(b, 2)).join('').padEnd(16, '0');
  return `{${hex(geometry.revisionMajor, 8)}-${hex(geometry.revisionMinor1 & 0xffff, 4)}-${hex(geometry.revisionMinor2 & 0xffff, 4)}-${bytes.slice(0, 4)}-${bytes.slice(4, 16)}}`;
}

/** Sets the revision fields from a GUID text (the DWG reads the long and the shorts signed); false when the text is no GUID. */
export function setRevisionGuid(geometry: ModelerGeometry, text: string): boolean {
  const parts = GUID_TEXT.exec(text.trim());
  if (parts === null) return false;
  geometry.revisionMajor = parseInt(parts[1]!, 16) | 0;
  geometry.revisionMinor1 = (parseInt(parts[2]!, 16) << 16) >> 16;
  geometry.revisionMinor2 = (parseInt(parts[3]!, 16) << 16) >> 16;
  const tail = parts[4]! + parts[5]!;
  const bytes = new Uint8Array(8);
  for (let i = 0; i < 8; i++) bytes[i] = parseInt(tail.slice(2 * i, 2 * i + 2), 16);
  geometry.revisionBytes = bytes;
  return true;
}
