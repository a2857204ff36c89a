import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { XY } from '../../values/xy.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { ImageResolutionUnits } from './definition-enums.js';

/** The image file behind one or more raster images, kept in "ACAD_IMAGE_DICT". */
export class ImageDefinition extends NonGraphicalObject {
  static override readonly typeName: string = 'ImageDefinition';

  classVersion = 0;
  /** The image file's path. */
  fileName = '';
  /** The image size in pixels. */
  size: XY = new XY(0, 0);
  /** The size of one pixel in drawing units. */
  defaultSize: XY = new XY(1, 1);
  isLoaded = true;
  units: ImageResolutionUnits = ImageResolutionUnits.None;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectImageDefinition;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.rasterImageDef;
  }
}

registerModelClass(ImageDefinition.typeName, ImageDefinition);
