// The eight dimension kinds' records, each declared once after the common
// entity data: the common dimension data, the kind's points, the two
// handles. The object reader walks them to fill a new dimension, the object
// writer to write one. Where the two sides differ by design, the field says so.
import type { CadDimensionTemplate } from '../../building/templates/composite-templates.js';
import type { Dimension } from '../../entities/dimensions/dimension.js';
import type { DimensionAligned } from '../../entities/dimensions/dimension-aligned.js';
import type { DimensionAngular2Line } from '../../entities/dimensions/dimension-angular-2-line.js';
import type { DimensionAngular3Pt } from '../../entities/dimensions/dimension-angular-3pt.js';
import type { DimensionArc } from '../../entities/dimensions/dimension-arc.js';
import type { DimensionLinear } from '../../entities/dimensions/dimension-linear.js';
import type { DimensionOrdinate } from '../../entities/dimensions/dimension-ordinate.js';
import type { DimensionDiameter, DimensionRadius } from '../../entities/dimensions/dimension-radial.js';
import { DimensionType } from '../../entities/dimensions/dimension-type.js';
import { XYZ } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** Flags byte of the common data: bit 0 set means the text stands at its default place. */
const TEXT_AT_DEFAULT_PLACE = 0x01;
/** Bit 1: the block is referenced by this dimension only (DXF 70 bit 32). */
const BLOCK_OF_ITS_OWN = 0x02;
/** Set in every dimension of the real files seen, whatever else they hold; its meaning is not known. */
const ALWAYS_SET = 0x08;
/** The insertion scale and rotation of the dimension's block: read and dropped, written as the identity. */
const UNIT_SCALE = new XYZ(1, 1, 1);

/** The flags byte, computed on writing. */
function flagsByte(dimension: Dimension): number {
  const blockOfItsOwn = (dimension.flags & DimensionType.BlockReference) !== 0 ? BLOCK_OF_ITS_OWN : 0;
  return ALWAYS_SET | blockOfItsOwn | (dimension.isTextUserDefinedLocation ? 0 : TEXT_AT_DEFAULT_PLACE);
}

/**
 * The common dimension data; returns the elevation. The record holds one
 * elevation, written from the insertion point's z: the text middle point,
 * the insertion point and the two-line angular kind's arc point read at it.
 */
function commonDimensionData(io: DwgRecordIO, dimension: Dimension): number {
  if (io.r2010Plus) io.rc(dimension, 'version');
  io.normal(dimension, 'normal');
  // The dimension was made by its reader with points of its own: filled in place.
  const textMiddle = dimension.textMiddlePoint;
  io.rd(textMiddle, 'x');
  io.rd(textMiddle, 'y');
  const elevation = io.bdValue(dimension.insertionPoint.z);
  if (io.reading) textMiddle.z = elevation;
  const flags = io.rcValue(io.reading ? 0 : flagsByte(dimension));
  if (io.reading) {
    dimension.isTextUserDefinedLocation = (flags & TEXT_AT_DEFAULT_PLACE) === 0;
    dimension.flags =
      (flags & BLOCK_OF_ITS_OWN) !== 0 ? dimension.flags | DimensionType.BlockReference : dimension.flags & ~DimensionType.BlockReference;
  }
  io.tv(dimension, 'text');
  io.bd(dimension, 'textRotation');
  io.bd(dimension, 'horizontalDirection');
  io.p3Value(UNIT_SCALE);
  io.bdValue(0);
  if (io.r2000Plus) {
    io.bs(dimension, 'attachmentPoint');
    io.bs(dimension, 'lineSpacingStyle');
    // 0 stands for the text's default spacing, 1: written as 1, the files'
    // range being 0.25 to 4; read as the file holds it.
    const factor = io.bdValue(dimension.lineSpacingFactor === 0 ? 1 : dimension.lineSpacingFactor);
    if (io.reading) dimension.lineSpacingFactor = factor;
    // The measurement follows from the points: written computed, read and dropped.
    io.bdValue(io.reading ? 0 : dimension.measurement);
  }
  if (io.r2007Plus) {
    io.bit(false);
    io.b(dimension, 'flipArrow1');
    io.b(dimension, 'flipArrow2');
  }
  io.p2Elevated(dimension, 'insertionPoint', elevation);
  return elevation;
}

/** The dimension style and the anonymous block that draws the dimension, to the template on reading. */
function dimensionHandles(io: DwgRecordIO, dimension: Dimension, template: CadDimensionTemplate | null): void {
  const style = io.handle(H.HardPointer, dimension.style);
  const block = io.handle(H.HardPointer, dimension.block);
  if (template !== null) {
    template.styleHandle = style;
    template.blockHandle = block;
  }
}

/** A dimension record: the common data, the kind's own fields, the handles. */
export type DimensionRecord<T extends Dimension> = (io: DwgRecordIO, dimension: T, template: CadDimensionTemplate | null) => void;

function dimensionRecord<T extends Dimension>(kind: (io: DwgRecordIO, dimension: T, elevation: number) => void): DimensionRecord<T> {
  return (io, dimension, template) => {
    const elevation = commonDimensionData(io, dimension);
    kind(io, dimension, elevation);
    dimensionHandles(io, dimension, template);
  };
}

/** The four fields the aligned and linear kinds share. */
function alignedFields(io: DwgRecordIO, dimension: DimensionAligned): void {
  io.p3Into(dimension.firstPoint);
  io.p3Into(dimension.secondPoint);
  io.p3Into(dimension.definitionPoint);
  io.bd(dimension, 'extLineRotation');
}

/** DIMENSION (ordinate). The type byte: only bit 0 is kept on reading; written 1 or 0. */
export const dimensionOrdinateRecord = dimensionRecord<DimensionOrdinate>((io, dimension) => {
  io.p3Into(dimension.definitionPoint);
  io.p3Into(dimension.featureLocation);
  io.p3Into(dimension.leaderEndpoint);
  const type = io.rcValue(dimension.isOrdinateTypeX ? 1 : 0);
  if (io.reading) dimension.isOrdinateTypeX = (type & 1) !== 0;
});

/** DIMENSION (linear). */
export const dimensionLinearRecord = dimensionRecord<DimensionLinear>((io, dimension) => {
  alignedFields(io, dimension);
  io.bd(dimension, 'rotation');
});

/** DIMENSION (aligned). */
export const dimensionAlignedRecord = dimensionRecord<DimensionAligned>(alignedFields);

/** DIMENSION (angular, three points). */
export const dimensionAngular3PtRecord = dimensionRecord<DimensionAngular3Pt>((io, dimension) => {
  io.p3Into(dimension.definitionPoint);
  io.p3Into(dimension.firstPoint);
  io.p3Into(dimension.secondPoint);
  io.p3Into(dimension.angleVertex);
});

/** DIMENSION (angular, two lines). The arc point keeps x and y: it reads at the elevation. */
export const dimensionAngular2LineRecord = dimensionRecord<DimensionAngular2Line>((io, dimension, elevation) => {
  io.p2Elevated(dimension, 'dimensionArc', elevation);
  io.p3Into(dimension.firstPoint);
  io.p3Into(dimension.secondPoint);
  io.p3Into(dimension.angleVertex);
  io.p3Into(dimension.definitionPoint);
});

/** DIMENSION (radius). */
export const dimensionRadiusRecord = dimensionRecord<DimensionRadius>((io, dimension) => {
  io.p3Into(dimension.definitionPoint);
  io.p3Into(dimension.angleVertex);
  io.bd(dimension, 'leaderLength');
});

/** DIMENSION (diameter): the point on the arc stands before the definition point, the reverse of the radius kind. */
export const dimensionDiameterRecord = dimensionRecord<DimensionDiameter>((io, dimension) => {
  io.p3Into(dimension.angleVertex);
  io.p3Into(dimension.definitionPoint);
  io.bd(dimension, 'leaderLength');
});

/** ARC_DIMENSION. */
export const dimensionArcRecord = dimensionRecord<DimensionArc>((io, dimension) => {
  io.p3Into(dimension.definitionPoint);
  io.p3Into(dimension.firstPoint);
  io.p3Into(dimension.secondPoint);
  io.p3(dimension, 'center');
  io.b(dimension, 'isPartial');
  io.bd(dimension, 'startAngle');
  io.bd(dimension, 'endAngle');
  io.b(dimension, 'hasLeader');
  io.p3(dimension, 'leaderPoint1');
  io.p3(dimension, 'leaderPoint2');
});
