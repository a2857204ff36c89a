import { LinetypeShapeFlags } from '../../../../model/tables/entries/entry-enums.js';
import type { LineType } from '../../../../model/tables/entries/line-type.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { LINETYPE_TEXT_AREA_BYTES, LINETYPE_TEXT_AREA_BYTES_R2007, lineTypeRecord, tableControlRecord } from '../../../records/table-entries.js';
import { writeEntries, writeEntryStart } from './table-entry-start.js';


const BY_BLOCK_KEY = 'BYBLOCK';
const BY_LAYER_KEY = 'BYLAYER';

/** The linetype control object: the entries but "ByBlock" and "ByLayer", then those two; then every linetype. */
export function writeLTypeControlObject(writer: DwgObjectWriter): void {
  const table = writer._document.lineTypes;
  if (table === null) return;
  const entries = [...table];
  const listed = entries.filter((entry) => {
    const key = entry.name.toUpperCase();
    return key !== BY_BLOCK_KEY && key !== BY_LAYER_KEY;
  });
  writer._guard(() => {
    writer._writeCommonNonEntityData(table);
    tableControlRecord(writeIO(writer), listed, [table.tryGetValue('ByBlock'), table.tryGetValue('ByLayer')], null, false);
    writer._registerObject(table);
  }, table);
  writeEntries(writer, entries);
}

function isText(flags: number): boolean {
  return (flags & LinetypeShapeFlags.Text) !== 0;
}

/**
 * The text area of a linetype, filled with the texts of its text segments;
 * each text segment's shape number becomes its text's offset, 0 for a text
 * that is empty or does not fit. Null when the record has no area.
 */
export function fillLineTypeTextArea(writer: DwgObjectWriter, lineType: LineType): Uint8Array | null {
  const segments = lineType.segments;
  const hasText = segments.some((segment) => isText(segment.shapeFlags));
  let area: Uint8Array | null = null;
  if (!writer.r2007Plus) area = new Uint8Array(LINETYPE_TEXT_AREA_BYTES);
  else if (hasText) area = new Uint8Array(LINETYPE_TEXT_AREA_BYTES_R2007);
  // Release 13 and 14 leave the first byte of the area 0.
  let at = writer.r13_14Only ? 1 : 0;
  for (const segment of segments) {
    if (!isText(segment.shapeFlags)) continue;
    if (area === null || segment.text.length === 0) {
      segment.shapeNumber = 0;
      continue;
    }
    const encoded = writer.r2007Plus ? writer._encodeUtf16LE(segment.text) : writer._encodeText(segment.text);
    const terminator = writer.r2007Plus ? 2 : 1;
    if (at + encoded.length + terminator > area.length) {
      segment.shapeNumber = 0;
      continue;
    }
    area.set(encoded, at);
    // From AC1021 the offset counts UTF-16 units.
    segment.shapeNumber = writer.r2007Plus ? at / 2 : at;
    at += encoded.length + terminator;
  }
  return area;
}

export function writeLineType(writer: DwgObjectWriter, lineType: LineType): void {
  const area = fillLineTypeTextArea(writer, lineType);
  writeEntryStart(writer, lineType);
  lineTypeRecord(writeIO(writer), lineType, area, null);
  writer._registerObject(lineType);
}

/** The records this file writes, for the list of records written. */
export const linetypeWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('LineType', (writer, entry) => writeLineType(writer, entry as LineType)),
];
