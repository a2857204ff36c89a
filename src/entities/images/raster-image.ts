/*
 * Builds two concrete entities on one shared base: an image tied to a definition, and a mask that
 * starts with preset display flags. The image narrows the inherited definition property so that
 * null is refused, while the mask only changes its starting state. Both classes are registered
 * when the module loads.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { ImageDefinition } from '../../model/objects/image-and-underlay-definitions/image-definition.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { CadWipeoutBase } from './cad-wipeout-base.js';
import { ImageDisplayFlags } from './image-enums.js';

/** A reference to an image file, described by its definition. */
export class RasterImage extends CadWipeoutBase {
  static override readonly typeName: string = 'RasterImage';

  constructor(definition?: ImageDefinition) {
    super();
    // Leaving the argument out skips the setter, so an image can start without a definition; an
    // explicit null still reaches the setter and throws.
    if (definition !== undefined) this.definition = definition;
  }

  override get objectName(): string {
    return DxfFileToken.entityImage;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.rasterImage;
  }

  /**
   * Overridden together with the setter: a class that redefines only the setter hides the
   * inherited getter, and reads would give undefined.
   */
  override get definition(): ImageDefinition | null {
    return this._definition;
  }

  /** Never null. */
  override set definition(value: ImageDefinition | null) {
    if (value === null || value === undefined) throw new Error('value cannot be null');
    super.definition = value;
  }
}

/** An area that masks what lies behind it. */
export class Wipeout extends CadWipeoutBase {
  static override readonly typeName: string = 'Wipeout';

  constructor() {
    super();
    // Assigned after super() so it replaces the base's value: 1 | 2 | 4 = 7, which leaves
    // TransparencyIsOn (8) off.
    this.flags = ImageDisplayFlags.ShowImage | ImageDisplayFlags.ShowNotAlignedImage | ImageDisplayFlags.UseClippingBoundary;
  }

  override get objectName(): string {
    return DxfFileToken.entityWipeout;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.wipeout;
  }
}

registerModelClass(RasterImage.typeName, RasterImage);
registerModelClass(Wipeout.typeName, Wipeout);
