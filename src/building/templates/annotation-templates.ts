// Templates of leaders, multilines, OLE frames, viewports and hatches: the
// references each holds until the drawing is built.
import type { Entity } from '../../entities/entity.js';
import type { Leader } from '../../entities/leaders/leader.js';
import { MLine, MLineSegment, MLineVertex } from '../../entities/leaders/mline.js';
import type { Ole2Frame } from '../../entities/images/ole2-frame.js';
import type { Viewport } from '../../entities/viewports/viewport.js';
import type { Hatch } from '../../entities/hatch/hatch.js';
import type { HatchBoundaryPath } from '../../entities/hatch/hatch-boundary-path.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { XYZ } from '../../model/values/xyz.js';
import { NotificationType } from '../notifications.js';
import { resolveAs } from './cad-template.js';
import { CadEntityTemplateT } from './entity-templates.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** Template of a leader: its dimension style and the annotation it points to. */
export class CadLeaderTemplate extends CadEntityTemplateT<Leader> {
  static override readonly typeName: string = 'CadLeaderTemplate';

  dimstyleHandle: Handle = 0;
  dimstyleName = '';
  annotationHandle: Handle = 0;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.getTableReference(builder, this.dimstyleHandle, this.dimstyleName, 'DimensionStyle');
    if (style !== null) this.cadObject.style = style;
    const annotation = resolveAs<Entity>(builder, this.annotationHandle, 'Entity');
    if (annotation !== null) this.cadObject.associatedAnnotation = annotation;
  }
}

/** Template of a multiline: its style, and the vertex and segment being read. */
export class CadMLineTemplate extends CadEntityTemplateT<MLine> {
  static override readonly typeName: string = 'CadMLineTemplate';

  mLineStyleHandle: Handle = null;
  /** Held only: the style is found by its handle. */
  mLineStyleName: string | null = null;
  nVertex = 0;
  nElements = 0;
  private _vertex: MLineVertex | null = null;
  private _segment: MLineSegment | null = null;

  constructor(mline: MLine = new MLine()) {
    super(mline);
  }

  /** One group of the vertex data; true when the code belongs to it. */
  tryReadVertex(code: number, value: number): boolean {
    const vertex = this._vertex;
    switch (code) {
      case 11:
        this._vertex = new MLineVertex();
        this._vertex.position = new XYZ(value, 0, 0);
        this._segment = null;
        this.cadObject.vertices.push(this._vertex);
        return true;
      case 21:
        if (vertex !== null) vertex.position = new XYZ(vertex.position.x, value, vertex.position.z);
        return true;
      case 31:
        if (vertex !== null) vertex.position = new XYZ(vertex.position.x, vertex.position.y, value);
        return true;
      case 12:
        if (vertex !== null) vertex.direction = new XYZ(value, 0, 0);
        return true;
      case 22:
        if (vertex !== null) vertex.direction = new XYZ(vertex.direction.x, value, vertex.direction.z);
        return true;
      case 32:
        if (vertex !== null) vertex.direction = new XYZ(vertex.direction.x, vertex.direction.y, value);
        return true;
      case 13:
        if (vertex !== null) vertex.miter = new XYZ(value, 0, 0);
        return true;
      case 23:
        if (vertex !== null) vertex.miter = new XYZ(vertex.miter.x, value, vertex.miter.z);
        return true;
      case 33:
        if (vertex !== null) vertex.miter = new XYZ(vertex.miter.x, vertex.miter.y, value);
        return true;
      case 74:
        this._segment = new MLineSegment();
        vertex?.segments.push(this._segment);
        return true;
      case 41:
        this._segment?.parameters.push(value);
        return true;
      case 42:
        this._segment?.areaFillParameters.push(value);
        return true;
      case 75:
        return true;
      default:
        return false;
    }
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = resolveAs<MLine['style']>(builder, this.mLineStyleHandle, 'MLineStyle');
    if (style !== null) this.cadObject.style = style;
  }
}

/** Offsets of the corner points inside the OLE data: three little-endian reals each. */
const OLE_UPPER_LEFT_OFFSET = 2;
const OLE_LOWER_RIGHT_OFFSET = 50;
const OLE_POINT_BYTES = 24;

/** Template of an OLE frame: the chunks of its data, joined when built. */
export class CadOle2FrameTemplate extends CadEntityTemplateT<Ole2Frame> {
  static override readonly typeName: string = 'CadOle2FrameTemplate';

  readonly chunks: Uint8Array[] = [];

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const frame = this.cadObject;
    if (this.chunks.length > 0) {
      let length = 0;
      for (const chunk of this.chunks) length += chunk.length;
      const data = new Uint8Array(length);
      let at = 0;
      for (const chunk of this.chunks) {
        data.set(chunk, at);
        at += chunk.length;
      }
      frame.binaryData = data;
    }
    const data = frame.binaryData;
    if (data.length >= OLE_LOWER_RIGHT_OFFSET + OLE_POINT_BYTES) {
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      const point = (at: number): XYZ =>
        new XYZ(view.getFloat64(at, true), view.getFloat64(at + 8, true), view.getFloat64(at + 16, true));
      frame.upperLeftCorner = point(OLE_UPPER_LEFT_OFFSET);
      frame.lowerRightCorner = point(OLE_LOWER_RIGHT_OFFSET);
    }
  }
}

/** Template of a viewport: its id, boundary, visual style and frozen layers. */
export class CadViewportTemplate extends CadEntityTemplateT<Viewport> {
  static override readonly typeName: string = 'CadViewportTemplate';

  viewportId: number | null = null;
  boundaryHandle: Handle = null;
  visualStyleHandle: Handle = null;
  readonly frozenLayerHandles = new Set<number>();

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const viewport = this.cadObject;
    if (this.viewportId !== null) viewport.id = this.viewportId;
    if (this.boundaryHandle !== null && this.boundaryHandle > 0) {
      const boundary = resolveAs<Entity>(builder, this.boundaryHandle, 'Entity');
      if (boundary !== null) viewport.boundary = boundary;
      else builder.notify(`Boundary ${this.boundaryHandle} not found for viewport ${viewport.handle}`, NotificationType.Warning);
    }
    if (this.visualStyleHandle !== null && this.visualStyleHandle > 0) {
      const style = resolveAs<Viewport['visualStyle']>(builder, this.visualStyleHandle, 'VisualStyle');
      if (style !== null) viewport.visualStyle = style;
      else builder.notify(`Visual style ${this.visualStyleHandle} not found for viewport ${viewport.handle}`, NotificationType.Warning);
    }
    for (const handle of this.frozenLayerHandles) {
      const layer = resolveAs<Layer>(builder, handle, 'Layer');
      if (layer !== null) viewport.frozenLayers.push(layer);
      else builder.notify(`Frozen layer ${handle} not found for viewport ${viewport.handle}`, NotificationType.Warning);
    }
  }
}

/** One boundary path of a hatch being read, with the handles of its boundary entities. */
export class CadBoundaryPathTemplate {
  readonly handles = new Set<number>();

  constructor(readonly path: HatchBoundaryPath) {}
}

/** Template of a hatch: its paths and their boundary entities. */
export class CadHatchTemplate extends CadEntityTemplateT<Hatch> {
  static override readonly typeName: string = 'CadHatchTemplate';

  readonly pathTemplates: CadBoundaryPathTemplate[] = [];
  /** Held only. */
  hatchPatternName: string | null = null;
  seedPointCount = 0;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const template of this.pathTemplates) {
      this.cadObject.paths.push(template.path);
      for (const handle of template.handles) {
        const entity = resolveAs<CadObject>(builder, handle, 'Entity');
        if (entity !== null) template.path.entities.push(entity as Entity);
      }
    }
  }
}
