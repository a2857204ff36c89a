// The DXF layouts of DIMENSION and ARC_DIMENSION: the shared part, then the kind's.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { XYZ } from '../../../model/values/xyz.js';
import type { Dimension } from '../../../entities/dimensions/dimension.js';
import type { DimensionAligned } from '../../../entities/dimensions/dimension-aligned.js';
import type { DimensionAngular2Line } from '../../../entities/dimensions/dimension-angular-2-line.js';
import type { DimensionAngular3Pt } from '../../../entities/dimensions/dimension-angular-3pt.js';
import type { DimensionArc } from '../../../entities/dimensions/dimension-arc.js';
import type { DimensionLinear } from '../../../entities/dimensions/dimension-linear.js';
import type { DimensionOrdinate } from '../../../entities/dimensions/dimension-ordinate.js';
import type { DimensionDiameter, DimensionRadius } from '../../../entities/dimensions/dimension-radial.js';
import type { DxfRecordSection } from '../record-section.js';
import type { RecordLayout, SubclassLayout } from './record-layout.js';

const fromAC1021 = (_: unknown, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1021;

const DIMENSION_PART: SubclassLayout<Dimension> = {
  type: 'Dimension',
  marker: M.dimension,
  steps: [
    // The record version, from release 2010 as in DWG.
    { property: 'version', when: (_, section) => section.version >= ACadVersion.AC1024 },
    { property: 'block', value: (dimension) => dimension.block?.name ?? '' },
    'definitionPoint',
    'textMiddlePoint',
    'insertionPoint',
    'flags',
    'attachmentPoint',
    'lineSpacingStyle',
    // 0 stands for the text's default spacing, 1; files hold the factor itself (0.25 to 4).
    { property: 'lineSpacingFactor', value: (dimension) => (dimension.lineSpacingFactor === 0 ? 1 : dimension.lineSpacingFactor) },
    { property: 'flipArrow1', when: fromAC1021 },
    { property: 'flipArrow2', when: fromAC1021 },
    'measurement',
    'text',
    'textRotation',
    'horizontalDirection',
    'normal',
    { property: 'style', value: (dimension) => dimension.style?.name ?? '' },
  ],
};

/** The shared part alone, for a dimension of no kind written here. */
export const DIMENSION_LAYOUT: RecordLayout<Dimension> = [DIMENSION_PART];

/** The aligned part, with the extension-line rotation so that it survives a round trip. */
const ALIGNED_PART: SubclassLayout<DimensionAligned> = {
  type: 'DimensionAligned',
  marker: M.alignedDimension,
  steps: ['firstPoint', 'secondPoint', 'extLineRotation'],
};

export const ALIGNED_DIMENSION_LAYOUT: RecordLayout<DimensionAligned> = [DIMENSION_PART, ALIGNED_PART];

/**
 * A linear dimension is an aligned one turned: the aligned part once, then
 * the rotation, in degrees, before the rotated marker, where files have it.
 * It stands in the aligned group, whose class map has no row for it.
 */
export const LINEAR_DIMENSION_LAYOUT: RecordLayout<DimensionLinear> = [
  DIMENSION_PART,
  { ...ALIGNED_PART, steps: [...ALIGNED_PART.steps, { code: 50, bare: true, value: (dimension) => MathHelper.radToDeg(dimension.rotation) }] },
  { type: 'DimensionLinear', marker: M.linearDimension, steps: [] },
];

function isZero(point: XYZ): boolean {
  return point.x === 0 && point.y === 0 && point.z === 0;
}

/** Leader points that a file holds without the leader flag are kept as well. */
function writesLeader(arc: DimensionArc): boolean {
  return arc.hasLeader || !isZero(arc.leaderPoint1) || !isZero(arc.leaderPoint2);
}

export const ARC_DIMENSION_LAYOUT: RecordLayout<DimensionArc> = [
  DIMENSION_PART,
  {
    type: 'DimensionArc',
    marker: M.arcDimension,
    steps: [
      'firstPoint',
      'secondPoint',
      'center',
      'isPartial',
      'startAngle',
      'endAngle',
      'hasLeader',
      { property: 'leaderPoint1', when: writesLeader },
      { property: 'leaderPoint2', when: writesLeader },
    ],
  },
];

export const RADIUS_DIMENSION_LAYOUT: RecordLayout<DimensionRadius> = [
  DIMENSION_PART,
  { type: 'DimensionRadius', marker: M.radialDimension, steps: ['angleVertex', 'leaderLength'] },
];

export const DIAMETER_DIMENSION_LAYOUT: RecordLayout<DimensionDiameter> = [
  DIMENSION_PART,
  { type: 'DimensionDiameter', marker: M.diametricDimension, steps: ['angleVertex', 'leaderLength'] },
];

export const ANGULAR_2_LINE_DIMENSION_LAYOUT: RecordLayout<DimensionAngular2Line> = [
  DIMENSION_PART,
  { type: 'DimensionAngular2Line', marker: M.angular2LineDimension, steps: ['firstPoint', 'secondPoint', 'angleVertex', 'dimensionArc'] },
];

export const ANGULAR_3_POINT_DIMENSION_LAYOUT: RecordLayout<DimensionAngular3Pt> = [
  DIMENSION_PART,
  { type: 'DimensionAngular3Pt', marker: M.angular3PointDimension, steps: ['firstPoint', 'secondPoint', 'angleVertex'] },
];

export const ORDINATE_DIMENSION_LAYOUT: RecordLayout<DimensionOrdinate> = [
  DIMENSION_PART,
  { type: 'DimensionOrdinate', marker: M.ordinateDimension, steps: ['featureLocation', 'leaderEndpoint'] },
];
