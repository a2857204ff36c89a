/*
 * Turns records read for inserts, polylines, vertices and dimensions into linked model objects.
 * While reading, a template keeps handles and names; its build runs the base step first, then
 * resolves them and attaches the results. Child entities come by a walk from a first to a last
 * handle, or from a set of handles, and a first handle other than null selects the walk. Where a
 * template starts with a placeholder, the setter that swaps in the real object has to run before
 * the build, which attaches references to the object held at that moment.
 */
import { heldTransparency, type Entity } from '../../entities/entity.js';
import { Insert } from '../../entities/inserts/insert.js';
import type { AttributeEntity } from '../../entities/text/attribute-entity.js';
import type { Polyline } from '../../entities/polylines/polyline.js';
import type { Vertex } from '../../entities/polylines/vertex.js';
import type { Seqend } from '../../entities/polylines/seqend.js';
import type { PolyfaceMesh } from '../../entities/polylines/polyline-kinds.js';
import type { VertexFaceMesh, VertexFaceRecord } from '../../entities/polylines/vertices.js';
import type { Dimension } from '../../entities/dimensions/dimension.js';
import type { DimensionAligned } from '../../entities/dimensions/dimension-aligned.js';
import { isKindOf, typeNameOf } from '../../model/objects/model-kinds.js';
import { NotificationType } from '../notifications.js';
import { resolveAs } from './cad-template.js';
import { CadEntityTemplate } from './entity-templates.js';
import { DimensionPlaceholder, PolyLinePlaceholder, VertexPlaceholder } from './placeholders.js';
import { handleText, type Handle, type TemplateBuilder } from './template-builder.js';

/** The polyline kinds that keep plain vertices. */
const VERTEX_POLYLINES = ['Polyline2D', 'Polyline3D', 'PolygonMesh'];

/** Copies the display values every entity has. */
function copyDisplay(from: Entity, to: Entity): void {
  to.color = from.color;
  to.lineWeight = from.lineWeight;
  to.lineTypeScale = from.lineTypeScale;
  to.isInvisible = from.isInvisible;
  to.transparency = heldTransparency(from);
}

/** Template of an insert: its block, its attributes and their end marker. */
export class CadInsertTemplate<T extends Insert = Insert> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadInsertTemplate';

  blockHeaderHandle: Handle = null;
  blockName: string | null = null;
  hasAtts = false;
  /** DWG from AC1018: the number of attribute handles. */
  ownedObjectsCount = 0;
  /** DWG before AC1018: the attribute chain. */
  firstAttributeHandle: Handle = null;
  /**
   * The walk stops after this entity; it is also where the walk starts when the first handle leads
   * to no entity template.
   */
  endAttributeHandle: Handle = null;
  /** DWG from AC1018 and DXF: the attribute handles. */
  ownedObjectsHandlers = new Set<number>();
  seqendHandle: Handle = null;

  constructor(insert: T = new Insert() as T) {
    super(insert);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    if (!isKindOf(this.cadObject, 'Insert')) return;
    const insert = this.cadObject;
    // The handle wins over the name. A missing name becomes an empty string; when the handle is
    // null or 0 as well, a failed lookup gives no notice of its own.
    const block = this.getTableReference(builder, this.blockHeaderHandle, this.blockName ?? '', 'BlockRecord');
    if (block !== null) {
      insert.block = block;
    } else {
      // An insert without its block is reported here even when the record named none; when a
      // handle or name was given, this follows the lookup's own notice.
      builder.notify(
        `Block ${handleText(this.blockHeaderHandle)} | ${this.blockName ?? ''} not found for Insert ${insert.handle}`,
        NotificationType.Warning,
      );
    }
    const seqend = resolveAs<Seqend>(builder, this.seqendHandle, 'Seqend');
    if (seqend !== null) {
      insert.attributes.seqend = seqend;
      seqend.owner = insert;
    }
    // Both sources are generators, so handles are resolved one by one as the loop below asks for
    // them. With first handle 40, last handle 42 and no explicit links, the walk yields 40, then
    // 41, then 42, and stops, provided all three share an owner.
    const attributes: Iterable<Entity> =
      this.firstAttributeHandle !== null
        ? this.getEntitiesCollection(builder, this.firstAttributeHandle, this.endAttributeHandle)
        : this._resolved(builder);
    for (const attribute of attributes) {
      // Either source may yield entities of other kinds, such as an end marker; they are passed
      // over without a notice and keep their owner.
      if (!isKindOf(attribute, 'AttributeEntity')) continue;
      insert.attributes.add(attribute as AttributeEntity);
      attribute.owner = insert;
    }
  }

  /**
   * Yields in the order the handles were added. A handle that leads to no entity is left out
   * silently, whereas the polyline build warns about one for its plain kinds.
   */
  private *_resolved(builder: TemplateBuilder): Generator<Entity> {
    for (const handle of this.ownedObjectsHandlers) {
      const entity = resolveAs<Entity>(builder, handle, 'Entity');
      if (entity !== null) yield entity;
    }
  }
}

/** Template of a polyline with vertices: its vertices (or faces) and end marker. */
export class CadPolyLineTemplate extends CadEntityTemplate<Polyline> {
  static override readonly typeName: string = 'CadPolyLineTemplate';

  /** DWG before AC1018: the vertex chain. */
  firstVertexHandle: Handle = null;
  lastVertexHandle: Handle = null;
  /** DWG from AC1018 and DXF: the vertex handles. */
  ownedObjectsHandlers = new Set<number>();
  seqendHandle: Handle = null;

  constructor(polyline: Polyline = new PolyLinePlaceholder()) {
    super(polyline);
  }

  /** The DXF reader knows the kind: the new polyline takes the values read so far. */
  setPolyLineObject(polyline: Polyline): void {
    const current = this.cadObject;
    polyline.handle = current.handle;
    copyDisplay(current, polyline);
    this.cadObject = polyline;
  }

  /**
   * The polyline's kind decides the branch for every vertex, so with an unknown kind each vertex
   * given produces its own warning and none is attached: five vertices, five warnings.
   */
  addVertices(builder: TemplateBuilder, ...vertices: Entity[]): void {
    const polyline = this.cadObject;
    for (const vertex of vertices) {
      if (VERTEX_POLYLINES.some((name) => isKindOf(polyline, name))) {
        polyline.vertices.add(vertex as Vertex);
        vertex.owner = polyline;
      } else if (isKindOf(polyline, 'PolyfaceMesh')) {
        this._addPolyfacePart(builder, vertex);
      } else {
        builder.notify(`Unknown polyline type ${polyline.subclassMarker}`, NotificationType.Warning);
      }
    }
  }

  /**
   * The owner is set before the kind is tested, so the marker belongs to the polyline even where
   * the warning is given.
   */
  setSeqend(builder: TemplateBuilder, seqend: Seqend): void {
    const polyline = this.cadObject;
    seqend.owner = polyline;
    if (VERTEX_POLYLINES.some((name) => isKindOf(polyline, name)) || isKindOf(polyline, 'PolyfaceMesh')) {
      polyline.vertices.seqend = seqend;
    } else {
      builder.notify(`Unknown polyline type ${polyline.subclassMarker}`, NotificationType.Warning);
    }
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const polyline = this.cadObject;
    const seqend = resolveAs<Seqend>(builder, this.seqendHandle, 'Seqend');
    if (seqend !== null) this.setSeqend(builder, seqend);

    if (this.firstVertexHandle !== null) {
      // Spreading runs the whole walk before the first vertex is added, so its warnings come ahead
      // of those from adding. The return that follows leaves the owned handles unread.
      this.addVertices(builder, ...this.getEntitiesCollection(builder, this.firstVertexHandle, this.lastVertexHandle));
      return;
    }
    // Parts of a polyface mesh are sorted by kind in `_addPolyfacePart`, end marker included, so
    // this loop tests only that the handle leads to an entity; one that does not is skipped
    // silently.
    if (isKindOf(polyline, 'PolyfaceMesh')) {
      for (const handle of this.ownedObjectsHandlers) {
        const part = resolveAs<Entity>(builder, handle, 'Entity');
        if (part !== null) this._addPolyfacePart(builder, part);
      }
      return;
    }
    for (const handle of this.ownedObjectsHandlers) {
      const part = resolveAs<Entity>(builder, handle, 'Entity');
      if (part === null) {
        builder.notify(`Vertex ${handle} not found for polyline ${polyline.handle}`, NotificationType.Warning);
      } else if (isKindOf(part, 'Seqend')) {
        // The marker is caught here, since `addVertices` would put it among the vertices of a
        // plain polyline. It replaces one already set through `seqendHandle`.
        this.setSeqend(builder, part as Seqend);
      } else {
        this.addVertices(builder, part);
      }
    }
  }

  /**
   * Vertices and face records arrive mixed and go to separate lists, each keeping the order of
   * arrival: vertex, vertex, record, vertex gives three vertices and one face.
   */
  private _addPolyfacePart(builder: TemplateBuilder, part: Entity): void {
    const mesh = this.cadObject as PolyfaceMesh;
    if (isKindOf(part, 'VertexFaceMesh')) {
      mesh.vertices.add(part as VertexFaceMesh);
    } else if (isKindOf(part, 'VertexFaceRecord')) {
      mesh.faces.push(part as VertexFaceRecord);
    } else if (isKindOf(part, 'Seqend')) {
      mesh.vertices.seqend = part as Seqend;
    } else {
      builder.notify(`Unidentified type for PolyfaceMesh ${typeNameOf(part)}`, NotificationType.None);
      return;
    }
    part.owner = mesh;
  }
}

/** Template of a vertex whose kind the DXF reader learns while reading it. */
export class CadVertexTemplate extends CadEntityTemplate<Vertex> {
  static override readonly typeName: string = 'CadVertexTemplate';
  static readonly VertexPlaceholder = VertexPlaceholder;

  constructor(vertex: Vertex = new VertexPlaceholder()) {
    super(vertex);
  }

  get vertex(): Vertex {
    return this.cadObject;
  }

  /**
   * Copies what was read so far field by field, so a vertex field the reader may set before the
   * kind is known has to be listed here, or its value is lost with the old object.
   */
  setVertexObject(vertex: Vertex): void {
    const current = this.cadObject;
    vertex.handle = current.handle;
    vertex.owner = current.owner;
    if (current.xDictionary !== null) vertex.xDictionary = current.xDictionary;
    copyDisplay(current, vertex);
    vertex.location = current.location;
    vertex.startWidth = current.startWidth;
    vertex.endWidth = current.endWidth;
    vertex.bulge = current.bulge;
    vertex.flags = current.flags;
    vertex.curveTangent = current.curveTangent;
    vertex.id = current.id;
    this.cadObject = vertex;
  }
}

/** Template of a dimension: its style and the block that draws it. */
export class CadDimensionTemplate extends CadEntityTemplate<Dimension> {
  static override readonly typeName: string = 'CadDimensionTemplate';

  styleHandle: Handle = null;
  styleName: string | null = null;
  blockHandle: Handle = null;
  blockName: string | null = null;

  constructor(dimension: Dimension = new DimensionPlaceholder()) {
    super(dimension);
  }

  /** Stores group 70 on the current object. */
  setDimensionFlags(flags: number): void {
    this.cadObject.flags = flags;
  }

  /** The DXF reader knows the kind: the new dimension takes the values read so far. */
  setDimensionObject(dimension: Dimension): void {
    const current = this.cadObject;
    dimension.handle = current.handle;
    dimension.owner = current.owner;
    if (current.xDictionary !== null) dimension.xDictionary = current.xDictionary;
    copyDisplay(current, dimension);
    dimension.version = current.version;
    dimension.definitionPoint = current.definitionPoint;
    dimension.textMiddlePoint = current.textMiddlePoint;
    dimension.insertionPoint = current.insertionPoint;
    dimension.normal = current.normal;
    dimension.isTextUserDefinedLocation = current.isTextUserDefinedLocation;
    dimension.attachmentPoint = current.attachmentPoint;
    dimension.lineSpacingStyle = current.lineSpacingStyle;
    dimension.lineSpacingFactor = current.lineSpacingFactor;
    dimension.text = current.text;
    dimension.textRotation = current.textRotation;
    dimension.horizontalDirection = current.horizontalDirection;
    dimension.flipArrow1 = current.flipArrow1;
    dimension.flipArrow2 = current.flipArrow2;
    dimension.flags = current.flags;
    // These points belong to aligned dimensions, so they move over when the old and the new object
    // are both of that kind; in any other pairing the new object keeps its own values.
    if (isKindOf(current, 'DimensionAligned') && isKindOf(dimension, 'DimensionAligned')) {
      const from = current as DimensionAligned;
      const to = dimension as DimensionAligned;
      to.firstPoint = from.firstPoint;
      to.secondPoint = from.secondPoint;
      to.extLineRotation = from.extLineRotation;
    }
    this.cadObject = dimension;
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const dimension = this.cadObject;
    // Style and block are looked up independently. Where one is not found the dimension keeps the
    // value it has, and the lookup has already warned if a handle or name was given.
    const style = this.getTableReference(builder, this.styleHandle, this.styleName ?? '', 'DimensionStyle');
    if (style !== null) dimension.style = style;
    const block = this.getTableReference(builder, this.blockHandle, this.blockName ?? '', 'BlockRecord');
    if (block !== null) dimension.block = block;
  }
}
