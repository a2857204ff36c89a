// The multiline style: its flag word, fill, angles and lines.
import type { MLineStyle } from '../../../../model/objects/styles/mline-style.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { MLINE_STYLE_FLAGS } from '../../../reader/objects/records/styles-materials.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { refusesObject, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

/** The line count is one byte. */
export const MAX_MLINE_STYLE_LINES = 255;

/** The record's flag word for the model's flags: the reader's table read backwards. */
export function mlineStyleFlagWord(flags: number): number {
  let word = 0;
  for (const [bit, flag] of MLINE_STYLE_FLAGS) if ((flags & flag) !== 0) word |= bit;
  return word;
}

/** A style whose lines the count cannot hold is left out before its dictionary lists it. */
function refuseMLineStyle(_writer: DwgObjectWriter, object: CadObject): string | null {
  const style = object as MLineStyle;
  const count = style.elements.length;
  if (count <= MAX_MLINE_STYLE_LINES) return null;
  return `Multiline style ${style.name} has ${count} lines, more than the ${MAX_MLINE_STYLE_LINES} a DWG record holds; it is not written`;
}

function writeMLineStyle(writer: DwgObjectWriter, object: CadObject): void {
  const style = object as MLineStyle;
  const lines = style.elements;
  const w = writer._writer;
  w.writeVariableText(style.name);
  w.writeVariableText(style.description);
  w.writeBitShort(mlineStyleFlagWord(style.flags));
  w.writeCmColor(style.fillColor);
  w.writeBitDouble(style.startAngle);
  w.writeBitDouble(style.endAngle);
  w.writeByte(lines.length);
  for (const line of lines) {
    w.writeBitDouble(line.offset);
    w.writeCmColor(line.color);
    if (writer.r2018Plus) w.handleReferenceTyped(DwgReferenceType.HardPointer, line.lineType);
    else w.writeBitShort(0);
  }
}

/** The records this file writes, for the list of records written. */
export const mlineStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('MLineStyle', writeMLineStyle),
  refusesObject('MLineStyle', refuseMLineStyle),
];
