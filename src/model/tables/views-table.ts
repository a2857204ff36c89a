/*
 * Holds views in the shared symbol table, which does the storing, lookup and reference tracking.
 */
import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import type { View } from './entries/view.js';

/** The named views of a drawing. */
export class ViewsTable extends Table<View> {
  static override readonly typeName: string = 'ViewsTable';
  /**
   * Being empty, it makes createDefaultEntries add nothing and bars no view from removal or
   * renaming as a default.
   */
  static readonly defaultEntryNames: readonly string[] = [];

  override get defaultEntries(): readonly string[] {
    return ViewsTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableView;
  }

  override get objectType(): ObjectType {
    return ObjectType.VIEW_CONTROL_OBJ;
  }
}
