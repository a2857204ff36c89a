/*
 * Writes the view, viewport and UCS entries of the symbol tables. The list at the end ties each
 * class name to its writer, and each writer puts out the shared entry start, then its own fields,
 * then registers the entry. The viewport writer may also queue a further object for writing.
 */
import type { UCS } from '../../../../model/tables/entries/ucs.js';
import type { View } from '../../../../model/tables/entries/view.js';
import type { VPort } from '../../../../model/tables/entries/vport.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { ucsRecord, viewRecord, vportRecord } from '../../../records/table-entries.js';
import { writeEntryStart } from './table-entry-start.js';

export function writeView(writer: DwgObjectWriter, view: View): void {
  writeEntryStart(writer, view);
  viewRecord(writeIO(writer), view, writer._document.views, null);
  writer._registerObject(view);
}

export function writeVPort(writer: DwgObjectWriter, vport: VPort): void {
  writeEntryStart(writer, vport);
  // The visual style, when its record is written too (a left-out record's handle would dangle).
  let named: VPort['visualStyle'] = null;
  // Before this release the style is not looked at, so the record gets 0 in its place.
  if (writer.r2007Plus) {
    const style = vport.visualStyle;
    // A style without a handle, or one belonging to another document, cannot be pointed to from
    // this drawing.
    if (style !== null && style.handle !== 0 && style.document === writer._document && writer._canWriteObject(style)) {
      // Naming and queueing go together, so the handle written below has a record to lead to.
      writer._enqueueObject(style);
      named = style;
    }
  }
  vportRecord(writeIO(writer), vport, named ?? 0, null);
  writer._registerObject(vport);
}

export function writeUCS(writer: DwgObjectWriter, ucs: UCS): void {
  writeEntryStart(writer, ucs);
  ucsRecord(writeIO(writer), ucs, writer._document.uCSs);
  writer._registerObject(ucs);
}

/** The records this file writes, for the list of records written. */
export const viewsWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('View', (writer, entry) => writeView(writer, entry as View)),
  writesTableEntry('VPort', (writer, entry) => writeVPort(writer, entry as VPort)),
  writesTableEntry('UCS', (writer, entry) => writeUCS(writer, entry as UCS)),
];
