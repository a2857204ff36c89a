/*
 * Holds the application ids of a drawing by adapting the generic table to them: it names the one
 * entry expected by default, builds it and looks it up again.
 */
import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { AppId } from './entries/app-id.js';

/** The application ids of a drawing; "ACAD" is the default entry. */
export class AppIdsTable extends Table<AppId> {
  static override readonly typeName: string = 'AppIdsTable';
  static readonly defaultEntryNames: readonly string[] = ['ACAD'];

  override get defaultEntries(): readonly string[] {
    return AppIdsTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableAppId;
  }

  override get objectType(): ObjectType {
    return ObjectType.APPID_CONTROL_OBJ;
  }

  /**
   * The name is ignored because the list of defaults has a single element.
   */
  protected override createDefaultEntry(_name: string): AppId | null {
    return AppId.default;
  }

  override getDefaultEntry(): AppId | null {
    return this.tryGetValue(AppId.defaultName);
  }
}
