/*
 * Runs a table's entries through the writers registered for their classes, and gives those writers
 * a shared opening for each record. An entry writer calls the opening first, then adds its own
 * fields and registers the entry.
 */
import { NotificationType } from '../../../../building/notifications.js';
import type { TableEntry } from '../../../../model/tables/table-entry.js';
import { classNameOf } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { entryStartRecord } from '../../../records/table-entries.js';

/** Common data, the entry's name and its xref fields. */
export function writeEntryStart(writer: DwgObjectWriter, entry: TableEntry, name = entry.name, flags = entry.flags): void {
  // A caller may override the name: a block record "*U12" can go out as "*U" without the entry
  // itself changing.
  writer._writeCommonNonEntityData(entry);
  entryStartRecord(writeIO(writer), null, name, flags);
}

/** Every entry, in table order, by its class's writer. */
export function writeEntries(writer: DwgObjectWriter, table: Iterable<TableEntry>): void {
  for (const entry of table) {
    const write = writer._records.findTableEntryWriter(entry);
    // A class without a writer costs only its own entry; the loop goes on with the next.
    if (write === undefined) {
      writer.notify(`Table entry not implemented : ${classNameOf(entry)}`, NotificationType.NotImplemented);
      continue;
    }
    writer._guard(() => write(writer, entry), entry);
  }
}
