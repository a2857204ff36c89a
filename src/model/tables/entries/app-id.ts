/*
 * Defines the table entry for a registered application name, adding to the base entry just its
 * identity in the file and a few fixed names.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';

/** A registered application name: the key of extended data. */
export class AppId extends TableEntry {
  static override readonly typeName: string = 'AppId';
  static readonly defaultName = 'ACAD';
  static readonly blockRepBTag = 'AcDbBlockRepBTag';
  static readonly blockRepETag = 'AcDbBlockRepETag';

  /**
   * Builds a new entry on each read, so two reads give two separate objects, neither yet held by a
   * table.
   */
  static get default(): AppId {
    return new AppId(AppId.defaultName);
  }

  override get objectName(): string {
    return DxfFileToken.tableAppId;
  }

  override get objectType(): ObjectType {
    return ObjectType.APPID;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.applicationId;
  }
}

// Runs as the module loads, so the class is registered once something imports it.
registerModelClass(AppId.typeName, AppId);
