import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { AttributeBase } from './attribute-base.js';

/** An attribute value attached to a block reference. */
export class AttributeEntity extends AttributeBase {
  static override readonly typeName: string = 'AttributeEntity';

  /**
   * From a source (usually the block's definition): its properties, and a
   * copy of its embedded multiline text.
   */
  constructor(source?: AttributeBase) {
    super();
    if (source !== undefined && source !== null) {
      this.matchAttributeProperties(source);
      this.mText = source.mText?.clone() ?? null;
    }
  }

  override get objectName(): string {
    return DxfFileToken.entityAttribute;
  }

  override get objectType(): ObjectType {
    return ObjectType.ATTRIB;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.attribute;
  }
}
