import type { TableEntry } from '../../model/tables/table-entry.js';
import type { Table } from '../../model/tables/table.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { BlockRecordsTable } from '../../model/tables/block-records-table.js';
import { ViewportEntityControl } from '../../model/tables/viewport-entity-control.js';
import { typeNameOf } from '../../model/objects/model-kinds.js';
import { NotificationType } from '../notifications.js';
import { CadTemplate, CadTemplateT, presetReferencesOf, resolveAs } from './cad-template.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** Template of a table entry; plain entries (application ids, text styles) need nothing more. */
export class CadTableEntryTemplate<T extends TableEntry = TableEntry> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadTableEntryTemplate';

  /** The model class name of the entry, for example "Layer". */
  get type(): string {
    return typeNameOf(this.cadObject);
  }

  get name(): string {
    return this.cadObject.name;
  }
}

/** Any of the tables; their entry types differ, so the template holds them loosely typed. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTable = Table<any>;

/** Template of a table (a DWG control object): the handles of its entries. */
export class CadTableTemplate<T extends AnyTable = AnyTable> extends CadTemplate<T> {
  static override readonly typeName: string = 'CadTableTemplate';

  entryHandles = new Set<number>();

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const table = this.cadObject;
    for (const handle of this.entryHandles) {
      const entry = resolveAs<TableEntry>(builder, handle, 'TableEntry');
      if (entry === null) continue;
      try {
        this.addEntry(builder, entry);
      } catch (error) {
        builder.notify(`[${table.subclassMarker}] error adding entry`, NotificationType.Error, error);
      }
    }
  }

  protected addEntry(_builder: TemplateBuilder, entry: TableEntry): void {
    this.cadObject.add(entry);
  }
}

/** The DWG block control object: its entries and, apart from them, the two space records. */
export class CadBlockCtrlObjectTemplate extends CadTableTemplate<BlockRecordsTable> {
  static override readonly typeName: string = 'CadBlockCtrlObjectTemplate';

  modelSpaceHandle: Handle = null;
  paperSpaceHandle: Handle = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const handle of [this.modelSpaceHandle, this.paperSpaceHandle]) {
      const record = resolveAs<BlockRecord>(builder, handle, 'BlockRecord');
      if (record !== null) this.addEntry(builder, record);
    }
  }

  /**
   * Files that list a space record among the entries as well name it twice;
   * adding the same record again would fail and end the read, so the second
   * listing is skipped.
   */
  protected override addEntry(builder: TemplateBuilder, entry: TableEntry): void {
    if (this.cadObject.tryGetValue(entry.name) === entry) {
      builder.notify(
        `Block record ${entry.name} with handle ${entry.handle} is listed twice in the block table; the repetition is skipped`,
        NotificationType.Warning,
      );
      return;
    }
    // The record's markers join with it: they take their layer and linetype first.
    const record = entry as BlockRecord;
    presetReferencesOf(builder, record.blockEntity);
    presetReferencesOf(builder, record.blockEnd);
    this.cadObject.add(record);
  }
}

/** The DWG viewport-entity-header control table. */
export class CadViewportEntityControlTemplate extends CadTableTemplate<ViewportEntityControl> {
  static override readonly typeName: string = 'CadViewportEntityControlTemplate';

  constructor(table: ViewportEntityControl = new ViewportEntityControl()) {
    super(table);
  }
}
