import { textColorOf, type CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import type { CellBorder } from '../../../model/objects/table-styles/cell-border.js';
import type { EvaluationGraph } from '../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { GeoData } from '../../../model/objects/records/geo-data.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { DxfRecordSection } from '../record-section.js';
import { flag, type ObjectsSection } from './object-body.js';

type W = ObjectsSection;
type S = DxfRecordSection;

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
export function writeCellStyle(s: S, style: CellStyle): void {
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

export function writeCellStyleBorder(s: S, border: CellBorder, i: number): void {
  const w = s.writer;
  w.write(274 + i, border.lineWeight);
  w.write(284 + i, border.isInvisible ? 0 : 1);
  w.write(64 + i, border.color.getApproxIndex());
}

/** The nodes then the edges of a graph, numbered by position; each node's expression is queued. */
export function writeEvaluationGraphParts(s: W, graph: EvaluationGraph): void {
  const w = s.writer;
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

/**
 * The values of a record of AC1021 or older after its coordinate type: the
 * reference point's coordinates under 40 to 42 (y first), the north as an
 * angle, the mesh under 12 and 13, and the civil data block.
 */
export function writeGeoDataLegacyPart(s: S, geo: GeoData): void {
  const w = s.writer;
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
  writeGeoMesh(s, geo, 12, 13);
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
}

/** The mesh's points (source and destination under codes of the form) and faces. */
export function writeGeoMesh(s: S, geo: GeoData, sourceCode: number, destinationCode: number): void {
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
