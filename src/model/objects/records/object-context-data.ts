import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/** Base of the per-scale representations of annotative objects. */
export abstract class ObjectContextData extends NonGraphicalObject {
  static override readonly typeName: string = 'ObjectContextData';

  version = 3;
  hasFileToExtensionDictionary = true;
  /** Whether this is the representation of the default scale. */
  default = false;

  override get subclassMarker(): string {
    return DxfSubclassMarker.objectContextData;
  }
}
