/*
 * Keeps one on/off flag for how wipeouts are shown, off until set, and registers the class when
 * the module loads, so that code which must not import it can fetch it by type name.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** The drawing-wide display setting of wipeouts. */
export class WipeoutVariables extends NonGraphicalObject {
  static override readonly typeName: string = 'WipeoutVariables';

  displayImageFrame = false;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectWipeoutVariables;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.wipeoutVariables;
  }
}

registerModelClass(WipeoutVariables.typeName, WipeoutVariables);
