// The MULTILEADER body and its context block with leader roots and lines.
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Matrix4 } from '../../../model/values/matrix4.js';
import type { Entity } from '../../../entities/entity.js';
import type { MultiLeader } from '../../../entities/leaders/multi-leader.js';
import type { MultiLeaderObjectContextData } from '../../../entities/leaders/multi-leader-object-context-data.js';
import type { LeaderLine, LeaderRoot } from '../../../entities/leaders/leader-root.js';
import { colorValue } from '../../color-word.js';
import type { DxfStreamWriterBase, DxfVector } from '../dxf-stream-writer-base.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';

/** The value writers of these blocks: booleans as 1 or 0, handles as 0 without an object, colours as words. */
function helpers(w: DxfStreamWriterBase) {
  // Callers destructure these by their short names, so inside the functions below `w` is the
  // converting function, not the stream writer itself.
  return {
    w: (code: number, value: unknown): void => w.write(code, typeof value === 'boolean' ? (value ? 1 : 0) : value),
    v: (code: number, vector: DxfVector | null | undefined): void => w.writeVector(code, vector),
    // The pair is always written, with 0 for a missing object. A caller that wants the pair left
    // out has to test for null first, as the arrowhead and block content do below.
    h: (code: number, object: { readonly handle: number } | null | undefined): void => w.write(code, object?.handle ?? 0),
    c: (code: number, color: Parameters<typeof colorValue>[0]): void => w.write(code, colorValue(color)),
  };
}

/**
 * The context block comes ahead of the leader's own pairs. Several codes occur in both with
 * different meanings, 290 and 41 among them, so what tells them apart is whether they stand inside
 * or outside the block's markers. Moving a pair across that border changes what it says.
 */
export function writeMultiLeader(section: DxfSectionWriterBase, entity: Entity): void {
  const leader = entity as MultiLeader;
  const { w, v, h, c } = helpers(section.writer);
  w(100, DxfSubclassMarker.multiLeader);
  w(270, 2);
  writeLeaderContext(section.writer, leader.contextData);
  h(340, leader.style);
  w(90, leader.propertyOverrideFlags);
  w(170, leader.pathType);
  c(91, leader.lineColor);
  h(341, leader.leaderLineType);
  w(171, leader.leaderLineWeight);
  w(290, leader.enableLanding);
  w(291, leader.enableDogleg);
  w(41, leader.landingDistance);
  // Left out when there is no arrowhead, whereas the line type and text style handles around it
  // are written as 0.
  if (leader.arrowhead !== null) h(342, leader.arrowhead);
  w(42, leader.arrowheadSize);
  w(172, leader.contentType);
  h(343, leader.textStyle);
  w(173, leader.textLeftAttachment);
  w(95, leader.textRightAttachment);
  w(174, leader.textAngle);
  w(175, leader.textAlignment);
  c(92, leader.textColor);
  w(292, leader.textFrame);
  if (leader.blockContentId !== null) h(344, leader.blockContentId);
  c(93, leader.blockContentColor);
  v(10, leader.blockContentScale);
  w(43, leader.blockContentRotation);
  w(176, leader.blockContentConnection);
  w(293, leader.enableAnnotationScale);
  // Each attribute is a run of four pairs that begins with its definition's 330. No count is
  // written, so the order within the run has to hold.
  for (const attribute of leader.blockAttributes) {
    h(330, attribute.attributeDefinition);
    w(302, attribute.text);
    w(177, attribute.index);
    w(44, attribute.width);
  }
  w(294, leader.textDirectionNegative);
  w(178, leader.textAligninIPE);
  w(179, leader.textAttachmentPoint);
  w(45, leader.scaleFactor);
  w(271, leader.textAttachmentDirection);
  w(272, leader.textBottomAttachment);
  w(273, leader.textTopAttachment);
  w(295, leader.extendedToText);
}

/**
 * Reads an element by building its property name: row 0, column 3 gives `m03`. A missing matrix or
 * element falls back to the identity, 1 on the diagonal and 0 elsewhere, so the caller always has
 * a number to write.
 */
function matrixElement(matrix: Matrix4 | null | undefined, row: number, column: number): number {
  const value = (matrix as unknown as Record<string, number> | null | undefined)?.[`m${row}${column}`];
  return typeof value === 'number' ? value : row === column ? 1 : 0;
}

/**
 * Takes the stream writer instead of the section, as nothing here depends on the version or queues
 * objects. Blocks nest by text markers: the context holds leader roots, and each root holds its
 * lines. Every opening text needs its closing brace pair, under 301, 303 and 305 from the outside
 * in.
 */
export function writeLeaderContext(writer: DxfStreamWriterBase, context: MultiLeaderObjectContextData): void {
  const { w, v, h, c } = helpers(writer);
  w(300, 'CONTEXT_DATA{');
  w(40, context.scaleFactor);
  v(10, context.contentBasePoint);
  w(41, context.textHeight);
  w(140, context.arrowheadSize);
  w(145, context.landingGap);
  w(174, context.textLeftAttachment);
  w(175, context.textRightAttachment);
  w(176, context.textAlignment);
  w(177, context.blockContentConnection);
  // The flag is written either way and announces whether the text pairs follow; when it is false,
  // none of them are written.
  w(290, context.hasTextContents);
  if (context.hasTextContents) {
    w(304, context.textLabel);
    v(11, context.textNormal);
    h(340, context.textStyle);
    v(12, context.textLocation);
    v(13, context.direction);
    w(42, context.textRotation);
    w(43, context.boundaryWidth);
    w(44, context.boundaryHeight);
    w(45, context.lineSpacingFactor);
    w(170, context.lineSpacing);
    c(90, context.textColor);
    w(171, context.textAttachmentPoint);
    w(172, context.flowDirection);
    c(91, context.backgroundFillColor);
    w(141, context.backgroundScaleFactor);
    w(92, context.backgroundTransparency);
    w(291, context.backgroundFillEnabled);
    w(292, context.backgroundMaskFillOn);
    w(173, context.columnType);
    w(293, context.textHeightAutomatic);
    w(142, context.columnWidth);
    w(143, context.columnGutter);
    w(294, context.columnFlowReversed);
    // One 144 per column size, in order; an empty list writes none.
    for (const size of context.columnSizes) w(144, size);
    w(295, context.wordBreak);
  }
  w(296, context.hasContentsBlock);
  if (context.hasContentsBlock) {
    h(341, context.blockContent);
    v(14, context.blockContentNormal);
    v(15, context.blockContentLocation);
    v(16, context.blockContentScale);
    w(46, context.blockContentRotation);
    c(93, context.blockContentColor);
    // The column is the outer loop, so the sixteen 47 pairs run down the columns: m00, m10, m20,
    // m30, then m01 and so on. Swapping the loops would write the transposed matrix.
    for (let column = 0; column < 4; column++) {
      for (let row = 0; row < 4; row++) w(47, matrixElement(context.transformationMatrix, row, column));
    }
  }
  v(110, context.basePoint);
  v(111, context.baseDirection);
  v(112, context.baseVertical);
  w(297, context.normalReversed);
  // Roots must be written before the closing 301, and the two attachment pairs of the context
  // follow them.
  for (const root of context.leaderRoots) writeLeaderRoot(writer, root);
  w(272, context.textBottomAttachment);
  w(273, context.textTopAttachment);
  w(301, '}');
}

function writeLeaderRoot(writer: DxfStreamWriterBase, root: LeaderRoot): void {
  const { w, v } = helpers(writer);
  w(302, 'LEADER{');
  w(290, root.contentValid);
  w(291, root.unknown);
  v(10, root.connectionPoint);
  v(11, root.direction);
  // Start and end alternate, 12 then 13, so each break stays together as a pair of points.
  for (const pair of root.breakStartEndPointsPairs) {
    v(12, pair.startPoint);
    v(13, pair.endPoint);
  }
  w(90, root.leaderIndex);
  w(40, root.landingDistance);
  // Lines are nested inside the root, between its landing distance and its attachment direction.
  for (const line of root.lines) writeLeaderLine(writer, line);
  w(271, root.textAttachmentDirection);
  w(303, '}');
}

function writeLeaderLine(writer: DxfStreamWriterBase, line: LeaderLine): void {
  const { w, v, h, c } = helpers(writer);
  w(304, 'LEADER_LINE{');
  for (const point of line.points) v(10, point);
  // The segment index under 90 opens an entry, and the 11 and 12 points after it belong to that
  // segment until the next 90. An entry without points still writes its index.
  for (const entry of line.breakInfoEntries) {
    w(90, entry.segmentIndex);
    for (const pair of entry.startEndPoints) {
      v(11, pair.startPoint);
      v(12, pair.endPoint);
    }
  }
  w(91, line.index);
  // With no override flags set, these seven pairs are all skipped. With any flag set they are all
  // written, the flags last under 93 to tell which are overridden.
  if (line.overrideFlags !== 0) {
    w(170, line.pathType);
    c(92, line.lineColor);
    h(340, line.lineType);
    w(171, line.lineWeight);
    w(40, line.arrowheadSize);
    h(341, line.arrowhead);
    w(93, line.overrideFlags);
  }
  w(305, '}');
}
