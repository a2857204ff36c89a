import type { CadObject } from '../../../model/objects/cad-object.js';
import type { MultiLeaderStyle } from '../../../model/objects/styles/multi-leader-style.js';
import type { TableStyle } from '../../../model/objects/table-styles/table-style.js';
import { textColorOf, type CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import type { CellBorder } from '../../../model/objects/table-styles/cell-border.js';
import type { Field } from '../../../model/objects/fields/field.js';
import type { EvaluationGraph } from '../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { GeoData } from '../../../model/objects/records/geo-data.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { DxfObjectsSectionWriter } from '../sections/objects-section-writer.js';
import { flag } from './object-body.js';

type W = DxfObjectsSectionWriter;

export function writeMultiLeaderStyle(s: W, style: MultiLeaderStyle): void {
  const w = s.writer;
  const map = s.subclassMap(style, style.subclassMarker);
  const handle = (code: number, object: CadObject | null): void => {
    if (object !== null && object !== undefined) w.write(code, object.handle);
  };
  w.write(100, 'AcDbMLeaderStyle');
  w.write(179, 2);
  w.write(170, style.contentType, map);
  w.write(171, style.multiLeaderDrawOrder, map);
  w.write(172, style.leaderDrawOrder, map);
  w.write(90, style.maxLeaderSegmentsPoints, map);
  w.write(40, style.firstSegmentAngleConstraint, map);
  w.write(41, style.secondSegmentAngleConstraint, map);
  w.write(173, style.pathType, map);
  w.writeCmColor(91, style.lineColor, map);
  handle(340, style.leaderLineType);
  w.write(92, style.leaderLineWeight, map);
  w.write(290, flag(style.enableLanding), map);
  w.write(42, style.landingGap, map);
  w.write(291, flag(style.enableDogleg), map);
  w.write(43, style.landingDistance, map);
  w.write(3, style.description, map);
  handle(341, style.arrowhead);
  w.write(44, style.arrowheadSize, map);
  w.write(300, style.defaultTextContents, map);
  handle(342, style.textStyle);
  w.write(174, style.textLeftAttachment, map);
  w.write(178, style.textRightAttachment, map);
  w.write(175, style.textAngle, map);
  w.write(176, style.textAlignment, map);
  w.writeCmColor(93, style.textColor, map);
  w.write(45, style.textHeight, map);
  w.write(292, flag(style.textFrame), map);
  w.write(297, flag(style.textAlignAlwaysLeft), map);
  w.write(46, style.alignSpace, map);
  handle(343, style.blockContent);
  w.writeCmColor(94, style.blockContentColor, map);
  w.write(47, style.blockContentScale.x, map);
  w.write(49, style.blockContentScale.y, map);
  w.write(140, style.blockContentScale.z, map);
  w.write(293, flag(style.enableBlockContentScale), map);
  w.write(141, style.blockContentRotation, map);
  w.write(294, flag(style.enableBlockContentRotation), map);
  w.write(177, style.blockContentConnection, map);
  w.write(142, style.scaleFactor, map);
  w.write(295, flag(style.overwritePropertyValue), map);
  w.write(296, flag(style.isAnnotative), map);
  w.write(143, style.breakGapSize, map);
  w.write(271, style.textAttachmentDirection, map);
  w.write(272, style.textBottomAttachment, map);
  w.write(273, style.textTopAttachment, map);
  w.write(298, flag(style.unknownFlag298), map);
}

export function writeTableStyle(s: W, style: TableStyle): void {
  const w = s.writer;
  const map = s.subclassMap(style, style.subclassMarker);
  w.write(100, 'AcDbTableStyle');
  w.write(3, style.description, map);
  w.write(70, style.flowDirection, map);
  w.write(71, style.flags, map);
  w.write(40, style.horizontalCellMargin, map);
  w.write(41, style.verticalCellMargin, map);
  w.write(280, flag(style.suppressTitle), map);
  w.write(281, flag(style.suppressHeaderRow), map);
  for (const cellStyle of [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle]) writeCellStyle(s, cellStyle);
}

/** The borders in the order of their codes: top, inside horizontal, bottom, left, inside vertical, right. */
function bordersInCodeOrder(style: CellStyle): CellBorder[] {
  return [
    style.topBorder,
    style.horizontalInsideBorder,
    style.bottomBorder,
    style.leftBorder,
    style.verticalInsideBorder,
    style.rightBorder,
  ];
}

/**
 * One cell style of a table style, as the reader takes it back: 62 the
 * content colour, 90 and 91 the value's data and unit types, 284 + i 1 for a
 * visible border.
 * The value's types and format string (90, 91, 1) came with AC1021: files of
 * the older versions have none.
 */
export function writeCellStyle(s: W, style: CellStyle): void {
  const w = s.writer;
  w.write(7, style.textStyle?.name ?? 'Standard');
  w.write(140, style.textHeight);
  w.write(170, style.cellAlignment);
  w.write(62, textColorOf(style).getApproxIndex());
  w.write(63, style.backgroundColor.getApproxIndex());
  w.write(283, flag(style.isFillColorOn));
  if (s.version >= ACadVersion.AC1021) {
    w.write(90, style.valueDataType);
    w.write(91, style.valueUnitType);
    w.write(1, style.valueFormatString);
  }
  bordersInCodeOrder(style).forEach((border, i) => writeCellStyleBorder(s, border, i));
}

export function writeCellStyleBorder(s: W, border: CellBorder, i: number): void {
  const w = s.writer;
  w.write(274 + i, border.lineWeight);
  w.write(284 + i, border.isInvisible ? 0 : 1);
  w.write(64 + i, border.color.getApproxIndex());
}

/** The field with its values; its children are queued after it. */
export function writeField(s: W, field: Field): void {
  const w = s.writer;
  w.write(100, 'AcDbField');
  w.write(1, field.evaluatorId);
  s.writeLongTextValue(2, 3, field.fieldCode);
  w.write(90, field.children.length);
  for (const child of field.children) w.write(360, child.handle);
  w.write(97, field.cadObjects.length);
  for (const object of field.cadObjects) w.write(331, object.handle);
  w.write(91, field.evaluationOptionFlags);
  w.write(92, field.filingOptionFlags);
  w.write(94, field.fieldStateFlags);
  w.write(95, field.evaluationStatusFlags);
  w.write(96, field.evaluationErrorCode);
  w.write(300, field.evaluationErrorMessage);
  w.write(93, field.values.size);
  for (const [key, value] of field.values) {
    w.write(6, key);
    s.writeCadValue(value);
  }
  w.write(7, 'ACFD_FIELD_VALUE');
  s.writeCadValue(field.value);
  s.writeLongTextValue(301, 9, field.formatString);
  w.write(98, field.formatString.length);
  for (const child of field.children) {
    if (child.owner === null || child.owner === undefined) s.holder.heldBy.set(child, field);
    s.enqueue(child);
  }
}

/** Nodes then edges, numbered by position; each node's expression is queued. */
export function writeEvaluationGraph(s: W, graph: EvaluationGraph): void {
  const w = s.writer;
  const map = s.subclassMap(graph, graph.subclassMarker);
  w.write(100, 'AcDbEvalGraph');
  w.write(96, graph.value96, map);
  w.write(97, graph.value97, map);
  graph.nodes.forEach((node, i) => {
    w.write(91, i);
    w.write(93, node.flags);
    w.write(95, node.nextNodeIndex);
    if (node.expression !== null) w.write(360, node.expression.handle);
    w.write(92, node.data1);
    w.write(92, node.data2);
    w.write(92, node.data3);
    w.write(92, node.data4);
    // The graph owns the expressions it names, as the DWG writer has it.
    const expression = node.expression;
    if (expression !== null && (expression.owner === null || expression.owner === undefined)) expression.owner = graph;
    s.enqueue(expression);
  });
  graph.edges.forEach((edge, i) => {
    w.write(92, i);
    w.write(93, edge.flags);
    w.write(94, edge.trackedCount);
    w.write(91, edge.fromNodeIndex);
    w.write(91, edge.toNodeIndex);
    w.write(92, edge.data1);
    w.write(92, edge.data2);
    w.write(92, edge.data3);
    w.write(92, edge.data4);
    w.write(92, edge.data5);
  });
}

/** The north direction's angle from the y axis, in degrees, as the record keeps it. */
function northAngle(geo: GeoData): number {
  return 90 - MathHelper.radToDeg(Math.atan2(geo.northDirection.y, geo.northDirection.x));
}

export function writeGeoData(s: W, geo: GeoData): void {
  const w = s.writer;
  const map = s.subclassMap(geo, geo.subclassMarker);
  const version = s.version;
  w.write(100, 'AcDbGeoData');
  w.write(90, version <= ACadVersion.AC1021 ? 1 : version === ACadVersion.AC1024 ? 2 : 3);
  if (geo.hostBlock !== null) w.write(330, geo.hostBlock.handle);
  w.write(70, geo.coordinatesType, map);
  if (version <= ACadVersion.AC1021) {
    const p = geo.referencePoint;
    w.write(40, p.y);
    w.write(41, p.x);
    w.write(42, p.z);
    w.write(91, geo.horizontalUnits);
    w.writeVector(10, geo.designPoint);
    w.writeVector(11, { x: 0, y: 0, z: 0 });
    w.writeVector(210, geo.upDirection);
    w.write(52, northAngle(geo));
    w.write(43, 1);
    w.write(44, 1);
    w.write(45, 1);
    w.write(301, geo.coordinateSystemDefinition);
    w.write(302, geo.geoRssTag);
    w.write(46, geo.userSpecifiedScaleFactor);
    w.write(303, '');
    w.write(304, '');
    w.write(305, geo.observationFromTag);
    w.write(306, geo.observationToTag);
    w.write(307, geo.observationCoverageTag);
    writeMesh(s, geo, 12, 13);
    w.write(3, 'CIVIL3D_DATA_BEGIN');
    w.write(292, 0);
    w.write(14, p.x);
    w.write(24, p.y);
    w.write(15, p.x);
    w.write(25, p.y);
    w.write(93, 0);
    w.write(94, 0);
    w.write(293, 0);
    w.writeVector(16, { x: 0, y: 0, dimension: 2 });
    w.writeVector(17, { x: 0, y: 0, dimension: 2 });
    w.write(54, northAngle(geo));
    w.write(140, MathHelper.degToRad(northAngle(geo)));
    w.write(95, geo.scaleEstimationMethod);
    w.write(141, geo.userSpecifiedScaleFactor);
    w.write(294, flag(geo.enableSeaLevelCorrection));
    w.write(142, geo.seaLevelElevation);
    w.write(143, geo.coordinateProjectionRadius);
    w.write(4, 'CIVIL3D_DATA_END');
    return;
  }
  w.writeVector(10, geo.designPoint, map);
  w.writeVector(11, geo.referencePoint, map);
  w.write(40, geo.verticalUnitScale, map);
  w.write(91, geo.horizontalUnits, map);
  w.write(41, geo.horizontalUnitScale, map);
  w.write(92, geo.verticalUnits, map);
  w.writeVector(210, geo.upDirection, map);
  w.writeVector(12, geo.northDirection, map);
  w.write(95, geo.scaleEstimationMethod, map);
  w.write(141, geo.userSpecifiedScaleFactor, map);
  w.write(294, flag(geo.enableSeaLevelCorrection), map);
  w.write(142, geo.seaLevelElevation, map);
  w.write(143, geo.coordinateProjectionRadius, map);
  s.writeLongTextValue(301, 303, geo.coordinateSystemDefinition);
  w.write(302, geo.geoRssTag, map);
  w.write(305, geo.observationFromTag, map);
  w.write(306, geo.observationToTag, map);
  w.write(307, geo.observationCoverageTag, map);
  writeMesh(s, geo, 13, 14);
}

function writeMesh(s: W, geo: GeoData, sourceCode: number, destinationCode: number): void {
  const w = s.writer;
  w.write(93, geo.points.length);
  for (const point of geo.points) {
    w.writeVector(sourceCode, { x: point.source.x, y: point.source.y, dimension: 2 });
    w.writeVector(destinationCode, { x: point.destination.x, y: point.destination.y, dimension: 2 });
  }
  w.write(96, geo.faces.length);
  for (const face of geo.faces) {
    w.write(97, face.index1);
    w.write(98, face.index2);
    w.write(99, face.index3);
  }
}
