// The DXF layouts of VIEWPORT, IMAGE, WIPEOUT, PDFUNDERLAY and OLE2FRAME.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { Color } from '../../../model/values/color.js';
import type { XY } from '../../../model/values/xy.js';
import type { Entity } from '../../../entities/entity.js';
import type { Viewport } from '../../../entities/viewports/viewport.js';
import type { CadWipeoutBase } from '../../../entities/images/cad-wipeout-base.js';
import type { UnderlayEntity } from '../../../entities/images/underlay.js';
import type { Ole2Frame } from '../../../entities/images/ole2-frame.js';
import { number } from '../../color-word.js';
import type { DxfRecordSection } from '../record-section.js';
import type { EntityBody } from '../entity-bodies/entity-body.js';
import { writeRecordLayout } from './layout-walker.js';
import type { LayoutPart, RecordLayout } from './record-layout.js';

const POLYGONAL = 2;

const from2004 = (_: unknown, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1018;
const from2007 = (_: unknown, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1021;
const from2010 = (_: unknown, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1024;

/** The layers frozen in the viewport: a list the class map has no row for. */
const frozenLayers: LayoutPart<Viewport> = (section, viewport) => {
  for (const layer of viewport.frozenLayers) section.writer.write(331, layer.handle);
};

/** The reader may leave the bare index the file gave in place of a colour. */
const ambientLight: LayoutPart<Viewport> = (section, viewport) => {
  if (section.version < ACadVersion.AC1021) return;
  const w = section.writer;
  const ambient: unknown = viewport.ambientLightColor;
  if (ambient instanceof Color) {
    w.write(63, ambient.getApproxIndex());
    if (ambient.isTrueColor) w.writeTrueColor(421, ambient);
  } else if (typeof ambient === 'number' && Number.isFinite(ambient)) {
    w.write(63, ambient);
  }
};

/** The snap and twist angles in degrees (the class map marks them); the later versions' pairs gated by version. */
export const VIEWPORT_LAYOUT: RecordLayout<Viewport> = [
  {
    type: 'Viewport',
    marker: M.viewport,
    steps: [
      'center',
      'width',
      'height',
      'activeStatus',
      'id',
      'viewCenter',
      'snapBase',
      'snapSpacing',
      'gridSpacing',
      'viewDirection',
      'viewTarget',
      'lensLength',
      'frontClipPlane',
      'backClipPlane',
      'viewHeight',
      'snapAngle',
      'twistAngle',
      'circleZoomPercent',
      'status',
      frozenLayers,
      'boundary',
      'styleSheetName',
      'renderMode',
      'ucsPerViewport',
      'displayUcsIcon',
      'ucsOrigin',
      'ucsXAxis',
      'ucsYAxis',
      'elevation',
      'ucsOrthographicType',
      // What the later versions add: shade plot, grid, visual style and lighting.
      { property: 'shadePlotMode', when: from2004 },
      { property: 'majorGridLineFrequency', when: from2007 },
      { property: 'visualStyle', when: (viewport, section) => from2007(viewport, section) && viewport.visualStyle !== null && viewport.visualStyle.handle !== 0 },
      { property: 'useDefaultLighting', when: from2007 },
      { property: 'defaultLightingType', when: from2007 },
      { property: 'brightness', when: from2007 },
      { property: 'contrast', when: from2007 },
      ambientLight,
    ],
  },
];

/**
 * The definition and its reactor go to the objects section: the reactor is
 * reached from no dictionary, and without it the image comes back unlinked.
 */
const queueImageObjects: LayoutPart<CadWipeoutBase> = (section, image) => {
  if (image.definition !== null) section.holder.objects.enqueue(image.definition);
  if (image.definitionReactor !== null) section.holder.objects.enqueue(image.definitionReactor);
};

/**
 * A polygonal boundary is written closed, its first vertex again when the
 * last one differs: the DWG record holds the polygon open (ld-2004-Leader.dwg,
 * five vertices) where the DXF saved with it repeats the first (six).
 */
function closedClipVertices(image: CadWipeoutBase): readonly XY[] {
  const vertices = image.clipBoundaryVertices;
  const first = vertices[0];
  const last = vertices[vertices.length - 1];
  const closing =
    number(image.clipType) === POLYGONAL && vertices.length > 2 && first !== undefined && last !== undefined &&
    (first.x !== last.x || first.y !== last.y);
  return closing && first !== undefined ? [...vertices, first] : vertices;
}

/** The clip boundary's count, then its vertices under the row's list codes (14, 24). */
const clipBoundary: LayoutPart<CadWipeoutBase> = (section, image) => {
  const w = section.writer;
  const vertices = closedClipVertices(image);
  w.write(91, vertices.length);
  for (const vertex of vertices) {
    w.write(14, vertex.x);
    w.write(24, vertex.y);
  }
};

const clipModeFlag = (image: CadWipeoutBase): number => (number(image.clipMode) !== 0 ? 1 : 0);

export const RASTER_IMAGE_LAYOUT: RecordLayout<CadWipeoutBase> = [
  {
    type: 'RasterImage',
    marker: M.rasterImage,
    steps: [
      'classVersion',
      'insertPoint',
      'uVector',
      'vVector',
      'size',
      'definition',
      'flags',
      'clippingState',
      'brightness',
      'contrast',
      'fade',
      // The reactor has no row of the class map.
      { code: 360, value: (image) => image.definitionReactor?.handle },
      queueImageObjects,
      'clipType',
      clipBoundary,
      // Inside or outside clipping came with AC1024, as in the DWG record.
      { property: 'clipMode', value: clipModeFlag, when: from2010 },
    ],
  },
];

/** A wipeout always names its definition and reactor, 0 without one, and its clip mode before the reactor. */
export const WIPEOUT_LAYOUT: RecordLayout<CadWipeoutBase> = [
  {
    type: 'Wipeout',
    marker: M.wipeout,
    steps: [
      'classVersion',
      'insertPoint',
      'uVector',
      'vVector',
      'size',
      { property: 'definition', value: (wipeout) => wipeout.definition?.handle ?? 0 },
      'flags',
      'clippingState',
      'brightness',
      'contrast',
      'fade',
      { property: 'clipMode', value: clipModeFlag },
      { code: 360, value: (wipeout) => wipeout.definitionReactor?.handle ?? 0 },
      queueImageObjects,
      'clipType',
      clipBoundary,
    ],
  },
];

/** Images and wipeouts share their class; the record's name tells them apart. */
export const writeCadImage: EntityBody = (section, entity: Entity, map) =>
  writeRecordLayout(section, entity as CadWipeoutBase, entity.objectName === 'WIPEOUT' ? WIPEOUT_LAYOUT : RASTER_IMAGE_LAYOUT, map);

export const PDF_UNDERLAY_LAYOUT: RecordLayout<UnderlayEntity> = [
  {
    type: 'PdfUnderlay',
    marker: M.underlay,
    steps: [
      'definition',
      'insertPoint',
      'xScale',
      'yScale',
      'zScale',
      'rotation',
      'normal',
      'flags',
      'contrast',
      'fade',
      (section, underlay) => {
        for (const vertex of underlay.clipBoundaryVertices) {
          section.writer.write(11, vertex.x);
          section.writer.write(21, vertex.y);
        }
      },
    ],
  },
];

/**
 * The codes follow the class metadata (70 the OLE version, 71 the object
 * type, 72 the paper-space flag), and the OLE data is written, so that the
 * frame reads back whole.
 */
export const OLE2_FRAME_LAYOUT: RecordLayout<Ole2Frame> = [
  {
    type: 'Ole2Frame',
    marker: M.ole2Frame,
    steps: [
      'version',
      'sourceApplication',
      'upperLeftCorner',
      'lowerRightCorner',
      'oleObjectType',
      'isPaperSpace',
      { code: 90, value: (frame) => frame.binaryData.length },
      { property: 'binaryData', when: (frame) => frame.binaryData.length > 0 },
      { code: 1, value: () => 'OLE' },
    ],
  },
];
