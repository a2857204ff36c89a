// Record bodies of the paper-space viewport and of the hatch; each mirrors
// the reader of the same record field for field.
import { NotificationType } from '../../../../building/notifications.js';
import type { Entity } from '../../../../entities/entity.js';
import {
  HatchBoundaryPathArc,
  type HatchBoundaryPathEdge,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from '../../../../entities/hatch/boundary-edges.js';
import type { HatchBoundaryPath } from '../../../../entities/hatch/hatch-boundary-path.js';
import type { Hatch } from '../../../../entities/hatch/hatch.js';
import type { Viewport } from '../../../../entities/viewports/viewport.js';
import { Color } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { viewportRecord } from '../../../records/viewport.js';
import { writeIO } from '../record-write-io.js';
import { heldNormal } from '../../../../entities/held-normal.js';

const H = DwgReferenceType;

/** Path flags that shape the record. */
const PATH_POLYLINE = 0x2;
const PATH_DERIVED = 0x4;

/** Boundary edge types of the record. */
const EdgeType = { line: 1, circularArc: 2, ellipticArc: 3, spline: 4 } as const;

export function writeViewport(writer: DwgObjectWriter, entity: Entity): void {
  viewportRecord(writeIO(writer), entity as Viewport, null);
}

export function writeHatch(writer: DwgObjectWriter, entity: Entity): void {
  const hatch = entity as Hatch;
  const w = writer._writer;

  if (writer.r2004Plus) {
    // The gradient block is present whether or not the gradient is enabled.
    const gradient = hatch.gradientColor;
    w.writeBitLong(gradient.enabled ? 1 : 0);
    w.writeBitLong(gradient.reserved);
    w.writeBitDouble(gradient.angle);
    w.writeBitDouble(gradient.shift);
    w.writeBitLong(gradient.isSingleColorGradient ? 1 : 0);
    w.writeBitDouble(gradient.colorTint);
    w.writeBitLong(gradient.colors.length);
    for (const color of gradient.colors) {
      w.writeBitDouble(color.value);
      w.writeCmColor(color.color);
    }
    w.writeVariableText(gradient.name);
  }

  w.writeBitDouble(hatch.elevation);
  w.write3BitDouble(heldNormal(hatch));
  w.writeVariableText(hatch.pattern.name);
  w.writeBit(hatch.isSolid);
  w.writeBit(hatch.isAssociative);

  w.writeBitLong(hatch.paths.length);
  let hasDerived = false;
  for (const path of hatch.paths) {
    if (writeBoundaryPath(writer, hatch, path)) hasDerived = true;
  }

  w.writeBitShort(hatch.style);
  w.writeBitShort(hatch.patternType);
  if (!hatch.isSolid) {
    w.writeBitDouble(hatch.patternAngle);
    w.writeBitDouble(hatch.patternScale);
    w.writeBit(hatch.isDouble);
    w.writeBitShort(hatch.pattern.lines.length);
    for (const line of hatch.pattern.lines) {
      w.writeBitDouble(line.angle);
      w.write2BitDouble(line.basePoint);
      w.write2BitDouble(line.offset);
      w.writeBitShort(line.dashLengths.length);
      for (const dash of line.dashLengths) w.writeBitDouble(dash);
    }
  }
  if (hasDerived) w.writeBitDouble(hatch.pixelSize);

  w.writeBitLong(hatch.seedPoints.length);
  for (const seed of hatch.seedPoints) w.write2RawDouble(seed);
}

/** Writes one boundary path; true when it carries the derived bit. */
function writeBoundaryPath(writer: DwgObjectWriter, hatch: Hatch, path: HatchBoundaryPath): boolean {
  const w = writer._writer;
  // The model sets the polyline bit exactly when the path holds a polyline edge.
  const flags = path.flags;
  w.writeBitLong(flags);

  if ((flags & PATH_POLYLINE) !== 0) {
    // The layout holds one polyline and nothing else: it is the path's
    // polyline edge wherever it stands, and other edges cannot be kept.
    const polyline = path.edges.find((edge): edge is HatchBoundaryPathPolyline => edge instanceof HatchBoundaryPathPolyline)!;
    if (path.edges.length > 1) {
      writer.notify(
        `Hatch ${hatch.handle}: a polyline boundary path keeps only its polyline edge; ${path.edges.length - 1} other edges are not written`,
        NotificationType.Warning,
      );
    }
    const hasBulge = polyline.hasBulge;
    w.writeBit(hasBulge);
    w.writeBit(polyline.isClosed);
    w.writeBitLong(polyline.vertices.length);
    for (const vertex of polyline.vertices) {
      w.writeRawDouble(vertex.x);
      w.writeRawDouble(vertex.y);
      if (hasBulge) w.writeBitDouble(vertex.z);
    }
  } else {
    w.writeBitLong(path.edges.length);
    for (const edge of path.edges) writeEdge(writer, edge);
  }

  w.writeBitLong(path.entities.length);
  for (const boundary of path.entities) w.handleReferenceTyped(H.SoftPointer, boundary);
  return (flags & PATH_DERIVED) !== 0;
}

function writeEdge(writer: DwgObjectWriter, edge: HatchBoundaryPathEdge): void {
  const w = writer._writer;
  if (edge instanceof HatchBoundaryPathLine) {
    w.writeByte(EdgeType.line);
    w.write2RawDouble(edge.start);
    w.write2RawDouble(edge.end);
  } else if (edge instanceof HatchBoundaryPathArc) {
    w.writeByte(EdgeType.circularArc);
    w.write2RawDouble(edge.center);
    w.writeBitDouble(edge.radius);
    w.writeBitDouble(edge.startAngle);
    w.writeBitDouble(edge.endAngle);
    w.writeBit(edge.counterClockWise);
  } else if (edge instanceof HatchBoundaryPathEllipse) {
    w.writeByte(EdgeType.ellipticArc);
    w.write2RawDouble(edge.center);
    w.write2RawDouble(edge.majorAxisEndPoint);
    w.writeBitDouble(edge.minorToMajorRatio);
    w.writeBitDouble(edge.startAngle);
    w.writeBitDouble(edge.endAngle);
    w.writeBit(edge.counterClockWise);
  } else if (edge instanceof HatchBoundaryPathSpline) {
    writeSplineEdge(writer, edge);
  } else {
    throw new Error(`Unrecognized Boundary type: ${edge.constructor.name}`);
  }
}

function writeSplineEdge(writer: DwgObjectWriter, spline: HatchBoundaryPathSpline): void {
  const w = writer._writer;
  w.writeByte(EdgeType.spline);
  w.writeBitLong(spline.degree);
  w.writeBit(spline.isRational);
  w.writeBit(spline.isPeriodic);
  w.writeBitLong(spline.knots.length);
  w.writeBitLong(spline.controlPoints.length);
  for (const knot of spline.knots) w.writeBitDouble(knot);
  for (const point of spline.controlPoints) {
    w.writeRawDouble(point.x);
    w.writeRawDouble(point.y);
    // The weight rides in z.
    if (spline.isRational) w.writeBitDouble(point.z);
  }
  if (writer.r2010Plus) {
    w.writeBitLong(spline.fitPoints.length);
    if (spline.fitPoints.length > 0) {
      for (const point of spline.fitPoints) w.write2RawDouble(point);
      w.write2RawDouble(spline.startTangent);
      w.write2RawDouble(spline.endTangent);
    }
  }
}

/** The records this file writes, for the list of records written. */
export const entityViewportsHatchesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Viewport', writeViewport),
  writesEntity('Hatch', writeHatch),
];
