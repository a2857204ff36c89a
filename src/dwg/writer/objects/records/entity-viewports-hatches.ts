// Record bodies of the paper-space viewport and of the hatch: the viewport
// mirrors its reader field for field, the hatch walks its declaration.
import type { Entity } from '../../../../entities/entity.js';
import type { Hatch } from '../../../../entities/hatch/hatch.js';
import type { Viewport } from '../../../../entities/viewports/viewport.js';
import { Color } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { SHARED_BY_LAYER_COLOR } from '../../../../model/values/color.js';
import { heldNormal } from '../../../../entities/held-normal.js';
import { writeIO } from '../record-write-io.js';
import { hatchRecord } from '../../../records/hatch.js';

const H = DwgReferenceType;

export function writeViewport(writer: DwgObjectWriter, entity: Entity): void {
  const viewport = entity as Viewport;
  const w = writer._writer;
  w.write3BitDouble(viewport.center);
  w.writeBitDouble(viewport.width);
  w.writeBitDouble(viewport.height);

  if (writer.r2000Plus) {
    w.write3BitDouble(viewport.viewTarget);
    w.write3BitDouble(viewport.viewDirection);
    w.writeBitDouble(viewport.twistAngle);
    w.writeBitDouble(viewport.viewHeight);
    w.writeBitDouble(viewport.lensLength);
    w.writeBitDouble(viewport.frontClipPlane);
    w.writeBitDouble(viewport.backClipPlane);
    w.writeBitDouble(viewport.snapAngle);
    w.write2RawDouble(viewport.viewCenter);
    w.write2RawDouble(viewport.snapBase);
    w.write2RawDouble(viewport.snapSpacing);
    w.write2RawDouble(viewport.gridSpacing);
    w.writeBitShort(viewport.circleZoomPercent);
  }
  if (writer.r2007Plus) w.writeBitShort(viewport.majorGridLineFrequency);
  if (writer.r2000Plus) {
    w.writeBitLong(viewport.frozenLayers.length);
    w.writeBitLong(viewport.status);
    w.writeVariableText(viewport.styleSheetName);
    w.writeByte(viewport.renderMode);
    w.writeBit(viewport.displayUcsIcon);
    w.writeBit(viewport.ucsPerViewport);
    w.write3BitDouble(viewport.ucsOrigin);
    w.write3BitDouble(viewport.ucsXAxis);
    w.write3BitDouble(viewport.ucsYAxis);
    w.writeBitDouble(viewport.elevation);
    w.writeBitShort(viewport.ucsOrthographicType);
  }
  if (writer.r2004Plus) w.writeBitShort(viewport.shadePlotMode);
  if (writer.r2007Plus) {
    w.writeBit(viewport.useDefaultLighting);
    w.writeByte(viewport.defaultLightingType);
    w.writeBitDouble(viewport.brightness);
    w.writeBitDouble(viewport.contrast);
    w.writeCmColor(viewport.ambientLightColor ?? SHARED_BY_LAYER_COLOR);
  }

  // The viewport entity header is not kept by the model.
  if (writer.r13_14Only) w.handleReferenceTypedHandle(H.HardPointer, 0);
  if (writer.r2000Plus) {
    const layerReference = writer.r2004Plus ? H.SoftPointer : H.HardPointer;
    for (const layer of viewport.frozenLayers) w.handleReferenceTyped(layerReference, layer);
    w.handleReferenceTyped(H.HardPointer, viewport.boundary);
    if (!writer.r2004Plus) w.handleReferenceTypedHandle(H.HardPointer, 0);
    // The viewport's own UCS is written in full above; only the link to a
    // named UCS entry is not kept.
    w.handleReferenceTypedHandle(H.HardPointer, 0);
    w.handleReferenceTypedHandle(H.HardPointer, 0);
  }
  if (writer.r2007Plus) {
    // Background, visual style, shade plot and sun.
    w.handleReferenceTypedHandle(H.SoftPointer, 0);
    w.handleReferenceTyped(H.HardPointer, viewport.visualStyle);
    w.handleReferenceTypedHandle(H.SoftPointer, 0);
    w.handleReferenceTypedHandle(H.HardOwnership, 0);
  }
}

export function writeHatch(writer: DwgObjectWriter, entity: Entity): void {
  hatchRecord(writeIO(writer), entity as Hatch, null);
}

/** The records this file writes, for the list of records written. */
export const entityViewportsHatchesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Viewport', writeViewport),
  writesEntity('Hatch', writeHatch),
];
