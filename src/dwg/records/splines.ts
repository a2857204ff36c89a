// The spline's record, declared once after the common entity data: the
// object reader walks it to fill a new spline, the object writer to write
// one. Where the two sides differ by design, the field says so.
import { KnotParametrization, SplineFlags, SplineFlags1 } from '../../entities/curves/curve-enums.js';
import type { Spline } from '../../entities/curves/spline.js';
import { XYZ } from '../../model/values/index.js';
import type { DwgRecordIO } from './record-io.js';
import { readList } from './read-list.js';

/** How a spline is stored: by its control points or by its fit points. */
export const SplineScenario = { controlPoints: 1, fitPoints: 2 } as const;

/** Fewest bits of a BD and a 3BD. */
const BD_BITS = 2;
const POINT_BITS = 6;
/** Given to the reading side, which takes no value. */
const NO_POINT: XYZ = Object.freeze(new XYZ(0, 0, 0));

/**
 * What the writer works out before the record: the scenario and, from
 * AC1027, the flags1 word it implies (on a copy: writing never changes the
 * drawing), and the curve a control-point record holds (the spline's own, or
 * one computed through its fit points).
 */
export interface SplineWritten {
  readonly scenario: number;
  readonly flags1: number;
  readonly degree: number;
  readonly knots: readonly number[];
  readonly controlPoints: readonly XYZ[];
  readonly weights: readonly number[];
}

/**
 * SPLINE. The scenario, the flags1 word, the degree and the control data
 * are the writer's (`written`, null when reading); the reader works the
 * scenario out from AC1027 from the flags1 word and the knot
 * parametrization, and before from the stored scenario, and sets the model
 * flags and lists from what it reads.
 */
export function splineRecord(io: DwgRecordIO, spline: Spline, written: SplineWritten | null): void {
  let scenario = io.blValue(written?.scenario ?? 0);
  if (io.r2013Plus) {
    const flags1 = io.blValue(written?.flags1 ?? 0);
    if (io.reading) {
      spline.flags1 = flags1;
      spline.isClosed = (flags1 & SplineFlags1.Closed) !== 0;
    }
    io.bl(spline, 'knotParametrization');
    if (io.reading) {
      scenario =
        spline.knotParametrization === KnotParametrization.Custom || (flags1 & SplineFlags1.UseKnotParameter) === 0
          ? SplineScenario.controlPoints
          : SplineScenario.fitPoints;
    }
  } else if (io.reading) {
    if (scenario === SplineScenario.fitPoints) spline.flags1 |= SplineFlags1.MethodFitPoints;
    else spline.knotParametrization = KnotParametrization.Custom;
  }

  const degree = io.blValue(written?.degree ?? 0);
  if (io.reading) spline.degree = degree;

  let knotCount = 0;
  let controlCount = 0;
  let fitCount = 0;
  let weighted = false;
  if (scenario === SplineScenario.controlPoints) {
    const rational = io.bit((spline.flags & SplineFlags.Rational) !== 0);
    const closed = io.bit((spline.flags & SplineFlags.Closed) !== 0);
    const periodic = io.bit((spline.flags & SplineFlags.Periodic) !== 0);
    if (io.reading) {
      if (rational) spline.flags |= SplineFlags.Rational;
      if (closed) spline.flags |= SplineFlags.Closed;
      if (periodic) spline.flags |= SplineFlags.Periodic;
    }
    io.bd(spline, 'knotTolerance');
    io.bd(spline, 'controlPointTolerance');
    knotCount = io.blValue(written?.knots.length ?? 0);
    controlCount = io.blValue(written?.controlPoints.length ?? 0);
    weighted = io.bit((written?.weights.length ?? 0) > 0);
  } else if (scenario === SplineScenario.fitPoints) {
    // Held on the prototype until set: a named store (see the text record).
    const fitTolerance = io.bdValue(spline.fitTolerance);
    if (io.reading) spline.fitTolerance = fitTolerance;
    io.p3Held(spline, 'startTangent');
    io.p3Held(spline, 'endTangent');
    fitCount = io.blValue(spline.fitPoints.length);
  }

  io.checkCount(knotCount, 'Knot', BD_BITS);
  const knots = io.reading ? (spline.knots = readList(spline.knots, knotCount)) : null;
  const knotBase = knots === null ? 0 : knots.length - knotCount;
  for (let i = 0; i < knotCount; i++) {
    const knot = io.bdValue(written?.knots[i] ?? 0);
    if (knots !== null) knots[knotBase + i] = knot;
  }
  io.checkCount(controlCount, 'Control point', weighted ? POINT_BITS + BD_BITS : POINT_BITS);
  // A spline read afresh keeps the numbers of its points, not points (see `Spline`).
  const numbers = io.reading && controlCount > 0 && spline.controlPoints.length === 0 ? new Array<number>(3 * controlCount) : null;
  const points = io.reading && numbers === null ? (spline.controlPoints = readList(spline.controlPoints, controlCount)) : null;
  const pointBase = points === null ? 0 : points.length - controlCount;
  const weights = io.reading && weighted ? (spline.weights = readList(spline.weights, controlCount)) : null;
  const weightBase = weights === null ? 0 : weights.length - controlCount;
  for (let i = 0; i < controlCount; i++) {
    if (numbers !== null) {
      numbers[3 * i] = io.bdValue(0);
      numbers[3 * i + 1] = io.bdValue(0);
      numbers[3 * i + 2] = io.bdValue(0);
    } else {
      const point = io.p3Value(written?.controlPoints[i] ?? NO_POINT);
      if (points !== null) points[pointBase + i] = point;
    }
    if (weighted) {
      // A weight list shorter than the points is written padded with the neutral weight.
      const weight = io.bdValue(written?.weights[i] ?? 1);
      if (weights !== null) weights[weightBase + i] = weight;
    }
  }
  if (numbers !== null) spline.setControlPointNumbers(numbers);
  io.checkCount(fitCount, 'Fit point', POINT_BITS);
  const fits = io.reading ? (spline.fitPoints = readList(spline.fitPoints, fitCount)) : null;
  const fitBase = fits === null ? 0 : fits.length - fitCount;
  for (let i = 0; i < fitCount; i++) {
    const point = io.p3Value(fits !== null ? NO_POINT : (spline.fitPoints[i] ?? NO_POINT));
    if (fits !== null) fits[fitBase + i] = point;
  }
}

