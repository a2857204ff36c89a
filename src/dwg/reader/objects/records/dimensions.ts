import { CadDimensionTemplate } from '../../../../building/templates/composite-templates.js';
import type { Dimension } from '../../../../entities/dimensions/dimension.js';
import { DimensionAligned } from '../../../../entities/dimensions/dimension-aligned.js';
import { DimensionAngular2Line } from '../../../../entities/dimensions/dimension-angular-2-line.js';
import { DimensionAngular3Pt } from '../../../../entities/dimensions/dimension-angular-3pt.js';
import { DimensionArc } from '../../../../entities/dimensions/dimension-arc.js';
import { DimensionLinear } from '../../../../entities/dimensions/dimension-linear.js';
import { DimensionOrdinate } from '../../../../entities/dimensions/dimension-ordinate.js';
import { DimensionDiameter, DimensionRadius } from '../../../../entities/dimensions/dimension-radial.js';
import { DimensionType } from '../../../../entities/dimensions/dimension-type.js';
import type { AttachmentPointType, LineSpacingStyleType } from '../../../../entities/text/text-enums.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { XYZ } from '../../../../model/values/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

/** Flags byte of the common dimension data: bit 0 set means the text stands at its default place. */
const TEXT_AT_DEFAULT_PLACE = 0x01;
/** Bit 1: the block is referenced by this dimension only (DXF 70 bit 32). */
const BLOCK_OF_ITS_OWN = 0x02;

/**
 * Common entity data and the common dimension data; returns the elevation,
 * which the two-line angular kind also gives its arc point.
 */
export function readCommonDimensionData(reader: DwgObjectReader, template: CadDimensionTemplate): number {
  reader._readCommonEntityData(template);
  const dimension = template.cadObject;
  const main = reader._objectReader;
  if (reader.r2010Plus) dimension.version = main.readByte();
  dimension.normal = main.read3BitDoubleNormal();
  const middle = main.read2RawDouble();
  const elevation = main.readBitDouble();
  // The dimension was just made by its reader: its own points are filled in place.
  const textMiddle = dimension.textMiddlePoint;
  textMiddle.x = middle.x;
  textMiddle.y = middle.y;
  textMiddle.z = elevation;
  const flags = main.readByte();
  dimension.isTextUserDefinedLocation = (flags & TEXT_AT_DEFAULT_PLACE) === 0;
  dimension.flags = (flags & BLOCK_OF_ITS_OWN) !== 0 ? dimension.flags | DimensionType.BlockReference : dimension.flags & ~DimensionType.BlockReference;
  dimension.text = reader._mergedReaders.readVariableText();
  dimension.textRotation = main.readBitDouble();
  dimension.horizontalDirection = main.readBitDouble();
  main.read3BitDouble();
  main.readBitDouble();
  if (reader.r2000Plus) {
    dimension.attachmentPoint = main.readBitShort() as AttachmentPointType;
    dimension.lineSpacingStyle = main.readBitShort() as LineSpacingStyleType;
    dimension.lineSpacingFactor = main.readBitDouble();
    // The measurement follows from the points.
    main.readBitDouble();
  }
  if (reader.r2007Plus) {
    main.readBit();
    dimension.flipArrow1 = main.readBit();
    dimension.flipArrow2 = main.readBit();
  }
  const insertion = main.read2RawDouble();
  dimension.insertionPoint = new XYZ(insertion.x, insertion.y, elevation);
  return elevation;
}

/** The dimension style and the anonymous block that draws the dimension. */
export function readCommonDimensionHandles(reader: DwgObjectReader, template: CadDimensionTemplate): void {
  template.styleHandle = reader._handleReference();
  template.blockHandle = reader._handleReference();
}

/** The four fields the aligned and linear kinds share. */
export function readCommonDimensionAlignedData(reader: DwgObjectReader, dimension: DimensionAligned): void {
  const main = reader._objectReader;
  main.read3BitDoubleInto(dimension.firstPoint);
  main.read3BitDoubleInto(dimension.secondPoint);
  main.read3BitDoubleInto(dimension.definitionPoint);
  dimension.extLineRotation = main.readBitDouble();
}

/** Reads a dimension kind: common data, the kind's fields, the handles. */
function dimensionReader<T extends Dimension>(create: () => T, readKind: (reader: DwgObjectReader, dimension: T, elevation: number) => void) {
  return (reader: DwgObjectReader): CadDimensionTemplate => {
    const dimension = create();
    const template = new CadDimensionTemplate(dimension);
    const elevation = readCommonDimensionData(reader, template);
    readKind(reader, dimension, elevation);
    readCommonDimensionHandles(reader, template);
    return template;
  };
}

export const readDimOrdinate = dimensionReader(
  () => new DimensionOrdinate(),
  (reader, dimension) => {
    const main = reader._objectReader;
    main.read3BitDoubleInto(dimension.definitionPoint);
    main.read3BitDoubleInto(dimension.featureLocation);
    main.read3BitDoubleInto(dimension.leaderEndpoint);
    dimension.isOrdinateTypeX = (main.readByte() & 1) !== 0;
  },
);

export const readDimLinear = dimensionReader(
  () => new DimensionLinear(),
  (reader, dimension) => {
    readCommonDimensionAlignedData(reader, dimension);
    dimension.rotation = reader._objectReader.readBitDouble();
  },
);

export const readDimAligned = dimensionReader(() => new DimensionAligned(), readCommonDimensionAlignedData);

export const readDimAngular3pt = dimensionReader(
  () => new DimensionAngular3Pt(),
  (reader, dimension) => {
    const main = reader._objectReader;
    main.read3BitDoubleInto(dimension.definitionPoint);
    main.read3BitDoubleInto(dimension.firstPoint);
    main.read3BitDoubleInto(dimension.secondPoint);
    main.read3BitDoubleInto(dimension.angleVertex);
  },
);

export const readDimLine2pt = dimensionReader(
  () => new DimensionAngular2Line(),
  (reader, dimension, elevation) => {
    const main = reader._objectReader;
    const arc = main.read2RawDouble();
    dimension.dimensionArc = new XYZ(arc.x, arc.y, elevation);
    main.read3BitDoubleInto(dimension.firstPoint);
    main.read3BitDoubleInto(dimension.secondPoint);
    main.read3BitDoubleInto(dimension.angleVertex);
    main.read3BitDoubleInto(dimension.definitionPoint);
  },
);

export const readDimRadius = dimensionReader(
  () => new DimensionRadius(),
  (reader, dimension) => {
    const main = reader._objectReader;
    main.read3BitDoubleInto(dimension.definitionPoint);
    main.read3BitDoubleInto(dimension.angleVertex);
    dimension.leaderLength = main.readBitDouble();
  },
);

/** The diameter kind stores the point on the arc before the definition point. */
export const readDimDiameter = dimensionReader(
  () => new DimensionDiameter(),
  (reader, dimension) => {
    const main = reader._objectReader;
    main.read3BitDoubleInto(dimension.angleVertex);
    main.read3BitDoubleInto(dimension.definitionPoint);
    dimension.leaderLength = main.readBitDouble();
  },
);

export const readDimArc = dimensionReader(
  () => new DimensionArc(),
  (reader, dimension) => {
    const main = reader._objectReader;
    main.read3BitDoubleInto(dimension.definitionPoint);
    main.read3BitDoubleInto(dimension.firstPoint);
    main.read3BitDoubleInto(dimension.secondPoint);
    dimension.center = main.read3BitDouble();
    dimension.isPartial = main.readBit();
    dimension.startAngle = main.readBitDouble();
    dimension.endAngle = main.readBitDouble();
    dimension.hasLeader = main.readBit();
    dimension.leaderPoint1 = main.read3BitDouble();
    dimension.leaderPoint2 = main.read3BitDouble();
  },
);

/** The records this file reads, for the list of records read. */
export const dimensionsReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.DIMENSION_ORDINATE, readDimOrdinate),
  readsFixed(ObjectType.DIMENSION_LINEAR, readDimLinear),
  readsFixed(ObjectType.DIMENSION_ALIGNED, readDimAligned),
  readsFixed(ObjectType.DIMENSION_ANG_3_Pt, readDimAngular3pt),
  readsFixed(ObjectType.DIMENSION_ANG_2_Ln, readDimLine2pt),
  readsFixed(ObjectType.DIMENSION_RADIUS, readDimRadius),
  readsFixed(ObjectType.DIMENSION_DIAMETER, readDimDiameter),
  readsClass('ARC_DIMENSION', readDimArc),
];
