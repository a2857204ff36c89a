import { CadHatchTemplate, CadViewportTemplate } from '../../../../building/templates/drawing-entity-templates.js';
import type { ViewportLightingType } from '../../../../entities/viewports/viewport-enums.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { hatchRecord } from '../../../records/hatch.js';

export function readViewport(reader: DwgObjectReader): CadViewportTemplate {
  const template = new CadViewportTemplate();
  const viewport = template.cadObject;
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  const merged = reader._mergedReaders;

  viewport.center = main.read3BitDouble();
  viewport.width = main.readBitDouble();
  viewport.height = main.readBitDouble();

  let frozenCount = 0;
  if (reader.r2000Plus) {
    viewport.viewTarget = main.read3BitDouble();
    viewport.viewDirection = main.read3BitDouble();
    viewport.twistAngle = main.readBitDouble();
    viewport.viewHeight = main.readBitDouble();
    viewport.lensLength = main.readBitDouble();
    viewport.frontClipPlane = main.readBitDouble();
    viewport.backClipPlane = main.readBitDouble();
    viewport.snapAngle = main.readBitDouble();
    viewport.viewCenter = main.read2RawDouble();
    viewport.snapBase = main.read2RawDouble();
    viewport.snapSpacing = main.read2RawDouble();
    viewport.gridSpacing = main.read2RawDouble();
    viewport.circleZoomPercent = main.readBitShort();
  }
  if (reader.r2007Plus) viewport.majorGridLineFrequency = main.readBitShort();
  if (reader.r2000Plus) {
    frozenCount = main.readBitLong();
    reader._checkHandleCount(frozenCount, 'Frozen layer');
    viewport.status = main.readBitLong();
    viewport.styleSheetName = merged.readVariableText();
    viewport.renderMode = main.readByte();
    viewport.displayUcsIcon = main.readBit();
    viewport.ucsPerViewport = main.readBit();
    viewport.ucsOrigin = main.read3BitDouble();
    viewport.ucsXAxis = main.read3BitDouble();
    viewport.ucsYAxis = main.read3BitDouble();
    viewport.elevation = main.readBitDouble();
    viewport.ucsOrthographicType = main.readBitShort();
  }
  if (reader.r2004Plus) viewport.shadePlotMode = main.readBitShort();
  if (reader.r2007Plus) {
    viewport.useDefaultLighting = main.readBit();
    viewport.defaultLightingType = main.readByte() as ViewportLightingType;
    viewport.brightness = main.readBitDouble();
    viewport.contrast = main.readBitDouble();
    viewport.ambientLightColor = merged.readCmColor();
  }

  if (reader.r13_14Only) template.viewportHeaderHandle = reader._handleReference();
  if (reader.r2000Plus) {
    for (let i = 0; i < frozenCount; i++) template.frozenLayerHandles.add(reader._handleReference());
    template.boundaryHandle = reader._handleReference();
    if (!reader.r2004Plus) template.viewportHeaderHandle = reader._handleReference();
    template.namedUcsHandle = reader._handleReference();
    template.baseUcsHandle = reader._handleReference();
  }
  if (reader.r2007Plus) {
    // Background, visual style, shade plot and sun: only the visual style is kept.
    reader._handleReference();
    template.visualStyleHandle = reader._handleReference();
    reader._handleReference();
    reader._handleReference();
  }
  return template;
}

export function readHatch(reader: DwgObjectReader): CadHatchTemplate {
  const template = new CadHatchTemplate();
  reader._readCommonEntityData(template);
  hatchRecord(readIO(reader), template.cadObject, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const viewportsHatchesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.VIEWPORT, readViewport),
  readsFixed(ObjectType.HATCH, readHatch),
  readsClass('HATCH', readHatch),
];
