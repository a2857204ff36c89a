// Drawings built in memory for the external-reader check: the default
// document, simple entities on layers, blocks with entities, and curves.
// The oracle script writes these with our writer; the oracle test writes
// them again and compares with what the external reader found.
import {
  Arc,
  BlockRecord,
  CadBody,
  CadDocument,
  Circle,
  Color,
  Ellipse,
  Face3D,
  Layer,
  Line,
  PlaneSurface,
  Point,
  Ray,
  Region,
  Solid,
  Solid3D,
  Spline,
  Tolerance,
  XLine,
  XYZ,
} from '../../../src/index.js';
import type { ACadVersion } from '../../../src/index.js';

/**
 * Puts entities on two layers, one with an indexed colour and one switched off with a true colour,
 * and leaves the rest without a layer of their own.
 */
function simple(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  const walls = new Layer('walls');
  walls.color = new Color(5);
  const doors = new Layer('doors');
  doors.color = new Color(200, 30, 30);
  doors.isOn = false;
  document.layers!.add(walls);
  document.layers!.add(doors);
  // Returns the entity with its own type, so a caller can go on to set a colour or a radius on the
  // result. Without a layer argument the entity keeps the layer it already has.
  const add = <T extends Line | Circle | Arc | Point | Face3D | Solid | Ray | XLine>(entity: T, layer?: Layer): T => {
    document.entities!.add(entity);
    if (layer !== undefined) entity.layer = layer;
    return entity;
  };
  add(new Line(new XYZ(0, 0, 0), new XYZ(10, 0, 0)), walls);
  // This line has a colour of its own on a layer that is also coloured, so both have to be
  // written.
  add(new Line(new XYZ(10, 0, 0), new XYZ(10, 8, 0)), walls).color = new Color(255, 128, 0);
  add(new Circle(new XYZ(5, 4, 0), 1.5), doors);
  const arc = add(new Arc(), doors);
  arc.radius = 2;
  arc.startAngle = 0;
  arc.endAngle = Math.PI / 2;
  add(new Point(new XYZ(3, 3, 0)));
  add(new Face3D(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 1), new XYZ(0, 1, 1)));
  // The corners of a SOLID run in a zigzag: the third lies above the first and the fourth above
  // the second. Listed around the edge, the same square would be drawn as a bow tie.
  add(new Solid(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(0, 1, 0), new XYZ(1, 1, 0)));
  const ray = add(new Ray());
  ray.direction = new XYZ(1, 1, 0);
  const xline = add(new XLine());
  xline.direction = new XYZ(0, 1, 0);
  return document;
}

/**
 * PART and FRAME hold entities but are not inserted anywhere, so they exist as definitions only.
 * The last circle goes to paper space, which keeps its entities apart from those of the model.
 */
function blocks(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  const part = new BlockRecord('PART');
  document.blockRecords!.add(part);
  part.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
  part.entities.add(new Circle(new XYZ(0, 0, 0), 0.5));
  const frame = new BlockRecord('FRAME');
  document.blockRecords!.add(frame);
  frame.entities.add(new Solid(new XYZ(0, 0, 0), new XYZ(2, 0, 0), new XYZ(0, 1, 0), new XYZ(2, 1, 0)));
  document.entities!.add(new Line(new XYZ(0, 0, 0), new XYZ(5, 5, 0)));
  document.paperSpace!.entities.add(new Circle(new XYZ(100, 100, 0), 10));
  return document;
}

function curves(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  const ellipse = new Ellipse();
  ellipse.center = new XYZ(1, 2, 0);
  // The end point is measured from the centre, so the major half-axis is 3 long and, with the
  // ratio of 0.5, the minor one is 1.5.
  ellipse.majorAxisEndPoint = new XYZ(3, 0, 0);
  ellipse.radiusRatio = 0.5;
  ellipse.startParameter = Math.PI;
  document.entities!.add(ellipse);
  const spline = new Spline();
  spline.flags = 8;
  // Eight knots fit four control points at degree 3, since 4 + 3 + 1 is 8. Changing the number of
  // points means changing the knots as well.
  spline.knots = [0, 0, 0, 0, 1, 1, 1, 1];
  spline.controlPoints = [new XYZ(0, 0, 0), new XYZ(1, 1, 0), new XYZ(2, 1, 0), new XYZ(3, 0, 0)];
  document.entities!.add(spline);
  const tolerance = new Tolerance();
  tolerance.insertionPoint = new XYZ(5, 5, 0);
  tolerance.direction = new XYZ(1, 0, 0);
  tolerance.text = '{\\Fgdt;j}%%v0.1';
  document.entities!.add(tolerance);
  const arc = new Arc(new XYZ(1, 1, 0), 3);
  arc.startAngle = Math.PI / 4;
  // Angles are in radians: the arc runs from 45 to 315 degrees, a sweep of 270.
  arc.endAngle = 1.75 * Math.PI;
  document.entities!.add(arc);
  return document;
}

/** Minimal SAT text: a header and an end marker, as modeler records carry it. */
const SAT = '400 0 1 0\n8 Vellumix 13 ASM 219.0.0 0 24 Thu Jan 01 00:00:00 2027\n1 9.9999999999999995e-07 1e-10\nEnd-of-ACIS-data\n';

function solids(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  // Turns each character into one byte, which holds as long as the text stays within ASCII. A code
  // above 255 would be cut to its low eight bits.
  const data = Uint8Array.from(SAT, (c) => c.charCodeAt(0));
  for (const geometry of [new Solid3D(), new Region(), new CadBody(), new PlaneSurface()]) {
    geometry.acisData = data;
    document.entities!.add(geometry);
  }
  return document;
}

/**
 * Each entry is a builder and not a finished document, so every call gives a fresh drawing for the
 * version asked for.
 */
export const ORACLE_DRAWINGS: ReadonlyArray<readonly [name: string, build: (version: ACadVersion) => CadDocument]> = [
  ['default', (version) => new CadDocument(version)],
  ['simple', simple],
  ['blocks', blocks],
  ['curves', curves],
  ['solids', solids],
];

export const ORACLE_VERSIONS = ['AC1032', 'AC1015', 'AC1009'] as const;
