/*
 * Holds a named coordinate system as an origin, two axis directions and an elevation, with the
 * orthographic settings beside them. The values are plain fields, stored as assigned with no
 * check.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { XYZ } from '../../values/index.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import { OrthographicType } from './entry-enums.js';

/** A named user coordinate system. */
export class UCS extends TableEntry {
  static override readonly typeName: string = 'UCS';

  origin = new XYZ(0, 0, 0);
  /**
   * The starting axes are perpendicular unit vectors; code that replaces one must keep the pair
   * consistent itself.
   */
  xAxis = new XYZ(1, 0, 0);
  yAxis = new XYZ(0, 1, 0);
  orthographicType: OrthographicType = OrthographicType.None;
  orthographicViewType: OrthographicType = OrthographicType.None;
  elevation = 0;

  override get objectName(): string {
    return DxfFileToken.tableUcs;
  }

  override get objectType(): ObjectType {
    return ObjectType.UCS;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.ucs;
  }
}

registerModelClass(UCS.typeName, UCS);
