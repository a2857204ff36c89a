// Geographic data, the spatial clip filter of a block reference and the
// association of a dimension with the geometry it measures.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { DimensionAssociation } from '../../../../model/objects/associations/dimension-association.js';
import type { OsnapPointRef } from '../../../../model/objects/associations/osnap-point-ref.js';
import type { SpatialFilter } from '../../../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import { spatialFilterRecord } from '../../../records/spatial-filter.js';
import type { GeoData } from '../../../../model/objects/records/geo-data.js';
import { geoDataRecord } from '../../../records/geo-data.js';
import { dimensionAssociationRecord, osnapPointRefRecord } from '../../../records/dimension-associations.js';
import { classNameOf, refusesObject, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

// ---- geographic data ----------------------------------------------------------------

function writeGeoData(writer: DwgObjectWriter, object: CadObject): void {
  geoDataRecord(writeIO(writer), object as GeoData, null);
}

// ---- spatial filters ----------------------------------------------------------------

/** The boundary point count is a signed BS. */
export const MAX_SPATIAL_FILTER_POINTS = 0x7fff;

function refuseSpatialFilter(_writer: DwgObjectWriter, object: CadObject): string | null {
  const count = (object as SpatialFilter).boundaryPoints.length;
  if (count <= MAX_SPATIAL_FILTER_POINTS) return null;
  return `${classNameOf(object)} ${object.handle.toString(16).toUpperCase()} has ${count} boundary points, more than the ${MAX_SPATIAL_FILTER_POINTS} a DWG record holds; it is not written`;
}

function writeSpatialFilter(writer: DwgObjectWriter, object: CadObject): void {
  spatialFilterRecord(writeIO(writer), object as SpatialFilter);
}

// ---- dimension associations ---------------------------------------------------------

// The nesting bound is declared with the record, so both sides agree.
export { EXCESSIVE_POINT_REF_NESTING, MAX_POINT_REF_DEPTH } from '../../../records/dimension-associations.js';

/**
 * One point reference and the chain of its last-point references; a chain
 * deeper than the reader reads (or one that loops) stops the write.
 */
export function writeOsnapPointRef(writer: DwgObjectWriter, reference: OsnapPointRef, depth = 0): void {
  osnapPointRefRecord(writeIO(writer), reference, null, depth);
}

function writeDimensionAssociation(writer: DwgObjectWriter, object: CadObject): void {
  dimensionAssociationRecord(writeIO(writer), object as DimensionAssociation, null);
}

/** The records this file writes, for the list of records written. */
export const geoFiltersAssociationsWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('GeoData', writeGeoData),
  writesObject('SpatialFilter', writeSpatialFilter),
  refusesObject('SpatialFilter', refuseSpatialFilter),
  writesObject('DimensionAssociation', writeDimensionAssociation),
];
