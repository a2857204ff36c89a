/*
 * Writes the symbol tables of a document as one DXF section. The section method hands the tables
 * over in a fixed order, and a table goes out as a head, its extended data, its entries and a
 * closing ENDTAB. An entry is validated first, then written either by the record layout found for
 * its class or by a short fallback of name and flags. Layout lookups are shared by all writers
 * through a module-level map.
 */
import { NotificationType } from '../../../building/notifications.js';
import { heldExtendedData } from '../../../model/objects/cad-object.js';
import { leftOutOf } from '../../../building/left-out-records.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { CadFileFormat } from '../../../model/conversions/cad-file-format.js';
import { isKindOf, typeNameOf } from '../../../model/objects/model-kinds.js';
import type { Table } from '../../../model/tables/table.js';
import type { TableEntry } from '../../../model/tables/table-entry.js';
import type { TextStyle } from '../../../model/tables/entries/text-style.js';
import { getTextStyleExtendedDataForWrite } from '../../../model/tables/entries/text-style-true-type.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';
import type { RecordLayout } from '../record-layouts/record-layout.js';
import { DIMENSION_STYLE_TABLE_LAYOUT, TABLE_ENTRY_LAYOUTS, TABLE_LAYOUT } from '../record-layouts/table-entry-layouts.js';

/** Remembered per class: the walk up the class chain is made once. */
const layoutByClass = new Map<unknown, RecordLayout<TableEntry> | null>();

function layoutOf(entry: TableEntry): RecordLayout<TableEntry> | null {
  const ctor = entry.constructor;
  let layout = layoutByClass.get(ctor);
  // Undefined means the class was not looked up yet, while null means it was and has no layout;
  // storing null keeps such classes from being searched again.
  if (layout === undefined) {
    // The first match wins, so when an entry is of several listed kinds, the order of the list
    // decides.
    layout = (TABLE_ENTRY_LAYOUTS.find(([typeName]) => isKindOf(entry, typeName))?.[1] as RecordLayout<TableEntry> | undefined) ?? null;
    layoutByClass.set(ctor, layout);
  }
  return layout;
}

/** The nine symbol tables, each entry with its body and extended data. */
export class DxfTablesSectionWriter extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'TABLES';
  }

  protected writeSection(): void {
    const d = this._document;
    this._writeTable(d.vPorts);
    this._writeTable(d.lineTypes);
    this._writeTable(d.layers);
    this._writeTable(d.textStyles);
    this._writeTable(d.views);
    this._writeTable(d.uCSs);
    this._writeTable(d.appIds);
    this._writeTable(d.dimensionStyles, DIMENSION_STYLE_TABLE_LAYOUT);
    // Passing undefined selects the default TABLE_LAYOUT; false drops group 70 from entries that
    // take the fallback.
    if (this.version > ACadVersion.AC1009) this._writeTable(d.blockRecords, undefined, false);
  }

  private _writeTable<T extends TableEntry>(table: Table<T> | null, layout: RecordLayout<Table> = TABLE_LAYOUT, writeFlags = true): void {
    // A null table leaves no trace, whereas an empty one still gets its head and ENDTAB.
    if (table === null) return;
    const w = this._writer;
    w.write(0, 'TABLE');
    w.write(2, table.objectName);
    this.writeCommonObjectData(table);
    writeRecordLayout(this, table as unknown as Table, layout, this.mapOf(table));
    // A table head carries extended data of its own (the saving program's version, as real files have it).
    this.writeExtendedData(heldExtendedData(table));
    for (const entry of table) this._writeEntry(entry, writeFlags);
    w.write(0, 'ENDTAB');
  }

  private _writeEntry(entry: TableEntry, writeFlags: boolean): void {
    // Validation comes before the first write, so a rejected entry leaves no half-written record;
    // it is reported as a warning and the loop goes on with the next entry.
    const messages = entry.validate(CadFileFormat.DXF, this.version);
    if (messages.length > 0) {
      this.notify(`Invalid table entry ${typeNameOf(entry)}: ${messages.join(' ')}`, NotificationType.Warning, undefined, leftOutOf(entry, 'write'));
      return;
    }
    const w = this._writer;
    w.write(0, entry.objectName);
    this.writeCommonObjectData(entry);
    const layout = layoutOf(entry);
    if (layout !== null) writeRecordLayout(this, entry, layout, this.mapOf(entry));
    else {
      // A kind without a layout of its own: the entry's name and flags alone.
      w.write(100, DxfSubclassMarker.tableRecord);
      w.write(100, entry.subclassMarker);
      w.write(2, entry.name);
      // Only this branch looks at writeFlags; an entry with a layout is written the same either
      // way.
      if (writeFlags) w.write(70, entry.flags);
    }
    this.writeExtendedData(
      isKindOf(entry, 'TextStyle') ? getTextStyleExtendedDataForWrite(entry as TextStyle) : heldExtendedData(entry),
    );
  }
}
