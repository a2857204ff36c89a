import { OrthographicType, ViewModeFlags } from '../../../../model/tables/entries/entry-enums.js';
import type { UCS } from '../../../../model/tables/entries/ucs.js';
import type { View } from '../../../../model/tables/entries/view.js';
import type { VPort } from '../../../../model/tables/entries/vport.js';
import { Color } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeEntryStart } from './table-entry-start.js';

const H = DwgReferenceType;
/** Bit 1 of a view's flags: a paper-space view. */
const PAPER_SPACE_VIEW_FLAG = 1;
/** The ambient colour every view record carries: a view keeps no lighting of its own. */
const VIEW_AMBIENT_COLOR = 250;

function writeViewModeBits(writer: DwgObjectWriter, mode: number): void {
  const w = writer._writer;
  w.writeBit((mode & ViewModeFlags.PerspectiveView) !== 0);
  w.writeBit((mode & ViewModeFlags.FrontClipping) !== 0);
  w.writeBit((mode & ViewModeFlags.BackClipping) !== 0);
  // Set when the front clipping plane is at the eye, the opposite of the DXF bit 16.
  w.writeBit((mode & ViewModeFlags.FrontClippingZ) === 0);
}

export function writeView(writer: DwgObjectWriter, view: View): void {
  const w = writer._writer;
  writeEntryStart(writer, view);
  w.writeBitDouble(view.height);
  w.writeBitDouble(view.width);
  w.write2RawDouble(view.center);
  w.write3BitDouble(view.target);
  w.write3BitDouble(view.direction);
  w.writeBitDouble(view.angle);
  w.writeBitDouble(view.lensLength);
  w.writeBitDouble(view.frontClipping);
  w.writeBitDouble(view.backClipping);
  writeViewModeBits(writer, view.viewMode);
  if (writer.r2000Plus) w.writeByte(view.renderMode);
  if (writer.r2007Plus) {
    w.writeBit(true);
    w.writeByte(1);
    w.writeBitDouble(0);
    w.writeBitDouble(0);
    w.writeCmColor(new Color(VIEW_AMBIENT_COLOR));
  }
  w.writeBit((view.flags & PAPER_SPACE_VIEW_FLAG) !== 0);
  const associated = writer.r2000Plus && view.isUcsAssociated;
  if (writer.r2000Plus) {
    w.writeBit(associated);
    if (associated) {
      w.write3BitDouble(view.ucsOrigin);
      w.write3BitDouble(view.ucsXAxis);
      w.write3BitDouble(view.ucsYAxis);
      w.writeBitDouble(view.ucsElevation);
      w.writeBitShort(view.ucsOrthographicType);
    }
  }
  if (writer.r2007Plus) w.writeBit(view.isPlottable);

  w.handleReferenceTyped(H.SoftPointer, writer._document.views);
  if (writer.r2007Plus) {
    // Background, visual style, sun.
    w.handleReferenceTyped(H.SoftPointer, 0);
    w.handleReferenceTyped(H.HardPointer, view.visualStyle);
    w.handleReferenceTyped(H.HardOwnership, 0);
  }
  if (associated) {
    w.handleReferenceTyped(H.HardPointer, 0);
    w.handleReferenceTyped(H.HardPointer, 0);
  }
  if (writer.r2007Plus) w.handleReferenceTyped(H.SoftPointer, 0);
  writer._registerObject(view);
}

export function writeVPort(writer: DwgObjectWriter, vport: VPort): void {
  const w = writer._writer;
  writeEntryStart(writer, vport);
  w.writeBitDouble(vport.viewHeight);
  w.writeBitDouble(vport.aspectRatio * vport.viewHeight);
  w.write2RawDouble(vport.center);
  w.write3BitDouble(vport.target);
  w.write3BitDouble(vport.direction);
  w.writeBitDouble(vport.twistAngle);
  w.writeBitDouble(vport.lensLength);
  w.writeBitDouble(vport.frontClippingPlane);
  w.writeBitDouble(vport.backClippingPlane);
  writeViewModeBits(writer, vport.viewMode);
  if (writer.r2000Plus) w.writeByte(vport.renderMode);
  if (writer.r2007Plus) {
    w.writeBit(vport.useDefaultLighting);
    w.writeByte(vport.defaultLighting);
    w.writeBitDouble(vport.brightness);
    w.writeBitDouble(vport.contrast);
    w.writeCmColor(vport.ambientColor);
  }
  w.write2RawDouble(vport.bottomLeft);
  w.write2RawDouble(vport.topRight);
  w.writeBit((vport.viewMode & ViewModeFlags.Follow) !== 0);
  w.writeBitShort(vport.circleZoomPercent);
  // Fast zoom.
  w.writeBit(true);
  w.writeBit((vport.ucsIconDisplay & 1) !== 0);
  w.writeBit((vport.ucsIconDisplay & 2) !== 0);
  w.writeBit(vport.showGrid);
  w.write2RawDouble(vport.gridSpacing);
  w.writeBit(vport.snapOn);
  w.writeBit(vport.isometricSnap);
  w.writeBitShort(vport.snapIsoPair);
  w.writeBitDouble(vport.snapRotation);
  w.write2RawDouble(vport.snapBasePoint);
  w.write2RawDouble(vport.snapSpacing);
  if (writer.r2000Plus) {
    w.writeBit(false);
    w.writeBit(vport.ucsPerViewport);
    w.write3BitDouble(vport.origin);
    w.write3BitDouble(vport.xAxis);
    w.write3BitDouble(vport.yAxis);
    w.writeBitDouble(vport.elevation);
    w.writeBitShort(vport.orthographicType);
  }
  if (writer.r2007Plus) {
    w.writeBitShort(vport.gridFlags);
    w.writeBitShort(vport.minorGridLinesPerMajorGridLine);
  }

  w.handleReferenceTyped(H.HardPointer, 0);
  if (writer.r2007Plus) {
    // Background, visual style, sun.
    w.handleReferenceTyped(H.SoftPointer, 0);
    // The visual style, when its record is written too (a left-out record's handle would dangle).
    const style = vport.visualStyle;
    const named = style !== null && style.handle !== 0 && style.document === writer._document && writer._canWriteObject(style);
    if (named) writer._enqueueObject(style);
    w.handleReferenceTyped(H.HardPointer, named ? style : 0);
    w.handleReferenceTyped(H.HardOwnership, 0);
  }
  if (writer.r2000Plus) {
    // Both links are kept: a viewport may name a UCS and have a base one.
    w.handleReferenceTyped(H.HardPointer, vport.namedUcs);
    w.handleReferenceTyped(H.HardPointer, vport.baseUcs);
  }
  writer._registerObject(vport);
}

export function writeUCS(writer: DwgObjectWriter, ucs: UCS): void {
  const w = writer._writer;
  writeEntryStart(writer, ucs);
  w.write3BitDouble(ucs.origin);
  w.write3BitDouble(ucs.xAxis);
  w.write3BitDouble(ucs.yAxis);
  if (writer.r2000Plus) {
    w.writeBitDouble(ucs.elevation);
    w.writeBitShort(ucs.orthographicViewType);
    w.writeBitShort(ucs.orthographicType);
  }
  w.handleReferenceTyped(H.SoftPointer, writer._document.uCSs);
  if (writer.r2000Plus) {
    w.handleReferenceTyped(H.HardPointer, 0);
    w.handleReferenceTyped(H.HardPointer, 0);
  }
  writer._registerObject(ucs);
}

/** The records this file writes, for the list of records written. */
export const viewsWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('View', (writer, entry) => writeView(writer, entry as View)),
  writesTableEntry('VPort', (writer, entry) => writeVPort(writer, entry as VPort)),
  writesTableEntry('UCS', (writer, entry) => writeUCS(writer, entry as UCS)),
];
