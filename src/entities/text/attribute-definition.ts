import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { AttributeBase } from './attribute-base.js';

/** The template of an attribute inside a block definition. */
export class AttributeDefinition extends AttributeBase {
  static override readonly typeName: string = 'AttributeDefinition';

  prompt = '';

  /** From a source: its properties, without its embedded multiline text. */
  constructor(source?: AttributeBase) {
    super();
    if (source !== undefined && source !== null) this.matchAttributeProperties(source);
  }

  override get objectName(): string {
    return DxfFileToken.entityAttributeDefinition;
  }

  override get objectType(): ObjectType {
    return ObjectType.ATTDEF;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.attributeDefinition;
  }
}
