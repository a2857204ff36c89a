/*
 * Models a multiline entity: a start point, a run of vertices with direction, miter and per-line
 * parameters, and the style that supplies the parallel lines. A transform runs from the entity
 * down through its vertices to their segments, so that the stored parameters stay in step with the
 * miters they belong to. The style is a reference shared with the document's multiline styles
 * while the entity is in a document, and a private copy once it leaves. Assigning, setting and
 * unassigning therefore go through the document's collection, and the order of these steps around
 * the base class calls matters.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { MLineStyle } from '../../model/objects/styles/mline-style.js';
import type { ObjectDictionaryCollection } from '../../model/collections/object-dictionary-collection.js';
import { Entity } from '../entity.js';
import { getAverageScale, transformPoint, transformVector } from '../transform-functions.js';
import { MLineFlags, MLineJustification } from './leader-enums.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

function copyPoint(p: XYZ): XYZ {
  return new XYZ(p.x, p.y, p.z);
}

/** The parameters of one style line along one segment of a multiline. */
export class MLineSegment {
  /**
   * Lengths that are multiplied together with areaFillParameters when the vertex is transformed;
   * both lists may be empty.
   */
  parameters: number[] = [];
  areaFillParameters: number[] = [];

  /**
   * Builds new arrays instead of writing into the old ones; a factor of 2 turns parameters [0,
   * 0.5] into [0, 1].
   */
  applyScale(factor: number): void {
    this.parameters = this.parameters.map((value) => value * factor);
    this.areaFillParameters = this.areaFillParameters.map((value) => value * factor);
  }

  clone(): MLineSegment {
    const copy = new MLineSegment();
    copy.parameters = [...this.parameters];
    copy.areaFillParameters = [...this.areaFillParameters];
    return copy;
  }
}

/** One vertex of a multiline, with one segment per line of the style, in the style's element order. */
export class MLineVertex {
  position: XYZ = XYZ.zero;
  /** Direction of the segment that starts here. */
  direction: XYZ = XYZ.zero;
  /** Direction of the miter. */
  miter: XYZ = XYZ.zero;
  /**
   * The position in this array ties a segment to a style line, so reordering it or dropping an
   * entry would attach parameters to the wrong line.
   */
  segments: MLineSegment[] = [];

  /** The segment parameters scale as the miter does (by the average scale when it has no length). */
  applyTransform(transform: Transform): void {
    // Measured before the miter is overwritten below; afterwards the old length would be lost and
    // the ratio could not be formed. A miter going from length 2 to length 6 gives factor 3, so a
    // parameter of 0.5 becomes 1.5.
    const before = this.miter.getLength();
    this.position = transformPoint(transform, this.position);
    this.direction = transformVector(transform, this.direction);
    this.miter = transformVector(transform, this.miter);
    const factor = before > 0 ? this.miter.getLength() / before : getAverageScale(transform);
    for (const segment of this.segments) segment.applyScale(factor);
  }

  /**
   * Copies down to the segments' number arrays, so transforming the copy leaves this vertex
   * unchanged.
   */
  clone(): MLineVertex {
    const copy = new MLineVertex();
    copy.position = copyPoint(this.position);
    copy.direction = copyPoint(this.direction);
    copy.miter = copyPoint(this.miter);
    copy.segments = this.segments.map((segment) => segment.clone());
    return copy;
  }
}

/** A path along which the parallel lines of a multiline style run. */
export class MLine extends Entity {
  static override readonly typeName: string = 'MLine';

  flags: MLineFlags = MLineFlags.HasVertices;
  justification: MLineJustification = MLineJustification.Zero;
  /**
   * Type-only member: `declare` creates no own property on the instance. The class is handed to
   * defineHeldNormal at the end of the module.
   */
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  scaleFactor = 1;
  startPoint: XYZ = XYZ.zero;
  vertices: MLineVertex[] = [];
  private _style: MLineStyle | null = null;

  override get objectName(): string {
    return DxfFileToken.entityMLine;
  }

  override get objectType(): ObjectType {
    return ObjectType.MLINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.mLine;
  }

  /** Null until set; setting null is refused. Inside a document bound through its multiline styles. */
  get style(): MLineStyle | null {
    return this._style;
  }

  set style(value: MLineStyle | null) {
    // Null can be read before a style is set, but cannot be written back through this setter.
    if (value === null || value === undefined) throw new Error('MLine style cannot be null');
    this._style = this._bindStyle(value);
  }

  override applyTransform(transform: Transform): void {
    this.startPoint = this.applyTransformToPoint(transform, this.startPoint);
    this.normal = this.transformNormal(transform, this.normal);
    // Vertices are changed in place, which is why clone() has to give a copy its own vertex
    // objects.
    for (const vertex of this.vertices) vertex.applyTransform(transform);
    // Multiplied, not replaced, so successive transforms accumulate: from 1, two transforms of
    // average scale 2 give 4.
    this.scaleFactor *= getAverageScale(transform);
  }

  override getBoundingBox(): BoundingBox | null {
    // The start point is included, so the list has at least one point even without vertices. The
    // offsets of the style's parallel lines do not widen the box.
    return BoundingBox.fromPoints([this.startPoint, ...this.vertices.map((vertex) => vertex.position)]) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    // Writes the private field directly, because the setter would throw for a multiline that has
    // no style yet.
    copy._style = this._style?.clone() ?? null;
    copy.vertices = this.vertices.map((vertex) => vertex.clone());
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    // Comes after the base class call because _bindStyle reads this.document.
    this._style = this._bindStyle(this._style);
  }

  override unassignDocument(): void {
    // The reference is released under the current style's name while this.document is still at
    // hand, before the style is swapped for a copy below.
    if (this._style !== null) this.document?.mLineStyles?.removeReference(this._style.name, this);
    super.unassignDocument();
    this._style = this._style?.clone() ?? null;
  }

  private _bindStyle(value: MLineStyle | null): MLineStyle | null {
    const collection = (this.document?.mLineStyles ?? null) as ObjectDictionaryCollection<MLineStyle> | null;
    return this.updateCollectionEntry<MLineStyle>(
      value,
      (entry) => {
        // A null entry is ignored, so the multiline keeps the style it has.
        if (entry !== null) this._style = entry;
      },
      collection,
    );
  }
}

defineHeldNormal(MLine);
