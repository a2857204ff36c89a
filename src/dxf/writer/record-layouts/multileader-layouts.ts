// The DXF layouts of MULTILEADER and its context block: the pairs of both by
// the class metadata's names (the entity's and the context data's rows), the
// leader roots and lines, the attributes and the matrix as parts. Every pair
// is written without the class map, as the record's readers take them: the
// rotations stay radians.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import type { Matrix4 } from '../../../model/values/matrix4.js';
import type { MultiLeader } from '../../../entities/leaders/multi-leader.js';
import type { MultiLeaderObjectContextData } from '../../../entities/leaders/multi-leader-object-context-data.js';
import type { LeaderLine, LeaderRoot } from '../../../entities/leaders/leader-root.js';
import { colorValue } from '../../color-word.js';
import type { DxfStreamWriterBase, DxfVector } from '../dxf-stream-writer-base.js';
import { writeSubclass } from './layout-walker.js';
import type { LayoutPart, RecordLayout, SubclassLayout } from './record-layout.js';

/** The value writers of the roots and lines: booleans as 1 or 0, handles as 0 without an object, colours as words. */
function helpers(w: DxfStreamWriterBase) {
  return {
    w: (code: number, value: unknown): void => w.write(code, typeof value === 'boolean' ? (value ? 1 : 0) : value),
    v: (code: number, vector: DxfVector | null | undefined): void => w.writeVector(code, vector),
    h: (code: number, object: { readonly handle: number } | null | undefined): void => w.write(code, object?.handle ?? 0),
    c: (code: number, color: Parameters<typeof colorValue>[0]): void => w.write(code, colorValue(color)),
  };
}

/** A handle these blocks write as 0 when there is no object. */
const handleOf = (object: { readonly handle: number } | null | undefined): number => object?.handle ?? 0;

/** The text part of the context, present when the context says it has text. */
export const CONTEXT_TEXT_LAYOUT: SubclassLayout<MultiLeaderObjectContextData> = {
  type: 'MultiLeaderObjectContextData',
  marker: M.multiLeaderObjectContextData,
  markerWhen: () => false,
  bare: true,
  steps: [
    'textLabel',
    'textNormal',
    // The base's scale row holds 340 in the class map, so the style goes by its code.
    { code: 340, value: (context) => handleOf(context.textStyle) },
    'textLocation',
    'direction',
    'textRotation',
    'boundaryWidth',
    'boundaryHeight',
    'lineSpacingFactor',
    'lineSpacing',
    { property: 'textColor', value: (context) => colorValue(context.textColor) },
    'textAttachmentPoint',
    'flowDirection',
    { property: 'backgroundFillColor', value: (context) => colorValue(context.backgroundFillColor) },
    'backgroundScaleFactor',
    'backgroundTransparency',
    'backgroundFillEnabled',
    'backgroundMaskFillOn',
    'columnType',
    'textHeightAutomatic',
    'columnWidth',
    'columnGutter',
    'columnFlowReversed',
    (section, context) => {
      for (const size of context.columnSizes) section.writer.write(144, size);
    },
    'wordBreak',
  ],
};

/** The block part of the context, present when the context says it has a block; its matrix column by column under 47. */
export const CONTEXT_BLOCK_LAYOUT: SubclassLayout<MultiLeaderObjectContextData> = {
  type: 'MultiLeaderObjectContextData',
  marker: M.multiLeaderObjectContextData,
  markerWhen: () => false,
  bare: true,
  steps: [
    { property: 'blockContent', value: (context) => handleOf(context.blockContent) },
    'blockContentNormal',
    'blockContentLocation',
    'blockContentScale',
    'blockContentRotation',
    // The matrix row holds 93 in the class map, so the colour goes by its code.
    { code: 93, value: (context) => colorValue(context.blockContentColor) },
    (section, context) => {
      for (let column = 0; column < 4; column++) {
        for (let row = 0; row < 4; row++) section.writer.write(47, matrixElement(context.transformationMatrix, row, column));
      }
    },
  ],
};

/** The context block between "CONTEXT_DATA{" and "}", inside the entity's own group. */
export const CONTEXT_LAYOUT: SubclassLayout<MultiLeaderObjectContextData> = {
  type: 'MultiLeaderObjectContextData',
  marker: M.multiLeaderObjectContextData,
  markerWhen: () => false,
  bare: true,
  steps: [
    { code: 300, value: () => 'CONTEXT_DATA{' },
    'scaleFactor',
    'contentBasePoint',
    'textHeight',
    'arrowheadSize',
    'landingGap',
    'textLeftAttachment',
    'textRightAttachment',
    'textAlignment',
    'blockContentConnection',
    'hasTextContents',
    (section, context, _m, map) => {
      if (context.hasTextContents) writeSubclass(section, context, CONTEXT_TEXT_LAYOUT, map);
    },
    'hasContentsBlock',
    (section, context, _m, map) => {
      if (context.hasContentsBlock) writeSubclass(section, context, CONTEXT_BLOCK_LAYOUT, map);
    },
    'basePoint',
    'baseDirection',
    'baseVertical',
    'normalReversed',
    (section, context) => {
      for (const root of context.leaderRoots) writeLeaderRoot(section.writer, root);
    },
    'textBottomAttachment',
    'textTopAttachment',
    { code: 301, value: () => '}' },
  ],
};

/** The attributes of the block content; the class map has no rows for them. */
const blockAttributes: LayoutPart<MultiLeader> = (section, leader) => {
  const { w, h } = helpers(section.writer);
  for (const attribute of leader.blockAttributes) {
    h(330, attribute.attributeDefinition);
    w(302, attribute.text);
    w(177, attribute.index);
    w(44, attribute.width);
  }
};

export const MULTILEADER_LAYOUT: RecordLayout<MultiLeader> = [
  {
    type: 'MultiLeader',
    marker: M.multiLeader,
    bare: true,
    steps: [
      // The record's version, which has no row.
      { code: 270, value: () => 2 },
      (section, leader, _m, map) => writeSubclass(section, leader.contextData, CONTEXT_LAYOUT, map),
      { property: 'style', value: (leader) => handleOf(leader.style) },
      'propertyOverrideFlags',
      'pathType',
      { property: 'lineColor', value: (leader) => colorValue(leader.lineColor) },
      { property: 'leaderLineType', value: (leader) => handleOf(leader.leaderLineType) },
      'leaderLineWeight',
      'enableLanding',
      'enableDogleg',
      'landingDistance',
      'arrowhead',
      'arrowheadSize',
      'contentType',
      { property: 'textStyle', value: (leader) => handleOf(leader.textStyle) },
      'textLeftAttachment',
      'textRightAttachment',
      'textAngle',
      'textAlignment',
      { property: 'textColor', value: (leader) => colorValue(leader.textColor) },
      'textFrame',
      // The block content has no row: written when there is one.
      { code: 344, value: (leader) => leader.blockContentId?.handle },
      { property: 'blockContentColor', value: (leader) => colorValue(leader.blockContentColor) },
      'blockContentScale',
      'blockContentRotation',
      'blockContentConnection',
      'enableAnnotationScale',
      blockAttributes,
      'textDirectionNegative',
      'textAligninIPE',
      'textAttachmentPoint',
      'scaleFactor',
      'textAttachmentDirection',
      'textBottomAttachment',
      'textTopAttachment',
      'extendedToText',
    ],
  },
];

function matrixElement(matrix: Matrix4 | null | undefined, row: number, column: number): number {
  const value = (matrix as unknown as Record<string, number> | null | undefined)?.[`m${row}${column}`];
  return typeof value === 'number' ? value : row === column ? 1 : 0;
}

function writeLeaderRoot(writer: DxfStreamWriterBase, root: LeaderRoot): void {
  const { w, v } = helpers(writer);
  w(302, 'LEADER{');
  w(290, root.contentValid);
  w(291, root.unknown);
  v(10, root.connectionPoint);
  v(11, root.direction);
  for (const pair of root.breakStartEndPointsPairs) {
    v(12, pair.startPoint);
    v(13, pair.endPoint);
  }
  w(90, root.leaderIndex);
  w(40, root.landingDistance);
  for (const line of root.lines) writeLeaderLine(writer, line);
  w(271, root.textAttachmentDirection);
  w(303, '}');
}

function writeLeaderLine(writer: DxfStreamWriterBase, line: LeaderLine): void {
  const { w, v, h, c } = helpers(writer);
  w(304, 'LEADER_LINE{');
  for (const point of line.points) v(10, point);
  for (const entry of line.breakInfoEntries) {
    w(90, entry.segmentIndex);
    for (const pair of entry.startEndPoints) {
      v(11, pair.startPoint);
      v(12, pair.endPoint);
    }
  }
  w(91, line.index);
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
