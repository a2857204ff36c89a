// DIMENSION and ARC_DIMENSION bodies: the shared part, then the kind's.
import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { XYZ } from '../../../model/values/xyz.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { Dimension } from '../../../entities/dimensions/dimension.js';
import type { DimensionAligned } from '../../../entities/dimensions/dimension-aligned.js';
import type { DimensionArc } from '../../../entities/dimensions/dimension-arc.js';
import type { DimensionLinear } from '../../../entities/dimensions/dimension-linear.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal } from '../../../entities/held-normal.js';

const M = DxfSubclassMarker;

function isZero(point: XYZ): boolean {
  return point.x === 0 && point.y === 0 && point.z === 0;
}

/** The points the kinds other than aligned, linear and arc carry. */
interface KindPoints {
  firstPoint: XYZ;
  secondPoint: XYZ;
  angleVertex: XYZ;
  dimensionArc: XYZ;
  leaderLength: number;
  featureLocation: XYZ;
  leaderEndpoint: XYZ;
}

export function writeDimension(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const dimension = entity as Dimension;
  const w = section.writer;
  const m = map.subClasses.get(M.dimension) ?? null;
  w.write(100, M.dimension);
  // The record version, from release 2010 as in DWG.
  if (section.version >= ACadVersion.AC1024) w.write(280, dimension.version, m);
  w.write(2, dimension.block?.name ?? '', m);
  w.writeVector(10, dimension.definitionPoint, m);
  w.writeVector(11, dimension.textMiddlePoint, m);
  w.writeVector(12, dimension.insertionPoint, m);
  w.write(70, dimension.flags, m);
  w.write(71, dimension.attachmentPoint, m);
  w.write(72, dimension.lineSpacingStyle, m);
  // 0 stands for the text's default spacing, 1; files hold the factor itself (0.25 to 4).
  w.write(41, dimension.lineSpacingFactor === 0 ? 1 : dimension.lineSpacingFactor, m);
  if (section.version >= ACadVersion.AC1021) {
    w.write(74, dimension.flipArrow1 ? 1 : 0, m);
    w.write(75, dimension.flipArrow2 ? 1 : 0, m);
  }
  w.write(42, dimension.measurement, m);
  w.write(1, dimension.text, m);
  w.write(53, dimension.textRotation, m);
  w.write(51, dimension.horizontalDirection, m);
  w.writeVector(210, heldNormal(dimension), m);
  w.write(3, dimension.style?.name ?? '', m);
  writeKind(section, dimension, map);
}

function writeKind(section: DxfSectionWriterBase, dimension: Dimension, map: DxfMap): void {
  const w = section.writer;
  const marker = dimension.subclassMarker;
  const m: DxfClassMap | null = map.subClasses.get(marker) ?? null;
  const points = dimension as unknown as KindPoints;
  if (isKindOf(dimension, 'DimensionLinear')) {
    // A linear dimension is an aligned one turned: the aligned part once, then the rotation.
    writeAligned(section, dimension as DimensionAligned, map);
    w.write(50, MathHelper.radToDeg((dimension as DimensionLinear).rotation));
    w.write(100, M.linearDimension);
    return;
  }
  if (isKindOf(dimension, 'DimensionAligned')) {
    writeAligned(section, dimension as DimensionAligned, map);
    return;
  }
  if (isKindOf(dimension, 'DimensionArc')) {
    const arc = dimension as DimensionArc;
    w.write(100, M.arcDimension);
    w.writeVector(13, arc.firstPoint, m);
    w.writeVector(14, arc.secondPoint, m);
    w.writeVector(15, arc.center, m);
    w.write(70, arc.isPartial ? 1 : 0);
    w.write(40, arc.startAngle);
    w.write(41, arc.endAngle);
    w.write(71, arc.hasLeader ? 1 : 0);
    // Leader points that a file holds without the leader flag are kept as well.
    if (arc.hasLeader || !isZero(arc.leaderPoint1) || !isZero(arc.leaderPoint2)) {
      w.writeVector(16, arc.leaderPoint1, m);
      w.writeVector(17, arc.leaderPoint2, m);
    }
    return;
  }
  w.write(100, marker);
  if (isKindOf(dimension, 'DimensionRadius') || isKindOf(dimension, 'DimensionDiameter')) {
    w.writeVector(15, points.angleVertex, m);
    w.write(40, points.leaderLength, m);
  } else if (isKindOf(dimension, 'DimensionAngular2Line') || isKindOf(dimension, 'DimensionAngular3Pt')) {
    w.writeVector(13, points.firstPoint, m);
    w.writeVector(14, points.secondPoint, m);
    w.writeVector(15, points.angleVertex, m);
    if (isKindOf(dimension, 'DimensionAngular2Line')) w.writeVector(16, points.dimensionArc, m);
  } else if (isKindOf(dimension, 'DimensionOrdinate')) {
    w.writeVector(13, points.featureLocation, m);
    w.writeVector(14, points.leaderEndpoint, m);
  }
}

/** The aligned part, with the extension-line rotation so that it survives a round trip. */
function writeAligned(section: DxfSectionWriterBase, dimension: DimensionAligned, map: DxfMap): void {
  const w = section.writer;
  const m = map.subClasses.get(M.alignedDimension) ?? null;
  w.write(100, M.alignedDimension);
  w.writeVector(13, dimension.firstPoint, m);
  w.writeVector(14, dimension.secondPoint, m);
  w.write(52, dimension.extLineRotation, m);
}
