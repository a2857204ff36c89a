import { NotificationType } from '../../../../building/notifications.js';
import type { TableEntry } from '../../../../model/tables/table-entry.js';
import { TableEntryFlags } from '../../../../model/tables/table-entry-flags.js';
import { classNameOf } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

/** From AC1021 the xref index word of an xref-dependent entry. */
const XREF_DEPENDENT_INDEX = 0x100;

/** The xref fields after an entry's name, from the entry's flags (a block record's combined flags). */
export function writeXrefDependantBit(writer: DwgObjectWriter, flags: number): void {
  const w = writer._writer;
  const dependent = (flags & TableEntryFlags.XrefDependent) !== 0;
  if (writer.r2007Plus) {
    w.writeBitShort(dependent ? XREF_DEPENDENT_INDEX : 0);
    return;
  }
  w.writeBit((flags & TableEntryFlags.Referenced) !== 0);
  w.writeBitShort(0);
  w.writeBit(dependent);
}

/** Common data, the entry's name and its xref fields. */
export function writeEntryStart(writer: DwgObjectWriter, entry: TableEntry, name = entry.name, flags = entry.flags): void {
  writer._writeCommonNonEntityData(entry);
  writer._writer.writeVariableText(name);
  writeXrefDependantBit(writer, flags);
}

/** Every entry, in table order, by its class's writer. */
export function writeEntries(writer: DwgObjectWriter, table: Iterable<TableEntry>): void {
  for (const entry of table) {
    const write = writer._records.findTableEntryWriter(entry);
    if (write === undefined) {
      writer.notify(`Table entry not implemented : ${classNameOf(entry)}`, NotificationType.NotImplemented);
      continue;
    }
    writer._guard(() => write(writer, entry), entry);
  }
}
