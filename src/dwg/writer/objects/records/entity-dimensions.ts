// Record writers of the eight dimension kinds, which walk the kinds' declarations.
import type { DimensionAligned } from '../../../../entities/dimensions/dimension-aligned.js';
import type { DimensionAngular2Line } from '../../../../entities/dimensions/dimension-angular-2-line.js';
import type { DimensionAngular3Pt } from '../../../../entities/dimensions/dimension-angular-3pt.js';
import type { DimensionArc } from '../../../../entities/dimensions/dimension-arc.js';
import type { DimensionLinear } from '../../../../entities/dimensions/dimension-linear.js';
import type { DimensionOrdinate } from '../../../../entities/dimensions/dimension-ordinate.js';
import type { DimensionDiameter, DimensionRadius } from '../../../../entities/dimensions/dimension-radial.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import { writeIO } from '../record-write-io.js';
import {
  dimensionAlignedRecord,
  dimensionAngular2LineRecord,
  dimensionAngular3PtRecord,
  dimensionArcRecord,
  dimensionDiameterRecord,
  dimensionLinearRecord,
  dimensionOrdinateRecord,
  dimensionRadiusRecord,
} from '../../../records/dimensions.js';

/**
 * The records this file writes, for the list of records written. Lookup walks
 * the class chain, so the linear kind is found before its aligned base.
 */
export const entityDimensionsWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('DimensionLinear', (writer, entity) => dimensionLinearRecord(writeIO(writer), entity as DimensionLinear, null)),
  writesEntity('DimensionAligned', (writer, entity) => dimensionAlignedRecord(writeIO(writer), entity as DimensionAligned, null)),
  writesEntity('DimensionRadius', (writer, entity) => dimensionRadiusRecord(writeIO(writer), entity as DimensionRadius, null)),
  writesEntity('DimensionAngular2Line', (writer, entity) =>
    dimensionAngular2LineRecord(writeIO(writer), entity as DimensionAngular2Line, null),
  ),
  writesEntity('DimensionAngular3Pt', (writer, entity) => dimensionAngular3PtRecord(writeIO(writer), entity as DimensionAngular3Pt, null)),
  writesEntity('DimensionArc', (writer, entity) => dimensionArcRecord(writeIO(writer), entity as DimensionArc, null)),
  writesEntity('DimensionDiameter', (writer, entity) => dimensionDiameterRecord(writeIO(writer), entity as DimensionDiameter, null)),
  writesEntity('DimensionOrdinate', (writer, entity) => dimensionOrdinateRecord(writeIO(writer), entity as DimensionOrdinate, null)),
];
