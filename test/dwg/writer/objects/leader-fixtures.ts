// A drawing that holds one leader, two multileaders (text content with two
// roots and three lines; block content with an attribute) and a multileader
// style, every field away from its default.
import { Leader } from '../../../../src/entities/leaders/leader.js';
import { BreakInfo, LeaderLine, LeaderRoot, StartEndPointPair } from '../../../../src/entities/leaders/leader-root.js';
import {
  HookLineDirection,
  LeaderContentType,
  LeaderCreationType,
  LeaderPathType,
  MultiLeaderPathType,
  TextAlignmentType,
  TextAngleType,
  TextAttachmentDirectionType,
  TextAttachmentPointType,
  TextAttachmentType,
} from '../../../../src/entities/leaders/leader-enums.js';
import { MultiLeader } from '../../../../src/entities/leaders/multi-leader.js';
import { MultiLeaderBlockAttribute } from '../../../../src/entities/leaders/multi-leader-block-attribute.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { MText } from '../../../../src/entities/text/mtext.js';
import { AttributeDefinition } from '../../../../src/entities/text/attribute-definition.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { LineWeightType } from '../../../../src/model/conversions/line-weight-type.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { TextStyle } from '../../../../src/model/tables/entries/text-style.js';
import { DimensionStyle } from '../../../../src/model/tables/dimension-style/dimension-style.js';
import { LeaderDrawOrder, MultiLeaderDrawOrder } from '../../../../src/model/objects/styles/multi-leader-enums.js';
import { MultiLeaderStyle } from '../../../../src/model/objects/styles/multi-leader-style.js';
import { Matrix4 } from '../../../../src/model/values/matrix4.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';

/**
 * The document together with the objects a test wants to reach directly. They are the same
 * instances the document holds, so their handles can be looked up in a copy read back.
 */
export interface LeaderDrawing {
  document: CadDocument;
  leader: Leader;
  textLeader: MultiLeader;
  blockLeader: MultiLeader;
  style: MultiLeaderStyle;
  arrows: BlockRecord[];
  tag: BlockRecord;
  notes: TextStyle;
}

/**
 * Creates a named block record, adds it to the document's table and gives it one line, so that the
 * block is not empty when an arrowhead or block content refers to it.
 */
function block(document: CadDocument, name: string): BlockRecord {
  const record = new BlockRecord(name);
  document.blockRecords!.add(record);
  record.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 0.5, 0)));
  return record;
}

/**
 * Leaving out z gives a point in the plane z = 0.
 */
const p = (x: number, y: number, z = 0): XYZ => new XYZ(x, y, z);

/**
 * Most values follow the index, so that lines swapped or mixed up show in a comparison. Index 1,
 * for example, gives points (1, 1, 0.5) and (3, 3.25, 0.5), colour 11 and arrowhead size 1.4.
 */
function line(index: number, arrowhead: BlockRecord, drawing: CadDocument, breaks: boolean): LeaderLine {
  const leaderLine = Object.assign(new LeaderLine(), {
    points: [p(index, 1, 0.5), p(index + 2, 3.25, 0.5)],
    index,
    pathType: 1,
    lineColor: new Color(10 + index),
    lineWeight: 35,
    arrowheadSize: 0.4 + index,
    overrideFlags: 7,
  });
  // The line type is taken from the same document the leader will join, so the reference stays
  // within one drawing.
  leaderLine.lineType = drawing.lineTypes!.get('Continuous')!;
  leaderLine.arrowhead = arrowhead;
  if (breaks) {
    const info = new BreakInfo();
    info.segmentIndex = 1;
    // Two pairs in one entry, with four different points, let a comparison notice a lost pair as
    // well as a start swapped with an end.
    info.startEndPoints.push(new StartEndPointPair(p(1, 1), p(1.5, 1.5)), new StartEndPointPair(p(2, 2), p(2.5, 2.5)));
    leaderLine.breakInfoEntries.push(info);
  }
  return leaderLine;
}

/**
 * The two roots differ in place, side and number: index 0 connects at (5, 6, 0.5) pointing along
 * +x with leaderIndex 1, index 1 at (6, 6, 0.5) pointing along -x with leaderIndex 2.
 */
function root(index: number, lines: LeaderLine[]): LeaderRoot {
  const leaderRoot = Object.assign(new LeaderRoot(), {
    contentValid: true,
    unknown: true,
    connectionPoint: p(5 + index, 6, 0.5),
    direction: p(index === 0 ? 1 : -1, 0, 0),
    leaderIndex: index + 1,
    landingDistance: 1.25,
    textAttachmentDirection: 1,
    lines,
  });
  // A break on the root itself, kept apart from the breaks of its lines, so both lists have
  // something to carry.
  leaderRoot.breakStartEndPointsPairs.push(new StartEndPointPair(p(3, 4), p(3.5, 4.5)));
  return leaderRoot;
}

/** A placement that tells rows from columns: a rotation, a scale and a translation. */
export function placement(): Matrix4 {
  // The values pair a quarter turn with a scale of 2 and the offset 7, 8, 9, which match the
  // rotation, scale and location given to the block context below. Transposed, the 2 and -2 would
  // trade places and the offset would move to the last four values.
  return new Matrix4([0, -2, 0, 7, 2, 0, 0, 8, 0, 0, 2, 9, 0, 0, 0, 1]);
}

/**
 * Builds the tables and blocks first, then the style, then the leaders that refer to them, and
 * adds the entities to model space last. Text style, arrow blocks and tag block are shared between
 * the style and the multileaders, so a reader must resolve several references to one object.
 */
export function leaderDrawing(version: ACadVersion): LeaderDrawing {
  const document = new CadDocument(version);
  const arrows = [block(document, 'ArrowOwn'), block(document, 'ArrowA'), block(document, 'ArrowB'), block(document, 'ArrowC')];
  const tag = block(document, 'Tag');
  // The definition lives in the tag block and is also what the block multileader's attribute
  // points to further down; both must be this one instance.
  const definition = Object.assign(new AttributeDefinition(), { tag: 'NO', prompt: 'Number?', value: '1', height: 0.3 });
  tag.entities.add(definition);
  const notes = new TextStyle('Notes');
  document.textStyles!.add(notes);
  const dimensionStyle = new DimensionStyle('Callouts');
  dimensionStyle.dimensionLineGap = 0.2;
  dimensionStyle.arrowSize = 0.25;
  document.dimensionStyles!.add(dimensionStyle);
  const continuous = document.lineTypes!.get('Continuous')!;

  const style = new MultiLeaderStyle('Callout');
  // The style is filed under the same key as its name. The new document must already have the
  // multileader style dictionary at its root, or this call throws.
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLeaderStyle)!.addByKey('Callout', style);
  // Object.assign accepts any property name, so the compiler does not catch a misspelt field here;
  // it would just add a property nobody reads.
  Object.assign(style, {
    contentType: LeaderContentType.Block,
    multiLeaderDrawOrder: MultiLeaderDrawOrder.LeaderFirst,
    leaderDrawOrder: LeaderDrawOrder.LeaderTailFirst,
    maxLeaderSegmentsPoints: 5,
    firstSegmentAngleConstraint: Math.PI / 4,
    secondSegmentAngleConstraint: Math.PI / 6,
    pathType: 2,
    lineColor: new Color(3),
    leaderLineWeight: 50,
    enableLanding: false,
    landingGap: 0.3,
    enableDogleg: false,
    landingDistance: 1.5,
    description: 'callout style',
    arrowheadSize: 0.5,
    defaultTextContents: 'TBD',
    textLeftAttachment: 3,
    textRightAttachment: 4,
    textAngle: 2,
    textAlignment: 1,
    textColor: new Color(4),
    textHeight: 0.75,
    textFrame: true,
    textAlignAlwaysLeft: true,
    alignSpace: 0.2,
    blockContentColor: new Color(6),
    blockContentScale: p(2, 3, 4),
    enableBlockContentScale: true,
    blockContentRotation: 0.5,
    enableBlockContentRotation: true,
    blockContentConnection: 1,
    scaleFactor: 2.5,
    overwritePropertyValue: false,
    isAnnotative: true,
    breakGapSize: 0.4,
    textAttachmentDirection: 1,
    textBottomAttachment: 5,
    textTopAttachment: 6,
    unknownFlag298: true,
  });
  style.leaderLineType = continuous;
  style.arrowhead = arrows[1]!;
  style.textStyle = notes;
  style.blockContent = tag;

  const annotation = Object.assign(new MText(), { value: 'see note', insertPoint: p(9, 9) });
  // The normal (0, 0.6, 0.8) and the horizontal direction (0, 0.8, -0.6) both have length 1 and
  // are perpendicular: 0.48 - 0.48 = 0. Neither lies along an axis, so swapped components show.
  const leader = Object.assign(new Leader(), {
    vertices: [p(1, 2, 3), p(4, 6, 3), p(8, 6, 3)],
    creationType: LeaderCreationType.CreatedWithTextAnnotation,
    pathType: LeaderPathType.Spline,
    normal: p(0, 0.6, 0.8),
    horizontalDirection: p(0, 0.8, -0.6),
    blockOffset: p(0.5, 0.25, 0),
    annotationOffset: p(-1, 2, 0),
    textHeight: 2.5,
    textWidth: 12,
    hookLineDirection: HookLineDirection.Same,
    arrowHeadEnabled: true,
  });
  leader.style = dimensionStyle;

  // Many values differ from those of the style, such as scale 1.5 against 2.5 and landing distance
  // 2.5 against 1.5. A value taken from the style in place of the multileader's own is then
  // noticed.
  const textLeader = Object.assign(new MultiLeader(), {
    propertyOverrideFlags: 0x1234,
    pathType: MultiLeaderPathType.Spline,
    lineColor: new Color(1),
    leaderLineWeight: LineWeightType.W50,
    enableLanding: false,
    enableDogleg: false,
    landingDistance: 2.5,
    arrowheadSize: 0.35,
    contentType: LeaderContentType.MText,
    textLeftAttachment: TextAttachmentType.BottomLine,
    textRightAttachment: TextAttachmentType.TopOfTopLine,
    textAngle: TextAngleType.Optimized,
    textAlignment: TextAlignmentType.Right,
    textColor: new Color(2),
    textFrame: true,
    blockContentColor: new Color(3),
    blockContentScale: p(2, 2, 2),
    blockContentRotation: 0.3,
    blockContentConnection: 1,
    enableAnnotationScale: true,
    textDirectionNegative: true,
    textAligninIPE: true,
    textAttachmentPoint: TextAttachmentPointType.Right,
    scaleFactor: 1.5,
    textAttachmentDirection: TextAttachmentDirectionType.Vertical,
    textBottomAttachment: TextAttachmentType.MiddleOfText,
    textTopAttachment: TextAttachmentType.MiddleOfBottomLine,
    extendedToText: true,
  });
  textLeader.style = style;
  textLeader.leaderLineType = continuous;
  textLeader.arrowhead = arrows[0]!;
  textLeader.textStyle = notes;
  // The multileader brings its own context object, which is filled in place and not replaced.
  const context = textLeader.contextData;
  Object.assign(context, {
    leaderRoots: [
      root(0, [line(0, arrows[1]!, document, true), line(1, arrows[2]!, document, false)]),
      root(1, [line(2, arrows[3]!, document, true)]),
    ],
    scaleFactor: 1.5,
    contentBasePoint: p(6, 7, 0.5),
    textHeight: 0.9,
    arrowheadSize: 0.45,
    landingGap: 0.15,
    textLeftAttachment: 2,
    textRightAttachment: 3,
    textAlignment: 1,
    blockContentConnection: 1,
    hasTextContents: true,
    textLabel: 'Two roots\\Pthree lines ü',
    textNormal: p(0, 0, 1),
    textLocation: p(6.5, 7.5, 0.5),
    direction: p(0.6, 0.8, 0),
    textRotation: 0.9273,
    boundaryWidth: 8,
    boundaryHeight: 3,
    lineSpacingFactor: 1.25,
    lineSpacing: 2,
    textColor: new Color(5),
    textAttachmentPoint: 3,
    flowDirection: 5,
    backgroundFillColor: new Color(7),
    backgroundScaleFactor: 1.5,
    backgroundTransparency: 42,
    backgroundFillEnabled: true,
    backgroundMaskFillOn: true,
    columnType: 2,
    textHeightAutomatic: true,
    columnWidth: 4,
    columnGutter: 0.5,
    columnFlowReversed: true,
    columnSizes: [3, 3.5],
    wordBreak: true,
    basePoint: p(5, 6, 0.5),
    baseDirection: p(0, 1, 0),
    baseVertical: p(-1, 0, 0),
    normalReversed: true,
    textTopAttachment: 4,
    textBottomAttachment: 2,
  });
  context.textStyle = notes;

  // Text settings, line type and arrowhead are not assigned on this one, so it also covers a
  // multileader that leaves them as constructed.
  const blockLeader = Object.assign(new MultiLeader(), {
    contentType: LeaderContentType.Block,
    blockContentColor: new Color(4),
    blockContentScale: p(2, 3, 4),
    blockContentRotation: 0.75,
    blockContentConnection: 1,
    scaleFactor: 3,
  });
  blockLeader.style = style;
  blockLeader.blockContentId = tag;
  // Index 2 on the only attribute tells a stored index from a position in the list, which would be
  // 0.
  blockLeader.blockAttributes.push(Object.assign(new MultiLeaderBlockAttribute(), { text: 'A7', index: 2, width: 1.75, attributeDefinition: definition }));
  const blockContext = blockLeader.contextData;
  // These two content flags choose the block fields in contextView. Scale and rotation differ from
  // the multileader's own, (2, 2, 2) against (2, 3, 4) and a quarter turn against 0.75, so a
  // mix-up between the two levels shows. The single line sets nothing but its points and its
  // index, 4.
  Object.assign(blockContext, {
    leaderRoots: [root(0, [Object.assign(new LeaderLine(), { points: [p(0, 0), p(3, 3)], index: 4 })])],
    scaleFactor: 3,
    contentBasePoint: p(7, 8, 9),
    hasTextContents: false,
    hasContentsBlock: true,
    blockContentNormal: p(0, 0, 1),
    blockContentLocation: p(7, 8, 9),
    blockContentScale: p(2, 2, 2),
    blockContentRotation: Math.PI / 2,
    blockContentColor: new Color(6),
    transformationMatrix: placement(),
    basePoint: p(3, 3),
  });
  blockContext.blockContent = tag;

  for (const entity of [annotation, leader, textLeader, blockLeader]) document.modelSpace!.entities.add(entity);
  // The link is set once annotation and leader are both in model space, so it points to an entity
  // of the same document.
  leader.associatedAnnotation = annotation;
  return { document, leader, textLeader, blockLeader, style, arrows, tag, notes };
}
