// Record bodies of MULTILEADER with its context data, and of the context-data
// objects kept per annotation scale: the mirror of their readers; LEADER walks
// its record's declaration.
import type { Entity } from '../../../../entities/entity.js';
import type { Leader } from '../../../../entities/leaders/leader.js';
import { LeaderRoot, type LeaderLine } from '../../../../entities/leaders/leader-root.js';
import type { MultiLeader } from '../../../../entities/leaders/multi-leader.js';
import type { MultiLeaderObjectContextData } from '../../../../entities/leaders/multi-leader-object-context-data.js';
import type { BlockRecord } from '../../../../model/blocks/block-record.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { BlockReferenceObjectContextData } from '../../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { AnnotScaleObjectContextData } from '../../../../model/objects/records/annot-scale-object-context-data.js';
import type { MTextAttributeObjectContextData } from '../../../../model/objects/associations/mtext-attribute-object-context-data.js';
import { XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { annotScaleContextRecord, blockReferenceContextRecord, mtextAttributeContextRecord } from '../../../records/context-data.js';
import { heldNormal } from '../../../../entities/held-normal.js';
import type { ObjectContextData } from '../../../../model/objects/records/object-context-data.js';
import { leaderRecord } from '../../../records/leader.js';

const H = DwgReferenceType;

/** The version a multileader record states from AC1024. */
const MULTILEADER_VERSION = 2;

// ---- LEADER -----------------------------------------------------------------------------------

export function writeLeader(writer: DwgObjectWriter, entity: Entity): void {
  const leader = entity as Leader;
  // The annotation the leader points at, when its record is written too: a
  // handle of a record left out would dangle.
  const annotation = leader.associatedAnnotation;
  const linked =
    annotation !== null && annotation.handle !== 0 && annotation.document === writer._document && writer._isWritableEntity(annotation);
  leaderRecord(writeIO(writer), leader, null, linked ? annotation : 0);
}

// ---- MULTILEADER ------------------------------------------------------------------------------

export function writeLeaderLine(writer: DwgObjectWriter, line: LeaderLine): void {
  const w = writer._writer;
  w.writeBitLong(line.points.length);
  for (const point of line.points) w.write3BitDouble(point);
  w.writeBitLong(line.breakInfoEntries.length);
  for (const info of line.breakInfoEntries) {
    w.writeBitLong(info.segmentIndex);
    w.writeBitLong(info.startEndPoints.length);
    for (const pair of info.startEndPoints) {
      w.write3BitDouble(pair.startPoint);
      w.write3BitDouble(pair.endPoint);
    }
  }
  w.writeBitLong(line.index);
  if (writer.r2010Plus) {
    w.writeBitShort(line.pathType);
    w.writeCmColor(line.lineColor);
    w.handleReferenceTyped(H.HardPointer, line.lineType);
    w.writeBitLong(line.lineWeight);
    w.writeBitDouble(line.arrowheadSize);
    w.handleReferenceTyped(H.HardPointer, line.arrowhead);
    w.writeBitLong(line.overrideFlags);
  }
}

export function writeLeaderRoot(writer: DwgObjectWriter, root: LeaderRoot): void {
  const w = writer._writer;
  w.writeBit(root.contentValid);
  w.writeBit(root.unknown);
  w.write3BitDouble(root.connectionPoint);
  w.write3BitDouble(root.direction);
  w.writeBitLong(root.breakStartEndPointsPairs.length);
  for (const pair of root.breakStartEndPointsPairs) {
    w.write3BitDouble(pair.startPoint);
    w.write3BitDouble(pair.endPoint);
  }
  w.writeBitLong(root.leaderIndex);
  w.writeBitDouble(root.landingDistance);
  w.writeBitLong(root.lines.length);
  for (const line of root.lines) writeLeaderLine(writer, line);
  if (writer.r2010Plus) w.writeBitShort(root.textAttachmentDirection);
}

/**
 * The context-data body shared by MULTILEADER and the context object. A root
 * count of 0 is read as seven flag bits followed by one or two roots, so a
 * context without roots is written with one empty root: the form every reader
 * takes as a root without lines.
 */
export function writeMultiLeaderAnnotContextSubObject(writer: DwgObjectWriter, context: MultiLeaderObjectContextData): void {
  const w = writer._writer;
  const roots = context.leaderRoots.length > 0 ? context.leaderRoots : [new LeaderRoot()];
  w.writeBitLong(roots.length);
  for (const root of roots) writeLeaderRoot(writer, root);

  w.writeBitDouble(context.scaleFactor);
  w.write3BitDouble(context.contentBasePoint);
  w.writeBitDouble(context.textHeight);
  w.writeBitDouble(context.arrowheadSize);
  w.writeBitDouble(context.landingGap);
  w.writeBitShort(context.textLeftAttachment);
  w.writeBitShort(context.textRightAttachment);
  w.writeBitShort(context.textAlignment);
  w.writeBitShort(context.blockContentConnection);
  w.writeBit(context.hasTextContents);

  if (context.hasTextContents) {
    w.writeVariableText(context.textLabel);
    w.write3BitDouble(context.textNormal);
    w.handleReferenceTyped(H.HardPointer, context.textStyle);
    w.write3BitDouble(context.textLocation);
    w.write3BitDouble(context.direction);
    w.writeBitDouble(context.textRotation);
    w.writeBitDouble(context.boundaryWidth);
    w.writeBitDouble(context.boundaryHeight);
    w.writeBitDouble(context.lineSpacingFactor);
    w.writeBitShort(context.lineSpacing);
    w.writeCmColor(context.textColor);
    w.writeBitShort(context.textAttachmentPoint);
    w.writeBitShort(context.flowDirection);
    w.writeCmColor(context.backgroundFillColor);
    w.writeBitDouble(context.backgroundScaleFactor);
    w.writeBitLong(context.backgroundTransparency);
    w.writeBit(context.backgroundFillEnabled);
    w.writeBit(context.backgroundMaskFillOn);
    w.writeBitShort(context.columnType);
    w.writeBit(context.textHeightAutomatic);
    w.writeBitDouble(context.columnWidth);
    w.writeBitDouble(context.columnGutter);
    w.writeBit(context.columnFlowReversed);
    w.writeBitLong(context.columnSizes.length);
    for (const size of context.columnSizes) w.writeBitDouble(size);
    w.writeBit(context.wordBreak);
    w.writeBit(false);
  } else {
    w.writeBit(context.hasContentsBlock);
    if (context.hasContentsBlock) {
      w.handleReferenceTyped(H.SoftPointer, context.blockContent);
      w.write3BitDouble(context.blockContentNormal);
      w.write3BitDouble(context.blockContentLocation);
      w.write3BitDouble(context.blockContentScale);
      w.writeBitDouble(context.blockContentRotation);
      w.writeCmColor(context.blockContentColor);
      // Stored column by column.
      const matrix = context.transformationMatrix;
      for (let i = 0; i < 16; i++) w.writeBitDouble(matrix.get(i & 3, i >> 2));
    }
  }

  w.write3BitDouble(context.basePoint);
  w.write3BitDouble(context.baseDirection);
  w.write3BitDouble(context.baseVertical);
  w.writeBit(context.normalReversed);
  if (writer.r2010Plus) {
    w.writeBitShort(context.textTopAttachment);
    w.writeBitShort(context.textBottomAttachment);
  }
}

/** The arrowhead list of the records up to AC1021: the multileader's own first, then each line's in order. */
export function multiLeaderArrowheads(leader: MultiLeader): [BlockRecord, boolean][] {
  const list: [BlockRecord, boolean][] = [];
  if (leader.arrowhead !== null) list.push([leader.arrowhead, true]);
  for (const root of leader.contextData.leaderRoots) {
    for (const line of root.lines) if (line.arrowhead !== null) list.push([line.arrowhead, false]);
  }
  return list;
}

export function writeMultiLeader(writer: DwgObjectWriter, entity: Entity): void {
  const leader = entity as MultiLeader;
  const w = writer._writer;
  if (writer.r2010Plus) w.writeBitShort(MULTILEADER_VERSION);
  writeMultiLeaderAnnotContextSubObject(writer, leader.contextData);

  w.handleReferenceTyped(H.HardPointer, leader.style);
  w.writeBitLong(leader.propertyOverrideFlags);
  w.writeBitShort(leader.pathType);
  w.writeCmColor(leader.lineColor);
  w.handleReferenceTyped(H.HardPointer, leader.leaderLineType);
  w.writeBitLong(leader.leaderLineWeight);
  w.writeBit(leader.enableLanding);
  w.writeBit(leader.enableDogleg);
  w.writeBitDouble(leader.landingDistance);
  w.handleReferenceTyped(H.HardPointer, leader.arrowhead);
  w.writeBitDouble(leader.arrowheadSize);
  w.writeBitShort(leader.contentType);
  w.handleReferenceTyped(H.HardPointer, leader.textStyle);
  w.writeBitShort(leader.textLeftAttachment);
  w.writeBitShort(leader.textRightAttachment);
  w.writeBitShort(leader.textAngle);
  w.writeBitShort(leader.textAlignment);
  w.writeCmColor(leader.textColor);
  w.writeBit(leader.textFrame);
  w.handleReferenceTyped(H.HardPointer, leader.blockContentId);
  w.writeCmColor(leader.blockContentColor);
  w.write3BitDouble(leader.blockContentScale);
  w.writeBitDouble(leader.blockContentRotation);
  w.writeBitShort(leader.blockContentConnection);
  w.writeBit(leader.enableAnnotationScale);

  if (writer.r2007Pre) {
    const arrowheads = multiLeaderArrowheads(leader);
    w.writeBitLong(arrowheads.length);
    for (const [arrowhead, isDefault] of arrowheads) {
      w.writeBit(isDefault);
      w.handleReferenceTyped(H.Undefined, arrowhead);
    }
  }

  w.writeBitLong(leader.blockAttributes.length);
  for (const attribute of leader.blockAttributes) {
    w.handleReferenceTyped(H.HardPointer, attribute.attributeDefinition);
    w.writeVariableText(attribute.text);
    w.writeBitShort(attribute.index);
    w.writeBitDouble(attribute.width);
  }

  w.writeBit(leader.textDirectionNegative);
  w.writeBitShort(leader.textAligninIPE ? 1 : 0);
  w.writeBitShort(leader.textAttachmentPoint);
  w.writeBitDouble(leader.scaleFactor);
  if (writer.r2010Plus) {
    w.writeBitShort(leader.textAttachmentDirection);
    w.writeBitShort(leader.textBottomAttachment);
    w.writeBitShort(leader.textTopAttachment);
  }
  if (writer.r2013Plus) w.writeBit(leader.extendedToText);
}

// ---- context objects ------------------------------------------------------------------------------

export function writeAnnotScaleObjectContextData(writer: DwgObjectWriter, object: AnnotScaleObjectContextData): void {
  annotScaleContextRecord(writeIO(writer), object);
}

function writeMultiLeaderAnnotContext(writer: DwgObjectWriter, object: CadObject): void {
  const context = object as MultiLeaderObjectContextData;
  writeAnnotScaleObjectContextData(writer, context);
  writeMultiLeaderAnnotContextSubObject(writer, context);
}

function writeBlockReferenceObjectContextData(writer: DwgObjectWriter, object: CadObject): void {
  blockReferenceContextRecord(writeIO(writer), object as BlockReferenceObjectContextData);
}

function writeMTextAttributeObjectContextData(writer: DwgObjectWriter, object: CadObject): void {
  mtextAttributeContextRecord(writeIO(writer), object as MTextAttributeObjectContextData);
}

/** The records this file writes, for the list of records written. */
export const entityLeadersWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Leader', writeLeader),
  writesEntity('MultiLeader', writeMultiLeader),
  writesObject('MultiLeaderObjectContextData', writeMultiLeaderAnnotContext),
  writesObject('BlockReferenceObjectContextData', writeBlockReferenceObjectContextData),
  writesObject('MTextAttributeObjectContextData', writeMTextAttributeObjectContextData),
];
