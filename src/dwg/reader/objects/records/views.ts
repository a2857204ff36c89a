import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadUcsTemplate, CadViewTemplate, CadVPortTemplate } from '../../../../building/templates/table-entry-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import {
  OrthographicType,
  RenderModeType,
  UcsIconDisplay,
  ViewModeFlags,
  VPortLightingType,
} from '../../../../model/tables/entries/entry-enums.js';
import { UCS } from '../../../../model/tables/entries/ucs.js';
import { View } from '../../../../model/tables/entries/view.js';
import { VPort } from '../../../../model/tables/entries/vport.js';
import type { DwgStreamReader } from '../../../container/streams/index.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readTableEntryStart } from './table-entry-fields.js';

/** Bit 1 of a view's flags: a paper-space view. */
const PAPER_SPACE_VIEW_FLAG = 1;

/** The four view-mode bits every view and viewport record carries, in record order. */
function readViewModeBits(main: DwgStreamReader): number {
  let mode = ViewModeFlags.Off;
  if (main.readBit()) mode |= ViewModeFlags.PerspectiveView;
  if (main.readBit()) mode |= ViewModeFlags.FrontClipping;
  if (main.readBit()) mode |= ViewModeFlags.BackClipping;
  // The record's fourth bit is set when the front clipping plane passes through the eye (every
  // sample sets it, and every DXF of the same drawings writes 71 without 16): the DXF bit is its opposite.
  if (!main.readBit()) mode |= ViewModeFlags.FrontClippingZ;
  return mode;
}

export function readView(reader: DwgObjectReader): CadTemplate {
  const view = new View();
  const template = new CadViewTemplate(view);
  readTableEntryStart(reader, template);
  const main = reader._objectReader;
  view.height = main.readBitDouble();
  view.width = main.readBitDouble();
  view.center = main.read2RawDouble();
  view.target = main.read3BitDouble();
  view.direction = main.read3BitDouble();
  view.angle = main.readBitDouble();
  view.lensLength = main.readBitDouble();
  view.frontClipping = main.readBitDouble();
  view.backClipping = main.readBitDouble();
  view.viewMode = readViewModeBits(main);
  if (reader.r2000Plus) view.renderMode = main.readByte() as RenderModeType;
  if (reader.r2007Plus) {
    main.readBit();
    main.readByte();
    main.readBitDouble();
    main.readBitDouble();
    reader._mergedReaders.readCmColor();
  }
  if (main.readBit()) view.flags |= PAPER_SPACE_VIEW_FLAG;
  let associated = false;
  if (reader.r2000Plus) {
    associated = main.readBit();
    view.isUcsAssociated = associated;
    if (associated) {
      view.ucsOrigin = main.read3BitDouble();
      view.ucsXAxis = main.read3BitDouble();
      view.ucsYAxis = main.read3BitDouble();
      view.ucsElevation = main.readBitDouble();
      view.ucsOrthographicType = main.readBitShort() as OrthographicType;
    }
  }
  if (reader.r2007Plus) view.isPlottable = main.readBit();

  reader._handleReference();
  if (reader.r2007Plus) {
    // Background, visual style, sun.
    reader._handleReference();
    template.visualStyleHandle = reader._handleReference();
    reader._handleReference();
  }
  if (associated) {
    template.ucsHandle = reader._handleReference();
    template.namedUcsHandle = reader._handleReference();
  }
  if (reader.r2007Plus) reader._handleReference();
  return template;
}

export function readVPort(reader: DwgObjectReader): CadTemplate {
  const vport = new VPort();
  const template = new CadVPortTemplate(vport);
  readTableEntryStart(reader, template);
  const main = reader._objectReader;
  vport.viewHeight = main.readBitDouble();
  const width = main.readBitDouble();
  // A view height of 0 gives no ratio; the entry keeps its default of 1.
  if (vport.viewHeight !== 0) vport.aspectRatio = width / vport.viewHeight;
  vport.center = main.read2RawDouble();
  vport.target = main.read3BitDouble();
  vport.direction = main.read3BitDouble();
  vport.twistAngle = main.readBitDouble();
  vport.lensLength = main.readBitDouble();
  vport.frontClippingPlane = main.readBitDouble();
  vport.backClippingPlane = main.readBitDouble();
  let mode = readViewModeBits(main);
  if (reader.r2000Plus) vport.renderMode = main.readByte() as RenderModeType;
  if (reader.r2007Plus) {
    vport.useDefaultLighting = main.readBit();
    vport.defaultLighting = main.readByte() as VPortLightingType;
    vport.brightness = main.readBitDouble();
    vport.contrast = main.readBitDouble();
    vport.ambientColor = reader._mergedReaders.readCmColor();
  }
  vport.bottomLeft = main.read2RawDouble();
  vport.topRight = main.read2RawDouble();
  if (main.readBit()) mode |= ViewModeFlags.Follow;
  vport.viewMode = mode;
  vport.circleZoomPercent = main.readBitShort();
  main.readBit();
  let icon = 0;
  if (main.readBit()) icon |= 1;
  if (main.readBit()) icon |= 2;
  vport.ucsIconDisplay = icon as UcsIconDisplay;
  vport.showGrid = main.readBit();
  vport.gridSpacing = main.read2RawDouble();
  vport.snapOn = main.readBit();
  vport.isometricSnap = main.readBit();
  vport.snapIsoPair = main.readBitShort();
  vport.snapRotation = main.readBitDouble();
  vport.snapBasePoint = main.read2RawDouble();
  vport.snapSpacing = main.read2RawDouble();
  if (reader.r2000Plus) {
    // Unknown bit, then UCS per viewport.
    main.readBit();
    vport.ucsPerViewport = main.readBit();
    vport.origin = main.read3BitDouble();
    vport.xAxis = main.read3BitDouble();
    vport.yAxis = main.read3BitDouble();
    vport.elevation = main.readBitDouble();
    vport.orthographicType = main.readBitShort() as OrthographicType;
  }
  if (reader.r2007Plus) {
    vport.gridFlags = main.readBitShort();
    vport.minorGridLinesPerMajorGridLine = main.readBitShort();
  }

  template.vportControlHandle = reader._handleReference();
  if (reader.r2007Plus) {
    template.backgroundHandle = reader._handleReference();
    template.styleHandle = reader._handleReference();
    template.sunHandle = reader._handleReference();
  }
  if (reader.r2000Plus) {
    template.namedUcsHandle = reader._handleReference();
    template.baseUcsHandle = reader._handleReference();
  }
  return template;
}

export function readUcs(reader: DwgObjectReader): CadTemplate {
  const ucs = new UCS();
  const template = new CadUcsTemplate(ucs);
  readTableEntryStart(reader, template);
  const main = reader._objectReader;
  ucs.origin = main.read3BitDouble();
  ucs.xAxis = main.read3BitDouble();
  ucs.yAxis = main.read3BitDouble();
  if (reader.r2000Plus) {
    ucs.elevation = main.readBitDouble();
    ucs.orthographicViewType = main.readBitShort() as OrthographicType;
    ucs.orthographicType = main.readBitShort() as OrthographicType;
  }
  reader._handleReference();
  if (reader.r2000Plus) {
    reader._handleReference();
    reader._handleReference();
  }
  return template;
}

/** The records this file reads, for the list of records read. */
export const viewsReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.VIEW, readView),
  readsFixed(ObjectType.VPORT, readVPort),
  readsFixed(ObjectType.UCS, readUcs),
];
