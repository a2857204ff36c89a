// VIEWPORT, IMAGE, WIPEOUT, PDFUNDERLAY and OLE2FRAME bodies.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { Color } from '../../../model/values/color.js';
import type { XY } from '../../../model/values/xy.js';
import type { Entity } from '../../../entities/entity.js';
import type { Viewport } from '../../../entities/viewports/viewport.js';
import type { CadWipeoutBase } from '../../../entities/images/cad-wipeout-base.js';
import type { UnderlayEntity } from '../../../entities/images/underlay.js';
import type { Ole2Frame } from '../../../entities/images/ole2-frame.js';
import { number } from '../../color-word.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal } from '../../../entities/held-normal.js';

const M = DxfSubclassMarker;
/**
 * The only clip type whose boundary gets closed on writing; for other types the vertices go out as
 * stored.
 */
const POLYGONAL = 2;

/**
 * The pairs go out in one fixed sequence, the version deciding how far it runs: 170 needs AC1018,
 * and everything after it needs AC1021. The cast checks nothing, so the caller must pass a
 * viewport. No class map is involved, so angles and flags are converted here by hand.
 */
export function writeViewport(section: DxfSectionWriterBase, entity: Entity): void {
  const viewport = entity as Viewport;
  const w = section.writer;
  w.write(100, M.viewport);
  w.writeVector(10, viewport.center);
  w.write(40, viewport.width);
  w.write(41, viewport.height);
  w.write(68, viewport.activeStatus);
  w.write(69, viewport.id);
  w.writeVector(12, viewport.viewCenter);
  w.writeVector(13, viewport.snapBase);
  w.writeVector(14, viewport.snapSpacing);
  w.writeVector(15, viewport.gridSpacing);
  w.writeVector(16, viewport.viewDirection);
  w.writeVector(17, viewport.viewTarget);
  w.write(42, viewport.lensLength);
  w.write(43, viewport.frontClipPlane);
  w.write(44, viewport.backClipPlane);
  w.write(45, viewport.viewHeight);
  // The model holds both angles in radians and the record takes degrees, so a snap angle of PI/2
  // is written as 90.
  w.write(50, MathHelper.radToDeg(viewport.snapAngle));
  w.write(51, MathHelper.radToDeg(viewport.twistAngle));
  w.write(72, viewport.circleZoomPercent);
  w.write(90, viewport.status);
  // One 331 pair per frozen layer, with no count ahead of them; an empty list writes nothing.
  for (const layer of viewport.frozenLayers) w.write(331, layer.handle);
  // Without a boundary the pair is left out altogether, not written as handle 0.
  if (viewport.boundary !== null) w.write(340, viewport.boundary.handle);
  w.write(1, viewport.styleSheetName);
  w.write(281, viewport.renderMode);
  w.write(71, viewport.ucsPerViewport ? 1 : 0);
  w.write(74, viewport.displayUcsIcon ? 1 : 0);
  w.writeVector(110, viewport.ucsOrigin);
  w.writeVector(111, viewport.ucsXAxis);
  w.writeVector(112, viewport.ucsYAxis);
  w.write(146, viewport.elevation);
  w.write(79, viewport.ucsOrthographicType);
  // What the later versions add: shade plot, grid, visual style and lighting.
  if (section.version >= ACadVersion.AC1018) w.write(170, viewport.shadePlotMode);
  // Ends the body for older versions, so a pair added below this line reaches files of AC1021 and
  // later only. A pair that older files need must go above it.
  if (section.version < ACadVersion.AC1021) return;
  w.write(61, viewport.majorGridLineFrequency);
  // A style whose handle is 0 counts as no style, which keeps a 348 pair that points at nothing
  // out of the record.
  if (viewport.visualStyle !== null && viewport.visualStyle.handle !== 0) w.write(348, viewport.visualStyle.handle);
  w.write(292, viewport.useDefaultLighting ? 1 : 0);
  w.write(282, viewport.defaultLightingType);
  w.write(141, viewport.brightness);
  w.write(142, viewport.contrast);
  // The reader may leave the bare index the file gave in place of a colour.
  const ambient: unknown = viewport.ambientLightColor;
  // A colour object gives its approximate index under 63, and a true colour adds its full value
  // under 421, so the index alone does not lose it.
  if (ambient instanceof Color) {
    w.write(63, ambient.getApproxIndex());
    if (ambient.isTrueColor) w.writeTrueColor(421, ambient);
  } else if (typeof ambient === 'number' && Number.isFinite(ambient)) {
    // A bare index is written unchanged. Any other value, such as null or NaN, fails both tests
    // and leaves the ambient colour out.
    w.write(63, ambient);
  }
}

/**
 * Serves raster images and wipeouts alike. The object name is tested first because a wipeout has
 * its own marker and pair order, and its writer takes no class map.
 */
export function writeCadImage(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  if (entity.objectName === 'WIPEOUT') {
    writeWipeout(section, entity);
    return;
  }
  const image = entity as CadWipeoutBase;
  const w = section.writer;
  // Values copied straight from the image are written with this subclass map. Handles, the 1 or 0
  // flags and the vertex count, which are worked out here, go without it. A class map that lacks
  // the subclass gives null.
  const m = map.subClasses.get(M.rasterImage) ?? null;
  w.write(100, M.rasterImage);
  w.write(90, image.classVersion, m);
  w.writeVector(10, image.insertPoint, m);
  w.writeVector(11, image.uVector, m);
  w.writeVector(12, image.vVector, m);
  w.writeVector(13, image.size, m);
  if (image.definition !== null) w.write(340, image.definition.handle);
  w.write(70, image.flags, m);
  w.write(280, image.clippingState ? 1 : 0);
  w.write(281, image.brightness, m);
  w.write(282, image.contrast, m);
  w.write(283, image.fade, m);
  if (image.definitionReactor !== null) w.write(360, image.definitionReactor.handle);
  queueImageObjects(section, image);
  w.write(71, image.clipType, m);
  // The count under 91 must come from the closed list, since that is the list written after it: a
  // polygon stored open with five corners gives 91 = 6 and six vertex pairs.
  const vertices = closedClipVertices(image);
  w.write(91, vertices.length);
  writeClipVertices(section, vertices);
  // Inside or outside clipping came with AC1024, as in the DWG record.
  if (section.version >= ACadVersion.AC1024) w.write(290, number(image.clipMode) !== 0 ? 1 : 0);
}

/**
 * The definition and its reactor go to the objects section: the reactor is
 * reached from no dictionary, and without it the image comes back unlinked.
 */
function queueImageObjects(section: DxfSectionWriterBase, image: CadWipeoutBase): void {
  // The two are tested separately, so an image with a definition but no reactor still gets its
  // definition queued. Both kinds of image come through here after writing the handles that refer
  // to these objects.
  if (image.definition !== null) section.holder.objects.enqueue(image.definition);
  if (image.definitionReactor !== null) section.holder.objects.enqueue(image.definitionReactor);
}

/**
 * Writes x under 14 and y under 24, alternating vertex by vertex. The caller writes the count
 * under 91 first, from the same list.
 */
function writeClipVertices(section: DxfSectionWriterBase, vertices: readonly XY[]): void {
  for (const vertex of vertices) {
    section.writer.write(14, vertex.x);
    section.writer.write(24, vertex.y);
  }
}

/**
 * A polygonal boundary is written closed, its first vertex again when the
 * last one differs: the DWG record holds the polygon open (ld-2004-Leader.dwg,
 * five vertices) where the DXF saved with it repeats the first (six).
 */
function closedClipVertices(image: CadWipeoutBase): readonly XY[] {
  const vertices = image.clipBoundaryVertices;
  const first = vertices[0];
  const last = vertices[vertices.length - 1];
  // More than two vertices are required, so a boundary given by two corners is never extended. The
  // comparison is exact: (0,0), (4,0), (4,3) gains a fourth vertex (0,0), while a list already
  // ending in (0,0) stays as it is. An empty list fails the length test.
  const closing =
    number(image.clipType) === POLYGONAL && vertices.length > 2 && first !== undefined && last !== undefined &&
    (first.x !== last.x || first.y !== last.y);
  // Closing builds a new array, so the entity keeps its open polygon and writing it twice gives
  // the same result. Otherwise the entity's own array is returned, which callers must only read.
  return closing && first !== undefined ? [...vertices, first] : vertices;
}

/**
 * Close to the raster image body, with differences to keep: 340 and 360 are always present,
 * holding 0 where there is no object; the clip mode under 290 comes before 360 and is written for
 * every version.
 */
export function writeWipeout(section: DxfSectionWriterBase, entity: Entity): void {
  const wipeout = entity as CadWipeoutBase;
  const w = section.writer;
  const vertices = closedClipVertices(wipeout);
  w.write(100, M.wipeout);
  w.write(90, wipeout.classVersion);
  w.writeVector(10, wipeout.insertPoint);
  w.writeVector(11, wipeout.uVector);
  w.writeVector(12, wipeout.vVector);
  w.writeVector(13, wipeout.size);
  w.write(340, wipeout.definition?.handle ?? 0);
  w.write(70, wipeout.flags);
  w.write(280, wipeout.clippingState ? 1 : 0);
  w.write(281, wipeout.brightness);
  w.write(282, wipeout.contrast);
  w.write(283, wipeout.fade);
  // Any clip mode other than 0 is written as 1.
  w.write(290, number(wipeout.clipMode) !== 0 ? 1 : 0);
  w.write(360, wipeout.definitionReactor?.handle ?? 0);
  queueImageObjects(section, wipeout);
  w.write(71, wipeout.clipType);
  w.write(91, vertices.length);
  writeClipVertices(section, vertices);
}

/**
 * Unlike the image bodies, this one writes the definition's handle but does not queue the
 * definition itself.
 */
export function writePdfUnderlay(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const underlay = entity as UnderlayEntity;
  const w = section.writer;
  const m = map.subClasses.get(M.underlay) ?? null;
  w.write(100, M.underlay);
  if (underlay.definition !== null) w.write(340, underlay.definition.handle);
  w.writeVector(10, underlay.insertPoint, m);
  w.write(41, underlay.xScale, m);
  w.write(42, underlay.yScale, m);
  w.write(43, underlay.zScale, m);
  w.write(50, underlay.rotation, m);
  w.writeVector(210, heldNormal(underlay), m);
  w.write(280, underlay.flags, m);
  w.write(281, underlay.contrast, m);
  w.write(282, underlay.fade, m);
  // Boundary points use 11 and 21 here, not 14 and 24. They have no count before them and are
  // neither closed nor altered.
  for (const vertex of underlay.clipBoundaryVertices) {
    w.write(11, vertex.x);
    w.write(21, vertex.y);
  }
}

/**
 * The codes follow the class metadata (70 the OLE version, 71 the object
 * type, 72 the paper-space flag), and the OLE data is written, so that the
 * frame reads back whole.
 */
export function writeOle2Frame(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const frame = entity as Ole2Frame;
  const w = section.writer;
  const m = map.subClasses.get(M.ole2Frame) ?? null;
  w.write(100, M.ole2Frame);
  w.write(70, frame.version, m);
  w.write(3, frame.sourceApplication, m);
  w.writeVector(10, frame.upperLeftCorner, m);
  w.writeVector(11, frame.lowerRightCorner, m);
  w.write(71, frame.oleObjectType, m);
  w.write(72, frame.isPaperSpace ? 1 : 0);
  // The byte count precedes the data and is written even when it is 0; in that case the 310 data
  // is left out.
  w.write(90, frame.binaryData.length);
  if (frame.binaryData.length > 0) w.write(310, frame.binaryData);
  // A fixed text that ends the body, after the data.
  w.write(1, 'OLE');
}
