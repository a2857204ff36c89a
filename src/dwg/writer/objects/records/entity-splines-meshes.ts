// Record writers of the spline, which walks the record's declaration, and
// of the subdivision mesh.
import { KnotParametrization, SplineFlags1 } from '../../../../entities/curves/curve-enums.js';
import { heldControlPoints, type Spline } from '../../../../entities/curves/spline.js';
import type { Entity } from '../../../../entities/entity.js';
import type { Mesh } from '../../../../entities/modeler/mesh.js';
import type { XYZ } from '../../../../model/values/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { interpolateCubic } from './spline-interpolation.js';
import { peekHeld } from '../../../../entities/held-normal.js';
import { splineRecord, SplineScenario, type SplineWritten } from '../../../records/splines.js';
import { writeIO } from '../record-write-io.js';
import { meshRecord } from '../../../records/mesh.js';

/** What a scenario-1 record holds: the spline's own curve, or the one computed through its fit points. */
interface ControlData {
  degree: number;
  knots: readonly number[];
  controlPoints: readonly XYZ[];
  weights: readonly number[];
}

/**
 * The control data to write. A spline known only by its fit points would be
 * written without any geometry, so its control points are computed from the
 * fit points (a cubic through them with its end tangents, back to the first
 * point when the spline is closed).
 */
function controlData(spline: Spline): ControlData {
  const controlPoints = heldControlPoints(spline);
  if (controlPoints.length === 0 && spline.fitPoints.length > 0) {
    // A closed curve returns to its first fit point.
    const fit = spline.fitPoints;
    const first = fit[0]!;
    const last = fit[fit.length - 1]!;
    const closes = spline.isClosed && (first.x !== last.x || first.y !== last.y || first.z !== last.z);
    const curve = interpolateCubic(closes ? [...fit, first] : fit, peekHeld<typeof spline.startTangent>(spline, 'startTangent'), peekHeld<typeof spline.endTangent>(spline, 'endTangent'));
    if (curve !== null) return { ...curve, weights: [] };
  }
  return { degree: spline.degree, knots: spline.knots, controlPoints, weights: spline.weights };
}

/**
 * The scenario and, from AC1027, the flags1 word it implies. The word is
 * worked out on a copy: writing a drawing never changes it.
 */
function scenarioOf(writer: DwgObjectWriter, spline: Spline): { scenario: number; flags1: number } {
  const hasFitPoints = spline.fitPoints.length > 0;
  let flags1 = spline.flags1;
  if (writer.r2013Plus) {
    if (spline.knotParametrization === KnotParametrization.Custom || !hasFitPoints) {
      return { scenario: SplineScenario.controlPoints, flags1: flags1 & ~SplineFlags1.UseKnotParameter };
    }
    flags1 |= SplineFlags1.MethodFitPoints | SplineFlags1.UseKnotParameter;
    // A fit-point record has no closed bit of its own: flags1 carries it.
    if (spline.isClosed) flags1 |= SplineFlags1.Closed;
    return { scenario: SplineScenario.fitPoints, flags1 };
  }
  const fit = hasFitPoints && spline.knotParametrization === KnotParametrization.Chord;
  return { scenario: fit ? SplineScenario.fitPoints : SplineScenario.controlPoints, flags1 };
}

/** What the writer works out before the record: a fit-point record holds the spline's degree and no control data. */
function splineWritten(writer: DwgObjectWriter, spline: Spline): SplineWritten {
  const { scenario, flags1 } = scenarioOf(writer, spline);
  if (scenario === SplineScenario.fitPoints) return { scenario, flags1, degree: spline.degree, knots: [], controlPoints: [], weights: [] };
  return { scenario, flags1, ...controlData(spline) };
}

export function writeSpline(writer: DwgObjectWriter, entity: Entity): void {
  const spline = entity as Spline;
  splineRecord(writeIO(writer), spline, splineWritten(writer, spline));
}

export function writeMesh(writer: DwgObjectWriter, entity: Entity): void {
  meshRecord(writeIO(writer), entity as Mesh);
}

/** The records this file writes, for the list of records written. */
export const entitySplinesMeshesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Spline', writeSpline),
  writesEntity('Mesh', writeMesh),
];
