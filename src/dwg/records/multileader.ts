// The multileader and the context part it shares with its context object,
// each declared once: the object reader walks these to fill a new record, the
// object writer to write one. Where the two sides differ by design (the root
// count, the arrowhead list, the handles kept in templates), the field says so.
import type { CadMLeaderAnnotContextTemplate, CadMLeaderTemplate } from '../../building/templates/annotation-templates.js';
import { LeaderLineTemplate } from '../../building/templates/annotation-templates.js';
import { BreakInfo, LeaderLine, LeaderRoot, StartEndPointPair } from '../../entities/leaders/leader-root.js';
import type { MultiLeader } from '../../entities/leaders/multi-leader.js';
import { MultiLeaderBlockAttribute } from '../../entities/leaders/multi-leader-block-attribute.js';
import type { MultiLeaderObjectContextData } from '../../entities/leaders/multi-leader-object-context-data.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import { XYZ } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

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
/** The flag bits that stand for the root count when it is stored as 0. */
const ROOT_FLAG_BITS = 7;

/** The version a multileader record states from AC1024. */
const MULTILEADER_VERSION = 2;

/** A signed BL count of the object data: a negative one reads nothing; one that cannot fit fails the record. */
function count(io: DwgRecordIO, value: number, what: string, bitsPerItem: number): number {
  const n = Math.max(0, io.blValue(value));
  io.checkCount(n, what, bitsPerItem);
  return n;
}

/** A start and end point; a new pair on reading. */
function pointPair(io: DwgRecordIO, pair: StartEndPointPair | undefined): StartEndPointPair {
  const start = io.p3Value(pair?.startPoint ?? XYZ.zero);
  const end = io.p3Value(pair?.endPoint ?? XYZ.zero);
  return pair ?? new StartEndPointPair(start, end);
}

/** A leader line; a new one on reading, whose handles go to a new line template of the context's. */
function leaderLineRecord(io: DwgRecordIO, held: LeaderLine | undefined, context: CadMLeaderAnnotContextTemplate | null): LeaderLine {
  const line = held ?? new LeaderLine();
  const lineTemplate = io.reading ? new LeaderLineTemplate(line) : null;
  if (lineTemplate !== null) context?.leaderLineTemplates.push(lineTemplate);
  const pointCount = count(io, line.points.length, 'Leader line point', POINT_BITS);
  for (let i = 0; i < pointCount; i++) {
    const point = io.p3Value(line.points[i] ?? XYZ.zero);
    if (io.reading) line.points.push(point);
  }
  const breakCount = count(io, line.breakInfoEntries.length, 'Leader line break', BREAK_BITS);
  for (let i = 0; i < breakCount; i++) {
    const info = line.breakInfoEntries[i] ?? new BreakInfo();
    io.bl(info, 'segmentIndex');
    const pairs = count(io, info.startEndPoints.length, 'Break point pair', POINT_PAIR_BITS);
    for (let k = 0; k < pairs; k++) {
      const pair = pointPair(io, info.startEndPoints[k]);
      if (io.reading) info.startEndPoints.push(pair);
    }
    if (io.reading) line.breakInfoEntries.push(info);
  }
  io.bl(line, 'index');
  if (io.r2010Plus) {
    io.bs(line, 'pathType');
    io.cmc(line, 'lineColor');
    const lineType = io.handle(H.HardPointer, line.lineType);
    if (lineTemplate !== null) lineTemplate.lineTypeHandle = lineType;
    io.bl(line, 'lineWeight');
    io.bd(line, 'arrowheadSize');
    const arrow = io.handle(H.HardPointer, line.arrowhead);
    if (lineTemplate !== null) lineTemplate.arrowSymbolHandle = arrow;
    io.bl(line, 'overrideFlags');
  }
  return line;
}

/** A leader root with its lines; a new one on reading. */
function leaderRootRecord(io: DwgRecordIO, root: LeaderRoot, context: CadMLeaderAnnotContextTemplate | null): void {
  io.b(root, 'contentValid');
  io.b(root, 'unknown');
  io.p3(root, 'connectionPoint');
  io.p3(root, 'direction');
  const pairs = count(io, root.breakStartEndPointsPairs.length, 'Break point pair', POINT_PAIR_BITS);
  for (let i = 0; i < pairs; i++) {
    const pair = pointPair(io, root.breakStartEndPointsPairs[i]);
    if (io.reading) root.breakStartEndPointsPairs.push(pair);
  }
  io.bl(root, 'leaderIndex');
  io.bd(root, 'landingDistance');
  const lines = count(io, root.lines.length, 'Leader line', LINE_BITS);
  for (let i = 0; i < lines; i++) {
    const line = leaderLineRecord(io, root.lines[i], context);
    if (io.reading) root.lines.push(line);
  }
  if (io.r2010Plus) io.bs(root, 'textAttachmentDirection');
}

/**
 * The leader roots. The count differs by design: a stored 0 is read as seven
 * flag bits whose sixth announces a second root; the writer writes a context
 * without roots with one empty root, the form every reader takes as a root
 * without lines.
 */
function leaderRoots(io: DwgRecordIO, context: MultiLeaderObjectContextData, template: CadMLeaderAnnotContextTemplate | null): void {
  const roots = io.reading || context.leaderRoots.length > 0 ? context.leaderRoots : [new LeaderRoot()];
  let rootCount = io.blValue(roots.length);
  if (io.reading) {
    if (rootCount === 0) {
      let flags = 0;
      for (let i = 0; i < ROOT_FLAG_BITS; i++) if (io.bit(false)) flags |= 1 << i;
      rootCount = (flags & (1 << SECOND_ROOT_BIT)) !== 0 ? 2 : 1;
    }
    rootCount = Math.max(0, rootCount);
    io.checkCount(rootCount, 'Leader root', ROOT_BITS);
  }
  for (let i = 0; i < rootCount; i++) {
    const root = io.reading ? new LeaderRoot() : roots[i]!;
    leaderRootRecord(io, root, template);
    if (io.reading) context.leaderRoots.push(root);
  }
}

/** The context-data body shared by MULTILEADER and the context object; its handles go to `template` on reading. */
export function multiLeaderContextRecord(
  io: DwgRecordIO,
  context: MultiLeaderObjectContextData,
  template: CadMLeaderAnnotContextTemplate | null,
): void {
  leaderRoots(io, context, template);

  io.bd(context, 'scaleFactor');
  io.p3(context, 'contentBasePoint');
  io.bd(context, 'textHeight');
  io.bd(context, 'arrowheadSize');
  io.bd(context, 'landingGap');
  io.bs(context, 'textLeftAttachment');
  io.bs(context, 'textRightAttachment');
  io.bs(context, 'textAlignment');
  io.bs(context, 'blockContentConnection');
  io.b(context, 'hasTextContents');

  if (context.hasTextContents) {
    io.tv(context, 'textLabel');
    io.p3(context, 'textNormal');
    const textStyle = io.handle(H.HardPointer, context.textStyle);
    if (template !== null) template.textStyleHandle = textStyle;
    io.p3(context, 'textLocation');
    io.p3(context, 'direction');
    io.bd(context, 'textRotation');
    io.bd(context, 'boundaryWidth');
    io.bd(context, 'boundaryHeight');
    io.bd(context, 'lineSpacingFactor');
    io.bs(context, 'lineSpacing');
    io.cmc(context, 'textColor');
    io.bs(context, 'textAttachmentPoint');
    io.bs(context, 'flowDirection');
    io.cmc(context, 'backgroundFillColor');
    io.bd(context, 'backgroundScaleFactor');
    io.bl(context, 'backgroundTransparency');
    io.b(context, 'backgroundFillEnabled');
    io.b(context, 'backgroundMaskFillOn');
    io.bs(context, 'columnType');
    io.b(context, 'textHeightAutomatic');
    io.bd(context, 'columnWidth');
    io.bd(context, 'columnGutter');
    io.b(context, 'columnFlowReversed');
    const sizes = count(io, context.columnSizes.length, 'Column size', BD_BITS);
    for (let i = 0; i < sizes; i++) {
      const size = io.bdValue(context.columnSizes[i] ?? 0);
      if (io.reading) context.columnSizes.push(size);
    }
    io.b(context, 'wordBreak');
    // Unknown bit: read and dropped, written 0.
    io.bit(false);
  } else {
    io.b(context, 'hasContentsBlock');
    if (context.hasContentsBlock) {
      const block = io.handle(H.SoftPointer, context.blockContent);
      if (template !== null) template.blockRecordHandle = block;
      io.p3(context, 'blockContentNormal');
      io.p3(context, 'blockContentLocation');
      io.p3(context, 'blockContentScale');
      io.bd(context, 'blockContentRotation');
      io.cmc(context, 'blockContentColor');
      // Stored column by column.
      const matrix = context.transformationMatrix;
      for (let i = 0; i < 16; i++) {
        const value = io.bdValue(io.reading ? 0 : matrix.get(i & 3, i >> 2));
        if (io.reading) matrix.setElement(i & 3, i >> 2, value);
      }
    }
  }

  io.p3(context, 'basePoint');
  io.p3(context, 'baseDirection');
  io.p3(context, 'baseVertical');
  io.b(context, 'normalReversed');
  if (io.r2010Plus) {
    io.bs(context, 'textTopAttachment');
    io.bs(context, 'textBottomAttachment');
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

/** MULTILEADER; its handles go to `template` on reading. */
export function multiLeaderRecord(io: DwgRecordIO, leader: MultiLeader, template: CadMLeaderTemplate | null): void {
  // The record's version: read and dropped, written as this codec's.
  if (io.r2010Plus) io.bsValue(MULTILEADER_VERSION);
  multiLeaderContextRecord(io, leader.contextData, template?.cadMLeaderAnnotContextTemplate ?? null);

  const style = io.handle(H.HardPointer, leader.style);
  io.bl(leader, 'propertyOverrideFlags');
  io.bs(leader, 'pathType');
  io.cmc(leader, 'lineColor');
  const lineType = io.handle(H.HardPointer, leader.leaderLineType);
  io.bl(leader, 'leaderLineWeight');
  io.b(leader, 'enableLanding');
  io.b(leader, 'enableDogleg');
  io.bd(leader, 'landingDistance');
  const arrowhead = io.handle(H.HardPointer, leader.arrowhead);
  io.bd(leader, 'arrowheadSize');
  io.bs(leader, 'contentType');
  const textStyle = io.handle(H.HardPointer, leader.textStyle);
  io.bs(leader, 'textLeftAttachment');
  io.bs(leader, 'textRightAttachment');
  io.bs(leader, 'textAngle');
  io.bs(leader, 'textAlignment');
  io.cmc(leader, 'textColor');
  io.b(leader, 'textFrame');
  const blockContent = io.handle(H.HardPointer, leader.blockContentId);
  io.cmc(leader, 'blockContentColor');
  io.p3(leader, 'blockContentScale');
  io.bd(leader, 'blockContentRotation');
  io.bs(leader, 'blockContentConnection');
  io.b(leader, 'enableAnnotationScale');
  if (template !== null) {
    template.leaderStyleHandle = style;
    template.leaderLineTypeHandle = lineType;
    template.arrowheadHandle = arrowhead;
    template.mTextStyleHandle = textStyle;
    template.blockContentHandle = blockContent;
  }

  if (!io.r2010Plus) {
    // Computed on writing from the arrowheads the leader and its lines hold.
    const arrowheads = io.reading ? [] : multiLeaderArrowheads(leader);
    const n = count(io, arrowheads.length, 'Arrowhead', ARROWHEAD_BITS);
    io.checkHandleCount(n, 'Arrowhead');
    for (let i = 0; i < n; i++) {
      const entry = arrowheads[i];
      const isDefault = io.bit(entry?.[1] ?? false);
      const handle = io.handle(H.Undefined, entry?.[0] ?? null);
      template?.arrowheadHandles.set(handle, isDefault);
    }
  }

  const attributes = count(io, leader.blockAttributes.length, 'Block attribute', BLOCK_ATTRIBUTE_BITS);
  io.checkHandleCount(attributes, 'Block attribute');
  for (let i = 0; i < attributes; i++) {
    const attribute = io.reading ? new MultiLeaderBlockAttribute() : leader.blockAttributes[i]!;
    const definition = io.handle(H.HardPointer, attribute.attributeDefinition);
    template?.blockAttributeHandles.set(attribute, definition);
    io.tv(attribute, 'text');
    io.bs(attribute, 'index');
    io.bd(attribute, 'width');
    if (io.reading) leader.blockAttributes.push(attribute);
  }

  io.b(leader, 'textDirectionNegative');
  const inPlace = io.bsValue(leader.textAligninIPE ? 1 : 0);
  if (io.reading) leader.textAligninIPE = inPlace !== 0;
  io.bs(leader, 'textAttachmentPoint');
  io.bd(leader, 'scaleFactor');
  if (io.r2010Plus) {
    io.bs(leader, 'textAttachmentDirection');
    io.bs(leader, 'textBottomAttachment');
    io.bs(leader, 'textTopAttachment');
  }
  if (io.r2013Plus) io.b(leader, 'extendedToText');
}
