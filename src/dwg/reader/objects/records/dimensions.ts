// Record readers of the eight dimension kinds: each makes its dimension and
// walks the kind's declaration.
import { CadDimensionTemplate } from '../../../../building/templates/composite-templates.js';
import type { Dimension } from '../../../../entities/dimensions/dimension.js';
import { DimensionAligned } from '../../../../entities/dimensions/dimension-aligned.js';
import { DimensionAngular2Line } from '../../../../entities/dimensions/dimension-angular-2-line.js';
import { DimensionAngular3Pt } from '../../../../entities/dimensions/dimension-angular-3pt.js';
import { DimensionArc } from '../../../../entities/dimensions/dimension-arc.js';
import { DimensionLinear } from '../../../../entities/dimensions/dimension-linear.js';
import { DimensionOrdinate } from '../../../../entities/dimensions/dimension-ordinate.js';
import { DimensionDiameter, DimensionRadius } from '../../../../entities/dimensions/dimension-radial.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import {
  dimensionAlignedRecord,
  dimensionAngular2LineRecord,
  dimensionAngular3PtRecord,
  dimensionArcRecord,
  dimensionDiameterRecord,
  dimensionLinearRecord,
  dimensionOrdinateRecord,
  dimensionRadiusRecord,
  type DimensionRecord,
} from '../../../records/dimensions.js';

/** Reads a dimension kind: common entity data, then the kind's declaration. */
function dimensionReader<T extends Dimension>(create: () => T, record: DimensionRecord<T>) {
  // The factory and the declaration are bound once, when the module loads; the function returned
  // here runs once per record and keeps nothing between calls.
  return (reader: DwgObjectReader): CadDimensionTemplate => {
    // A fresh dimension for each record: the factory is called in here, not in the outer function,
    // or every record of a kind would fill the same object.
    const dimension = create();
    const template = new CadDimensionTemplate(dimension);
    // This has to come before the kind's declaration: both read from the same record reader, and
    // the kind's own fields are taken up from where the common data leaves off.
    reader._readCommonEntityData(template);
    // Nothing is caught here, so an error thrown by the declaration goes to the caller and no
    // half-filled template is returned.
    record(readIO(reader), dimension, template);
    return template;
  };
}

/**
 * These constants must stay above `dimensionsReaders`, which uses their values as the module
 * loads; a `const` used before its line has run throws.
 */
export const readDimOrdinate = dimensionReader(() => new DimensionOrdinate(), dimensionOrdinateRecord);
export const readDimLinear = dimensionReader(() => new DimensionLinear(), dimensionLinearRecord);
export const readDimAligned = dimensionReader(() => new DimensionAligned(), dimensionAlignedRecord);
export const readDimAngular3pt = dimensionReader(() => new DimensionAngular3Pt(), dimensionAngular3PtRecord);
/**
 * Goes by the two-line angular dimension, whatever the `2pt` in the name suggests: it is listed
 * below under `DIMENSION_ANG_2_Ln`.
 */
export const readDimLine2pt = dimensionReader(() => new DimensionAngular2Line(), dimensionAngular2LineRecord);
export const readDimRadius = dimensionReader(() => new DimensionRadius(), dimensionRadiusRecord);
export const readDimDiameter = dimensionReader(() => new DimensionDiameter(), dimensionDiameterRecord);
/**
 * The one kind listed by class name, `ARC_DIMENSION`; the other seven are listed by a fixed object
 * type.
 */
export const readDimArc = dimensionReader(() => new DimensionArc(), dimensionArcRecord);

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
