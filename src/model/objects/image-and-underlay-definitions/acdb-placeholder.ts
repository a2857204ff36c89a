/*
 * Adds no state to its base class: it only answers with its own names and type code, and importing
 * the module registers the class.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** An object without data that holds a dictionary slot. */
export class AcdbPlaceHolder extends NonGraphicalObject {
  static override readonly typeName: string = 'AcdbPlaceHolder';

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectPlaceholder;
  }

  /**
   * A fixed type code, which `RasterVariables`, for one, leaves to the base class to answer.
   */
  override get objectType(): ObjectType {
    return ObjectType.ACDBPLACEHOLDER;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.acDbPlaceHolder;
  }
}

registerModelClass(AcdbPlaceHolder.typeName, AcdbPlaceHolder);
