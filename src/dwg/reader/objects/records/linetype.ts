import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadLineTypeTemplate, type SegmentTemplate } from '../../../../building/templates/table-entry-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { LinetypeShapeFlags } from '../../../../model/tables/entries/entry-enums.js';
import { LineType } from '../../../../model/tables/entries/line-type.js';
import { decodeBytes, decodeUtf16Le } from '../../../container/streams/stream-text.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { lineTypeRecord } from '../../../records/table-entries.js';
import { readTableEntryStart } from './table-entry-fields.js';

/** Label of the single-byte texts of the text area. */
const SINGLE_BYTE_TEXT_LABEL = 'windows-1252';

/**
 * True when the area holds, from `start`, a run of UTF-16LE units with a
 * zero high byte, ended by a zero unit, and at least one unit before it is
 * not zero.
 */
export function looksLikeUtf16Le(area: Uint8Array, start: number): boolean {
  if (start < 0 || start + 2 > area.length) return false;
  let sawText = false;
  for (let at = start; at + 2 <= area.length; at += 2) {
    const low = area[at]!;
    const high = area[at + 1]!;
    if (low === 0 && high === 0) return sawText;
    if (high !== 0) return false;
    sawText = true;
  }
  return false;
}

/**
 * The text at `offset` of a text area: from AC1021, when the bytes there look
 * like UTF-16LE, the units up to the first zero unit; otherwise the bytes up
 * to the first zero byte, single-byte. Before AC1021 the area holds
 * single-byte texts only: two adjacent one-character texts ("A\0B\0\0\0")
 * would otherwise read as one.
 */
export function readLineTypeTextString(area: Uint8Array, offset: number, utf16Possible: boolean): string {
  if (utf16Possible && looksLikeUtf16Le(area, offset)) {
    let units = 0;
    while (offset + units * 2 + 2 <= area.length && (area[offset + units * 2]! | area[offset + units * 2 + 1]!) !== 0) units++;
    return units === 0 ? '' : decodeUtf16Le(area, offset, units, true);
  }
  let end = offset;
  while (end < area.length && area[end] !== 0) end++;
  return end === offset ? '' : decodeBytes(area, offset, end - offset, SINGLE_BYTE_TEXT_LABEL, true);
}

function isTextSegment(template: SegmentTemplate): boolean {
  return (template.segment.shapeFlags & LinetypeShapeFlags.Text) !== 0;
}

/** The texts of the text segments, each at the offset its shape number holds. */
function readLineTypeSegmentTexts(reader: DwgObjectReader, template: CadLineTypeTemplate, area: Uint8Array): void {
  for (const segmentTemplate of template.segmentTemplates) {
    if (!isTextSegment(segmentTemplate)) continue;
    const segment = segmentTemplate.segment;
    // From AC1021 the offset of a UTF-16 text counts the area's units, not
    // its bytes (a file holding "SPR\0SPR\0" gives its two texts offsets 0
    // and 4); a single-byte text found there keeps its byte offset.
    const stored = segment.shapeNumber & 0xffff;
    const offset = reader.r2007Plus && looksLikeUtf16Le(area, stored * 2) ? stored * 2 : stored;
    if (offset >= area.length) {
      reader._builder.notify(
        `Unable to read linetype text segment; offset ${offset} is outside the available buffer (${area.length} bytes).`,
        NotificationType.Warning,
      );
      segment.text = '';
    } else {
      segment.text = readLineTypeTextString(area, offset, reader.r2007Plus);
    }
    segment.shapeNumber = 0;
  }
}

export function readLType(reader: DwgObjectReader): CadTemplate {
  const lineType = new LineType();
  const template = new CadLineTypeTemplate(lineType);
  readTableEntryStart(reader, template);
  const area = lineTypeRecord(readIO(reader), lineType, null, template);
  if (area !== null && template.segmentTemplates.some(isTextSegment)) readLineTypeSegmentTexts(reader, template, area);
  return template;
}

/** The records this file reads, for the list of records read. */
export const linetypeReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.LTYPE, readLType),
];
