// The paper-space VIEWPORT entity's record, declared once, after the common
// entity data: the object reader walks it to fill a new viewport, the object
// writer to write one. Where the two sides differ by design, the field says so.
import type { CadViewportTemplate } from '../../building/templates/drawing-entity-templates.js';
import type { Viewport } from '../../entities/viewports/viewport.js';
import { SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/** VIEWPORT. The handles are returned into the template on reading. */
export function viewportRecord(io: DwgRecordIO, viewport: Viewport, template: CadViewportTemplate | null): void {
  io.p3(viewport, 'center');
  io.bd(viewport, 'width');
  io.bd(viewport, 'height');

  if (io.r2000Plus) {
    io.p3(viewport, 'viewTarget');
    io.p3(viewport, 'viewDirection');
    io.bd(viewport, 'twistAngle');
    io.bd(viewport, 'viewHeight');
    io.bd(viewport, 'lensLength');
    io.bd(viewport, 'frontClipPlane');
    io.bd(viewport, 'backClipPlane');
    io.bd(viewport, 'snapAngle');
    io.p2(viewport, 'viewCenter');
    io.p2(viewport, 'snapBase');
    io.p2(viewport, 'snapSpacing');
    io.p2(viewport, 'gridSpacing');
    io.bs(viewport, 'circleZoomPercent');
  }
  if (io.r2007Plus) io.bs(viewport, 'majorGridLineFrequency');
  let frozenCount = 0;
  if (io.r2000Plus) {
    // The frozen layers' handles follow with the others, below.
    frozenCount = io.handleCount(viewport.frozenLayers.length, 'Frozen layer');
    io.bl(viewport, 'status');
    io.tv(viewport, 'styleSheetName');
    io.rc(viewport, 'renderMode');
    io.b(viewport, 'displayUcsIcon');
    io.b(viewport, 'ucsPerViewport');
    io.p3(viewport, 'ucsOrigin');
    io.p3(viewport, 'ucsXAxis');
    io.p3(viewport, 'ucsYAxis');
    io.bd(viewport, 'elevation');
    io.bs(viewport, 'ucsOrthographicType');
  }
  if (io.r2004Plus) io.bs(viewport, 'shadePlotMode');
  if (io.r2007Plus) {
    io.b(viewport, 'useDefaultLighting');
    io.rc(viewport, 'defaultLightingType');
    io.bd(viewport, 'brightness');
    io.bd(viewport, 'contrast');
    // A viewport without an ambient colour of its own is written by layer.
    const ambient = io.cmcValue(viewport.ambientLightColor ?? SHARED_BY_LAYER_COLOR);
    if (io.reading) viewport.ambientLightColor = ambient;
  }

  // The viewport entity header is not kept by the model: written as none.
  if (io.r13_14Only) {
    const header = io.handle(H.HardPointer, 0);
    if (template !== null) template.viewportHeaderHandle = header;
  }
  if (io.r2000Plus) {
    const layerReference = io.r2004Plus ? H.SoftPointer : H.HardPointer;
    for (let i = 0; i < frozenCount; i++) {
      const layer = io.handle(layerReference, viewport.frozenLayers[i]);
      template?.frozenLayerHandles.add(layer);
    }
    const boundary = io.handle(H.HardPointer, viewport.boundary);
    if (template !== null) template.boundaryHandle = boundary;
    if (!io.r2004Plus) {
      const header = io.handle(H.HardPointer, 0);
      if (template !== null) template.viewportHeaderHandle = header;
    }
    // The viewport's own UCS is in full above; the links to a named and a
    // base UCS entry are read, and written as none.
    const namedUcs = io.handle(H.HardPointer, 0);
    const baseUcs = io.handle(H.HardPointer, 0);
    if (template !== null) {
      template.namedUcsHandle = namedUcs;
      template.baseUcsHandle = baseUcs;
    }
  }
  if (io.r2007Plus) {
    // Background, visual style, shade plot and sun: only the visual style is
    // kept, the others are written as none.
    io.handle(H.SoftPointer, 0);
    const visualStyle = io.handle(H.HardPointer, viewport.visualStyle);
    if (template !== null) template.visualStyleHandle = visualStyle;
    io.handle(H.SoftPointer, 0);
    io.handle(H.HardOwnership, 0);
  }
}
