import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { ObjectDictionaryCollection } from '../../model/collections/object-dictionary-collection.js';
import type { ImageDefinition } from '../../model/objects/image-and-underlay-definitions/image-definition.js';
import type { ImageDefinitionReactor } from '../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import { Entity } from '../entity.js';
import { ImageClipMode, ImageClipType, ImageDisplayFlags } from './image-enums.js';
import { checkPercent } from './ranges.js';

/**
 * Base of raster images and wipeouts: an insertion point and two vectors that
 * span the image's coordinate system, and a clip boundary in image
 * coordinates. A boundary point (x, y) lies at insertPoint + uVector·x + vVector·y.
 */
export abstract class CadWipeoutBase extends Entity {
  static override readonly typeName: string = 'CadWipeoutBase';

  classVersion = 0;
  /** Two opposite corners when rectangular; the polygon's vertices, as held, when polygonal. */
  clipBoundaryVertices: XY[] = [];
  clipMode: ImageClipMode = ImageClipMode.Outside;
  clippingState = false;
  clipType: ImageClipType = ImageClipType.Rectangular;
  flags: ImageDisplayFlags = ImageDisplayFlags.None;
  insertPoint: XYZ = XYZ.zero;
  size: XY = XY.zero;
  /** Drawing-space step of one unit of image x. */
  uVector: XYZ = XYZ.axisX;
  /** Drawing-space step of one unit of image y. */
  vVector: XYZ = XYZ.axisY;
  /** Ties the image to its definition; the document sets it before writing. */
  definitionReactor: ImageDefinitionReactor | null = null;
  private _brightness = 50;
  private _contrast = 50;
  private _fade = 0;
  protected _definition: ImageDefinition | null = null;

  get brightness(): number {
    return this._brightness;
  }

  set brightness(value: number) {
    checkPercent(value, 'Brightness');
    this._brightness = value;
  }

  get contrast(): number {
    return this._contrast;
  }

  set contrast(value: number) {
    checkPercent(value, 'Contrast');
    this._contrast = value;
  }

  get fade(): number {
    return this._fade;
  }

  set fade(value: number) {
    checkPercent(value, 'Fade');
    this._fade = value;
  }

  /** The image file description; bound through the document's image definitions when it keeps them. */
  get definition(): ImageDefinition | null {
    return this._definition;
  }

  set definition(value: ImageDefinition | null) {
    this._definition = this._bindDefinition(value ?? null);
  }

  /** The `ShowImage` bit of `flags`. */
  get showImage(): boolean {
    return (this.flags & ImageDisplayFlags.ShowImage) !== 0;
  }

  set showImage(value: boolean) {
    this.flags = value ? this.flags | ImageDisplayFlags.ShowImage : this.flags & ~ImageDisplayFlags.ShowImage;
  }

  /** The point and the two vectors; the vectors keep the transform's scale. The boundary is in image coordinates and stays. */
  override applyTransform(transform: Transform): void {
    this.insertPoint = this.applyTransformToPoint(transform, this.insertPoint);
    this.uVector = this.applyTransformToVector(transform, this.uVector);
    this.vVector = this.applyTransformToVector(transform, this.vVector);
  }

  /** The box of the boundary vertices placed in the drawing; null without a boundary. */
  override getBoundingBox(): BoundingBox | null {
    const { insertPoint: p, uVector: u, vVector: v } = this;
    const points = this.clipBoundaryVertices.map(
      ({ x, y }) => new XYZ(p.x + u.x * x + v.x * y, p.y + u.y * x + v.y * y, p.z + u.z * x + v.z * y),
    );
    return BoundingBox.fromPoints(points) ?? null;
  }

  /**
   * A copy with its own boundary and a detached copy of the definition. It
   * starts without a reactor: the document gives it one of its own before
   * writing, instead of moving the original's between the two images.
   */
  override clone(): this {
    const copy = super.clone();
    copy.clipBoundaryVertices = this.clipBoundaryVertices.map((vertex) => new XY(vertex.x, vertex.y));
    copy._definition = this._definition?.clone() ?? null;
    copy.definitionReactor = null;
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    if (this._definition !== null) this._definition = this._bindDefinition(this._definition);
  }

  override unassignDocument(): void {
    if (this._definition !== null) this.document?.imageDefinitions?.removeReference(this._definition.name, this);
    super.unassignDocument();
    this._definition = this._definition?.clone() ?? null;
  }

  private _bindDefinition(value: ImageDefinition | null): ImageDefinition | null {
    const collection = (this.document?.imageDefinitions ?? null) as ObjectDictionaryCollection<ImageDefinition> | null;
    return this.updateCollectionEntry<ImageDefinition>(value, (entry) => { this._definition = entry; }, collection);
  }
}
