import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import type { Color } from '../../model/values/color.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { isKindOf, registerModelClass } from '../../model/objects/model-kinds.js';
import type { NonGraphicalObject } from '../../model/objects/non-graphical-object.js';
import type { Scale } from '../../model/objects/records/scale.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import { hasEntityCollection } from '../../model/collections/capabilities.js';
import { Entity } from '../entity.js';
import { ViewportLightingType } from './viewport-enums.js';

/** The id of the viewport that stands for the paper itself. */
const PAPER_VIEW_ID = 1;

function boxOf(min: XYZ, max: XYZ): BoundingBox {
  return new BoundingBox(min, max);
}

/**
 * A window in a paper-space layout onto model space, with its view,
 * clipping, grid, snap, UCS and rendering settings. The viewport of id 1
 * stands for the paper.
 */
export class Viewport extends Entity {
  static override readonly typeName: string = 'Viewport';
  static readonly paperViewId = PAPER_VIEW_ID;
  /** The extension record of annotation scale information. */
  static readonly asdk_xrec_annotation_scale_info = 'ASDK_XREC_ANNOTATION_SCALE_INFO';

  activeStatus = 1;
  ambientLightColor: Color | null = null;
  backClipPlane = 0;
  /** The entity that clips the viewport. */
  boundary: Entity | null = null;
  brightness = 0;
  /** Centre of the viewport on the paper. */
  center: XYZ = XYZ.zero;
  circleZoomPercent = 0;
  contrast = 0;
  defaultLightingType: ViewportLightingType = ViewportLightingType.OneDistantLight;
  displayUcsIcon = false;
  elevation = 0;
  frontClipPlane = 0;
  frozenLayers: Layer[] = [];
  gridSpacing: XY = XY.zero;
  /** Paper units. */
  height = 0;
  lensLength = 0;
  majorGridLineFrequency = 0;
  renderMode = 0;
  scale: Scale | null = null;
  shadePlotMode = 0;
  /** Radians. */
  snapAngle = 0;
  snapBase: XY = XY.zero;
  snapSpacing: XY = XY.zero;
  status = 0;
  styleSheetName = '';
  /** Radians. */
  twistAngle = 0;
  ucsOrigin: XYZ = XYZ.zero;
  ucsOrthographicType = 0;
  ucsPerViewport = false;
  ucsXAxis: XYZ = XYZ.axisX;
  ucsYAxis: XYZ = XYZ.axisY;
  useDefaultLighting = false;
  /** Centre of the view in model space. */
  viewCenter: XY = XY.zero;
  viewDirection: XYZ = XYZ.axisZ;
  /** Model units. */
  viewHeight = 0;
  viewTarget: XYZ = XYZ.zero;
  visualStyle: NonGraphicalObject | null = null;
  /** Paper units. */
  width = 0;
  private _id = 0;

  override get objectName(): string {
    return DxfFileToken.entityViewport;
  }

  override get objectType(): ObjectType {
    return ObjectType.VIEWPORT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.viewport;
  }

  /**
   * An explicitly set id wins; otherwise the 1-based position among the
   * viewports of the owner's entities (0 without owner or when not found).
   * Setting 0 returns to the computed id.
   */
  get id(): number {
    if (this._id !== 0) return this._id;
    const owner = this.owner;
    if (!hasEntityCollection(owner)) return 0;
    let position = 0;
    for (const entity of owner.entities) {
      if (!isKindOf(entity, Viewport.typeName)) continue;
      position++;
      if (entity === this) return position;
    }
    return 0;
  }

  set id(value: number) {
    this._id = value;
  }

  get representsPaper(): boolean {
    return this.id === PAPER_VIEW_ID;
  }

  /**
   * Paper units per model unit: height / viewHeight. Without a height, or
   * without a view height (which would divide by zero), the scale is 1.
   */
  get scaleFactor(): number {
    if (this.height === 0 || this.viewHeight === 0) return 1;
    return 1 / (this.viewHeight / this.height);
  }

  /** Model units: the view height stretched to the viewport's proportions; 0 without a height. */
  get viewWidth(): number {
    if (this.height === 0) return 0;
    return (this.viewHeight / this.height) * this.width;
  }

  /**
   * Moves the viewport on the paper: by its boundary's new box when it has a
   * clip boundary, else by its own box's transformed corners. The view
   * itself (view centre, height, twist) stays.
   */
  override applyTransform(transform: Transform): void {
    if (this.boundary !== null) {
      this.boundary.applyTransform(transform);
      const box = this.boundary.getBoundingBox();
      if (box !== null && box !== undefined) this._takeBox(box);
    } else {
      const { min, max } = this.getBoundingBox();
      const corners = [
        new XYZ(min.x, min.y, min.z),
        new XYZ(min.x, max.y, min.z),
        new XYZ(max.x, min.y, min.z),
        new XYZ(max.x, max.y, min.z),
      ].map((corner) => this.applyTransformToPoint(transform, corner));
      const box = BoundingBox.fromPoints(corners);
      if (box !== undefined) this._takeBox(box);
    }
    this.viewTarget = this.applyTransformToPoint(transform, this.viewTarget);
    this.ucsOrigin = this.applyTransformToPoint(transform, this.ucsOrigin);
    this.viewDirection = this.applyTransformToVector(transform, this.viewDirection);
    this.ucsXAxis = this.applyTransformToVector(transform, this.ucsXAxis);
    this.ucsYAxis = this.applyTransformToVector(transform, this.ucsYAxis);
  }

  /** The viewport on the paper; a viewport always has a box. */
  override getBoundingBox(): BoundingBox {
    const { x, y, z } = this.center;
    const w = this.width / 2;
    const h = this.height / 2;
    return boxOf(new XYZ(x - w, y - h, z), new XYZ(x + w, y + h, z));
  }

  /** The part of model space the viewport shows, at z 0. */
  getModelBoundingBox(): BoundingBox {
    const { x, y } = this.viewCenter;
    const w = this.viewWidth / 2;
    const h = this.viewHeight / 2;
    return boxOf(new XYZ(x - w, y - h, 0), new XYZ(x + w, y + h, 0));
  }

  /**
   * The model-space entities the view shows, in order: those whose box
   * overlaps the model box in x and y (crossing, touching counts), or lies
   * wholly inside it (window).
   */
  selectEntities(crossing = true): Entity[] {
    const document = this.document;
    if (document === null) throw new Error('Viewport needs to be assigned to a document.');
    const model = this.getModelBoundingBox();
    const taken: Entity[] = [];
    for (const entity of document.entities ?? []) {
      if (entity === this) continue;
      const box = entity.getBoundingBox();
      if (box === null || box === undefined) continue;
      const inside = crossing
        ? box.max.x >= model.min.x && box.min.x <= model.max.x && box.max.y >= model.min.y && box.min.y <= model.max.y
        : box.min.x >= model.min.x && box.max.x <= model.max.x && box.min.y >= model.min.y && box.max.y <= model.max.y;
      if (inside) taken.push(entity);
    }
    return taken;
  }

  /** A copy with detached copies of the boundary, visual style, scale and frozen layers; an explicit id is kept. */
  override clone(): this {
    const copy = super.clone();
    copy.boundary = this.boundary?.clone() ?? null;
    copy.visualStyle = this.visualStyle?.clone() ?? null;
    copy.scale = this.scale?.clone() ?? null;
    copy.frozenLayers = this.frozenLayers.map((layer) => layer.clone());
    return copy;
  }

  override unassignDocument(): void {
    super.unassignDocument();
    this.scale = this.scale?.clone() ?? null;
  }

  private _takeBox(box: BoundingBox): void {
    this.center = box.center;
    this.width = box.max.x - box.min.x;
    this.height = box.max.y - box.min.y;
  }
}

registerModelClass(Viewport.typeName, Viewport);
