import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { MText } from './mtext.js';
import { AttributeFlags, AttributeType } from './text-enums.js';
import { TextEntity } from './text-entity.js';

/** What block attributes and their definitions share: the tag, the kind and the embedded multiline text. */
export abstract class AttributeBase extends TextEntity {
  static override readonly typeName: string = 'AttributeBase';

  tag = '';
  attributeType: AttributeType = AttributeType.SingleLine;
  flags: AttributeFlags = AttributeFlags.None;
  /** Carried by DWG from AC1021 on. */
  isReallyLocked = false;
  /** The embedded multiline text of a multi-line attribute; owned by the attribute. */
  mText: MText | null = null;
  version = 0;

  /**
   * Takes the source's display properties, geometry, value, style, alignment,
   * tag, flags and kind. The embedded multiline text and the prompt are not taken.
   */
  matchAttributeProperties(source: AttributeBase): void {
    this.matchProperties(source);
    this.thickness = source.thickness;
    this.insertPoint = copyPoint(source.insertPoint);
    this.height = source.height;
    this.value = source.value;
    this.rotation = source.rotation;
    this.widthFactor = source.widthFactor;
    this.obliqueAngle = source.obliqueAngle;
    this.style = source.style.document !== this.style.document ? source.style.clone() : source.style;
    this.mirror = source.mirror;
    this.horizontalAlignment = source.horizontalAlignment;
    this.alignmentPoint = copyPoint(source.alignmentPoint);
    this.normal = copyPoint(source.normal);
    this.verticalAlignment = source.verticalAlignment;
    this.version = source.version;
    this.tag = source.tag;
    this.flags = source.flags;
    this.attributeType = source.attributeType;
    this.isReallyLocked = source.isReallyLocked;
  }

  /** The embedded multiline text moves with the attribute, so a multi-line attribute keeps its place. */
  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.mText?.applyTransform(transform);
  }

  override clone(): this {
    const copy = super.clone();
    copy.mText = this.mText?.clone() ?? null;
    return copy;
  }
}

function copyPoint(point: XYZ): XYZ {
  return new XYZ(point.x, point.y, point.z);
}
