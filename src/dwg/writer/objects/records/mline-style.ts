// The multiline style: its flag word, fill, angles and lines.
import type { MLineStyle } from '../../../../model/objects/styles/mline-style.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { mlineStyleRecord } from '../../../records/mline-style.js';
import { refusesObject, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

/** The line count is one byte. */
export const MAX_MLINE_STYLE_LINES = 255;

/** The flag word is declared with the record. */
export { mlineStyleFlagWord } from '../../../records/mline-style.js';

/** A style whose lines the count cannot hold is left out before its dictionary lists it. */
function refuseMLineStyle(_writer: DwgObjectWriter, object: CadObject): string | null {
  const style = object as MLineStyle;
  const count = style.elements.length;
  if (count <= MAX_MLINE_STYLE_LINES) return null;
  return `Multiline style ${style.name} has ${count} lines, more than the ${MAX_MLINE_STYLE_LINES} a DWG record holds; it is not written`;
}

function writeMLineStyle(writer: DwgObjectWriter, object: CadObject): void {
  mlineStyleRecord(writeIO(writer), object as MLineStyle, null);
}

/** The records this file writes, for the list of records written. */
export const mlineStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('MLineStyle', writeMLineStyle),
  refusesObject('MLineStyle', refuseMLineStyle),
];
