// Entity kinds whose model classes are not in the tree yet, reduced to the
// fields their DXF bodies read. The writer finds bodies by type name, so
// these show what it does with such records until the real classes land.
import { Entity, ObjectType, XYZ } from '../../../src/index.js';
import type { BoundingBox, Transform } from '../../../src/index.js';

abstract class StandIn extends Entity {
  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }
  override applyTransform(_transform: Transform): void {}
  override getBoundingBox(): BoundingBox | null {
    return null;
  }
}

export class Ellipse extends StandIn {
  static override readonly typeName: string = 'Ellipse';
  center = new XYZ(1, 2, 0);
  majorAxisEndPoint = new XYZ(3, 0, 0);
  normal = XYZ.axisZ;
  radiusRatio = 0.5;
  startParameter = Math.PI;
  endParameter = 2 * Math.PI;
  thickness = 0;
  override get objectName(): string {
    return 'ELLIPSE';
  }
}

export class Spline extends StandIn {
  static override readonly typeName: string = 'Spline';
  normal = XYZ.axisZ;
  flags = 8;
  degree = 3;
  knots = [0, 0, 0, 0, 1, 1, 1, 1];
  controlPoints = [new XYZ(0, 0, 0), new XYZ(1, 1, 0), new XYZ(2, 1, 0), new XYZ(3, 0, 0)];
  fitPoints: XYZ[] = [];
  weights: number[] = [1, 0.5, 0.5, 1];
  knotTolerance = 1e-10;
  controlPointTolerance = 1e-10;
  fitTolerance = 1e-10;
  startTangent: XYZ | null = XYZ.zero;
  endTangent: XYZ | null = XYZ.zero;
  override get objectName(): string {
    return 'SPLINE';
  }
}

export class Tolerance extends StandIn {
  static override readonly typeName: string = 'Tolerance';
  style: { name: string } | null = null;
  insertionPoint = new XYZ(5, 5, 0);
  text: string | null = '{\\Fgdt;j}%%v0.1';
  direction = XYZ.axisX;
  normal = XYZ.axisZ;
  override get objectName(): string {
    return 'TOLERANCE';
  }
}

/** An architectural wall: no DXF form of its own. */
export class Wall extends StandIn {
  static override readonly typeName: string = 'Wall';
  override get objectName(): string {
    return 'AEC_WALL';
  }
}
