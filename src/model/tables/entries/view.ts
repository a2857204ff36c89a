/*
 * Stores a named view as plain data: its size, camera, clipping, render mode and an optional
 * coordinate system of its own. The coordinate system is kept as separate vectors rather than as a
 * reference to a UCS entry, so renaming or removing such an entry does not touch the view. Just
 * the visual style is an object reference, and cloning treats it specially.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { XY, XYZ } from '../../values/index.js';
import type { NonGraphicalObject } from '../../objects/non-graphical-object.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import { OrthographicType, RenderModeType, ViewModeFlags } from './entry-enums.js';

/** A named view. */
export class View extends TableEntry {
  static override readonly typeName: string = 'View';

  height = 0;
  width = 0;
  lensLength = 0;
  frontClipping = 0;
  backClipping = 0;
  angle = 0;
  viewMode: ViewModeFlags = ViewModeFlags.Off;
  isUcsAssociated = false;
  isPlottable = false;
  renderMode: RenderModeType = RenderModeType.Optimized2D;
  center = new XY(0, 0);
  /**
   * Starts as the zero vector, which gives no direction, unlike VPort's (0, 0, 1); whoever builds
   * a view has to set it.
   */
  direction = new XYZ(0, 0, 0);
  target = new XYZ(0, 0, 0);
  /** A `VisualStyle`, or null. */
  visualStyle: NonGraphicalObject | null = null;
  ucsOrigin = new XYZ(0, 0, 0);
  ucsXAxis = new XYZ(0, 0, 0);
  ucsYAxis = new XYZ(0, 0, 0);
  ucsElevation = 0;
  ucsOrthographicType: OrthographicType = OrthographicType.None;

  override get objectName(): string {
    return DxfFileToken.tableView;
  }

  override get objectType(): ObjectType {
    return ObjectType.VIEW;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.view;
  }

  /**
   * The base copy comes first, then the visual style is replaced by its own clone, so that later
   * edits to one view's style do not reach the other. Null stays null.
   */
  override clone(): this {
    const copy = super.clone();
    copy.visualStyle = this.visualStyle !== null ? this.visualStyle.clone() : null;
    return copy;
  }
}

registerModelClass(View.typeName, View);
