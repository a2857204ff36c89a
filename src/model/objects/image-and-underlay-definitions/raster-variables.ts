/*
 * Holds its settings as plain public fields, stored without any check, and registers the class
 * under its type name when the module is loaded.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { ImageDisplayQuality } from './definition-enums.js';

/** The drawing-wide display settings of raster images. */
export class RasterVariables extends NonGraphicalObject {
  static override readonly typeName: string = 'RasterVariables';

  classVersion = 0;
  isDisplayFrameShown = false;
  /**
   * Starts at `High`, which is 1, so a new object differs from one whose fields are all zero.
   */
  displayQuality: ImageDisplayQuality = ImageDisplayQuality.High;
  /** A unit code. */
  units = 0;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectRasterVariables;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.rasterVariables;
  }
}

registerModelClass(RasterVariables.typeName, RasterVariables);
