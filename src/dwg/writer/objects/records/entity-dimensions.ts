// Record bodies of the eight dimension kinds: the common dimension data, its
// two handles, then the kind's points. Each mirrors its reader field for field.
import type { Dimension } from '../../../../entities/dimensions/dimension.js';
import { DimensionType } from '../../../../entities/dimensions/dimension-type.js';
import type { DimensionAligned } from '../../../../entities/dimensions/dimension-aligned.js';
import type { DimensionAngular2Line } from '../../../../entities/dimensions/dimension-angular-2-line.js';
import type { DimensionAngular3Pt } from '../../../../entities/dimensions/dimension-angular-3pt.js';
import type { DimensionArc } from '../../../../entities/dimensions/dimension-arc.js';
import type { DimensionLinear } from '../../../../entities/dimensions/dimension-linear.js';
import type { DimensionOrdinate } from '../../../../entities/dimensions/dimension-ordinate.js';
import type { DimensionDiameter, DimensionRadius } from '../../../../entities/dimensions/dimension-radial.js';
import type { Entity } from '../../../../entities/entity.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { heldNormal } from '../../../../entities/held-normal.js';

/** Flags byte of the common data: set when the text stands at its default place. */
const TEXT_AT_DEFAULT_PLACE = 0x01;
/** Set when the block is referenced by this dimension only (DXF 70 bit 32). */
const BLOCK_OF_ITS_OWN = 0x02;
/** Set in every dimension of the real files seen, whatever else they hold; its meaning is not known. */
const ALWAYS_SET = 0x08;
/** The insertion scale and rotation of the dimension's block are always the identity. */
const UNIT_SCALE = new XYZ(1, 1, 1);

/**
 * The common dimension data and its two handles. The elevation is the z of
 * the insertion point; the text middle point reads back at that height.
 */
export function writeCommonDimensionData(writer: DwgObjectWriter, dimension: Dimension): void {
  const w = writer._writer;
  if (writer.r2010Plus) w.writeByte(dimension.version);
  w.write3BitDouble(heldNormal(dimension));
  w.write2RawDouble(xyOf(dimension.textMiddlePoint));
  w.writeBitDouble(dimension.insertionPoint.z);
  const blockOfItsOwn = (dimension.flags & DimensionType.BlockReference) !== 0 ? BLOCK_OF_ITS_OWN : 0;
  w.writeByte(ALWAYS_SET | blockOfItsOwn | (dimension.isTextUserDefinedLocation ? 0 : TEXT_AT_DEFAULT_PLACE));
  w.writeVariableText(dimension.text);
  w.writeBitDouble(dimension.textRotation);
  w.writeBitDouble(dimension.horizontalDirection);
  w.write3BitDouble(UNIT_SCALE);
  w.writeBitDouble(0);
  if (writer.r2000Plus) {
    w.writeBitShort(dimension.attachmentPoint);
    w.writeBitShort(dimension.lineSpacingStyle);
    w.writeBitDouble(dimension.lineSpacingFactor);
    w.writeBitDouble(dimension.measurement);
  }
  if (writer.r2007Plus) {
    w.writeBit(false);
    w.writeBit(dimension.flipArrow1);
    w.writeBit(dimension.flipArrow2);
  }
  w.write2RawDouble(xyOf(dimension.insertionPoint));
  // The kind's fields hold no handles, so these stand where the reader reads them.
  w.handleReferenceTyped(DwgReferenceType.HardPointer, dimension.style);
  w.handleReferenceTyped(DwgReferenceType.HardPointer, dimension.block);
}

/** The x and y of a point. */
function xyOf(point: XYZ): XY {
  return new XY(point.x, point.y);
}

/** Writes the common data, then the kind's own fields. */
function dimensionWriter<T extends Dimension>(writeKind: (writer: DwgObjectWriter, dimension: T) => void) {
  return (writer: DwgObjectWriter, entity: Entity): void => {
    const dimension = entity as T;
    writeCommonDimensionData(writer, dimension);
    writeKind(writer, dimension);
  };
}

function writeAlignedFields(writer: DwgObjectWriter, dimension: DimensionAligned): void {
  const w = writer._writer;
  w.write3BitDouble(dimension.firstPoint);
  w.write3BitDouble(dimension.secondPoint);
  w.write3BitDouble(dimension.definitionPoint);
  w.writeBitDouble(dimension.extLineRotation);
}

export const writeDimensionAligned = dimensionWriter<DimensionAligned>(writeAlignedFields);

export const writeDimensionLinear = dimensionWriter<DimensionLinear>((writer, dimension) => {
  writeAlignedFields(writer, dimension);
  writer._writer.writeBitDouble(dimension.rotation);
});

export const writeDimensionRadius = dimensionWriter<DimensionRadius>((writer, dimension) => {
  const w = writer._writer;
  w.write3BitDouble(dimension.definitionPoint);
  w.write3BitDouble(dimension.angleVertex);
  w.writeBitDouble(dimension.leaderLength);
});

/** The point on the arc stands before the definition point, the reverse of the radius kind. */
export const writeDimensionDiameter = dimensionWriter<DimensionDiameter>((writer, dimension) => {
  const w = writer._writer;
  w.write3BitDouble(dimension.angleVertex);
  w.write3BitDouble(dimension.definitionPoint);
  w.writeBitDouble(dimension.leaderLength);
});

export const writeDimensionAngular3Pt = dimensionWriter<DimensionAngular3Pt>((writer, dimension) => {
  const w = writer._writer;
  w.write3BitDouble(dimension.definitionPoint);
  w.write3BitDouble(dimension.firstPoint);
  w.write3BitDouble(dimension.secondPoint);
  w.write3BitDouble(dimension.angleVertex);
});

/** The arc point keeps only x and y: it reads back at the elevation. */
export const writeDimensionAngular2Line = dimensionWriter<DimensionAngular2Line>((writer, dimension) => {
  const w = writer._writer;
  w.write2RawDouble(xyOf(dimension.dimensionArc));
  w.write3BitDouble(dimension.firstPoint);
  w.write3BitDouble(dimension.secondPoint);
  w.write3BitDouble(dimension.angleVertex);
  w.write3BitDouble(dimension.definitionPoint);
});

export const writeDimensionOrdinate = dimensionWriter<DimensionOrdinate>((writer, dimension) => {
  const w = writer._writer;
  w.write3BitDouble(dimension.definitionPoint);
  w.write3BitDouble(dimension.featureLocation);
  w.write3BitDouble(dimension.leaderEndpoint);
  w.writeByte(dimension.isOrdinateTypeX ? 1 : 0);
});

export const writeDimensionArc = dimensionWriter<DimensionArc>((writer, dimension) => {
  const w = writer._writer;
  w.write3BitDouble(dimension.definitionPoint);
  w.write3BitDouble(dimension.firstPoint);
  w.write3BitDouble(dimension.secondPoint);
  w.write3BitDouble(dimension.center);
  w.writeBit(dimension.isPartial);
  w.writeBitDouble(dimension.startAngle);
  w.writeBitDouble(dimension.endAngle);
  w.writeBit(dimension.hasLeader);
  w.write3BitDouble(dimension.leaderPoint1);
  w.write3BitDouble(dimension.leaderPoint2);
});

/**
 * The records this file writes, for the list of records written. Lookup walks
 * the class chain, so the linear kind is found before its aligned base.
 */
export const entityDimensionsWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('DimensionLinear', writeDimensionLinear),
  writesEntity('DimensionAligned', writeDimensionAligned),
  writesEntity('DimensionRadius', writeDimensionRadius),
  writesEntity('DimensionAngular2Line', writeDimensionAngular2Line),
  writesEntity('DimensionAngular3Pt', writeDimensionAngular3Pt),
  writesEntity('DimensionArc', writeDimensionArc),
  writesEntity('DimensionDiameter', writeDimensionDiameter),
  writesEntity('DimensionOrdinate', writeDimensionOrdinate),
];
