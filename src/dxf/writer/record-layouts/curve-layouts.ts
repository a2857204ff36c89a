// The DXF layouts of the simple entities and curves: each subclass's pairs in
// file order, by the names of their class-metadata rows.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import type { Arc } from '../../../entities/simple/arc.js';
import type { Circle } from '../../../entities/simple/circle.js';
import type { Face3D } from '../../../entities/simple/face-3d.js';
import type { Line } from '../../../entities/simple/line.js';
import type { Point } from '../../../entities/simple/point.js';
import type { Ray } from '../../../entities/simple/ray.js';
import type { Shape } from '../../../entities/simple/shape.js';
import type { Solid } from '../../../entities/simple/solid.js';
import type { XLine } from '../../../entities/simple/x-line.js';
import type { Ellipse } from '../../../entities/curves/ellipse.js';
import { heldControlPoints, type Spline } from '../../../entities/curves/spline.js';
import type { Tolerance } from '../../../entities/text/tolerance.js';
import type { RecordLayout, SubclassLayout } from './record-layout.js';

export const LINE_LAYOUT: RecordLayout<Line> = [
  { type: 'Line', marker: M.line, steps: ['thickness', 'startPoint', 'endPoint', 'normal'] },
];

const CIRCLE_PART: SubclassLayout<Circle> = {
  type: 'Circle',
  marker: M.circle,
  steps: ['center', 'radius', 'thickness', 'normal'],
};

export const CIRCLE_LAYOUT: RecordLayout<Circle> = [CIRCLE_PART];

/** The whole circle part with its own marker, then the angles in degrees. */
export const ARC_LAYOUT: RecordLayout<Arc> = [
  CIRCLE_PART,
  { type: 'Arc', marker: M.arc, steps: ['startAngle', 'endAngle'] },
];

export const POINT_LAYOUT: RecordLayout<Point> = [
  { type: 'Point', marker: M.point, steps: ['location', 'thickness', 'normal', 'rotation'] },
];

export const RAY_LAYOUT: RecordLayout<Ray> = [
  { type: 'Ray', marker: M.ray, steps: ['startPoint', 'direction'] },
];

export const XLINE_LAYOUT: RecordLayout<XLine> = [
  { type: 'XLine', marker: M.xLine, steps: ['firstPoint', 'direction'] },
];

export const FACE_3D_LAYOUT: RecordLayout<Face3D> = [
  { type: 'Face3D', marker: M.face3d, steps: ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner', 'flags'] },
];

export const SOLID_LAYOUT: RecordLayout<Solid> = [
  {
    type: 'Solid',
    marker: M.solid,
    steps: ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner', 'thickness', 'normal'],
  },
];

export const SHAPE_LAYOUT: RecordLayout<Shape> = [
  {
    type: 'Shape',
    marker: M.shape,
    steps: [
      'insertionPoint',
      'size',
      // Code 2 is the shape's own name here (the index when it has none), not
      // its style: written without the map, whose row for 2 names the style.
      { code: 2, bare: true, value: (shape) => (shape.shapeName !== '' ? shape.shapeName : String(shape.shapeIndex)) },
      'rotation',
      'relativeXScale',
      'obliqueAngle',
      'thickness',
      'normal',
    ],
  },
];

/** The parameters are radians and stay so: the class map marks no angle among them. */
export const ELLIPSE_LAYOUT: RecordLayout<Ellipse> = [
  {
    type: 'Ellipse',
    marker: M.ellipse,
    steps: [
      'center',
      'majorAxisEndPoint',
      'normal',
      'radiusRatio',
      'startParameter',
      'endParameter',
      // The class map carries a thickness under 39; written only when there is
      // one, so that an ordinary ellipse keeps the usual record.
      { property: 'thickness', when: (ellipse) => typeof ellipse.thickness === 'number' && ellipse.thickness !== 0 },
    ],
  },
];

export const TOLERANCE_LAYOUT: RecordLayout<Tolerance> = [
  {
    type: 'Tolerance',
    marker: M.tolerance,
    steps: [
      { property: 'style', value: (tolerance) => tolerance.style?.name ?? '' },
      'insertionPoint',
      { property: 'text', value: (tolerance) => tolerance.text ?? '' },
      'direction',
      'normal',
    ],
  },
];

export const SPLINE_LAYOUT: RecordLayout<Spline> = [
  {
    type: 'Spline',
    marker: M.spline,
    steps: [
      'normal',
      'flags',
      'degree',
      'knots',
      // Counted as held: writing makes no points of a read spline.
      { property: 'controlPoints', value: (spline) => heldControlPoints(spline) },
      'fitPoints',
      'knotTolerance',
      'controlPointTolerance',
      'fitTolerance',
      'startTangent',
      'endTangent',
      // The lists after their counts: each control point with its weight.
      (section, spline, m) => {
        const w = section.writer;
        for (const knot of spline.knots) w.write(40, knot, m);
        const weights = spline.weights;
        heldControlPoints(spline).forEach((point, i) => {
          w.writeVector(10, point, m);
          const weight = weights[i];
          if (weight !== undefined) w.write(41, weight);
        });
        for (const point of spline.fitPoints) w.writeVector(11, point, m);
      },
    ],
  },
];
