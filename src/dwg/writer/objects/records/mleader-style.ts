// The multileader style record, the mirror of its reader.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { registerObjectWriter } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const H = DwgReferenceType;

/** The style version the record states from AC1024. */
const MLEADER_STYLE_VERSION = 2;

export function writeMultiLeaderStyle(writer: DwgObjectWriter, object: CadObject): void {
  const style = object as MultiLeaderStyle;
  const w = writer._writer;
  if (writer.r2010Plus) w.writeBitShort(MLEADER_STYLE_VERSION);
  w.writeBitShort(style.contentType);
  w.writeBitShort(style.multiLeaderDrawOrder);
  w.writeBitShort(style.leaderDrawOrder);
  w.writeBitLong(style.maxLeaderSegmentsPoints);
  w.writeBitDouble(style.firstSegmentAngleConstraint);
  w.writeBitDouble(style.secondSegmentAngleConstraint);
  w.writeBitShort(style.pathType);
  w.writeCmColor(style.lineColor);
  w.handleReferenceTyped(H.HardPointer, style.leaderLineType);
  w.writeBitLong(style.leaderLineWeight);
  w.writeBit(style.enableLanding);
  w.writeBitDouble(style.landingGap);
  w.writeBit(style.enableDogleg);
  w.writeBitDouble(style.landingDistance);
  w.writeVariableText(style.description);
  w.handleReferenceTyped(H.HardPointer, style.arrowhead);
  w.writeBitDouble(style.arrowheadSize);
  w.writeVariableText(style.defaultTextContents);
  w.handleReferenceTyped(H.HardPointer, style.textStyle);
  w.writeBitShort(style.textLeftAttachment);
  w.writeBitShort(style.textRightAttachment);
  w.writeBitShort(style.textAngle);
  w.writeBitShort(style.textAlignment);
  w.writeCmColor(style.textColor);
  w.writeBitDouble(style.textHeight);
  w.writeBit(style.textFrame);
  w.writeBit(style.textAlignAlwaysLeft);
  w.writeBitDouble(style.alignSpace);
  w.handleReferenceTyped(H.HardPointer, style.blockContent);
  w.writeCmColor(style.blockContentColor);
  w.write3BitDouble(style.blockContentScale);
  w.writeBit(style.enableBlockContentScale);
  w.writeBitDouble(style.blockContentRotation);
  w.writeBit(style.enableBlockContentRotation);
  w.writeBitShort(style.blockContentConnection);
  w.writeBitDouble(style.scaleFactor);
  w.writeBit(style.overwritePropertyValue);
  w.writeBit(style.isAnnotative);
  w.writeBitDouble(style.breakGapSize);
  if (writer.r2010Plus) {
    w.writeBitShort(style.textAttachmentDirection);
    w.writeBitShort(style.textBottomAttachment);
    w.writeBitShort(style.textTopAttachment);
  }
  if (writer.r2013Plus) w.writeBit(style.unknownFlag298);
}

registerObjectWriter('MultiLeaderStyle', writeMultiLeaderStyle);
