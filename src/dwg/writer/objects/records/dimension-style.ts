import type { BlockRecord } from '../../../../model/blocks/block-record.js';
import { TextDirection } from '../../../../model/tables/dimension-style/dimension-enums.js';
import type { DimensionStyle } from '../../../../model/tables/dimension-style/dimension-style.js';
import type { Color } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { R13_BODY, R2000_BODY, type FieldCode, type FieldRow } from '../../../reader/objects/records/dimension-style.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeEntryStart } from './table-entry-start.js';

const H = DwgReferenceType;
const TEMPLATE_PREFIX = 'template.';

/** The arrow-block names of release 13 and 14, in place of the reader's template fields. */
const ARROW_NAME_SOURCES: Readonly<Record<string, 'arrowBlock' | 'dimArrow1' | 'dimArrow2'>> = {
  dimbL_Name: 'arrowBlock',
  dimblK1_Name: 'dimArrow1',
  dimblK2_Name: 'dimArrow2',
};

function valueOf(style: DimensionStyle, target: string): unknown {
  if (target.startsWith(TEMPLATE_PREFIX)) {
    const source = ARROW_NAME_SOURCES[target.slice(TEMPLATE_PREFIX.length)];
    if (source === undefined) throw new Error(`No dimension-style property gives ${target}`);
    return (style[source] as BlockRecord | null)?.name ?? '';
  }
  return (style as unknown as Record<string, unknown>)[target];
}

function writeValue(writer: DwgObjectWriter, code: FieldCode, value: unknown): void {
  const w = writer._writer;
  switch (code) {
    case 'B':
      w.writeBit(Boolean(value));
      return;
    case 'RC':
      w.writeByte(Number(value));
      return;
    case 'BS':
      w.writeBitShort(Number(value));
      return;
    case 'BD':
    case 'BD-jog':
      // Written as held: no range is checked on the way out.
      w.writeBitDouble(Number(value));
      return;
    case 'TV':
      w.writeVariableText((value as string | null) ?? '');
      return;
    case 'CMC':
    case 'BS-index':
      w.writeCmColor(value as Color);
      return;
    case 'BS-char': {
      const text = (value as string | null) ?? '';
      w.writeBitShort(text.length > 0 ? text.charCodeAt(0) : 0);
      return;
    }
    case 'B-direction':
      w.writeBit(value === TextDirection.RightToLeft);
      return;
  }
}

export function writeDimensionStyle(writer: DwgObjectWriter, style: DimensionStyle): void {
  const w = writer._writer;
  writeEntryStart(writer, style);
  const rows: readonly FieldRow[] = writer.r2000Plus ? R2000_BODY : R13_BODY;
  for (const [code, target, gate] of rows) {
    if (gate !== undefined && !writer[gate]) continue;
    writeValue(writer, code, valueOf(style, target));
  }
  w.writeBit(false);
  w.handleReferenceTyped(H.HardPointer, 0);
  w.handleReferenceTyped(H.HardPointer, style.style);
  if (writer.r2000Plus) {
    w.handleReferenceTyped(H.HardPointer, style.leaderArrow);
    w.handleReferenceTyped(H.HardPointer, style.arrowBlock);
    w.handleReferenceTyped(H.HardPointer, style.dimArrow1);
    w.handleReferenceTyped(H.HardPointer, style.dimArrow2);
  }
  if (writer.r2007Plus) {
    w.handleReferenceTyped(H.HardPointer, style.lineType);
    w.handleReferenceTyped(H.HardPointer, style.lineTypeExt1);
    w.handleReferenceTyped(H.HardPointer, style.lineTypeExt2);
  }
  writer._registerObject(style);
}

/** The records this file writes, for the list of records written. */
export const dimensionStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('DimensionStyle', (writer, entry) => writeDimensionStyle(writer, entry as DimensionStyle)),
];
