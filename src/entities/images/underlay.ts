/*
 * Places an underlay definition in the drawing and keeps its scales, rotation, fade and contrast
 * within their allowed values. Property setters check before they store, whereas a transform
 * updates the private scale fields directly and does its own zero test. The box is computed on
 * request from the clip boundary and the current placement. Cloning an underlay or taking it out
 * of its document gives it its own copy of the definition.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { UnderlayDefinition } from '../../model/objects/image-and-underlay-definitions/underlay-definition.js';
import type { PdfUnderlayDefinition } from '../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { Entity } from '../entity.js';
import { UnderlayDisplayFlags } from './image-enums.js';
import { checkPercent, checkScale } from './ranges.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/**
 * Base of the references to underlay files, placed by point, scales and
 * rotation and clipped by a boundary in the underlay's own coordinates. The
 * definition is a plain reference: no collection of the document binds it.
 */
export abstract class UnderlayEntity extends Entity {
  static override readonly typeName: string = 'UnderlayEntity';

  clipBoundaryVertices: XY[] = [];
  definition: UnderlayDefinition | null = null;
  /**
   * Default is 11 = 1 + 2 + 8: clipping, visibility and background adjustment are on, Monochrome
   * and ClipInsideMode off.
   */
  flags: UnderlayDisplayFlags = UnderlayDisplayFlags.Default;
  insertPoint: XYZ = XYZ.zero;
  declare normal: XYZ;
  /**
   * Starts as an object shared between instances, so a different normal has to be a new XYZ, not a
   * change to this one in place.
   */
  private _normal: XYZ = SHARED_AXIS_Z;
  /** Radians, about the normal. */
  rotation = 0;
  private _contrast = 100;
  private _fade = 0;
  private _xScale = 1;
  private _yScale = 1;
  private _zScale = 1;

  constructor(definition?: UnderlayDefinition) {
    super();
    if (definition !== undefined) this.definition = definition;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.underlay;
  }

  get contrast(): number {
    return this._contrast;
  }

  set contrast(value: number) {
    // Runs before the assignment, so a refused value leaves the old one standing. 0 and 100 both
    // pass; NaN fails because its comparisons are false.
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

  get xScale(): number {
    return this._xScale;
  }

  set xScale(value: number) {
    // Only zero is refused; a negative factor passes and mirrors the boundary along that axis.
    checkScale(value, 'X');
    this._xScale = value;
  }

  get yScale(): number {
    return this._yScale;
  }

  set yScale(value: number) {
    checkScale(value, 'Y');
    this._yScale = value;
  }

  get zScale(): number {
    return this._zScale;
  }

  set zScale(value: number) {
    checkScale(value, 'Z');
    this._zScale = value;
  }

  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    this.insertPoint = this.applyTransformToPoint(transform, this.insertPoint);
    this.normal = this.transformNormal(transform, this.normal);
    // Angles add up without being reduced to one turn, so the value can exceed 2π after repeated
    // transforms.
    this.rotation += transform.eulerRotation.z;
    // A zero axis scale is skipped so that it cannot wipe out the stored factor, since this write
    // bypasses the setter's check. An xScale of 2 becomes 6 under an axis scale of 3 and stays 2
    // under 0.
    if (scale.x !== 0) this._xScale *= scale.x;
    if (scale.y !== 0) this._yScale *= scale.y;
    if (scale.z !== 0) this._zScale *= scale.z;
  }

  /** The boundary scaled, turned by the rotation and placed at the insertion point; null without one. */
  override getBoundingBox(): BoundingBox | null {
    const { x: px, y: py, z: pz } = this.insertPoint;
    const points = this.clipBoundaryVertices.map((vertex) => {
      // Scaling comes before turning because the factors belong to the underlay's own axes. Vertex
      // (2, 1) with scales 3 and 2, no rotation and insertion point (10, 0, 5) gives (6, 2), then
      // (16, 2, 5).
      const turned = XY.rotate(new XY(vertex.x * this._xScale, vertex.y * this._yScale), this.rotation);
      return new XYZ(px + turned.x, py + turned.y, pz);
    });
    return BoundingBox.fromPoints(points) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy.definition = this.definition?.clone() ?? null;
    // New array and new points, so editing the copy's boundary leaves the source's as it was.
    copy.clipBoundaryVertices = this.clipBoundaryVertices.map((vertex) => new XY(vertex.x, vertex.y));
    return copy;
  }

  override unassignDocument(): void {
    super.unassignDocument();
    // Once detached, the entity holds a clone, so later edits to its definition do not reach the
    // object that other underlays may still use.
    this.definition = this.definition?.clone() ?? null;
  }
}

defineHeldNormal(UnderlayEntity);

/** A reference to a PDF underlay. */
export class PdfUnderlay extends UnderlayEntity {
  static override readonly typeName: string = 'PdfUnderlay';

  /**
   * Narrows only the constructor argument; the inherited definition property still accepts any
   * UnderlayDefinition.
   */
  constructor(definition?: PdfUnderlayDefinition) {
    super(definition);
  }

  override get objectName(): string {
    return DxfFileToken.entityPdfUnderlay;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }
}

// The abstract base is not registered here, only the class that can be instantiated.
registerModelClass(PdfUnderlay.typeName, PdfUnderlay);
