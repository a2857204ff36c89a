import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { CadObject } from '../cad-object.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/**
 * Links one raster image back to its definition. The document creates and
 * prunes these before a drawing is written.
 */
export class ImageDefinitionReactor extends NonGraphicalObject {
  static override readonly typeName: string = 'ImageDefinitionReactor';

  classVersion = 2;
  /** The raster image served. */
  image: CadObject | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectImageDefinitionReactor;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.rasterImageDefReactor;
  }
}

registerModelClass(ImageDefinitionReactor.typeName, ImageDefinitionReactor);
