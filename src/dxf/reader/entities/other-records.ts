// SPLINE, LEADER, IMAGE and WIPEOUT, PDFUNDERLAY, VIEWPORT, SHAPE and OLE2FRAME records.
import { Color } from '../../../model/values/color.js';
import { CadShapeTemplate } from '../../../building/templates/entity-templates.js';
import { CadSplineTemplate, CadUnderlayTemplate, CadWipeoutBaseTemplate } from '../../../building/templates/entity-part-templates.js';
import type { WipeoutLike } from '../../../building/templates/entity-part-templates.js';
import { CadLeaderTemplate } from '../../../building/templates/annotation-templates.js';
import { CadOle2FrameTemplate, CadViewportTemplate } from '../../../building/templates/drawing-entity-templates.js';
import { XY } from '../../../model/values/xy.js';
import { XYZ } from '../../../model/values/xyz.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { Spline } from '../../../entities/curves/spline.js';
import { Leader } from '../../../entities/leaders/leader.js';
import { RasterImage, Wipeout } from '../../../entities/images/raster-image.js';
import type { CadWipeoutBase } from '../../../entities/images/cad-wipeout-base.js';
import { PdfUnderlay } from '../../../entities/images/underlay.js';
import { Ole2Frame } from '../../../entities/images/ole2-frame.js';
import { Viewport } from '../../../entities/viewports/viewport.js';
import { Shape } from '../../../entities/simple/shape.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { applyMviewGroup, mviewFrozenLayerRecords } from '../../../entities/viewports/viewport-r12-data.js';
import type { ExtendedDataRecord } from '../../../model/objects/extended-data/extended-data-record.js';

/**
 * The frozen layers a release-12 viewport's group lists, by name, into the
 * viewport: the LAYER table is read by then. A name no layer holds is left
 * to the extended data, which drops it with a notice once every table is read.
 */
function readMviewFrozenLayers(section: DxfSectionReaderBase, viewport: Viewport, records: readonly ExtendedDataRecord[]): void {
  const pending = section.pendingLayers;
  if (pending === null) return;
  for (const record of mviewFrozenLayerRecords(records)) {
    const name = pending.nameOf(record);
    const layer = name === null ? null : section.builder.layers.tryGetValue(name);
    if (layer !== null && !viewport.frozenLayers.includes(layer)) viewport.frozenLayers.push(layer);
  }
}

/** Sets y or z of the last point of a list; a coordinate before any point has no effect. */
function setLast(points: XYZ[], axis: 'y' | 'z', value: number): void {
  const last = points.length - 1;
  const point = points[last];
  if (point === undefined) return;
  points[last] = axis === 'y' ? new XYZ(point.x, value, point.z) : new XYZ(point.x, point.y, value);
}

function readSplineCodes(section: DxfSectionReaderBase, template: CadSplineTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const spline = template.cadObject;
  switch (r.code) {
    case 10:
      spline.controlPoints.push(new XYZ(r.valueAsDouble, 0, 0));
      return true;
    case 20:
      setLast(spline.controlPoints, 'y', r.valueAsDouble);
      return true;
    case 30:
      setLast(spline.controlPoints, 'z', r.valueAsDouble);
      return true;
    case 11:
      spline.fitPoints.push(new XYZ(r.valueAsDouble, 0, 0));
      return true;
    case 21:
      setLast(spline.fitPoints, 'y', r.valueAsDouble);
      return true;
    case 31:
      setLast(spline.fitPoints, 'z', r.valueAsDouble);
      return true;
    case 40:
      spline.knots.push(r.valueAsDouble);
      return true;
    case 41:
      spline.weights.push(r.valueAsDouble);
      return true;
    case 72:
    case 73:
    case 74:
      return true;
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

function readLeaderCodes(section: DxfSectionReaderBase, template: CadLeaderTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const leader = template.cadObject;
  switch (r.code) {
    case 3:
      template.dimstyleName = r.valueAsString;
      return true;
    case 10:
      leader.vertices.push(new XYZ(r.valueAsDouble, 0, 0));
      return true;
    case 20:
      setLast(leader.vertices, 'y', r.valueAsDouble);
      return true;
    case 30:
      setLast(leader.vertices, 'z', r.valueAsDouble);
      return true;
    case 340:
      template.annotationHandle = r.valueAsHandle;
      return true;
    case 77:
      leader.byBlockColor = r.valueAsShort;
      return true;
    case 75:
    case 76:
      return true;
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

export function readWipeoutBaseCodes(section: DxfSectionReaderBase, template: CadWipeoutBaseTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const image = template.cadObject as unknown as CadWipeoutBase;
  switch (r.code) {
    case 91: {
      // The vertices follow as x, y pairs whatever their codes (14, 24 as written).
      const count = r.valueAsInt;
      for (let i = 0; i < count; i++) {
        r.readNext();
        if ((r.code as number) === 0) return true;
        const x = r.valueAsDouble;
        r.readNext();
        if ((r.code as number) === 0) return true;
        image.clipBoundaryVertices.push(new XY(x, r.valueAsDouble));
      }
      // The pair after the list is handled as if it had come to this reader: its
      // answer tells the record loop whether to offer it to the common codes.
      r.readNext();
      return section.checkEntityEnd(template, map, image.subclassMarker, (t, m) => readWipeoutBaseCodes(section, t, m));
    }
    case 340:
      template.imgDefHandle = r.valueAsHandle;
      return true;
    case 360:
      template.imgReactorHandle = r.valueAsHandle;
      return true;
    default:
      // 71, the clip type, is kept through the class map.
      return section._readEntitySubclassMap(template, map);
  }
}

function readUnderlayCodes(section: DxfSectionReaderBase, template: CadUnderlayTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  if (r.code === 340) {
    template.definitionHandle = r.valueAsHandle;
    return true;
  }
  // The clip boundary: one 11/21 pair a vertex, in the underlay's own coordinates.
  const underlay = template.cadObject as unknown as { clipBoundaryVertices: XY[] };
  if (r.code === 11) {
    underlay.clipBoundaryVertices.push(new XY(r.valueAsDouble, 0));
    return true;
  }
  if (r.code === 21) {
    const last = underlay.clipBoundaryVertices.pop();
    underlay.clipBoundaryVertices.push(new XY(last?.x ?? 0, r.valueAsDouble));
    return true;
  }
  return section._readEntitySubclassMap(template, map);
}

function readViewportCodes(section: DxfSectionReaderBase, template: CadViewportTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 67:
      // The space flag: the section reader places the viewport by it, as any entity.
      return false;
    case 69:
      template.viewportId = r.valueAsShort;
      return true;
    case 331:
      template.frozenLayerHandles.add(r.valueAsHandle);
      return true;
    case 340:
      // Written by the viewport body, so read back rather than lost.
      template.boundaryHandle = r.valueAsHandle;
      return true;
    case 348:
      template.visualStyleHandle = r.valueAsHandle;
      return true;
    // The ambient light colour: an index, then the true colour where there is one.
    case 63:
      template.cadObject.ambientLightColor = new Color(r.valueAsShort);
      return true;
    case 421:
      template.cadObject.ambientLightColor = Color.fromTrueColor(r.valueAsInt & 0xffffff);
      return true;
    default:
      // 68, the active status, is kept through the class map.
      return section._readEntitySubclassMap(template, map, 'AcDbViewport');
  }
}

/** Code 2 is the shape's own name, not a text style's: the shape file is left to the build. */
function readShapeCodes(section: DxfSectionReaderBase, template: CadShapeTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  if (r.code === 2) {
    template.cadObject.shapeName = r.valueAsString;
    return true;
  }
  return section._readEntitySubclassMap(template, map);
}

function readOle2FrameCodes(section: DxfSectionReaderBase, template: CadOle2FrameTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 1:
    case 90:
    case 73:
      return true;
    case 310:
      template.chunks.push(r.valueAsBinaryChunk);
      return true;
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

/** The entity records this file reads, for the list of records read. */
export const otherEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('SPLINE', (section) =>
    section.readEntityCodes(new CadSplineTemplate(new Spline()), (t, m) => readSplineCodes(section, t, m), Spline),
  ),
  readsEntityRecord('LEADER', (section) =>
    section.readEntityCodes(new CadLeaderTemplate(new Leader()), (t, m) => readLeaderCodes(section, t, m), Leader),
  ),
  readsEntityRecord('IMAGE', (section) =>
    section.readEntityCodes(
      new CadWipeoutBaseTemplate(new RasterImage() as unknown as WipeoutLike),
      (t, m) => readWipeoutBaseCodes(section, t, m),
      RasterImage,
    ),
  ),
  readsEntityRecord('WIPEOUT', (section) =>
    section.readEntityCodes(
      new CadWipeoutBaseTemplate(new Wipeout() as unknown as WipeoutLike),
      (t, m) => readWipeoutBaseCodes(section, t, m),
      Wipeout,
    ),
  ),
  readsEntityRecord('PDFUNDERLAY', (section) =>
    section.readEntityCodes(new CadUnderlayTemplate(new PdfUnderlay()), (t, m) => readUnderlayCodes(section, t, m), PdfUnderlay),
  ),
  readsEntityRecord('VIEWPORT', (section) => {
    const template = section.readEntityCodes(new CadViewportTemplate(new Viewport()), (t, m) => readViewportCodes(section, t, m), Viewport);
    // Release 12 keeps the view and the frozen layers in the extended data
    // of "ACAD"; the group stays with the record as read.
    if (section.builder.version <= ACadVersion.AC1009) {
      for (const [name, records] of template.eDataTemplateByAppName) {
        if (name.toUpperCase() !== 'ACAD') continue;
        applyMviewGroup(template.cadObject, records);
        readMviewFrozenLayers(section, template.cadObject, records);
      }
    }
    return template;
  }),
  readsEntityRecord('SHAPE', (section) =>
    section.readEntityCodes(new CadShapeTemplate(new Shape()), (t, m) => readShapeCodes(section, t, m), Shape),
  ),
  readsEntityRecord('OLE2FRAME', (section) =>
    section.readEntityCodes(new CadOle2FrameTemplate(new Ole2Frame()), (t, m) => readOle2FrameCodes(section, t, m), Ole2Frame),
  ),
];
