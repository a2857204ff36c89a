import {
  CadLeaderTemplate,
  CadMLeaderAnnotContextTemplate,
  CadMLeaderTemplate,
  CadMLineTemplate,
  LeaderLineTemplate,
} from '../../../../building/templates/annotation-templates.js';
import { CadAnnotScaleObjectContextDataTemplate } from '../../../../building/templates/entity-part-templates.js';
import { annotScaleContextRecord, blockReferenceContextRecord, mtextAttributeContextRecord } from '../../../records/context-data.js';
import { Leader } from '../../../../entities/leaders/leader.js';
import { BreakInfo, LeaderLine, LeaderRoot, StartEndPointPair } from '../../../../entities/leaders/leader-root.js';
import { MLine } from '../../../../entities/leaders/mline.js';
import { MultiLeader } from '../../../../entities/leaders/multi-leader.js';
import { MultiLeaderBlockAttribute } from '../../../../entities/leaders/multi-leader-block-attribute.js';
import { MultiLeaderObjectContextData } from '../../../../entities/leaders/multi-leader-object-context-data.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { MTextAttributeObjectContextData } from '../../../../model/objects/associations/mtext-attribute-object-context-data.js';
import { BlockReferenceObjectContextData } from '../../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { AnnotScaleObjectContextData } from '../../../../model/objects/records/annot-scale-object-context-data.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { leaderRecord } from '../../../records/leader.js';
import { mLineRecord } from '../../../records/mline.js';
import { nonZeroOrClamped } from './entity-values.js';

/** Fewest bits of the items the counts of these records announce. */
const BD_BITS = 2;
const POINT_BITS = 6;
const POINT_PAIR_BITS = 12;
/** A leader root: two bits, two points and three counts at least. */
const ROOT_BITS = 20;
/** A leader line: its counts and index at least. */
const LINE_BITS = 6;
/** A break: its segment index and pair count. */
const BREAK_BITS = 4;
/** An arrowhead entry: its is-default bit (and a handle in the handle stream). */
const ARROWHEAD_BITS = 1;
/** A block attribute: BS and BD (and a handle and a text). */
const BLOCK_ATTRIBUTE_BITS = 4;

/** Root-count bit that announces a second leader root when the stored count is 0. */
const SECOND_ROOT_BIT = 5;

/** A signed count of these records: a negative one reads nothing; one that cannot fit fails the record. */
function count(reader: DwgObjectReader, value: number, what: string, bitsPerItem: number): number {
  const n = Math.max(0, value);
  reader._checkCount(n, what, bitsPerItem, reader._objectReader);
  return n;
}

// ---- LEADER -----------------------------------------------------------------------------------

export function readLeader(reader: DwgObjectReader): CadLeaderTemplate {
  const leader = new Leader();
  const template = new CadLeaderTemplate(leader);
  reader._readCommonEntityData(template);
  leaderRecord(readIO(reader), leader, template, 0);
  return template;
}

// ---- MULTILEADER ------------------------------------------------------------------------------

function readLeaderLine(reader: DwgObjectReader, context: CadMLeaderAnnotContextTemplate): LeaderLine {
  const main = reader._objectReader;
  const line = new LeaderLine();
  const lineTemplate = new LeaderLineTemplate(line);
  context.leaderLineTemplates.push(lineTemplate);
  const pointCount = count(reader, main.readBitLong(), 'Leader line point', POINT_BITS);
  for (let i = 0; i < pointCount; i++) line.points.push(main.read3BitDouble());
  const breakCount = count(reader, main.readBitLong(), 'Leader line break', BREAK_BITS);
  for (let i = 0; i < breakCount; i++) {
    const info = new BreakInfo();
    info.segmentIndex = main.readBitLong();
    const pairs = count(reader, main.readBitLong(), 'Break point pair', POINT_PAIR_BITS);
    for (let k = 0; k < pairs; k++) info.startEndPoints.push(new StartEndPointPair(main.read3BitDouble(), main.read3BitDouble()));
    line.breakInfoEntries.push(info);
  }
  line.index = main.readBitLong();
  if (reader.r2010Plus) {
    line.pathType = main.readBitShort();
    line.lineColor = reader._mergedReaders.readCmColor();
    lineTemplate.lineTypeHandle = reader._handleReference();
    line.lineWeight = main.readBitLong();
    line.arrowheadSize = main.readBitDouble();
    lineTemplate.arrowSymbolHandle = reader._handleReference();
    line.overrideFlags = main.readBitLong();
  }
  return line;
}

function readLeaderRoot(reader: DwgObjectReader, context: CadMLeaderAnnotContextTemplate): LeaderRoot {
  const main = reader._objectReader;
  const root = new LeaderRoot();
  root.contentValid = main.readBit();
  root.unknown = main.readBit();
  root.connectionPoint = main.read3BitDouble();
  root.direction = main.read3BitDouble();
  const pairs = count(reader, main.readBitLong(), 'Break point pair', POINT_PAIR_BITS);
  for (let i = 0; i < pairs; i++) root.breakStartEndPointsPairs.push(new StartEndPointPair(main.read3BitDouble(), main.read3BitDouble()));
  root.leaderIndex = main.readBitLong();
  root.landingDistance = main.readBitDouble();
  const lines = count(reader, main.readBitLong(), 'Leader line', LINE_BITS);
  for (let i = 0; i < lines; i++) root.lines.push(readLeaderLine(reader, context));
  if (reader.r2010Plus) root.textAttachmentDirection = main.readBitShort();
  return root;
}

/** The context-data body shared by MULTILEADER and the context object. */
export function readMultiLeaderAnnotContextData(
  reader: DwgObjectReader,
  context: MultiLeaderObjectContextData,
  template: CadMLeaderAnnotContextTemplate,
): void {
  const main = reader._objectReader;
  const merged = reader._mergedReaders;
  let rootCount = main.readBitLong();
  if (rootCount === 0) {
    // No count: seven flags, the sixth announcing a second root.
    let flags = 0;
    for (let i = 0; i < 7; i++) if (main.readBit()) flags |= 1 << i;
    rootCount = (flags & (1 << SECOND_ROOT_BIT)) !== 0 ? 2 : 1;
  }
  rootCount = count(reader, rootCount, 'Leader root', ROOT_BITS);
  for (let i = 0; i < rootCount; i++) context.leaderRoots.push(readLeaderRoot(reader, template));

  context.scaleFactor = main.readBitDouble();
  context.contentBasePoint = main.read3BitDouble();
  context.textHeight = main.readBitDouble();
  context.arrowheadSize = main.readBitDouble();
  context.landingGap = main.readBitDouble();
  context.textLeftAttachment = main.readBitShort() as MultiLeaderObjectContextData['textLeftAttachment'];
  context.textRightAttachment = main.readBitShort() as MultiLeaderObjectContextData['textRightAttachment'];
  context.textAlignment = main.readBitShort() as MultiLeaderObjectContextData['textAlignment'];
  context.blockContentConnection = main.readBitShort() as MultiLeaderObjectContextData['blockContentConnection'];
  context.hasTextContents = main.readBit();

  if (context.hasTextContents) {
    context.textLabel = merged.readVariableText();
    context.textNormal = main.read3BitDouble();
    template.textStyleHandle = reader._handleReference();
    context.textLocation = main.read3BitDouble();
    context.direction = main.read3BitDouble();
    context.textRotation = main.readBitDouble();
    context.boundaryWidth = main.readBitDouble();
    context.boundaryHeight = main.readBitDouble();
    context.lineSpacingFactor = main.readBitDouble();
    context.lineSpacing = main.readBitShort() as MultiLeaderObjectContextData['lineSpacing'];
    context.textColor = merged.readCmColor();
    context.textAttachmentPoint = main.readBitShort() as MultiLeaderObjectContextData['textAttachmentPoint'];
    context.flowDirection = main.readBitShort() as MultiLeaderObjectContextData['flowDirection'];
    context.backgroundFillColor = merged.readCmColor();
    context.backgroundScaleFactor = main.readBitDouble();
    context.backgroundTransparency = main.readBitLong();
    context.backgroundFillEnabled = main.readBit();
    context.backgroundMaskFillOn = main.readBit();
    context.columnType = main.readBitShort() as MultiLeaderObjectContextData['columnType'];
    context.textHeightAutomatic = main.readBit();
    context.columnWidth = main.readBitDouble();
    context.columnGutter = main.readBitDouble();
    context.columnFlowReversed = main.readBit();
    const sizes = count(reader, main.readBitLong(), 'Column size', BD_BITS);
    for (let i = 0; i < sizes; i++) context.columnSizes.push(main.readBitDouble());
    context.wordBreak = main.readBit();
    main.readBit();
  } else {
    context.hasContentsBlock = main.readBit();
    if (context.hasContentsBlock) {
      template.blockRecordHandle = reader._handleReference();
      context.blockContentNormal = main.read3BitDouble();
      context.blockContentLocation = main.read3BitDouble();
      context.blockContentScale = main.read3BitDouble();
      context.blockContentRotation = main.readBitDouble();
      context.blockContentColor = merged.readCmColor();
      // Stored column by column.
      const matrix = context.transformationMatrix;
      for (let i = 0; i < 16; i++) matrix.setElement(i & 3, i >> 2, main.readBitDouble());
    }
  }

  context.basePoint = main.read3BitDouble();
  context.baseDirection = main.read3BitDouble();
  context.baseVertical = main.read3BitDouble();
  context.normalReversed = main.readBit();
  if (reader.r2010Plus) {
    context.textTopAttachment = main.readBitShort() as MultiLeaderObjectContextData['textTopAttachment'];
    context.textBottomAttachment = main.readBitShort() as MultiLeaderObjectContextData['textBottomAttachment'];
  }
}

export function readMultiLeader(reader: DwgObjectReader): CadMLeaderTemplate {
  const leader = new MultiLeader();
  const template = new CadMLeaderTemplate(leader);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  const merged = reader._mergedReaders;
  if (reader.r2010Plus) main.readBitShort();
  readMultiLeaderAnnotContextData(reader, leader.contextData, template.cadMLeaderAnnotContextTemplate);

  template.leaderStyleHandle = reader._handleReference();
  leader.propertyOverrideFlags = main.readBitLong();
  leader.pathType = main.readBitShort() as MultiLeader['pathType'];
  leader.lineColor = merged.readCmColor();
  template.leaderLineTypeHandle = reader._handleReference();
  leader.leaderLineWeight = main.readBitLong() as MultiLeader['leaderLineWeight'];
  leader.enableLanding = main.readBit();
  leader.enableDogleg = main.readBit();
  leader.landingDistance = main.readBitDouble();
  template.arrowheadHandle = reader._handleReference();
  leader.arrowheadSize = main.readBitDouble();
  leader.contentType = main.readBitShort() as MultiLeader['contentType'];
  template.mTextStyleHandle = reader._handleReference();
  leader.textLeftAttachment = main.readBitShort() as MultiLeader['textLeftAttachment'];
  leader.textRightAttachment = main.readBitShort() as MultiLeader['textRightAttachment'];
  leader.textAngle = main.readBitShort() as MultiLeader['textAngle'];
  leader.textAlignment = main.readBitShort() as MultiLeader['textAlignment'];
  leader.textColor = merged.readCmColor();
  leader.textFrame = main.readBit();
  template.blockContentHandle = reader._handleReference();
  leader.blockContentColor = merged.readCmColor();
  leader.blockContentScale = main.read3BitDouble();
  leader.blockContentRotation = main.readBitDouble();
  leader.blockContentConnection = main.readBitShort() as MultiLeader['blockContentConnection'];
  leader.enableAnnotationScale = main.readBit();

  if (!reader.r2010Plus) {
    const arrowheads = count(reader, main.readBitLong(), 'Arrowhead', ARROWHEAD_BITS);
    reader._checkHandleCount(arrowheads, 'Arrowhead');
    for (let i = 0; i < arrowheads; i++) {
      const isDefault = main.readBit();
      template.arrowheadHandles.set(reader._handleReference(), isDefault);
    }
  }

  const attributes = count(reader, main.readBitLong(), 'Block attribute', BLOCK_ATTRIBUTE_BITS);
  reader._checkHandleCount(attributes, 'Block attribute');
  for (let i = 0; i < attributes; i++) {
    const attribute = new MultiLeaderBlockAttribute();
    template.blockAttributeHandles.set(attribute, reader._handleReference());
    attribute.text = merged.readVariableText();
    attribute.index = main.readBitShort();
    attribute.width = main.readBitDouble();
    leader.blockAttributes.push(attribute);
  }

  leader.textDirectionNegative = main.readBit();
  leader.textAligninIPE = main.readBitShort() !== 0;
  leader.textAttachmentPoint = main.readBitShort() as MultiLeader['textAttachmentPoint'];
  leader.scaleFactor = main.readBitDouble();
  if (reader.r2010Plus) {
    leader.textAttachmentDirection = main.readBitShort() as MultiLeader['textAttachmentDirection'];
    leader.textBottomAttachment = main.readBitShort() as MultiLeader['textBottomAttachment'];
    leader.textTopAttachment = main.readBitShort() as MultiLeader['textTopAttachment'];
  }
  if (reader.r2013Plus) leader.extendedToText = main.readBit();
  return template;
}

// ---- context objects ------------------------------------------------------------------------------

/** Common non-entity data, the three context fields and the scale. */
export function readAnnotScaleObjectContextData(
  reader: DwgObjectReader,
  template: CadAnnotScaleObjectContextDataTemplate<AnnotScaleObjectContextData>,
): void {
  reader._readCommonNonEntityData(template);
  template.scaleHandle = annotScaleContextRecord(readIO(reader), template.cadObject);
}

export function readMultiLeaderAnnotContext(reader: DwgObjectReader): CadMLeaderAnnotContextTemplate {
  const context = new MultiLeaderObjectContextData();
  const template = new CadMLeaderAnnotContextTemplate(context);
  readAnnotScaleObjectContextData(reader, template);
  readMultiLeaderAnnotContextData(reader, context, template);
  return template;
}

export function readBlkRefObjectContextData(reader: DwgObjectReader): CadAnnotScaleObjectContextDataTemplate {
  const context = new BlockReferenceObjectContextData();
  const template = new CadAnnotScaleObjectContextDataTemplate(context);
  reader._readCommonNonEntityData(template);
  template.scaleHandle = blockReferenceContextRecord(readIO(reader), context);
  return template;
}

export function readMTextAttributeObjectContextData(reader: DwgObjectReader): CadAnnotScaleObjectContextDataTemplate {
  const context = new MTextAttributeObjectContextData();
  const template = new CadAnnotScaleObjectContextDataTemplate(context);
  reader._readCommonNonEntityData(template);
  template.scaleHandle = mtextAttributeContextRecord(readIO(reader), context);
  return template;
}

// ---- MLINE ----------------------------------------------------------------------------------------

export function readMLine(reader: DwgObjectReader): CadMLineTemplate {
  const mLine = new MLine();
  const template = new CadMLineTemplate(mLine);
  reader._readCommonEntityData(template);
  mLineRecord(readIO(reader), mLine, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const leadersReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.LEADER, readLeader),
  readsFixed(ObjectType.MLINE, readMLine),
  readsClass('MULTILEADER', readMultiLeader),
  readsClass('ACDB_MLEADEROBJECTCONTEXTDATA_CLASS', readMultiLeaderAnnotContext),
  readsClass('ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', readBlkRefObjectContextData),
  readsClass('ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS', readMTextAttributeObjectContextData),
];
