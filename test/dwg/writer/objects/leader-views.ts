// Canonical views of leaders, multileaders with their context data and
// multileader styles: plain values to compare after a write and read back,
// references by handle, points by coordinates. Fields a version's record
// does not hold are left out of its view, each by its name.
import type { Leader } from '../../../../src/entities/leaders/leader.js';
import type { LeaderLine, LeaderRoot } from '../../../../src/entities/leaders/leader-root.js';
import type { MultiLeader } from '../../../../src/entities/leaders/multi-leader.js';
import type { MultiLeaderObjectContextData } from '../../../../src/entities/leaders/multi-leader-object-context-data.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { MultiLeaderStyle } from '../../../../src/model/objects/styles/multi-leader-style.js';
import { canonical } from './canonical.js';

type View = Record<string, unknown>;

/**
 * Copies the named fields in canonical form and leaves out those in drop. The cast switches off
 * the compiler's check of the names, so a misspelt one reads as undefined on both sides of a
 * comparison and goes unnoticed.
 */
function pick(object: object, fields: readonly string[], drop: ReadonlySet<string>): View {
  const out: View = {};
  for (const field of fields) if (!drop.has(field)) out[field] = canonical((object as Record<string, unknown>)[field]);
  return out;
}

/** What each version's records do not hold, by the model field's path. */
export interface LossTable {
  /**
   * A path is a bare field name for the record itself, or a part and a field such as
   * 'line.pathType'. The function returns true when that version loses the field.
   */
  readonly [path: string]: (version: ACadVersion) => boolean;
}

/**
 * Relies on the versions being ordered by release: AC1018 and AC1021 give true, AC1024 gives
 * false.
 */
const upToR2007 = (version: ACadVersion): boolean => version <= ACadVersion.AC1021;
/**
 * One step later than the one above: AC1024 still gives true and AC1027 is the first to give
 * false.
 */
const upToR2010 = (version: ACadVersion): boolean => version <= ACadVersion.AC1024;
const always = (): boolean => true;

/** The losses of the leader record, by version. */
export const LEADER_LOSSES: LossTable = {
  // Not in the record from AC1024.
  textHeight: (version) => version >= ACadVersion.AC1024,
  textWidth: (version) => version >= ACadVersion.AC1024,
  // An exact match, not a range: the offset is lost in AC1012 alone.
  annotationOffset: (version) => version === ACadVersion.AC1012,
};

/** The losses of the multileader record and its context data, by version. */
export const MULTILEADER_LOSSES: LossTable = {
  // Line fields of the record from AC1024 only.
  'line.pathType': upToR2007,
  'line.lineColor': upToR2007,
  'line.lineType': upToR2007,
  'line.lineWeight': upToR2007,
  'line.arrowheadSize': upToR2007,
  'line.overrideFlags': upToR2007,
  'root.textAttachmentDirection': upToR2007,
  'context.textTopAttachment': upToR2007,
  'context.textBottomAttachment': upToR2007,
  textAttachmentDirection: upToR2007,
  textBottomAttachment: upToR2007,
  textTopAttachment: upToR2007,
  // From AC1027 only.
  extendedToText: upToR2010,
};

/**
 * A context-data object has no arrowhead list: up to AC1021 its lines lose
 * their arrowheads too.
 */
export const CONTEXT_OBJECT_LOSSES: LossTable = { ...MULTILEADER_LOSSES, 'line.arrowhead': upToR2007 };

/** The losses of the multileader style record, by version. */
export const MLEADER_STYLE_LOSSES: LossTable = {
  textAttachmentDirection: upToR2007,
  textBottomAttachment: upToR2007,
  textTopAttachment: upToR2007,
  unknownFlag298: upToR2010,
};

/**
 * Turns a loss table into the field names to drop for one part. With prefix 'line' and AC1021,
 * 'line.pathType' becomes 'pathType'; with AC1024 the same call gives an empty set. An empty
 * prefix selects the paths without a dot, so a multileader's textTopAttachment stays apart from
 * 'context.textTopAttachment'.
 */
function dropped(table: LossTable, prefix: string, version: ACadVersion): Set<string> {
  const out = new Set<string>();
  for (const [path, lost] of Object.entries(table)) {
    if (!lost(version)) continue;
    if (prefix === '' && !path.includes('.')) out.add(path);
    else if (path.startsWith(`${prefix}.`)) out.add(path.slice(prefix.length + 1));
  }
  return out;
}

/**
 * Both leader references, style and associatedAnnotation, are in the list, so a lost link fails
 * the comparison as a lost number does.
 */
export const LEADER_FIELDS = [
  'vertices', 'creationType', 'pathType', 'normal', 'horizontalDirection', 'blockOffset', 'annotationOffset',
  'textHeight', 'textWidth', 'hookLineDirection', 'arrowHeadEnabled', 'style', 'associatedAnnotation',
] as const;

/**
 * The table can be replaced by the caller; by default a view for AC1024 or later has no textHeight
 * or textWidth.
 */
export function leaderView(leader: Leader, version: ACadVersion, losses: LossTable = LEADER_LOSSES): View {
  return pick(leader, LEADER_FIELDS, dropped(losses, '', version));
}

/**
 * The names here must equal the part after 'line.' in the loss tables, or a loss would have no
 * effect. The same holds for the root and context lists.
 */
const LINE_FIELDS = [
  'points', 'breakInfoEntries', 'index', 'pathType', 'lineColor', 'lineType', 'lineWeight', 'arrowheadSize',
  'arrowhead', 'overrideFlags',
] as const;
const ROOT_FIELDS = [
  'contentValid', 'unknown', 'connectionPoint', 'direction', 'breakStartEndPointsPairs', 'leaderIndex',
  'landingDistance', 'textAttachmentDirection',
] as const;
const CONTEXT_FIELDS = [
  'scaleFactor', 'contentBasePoint', 'textHeight', 'arrowheadSize', 'landingGap', 'textLeftAttachment',
  'textRightAttachment', 'textAlignment', 'blockContentConnection', 'hasTextContents',
  'basePoint', 'baseDirection', 'baseVertical', 'normalReversed', 'textTopAttachment', 'textBottomAttachment',
] as const;
/** Held by the record only with text contents. */
const TEXT_CONTENT_FIELDS = [
  'textLabel', 'textNormal', 'textStyle', 'textLocation', 'direction', 'textRotation', 'boundaryWidth',
  'boundaryHeight', 'lineSpacingFactor', 'lineSpacing', 'textColor', 'textAttachmentPoint', 'flowDirection',
  'backgroundFillColor', 'backgroundScaleFactor', 'backgroundTransparency', 'backgroundFillEnabled',
  'backgroundMaskFillOn', 'columnType', 'textHeightAutomatic', 'columnWidth', 'columnGutter',
  'columnFlowReversed', 'columnSizes', 'wordBreak',
] as const;
/** Held by the record only without text contents, and the rest only with a block. */
const BLOCK_CONTENT_FIELDS = [
  'blockContent', 'blockContentNormal', 'blockContentLocation', 'blockContentScale', 'blockContentRotation',
  'blockContentColor',
] as const;
/** The context fields of a context-data object, which the body inside a multileader does not hold. */
export const CONTEXT_OBJECT_FIELDS = ['version', 'hasFileToExtensionDictionary', 'default', 'scale'] as const;

/**
 * The arrowhead stays in the view unless the caller passes the context-object table, which is how
 * one function serves both kinds of context.
 */
function lineView(line: LeaderLine, version: ACadVersion, losses: LossTable): View {
  return pick(line, LINE_FIELDS, dropped(losses, 'line', version));
}

/**
 * The lines are added as nested views and not through pick, because each needs its own losses.
 * Their order is kept, so reordered lines count as a difference.
 */
function rootView(root: LeaderRoot, version: ACadVersion, losses: LossTable): View {
  return { ...pick(root, ROOT_FIELDS, dropped(losses, 'root', version)), lines: root.lines.map((line) => lineView(line, version, losses)) };
}

/**
 * Builds the view from the common fields, the roots with their lines, and then the fields of one
 * kind of content. The same losses table is handed down to every level, where each takes its own
 * prefix.
 */
export function contextView(context: MultiLeaderObjectContextData, version: ACadVersion, losses: LossTable = MULTILEADER_LOSSES): View {
  const view: View = {
    ...pick(context, CONTEXT_FIELDS, dropped(losses, 'context', version)),
    leaderRoots: context.leaderRoots.map((root) => rootView(root, version, losses)),
  };
  // Text contents win: when they are present, hasContentsBlock and the block fields are not in the
  // view, whatever the object holds. The empty set means that no version drops a content field.
  if (context.hasTextContents) Object.assign(view, pick(context, TEXT_CONTENT_FIELDS, new Set()));
  else {
    view['hasContentsBlock'] = context.hasContentsBlock;
    // Without a block the view ends with the flag itself, so leftover block values in the model do
    // not cause a difference.
    if (context.hasContentsBlock) {
      Object.assign(view, pick(context, BLOCK_CONTENT_FIELDS, new Set()));
      const m = context.transformationMatrix;
      // Flattens the matrix into 16 plain numbers, row by row: get(1, 2) lands at position 6. A
      // transposed matrix therefore gives a different list unless it is symmetric.
      view['transformationMatrix'] = [0, 1, 2, 3].flatMap((row) => [0, 1, 2, 3].map((column) => m.get(row, column)));
    }
  }
  return view;
}

/**
 * Block attributes and context data are missing from this list because multiLeaderView adds them
 * in a form of their own.
 */
export const MULTILEADER_FIELDS = [
  'style', 'propertyOverrideFlags', 'pathType', 'lineColor', 'leaderLineType', 'leaderLineWeight', 'enableLanding',
  'enableDogleg', 'landingDistance', 'arrowhead', 'arrowheadSize', 'contentType', 'textStyle', 'textLeftAttachment',
  'textRightAttachment', 'textAngle', 'textAlignment', 'textColor', 'textFrame', 'blockContentId',
  'blockContentColor', 'blockContentScale', 'blockContentRotation', 'blockContentConnection',
  'enableAnnotationScale', 'textDirectionNegative', 'textAligninIPE', 'textAttachmentPoint', 'scaleFactor',
  'textAttachmentDirection', 'textBottomAttachment', 'textTopAttachment', 'extendedToText',
] as const;

/**
 * Applies one table at two levels: the bare paths to the multileader, the dotted ones within its
 * context. For AC1021 the multileader itself loses four fields, for AC1024 just extendedToText,
 * and from AC1027 none.
 */
export function multiLeaderView(leader: MultiLeader, version: ACadVersion, losses: LossTable = MULTILEADER_LOSSES): View {
  return {
    ...pick(leader, MULTILEADER_FIELDS, dropped(losses, '', version)),
    blockAttributes: leader.blockAttributes.map((a) => canonical({ text: a.text, index: a.index, width: a.width, attributeDefinition: a.attributeDefinition })),
    contextData: contextView(leader.contextData, version, losses),
  };
}

/**
 * The name is compared along with the settings, so a style that comes back under another name
 * fails too.
 */
export const MLEADER_STYLE_FIELDS = [
  'name', 'contentType', 'multiLeaderDrawOrder', 'leaderDrawOrder', 'maxLeaderSegmentsPoints',
  'firstSegmentAngleConstraint', 'secondSegmentAngleConstraint', 'pathType', 'lineColor', 'leaderLineType',
  'leaderLineWeight', 'enableLanding', 'landingGap', 'enableDogleg', 'landingDistance', 'description', 'arrowhead',
  'arrowheadSize', 'defaultTextContents', 'textStyle', 'textLeftAttachment', 'textRightAttachment', 'textAngle',
  'textAlignment', 'textColor', 'textHeight', 'textFrame', 'textAlignAlwaysLeft', 'alignSpace', 'blockContent',
  'blockContentColor', 'blockContentScale', 'enableBlockContentScale', 'blockContentRotation',
  'enableBlockContentRotation', 'blockContentConnection', 'scaleFactor', 'overwritePropertyValue', 'isAnnotative',
  'breakGapSize', 'textAttachmentDirection', 'textBottomAttachment', 'textTopAttachment', 'unknownFlag298',
] as const;

/**
 * Style records have no nested parts, so the empty prefix covers the whole table: AC1021 drops
 * four fields, AC1024 only unknownFlag298, AC1027 and later none.
 */
export function mLeaderStyleView(style: MultiLeaderStyle, version: ACadVersion, losses: LossTable = MLEADER_STYLE_LOSSES): View {
  return pick(style, MLEADER_STYLE_FIELDS, dropped(losses, '', version));
}
