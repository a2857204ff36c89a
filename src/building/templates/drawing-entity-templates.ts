/*
 * Completes OLE frames, hatches and viewports once the drawing's objects can be looked up by
 * handle. Each entity template's build runs the base step, then fills its own entity: the frame
 * joins its data chunks and reads two corners from them, the hatch takes its boundary paths with
 * their source entities, and the viewport takes its boundary, coordinate systems, visual style and
 * frozen layers. Handles that lead nowhere are skipped; the viewport also warns about those that
 * were set, the hatch paths do not.
 */
import type { Entity } from '../../entities/entity.js';
import { Ole2Frame } from '../../entities/images/ole2-frame.js';
import { Hatch } from '../../entities/hatch/hatch.js';
import { HatchBoundaryPath } from '../../entities/hatch/hatch-boundary-path.js';
import { Viewport } from '../../entities/viewports/viewport.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import type { UCS } from '../../model/tables/entries/ucs.js';
import type { NonGraphicalObject } from '../../model/objects/non-graphical-object.js';
import { XYZ } from '../../model/values/xyz.js';
import { NotificationType } from '../notifications.js';
import { resolveAs } from './cad-template.js';
import { CadEntityTemplateT } from './entity-templates.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** Where the two corners of an OLE frame lie in its data: three little-endian doubles each. */
const UPPER_LEFT_OFFSET = 2;
/**
 * The second point ends at byte 50 + 24 = 74, the least length the build accepts before it reads
 * either corner.
 */
const LOWER_RIGHT_OFFSET = 50;
const POINT_BYTES = 24;

/**
 * Reads x, y and z at 0, 8 and 16 bytes past the offset. A `DataView` throws a RangeError past its
 * end, so the caller has to check the length first.
 */
function readPoint(view: DataView, offset: number): XYZ {
  return new XYZ(view.getFloat64(offset, true), view.getFloat64(offset + 8, true), view.getFloat64(offset + 16, true));
}

/** Template of an OLE frame: the chunks of its data, and the corners read from it. */
/** Whether the file named an object there (a handle that is neither absent nor 0). */
function isSet(handle: Handle): boolean {
  return handle !== null && handle > 0;
}

export class CadOle2FrameTemplate extends CadEntityTemplateT<Ole2Frame> {
  static override readonly typeName: string = 'CadOle2FrameTemplate';

  chunks: Uint8Array[] = [];

  constructor(frame: Ole2Frame = new Ole2Frame()) {
    super(frame);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const frame = this.cadObject;
    // Without chunks the data the frame already has is kept, and the corners are still read from
    // it.
    if (this.chunks.length > 0) {
      const total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      const joined = new Uint8Array(total);
      // Chunks are joined in the order they were added: lengths 100, 100 and 30 make 230 bytes,
      // written at 0, 100 and 200.
      let at = 0;
      for (const chunk of this.chunks) {
        joined.set(chunk, at);
        at += chunk.length;
      }
      frame.binaryData = joined;
    }
    const data = frame.binaryData;
    // Data too short to hold both corners keeps the default corners.
    if (data.length < LOWER_RIGHT_OFFSET + POINT_BYTES) return;
    // The array may be a window into a larger buffer, so its own offset and length are passed on;
    // otherwise the corner offsets would count from the start of that buffer.
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    frame.upperLeftCorner = readPoint(view, UPPER_LEFT_OFFSET);
    frame.lowerRightCorner = readPoint(view, LOWER_RIGHT_OFFSET);
  }
}

/** One boundary path of a hatch and the handles of its source entities. */
export class CadBoundaryPathTemplate {
  path = new HatchBoundaryPath();
  handles = new Set<number>();

  build(builder: TemplateBuilder): void {
    // The set gives each source handle once, in the order the handles were added.
    for (const handle of this.handles) {
      const entity = resolveAs<Entity>(builder, handle, 'Entity');
      if (entity !== null) this.path.entities.push(entity);
    }
  }
}

/** Template of a hatch: its boundary paths. */
export class CadHatchTemplate extends CadEntityTemplateT<Hatch> {
  static override readonly typeName: string = 'CadHatchTemplate';

  pathTemplates: CadBoundaryPathTemplate[] = [];
  /** Held only. */
  hatchPatternName: string | null = null;
  /** Used by the DXF reader while it reads the seed points. */
  seedPointCount = 0;

  constructor(hatch: Hatch = new Hatch()) {
    super(hatch);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const template of this.pathTemplates) {
      this.cadObject.paths.push(template.path);
      template.build(builder);
    }
  }
}

/**
 * Gives the viewport points of its own, apart from those the UCS holds.
 */
function copy(point: XYZ): XYZ {
  return new XYZ(point.x, point.y, point.z);
}

/** Template of a viewport entity: its boundary, UCSs, visual style and frozen layers. */
export class CadViewportTemplate extends CadEntityTemplateT<Viewport> {
  static override readonly typeName: string = 'CadViewportTemplate';

  boundaryHandle: Handle = null;
  baseUcsHandle: Handle = null;
  namedUcsHandle: Handle = null;
  visualStyleHandle: Handle = null;
  viewportId: number | null = null;
  frozenLayerHandles = new Set<number>();
  /** Held only. */
  viewportHeaderHandle: Handle = null;
  blockHandle: Handle = null;

  constructor(viewport: Viewport = new Viewport()) {
    super(viewport);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const viewport = this.cadObject;
    const label = viewport.handle;
    if (this.viewportId !== null) viewport.id = this.viewportId;

    const boundary = resolveAs<Entity>(builder, this.boundaryHandle, 'Entity');
    if (boundary !== null) viewport.boundary = boundary;
    else if (isSet(this.boundaryHandle)) {
      builder.notify(`Boundary ${this.boundaryHandle} not found for viewport ${label}`, NotificationType.Warning);
    }

    // The order matters: when both systems resolve, the named one comes second and overwrites the
    // origin, axes, type and elevation taken from the base one. With neither found, the viewport's
    // own values stay as they are.
    for (const [handle, which] of [[this.baseUcsHandle, 'Base'], [this.namedUcsHandle, 'Named']] as const) {
      const ucs = resolveAs<UCS>(builder, handle, 'UCS');
      if (ucs === null) {
        if (isSet(handle)) builder.notify(`${which} ucs ${handle} not found for viewport ${label}`, NotificationType.Warning);
        continue;
      }
      viewport.ucsPerViewport = true;
      viewport.ucsOrigin = copy(ucs.origin);
      viewport.ucsXAxis = copy(ucs.xAxis);
      viewport.ucsYAxis = copy(ucs.yAxis);
      viewport.ucsOrthographicType = ucs.orthographicType;
      viewport.elevation = ucs.elevation;
    }

    const visualStyle = resolveAs<NonGraphicalObject>(builder, this.visualStyleHandle, 'VisualStyle');
    if (visualStyle !== null) viewport.visualStyle = visualStyle;
    else if (isSet(this.visualStyleHandle)) {
      builder.notify(`Visual style ${this.visualStyleHandle} not found for viewport ${label}`, NotificationType.Warning);
    }

    // Unlike the single handles above, these are not tested with `isSet`, so a 0 in the set gives
    // a warning too.
    for (const handle of this.frozenLayerHandles) {
      const layer = resolveAs<Layer>(builder, handle, 'Layer');
      if (layer !== null) viewport.frozenLayers.push(layer);
      else builder.notify(`Frozen layer ${handle} not found for viewport ${label}`, NotificationType.Warning);
    }
  }
}
