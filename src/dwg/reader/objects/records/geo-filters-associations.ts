// Geographic data, the spatial clip filter of a block reference and the
// association of a dimension with the geometry it measures.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadDimensionAssociationTemplate, OsnapPointRefTemplate } from '../../../../building/templates/field-templates.js';
import { CadGeoDataTemplate } from '../../../../building/templates/object-templates.js';
import { DimensionAssociation } from '../../../../model/objects/associations/dimension-association.js';
import { OsnapPointRef } from '../../../../model/objects/associations/osnap-point-ref.js';
import { SpatialFilter } from '../../../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import { spatialFilterRecord } from '../../../records/spatial-filter.js';
import { dimensionAssociationRecord, osnapPointRefRecord } from '../../../records/dimension-associations.js';
import { GeoData } from '../../../../model/objects/records/geo-data.js';
import { geoDataRecord } from '../../../records/geo-data.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

// ---- geographic data ----------------------------------------------------------------

function readGeoData(reader: DwgObjectReader): CadTemplate {
  const template = new CadGeoDataTemplate(new GeoData());
  reader._readCommonNonEntityData(template);
  geoDataRecord(readIO(reader), template.cadObject, template);
  return template;
}

// ---- spatial filters ----------------------------------------------------------------

function readSpatialFilter(reader: DwgObjectReader): CadTemplate {
  const filter = new SpatialFilter();
  const template = new CadNonGraphicalObjectTemplate(filter);
  reader._readCommonNonEntityData(template);
  spatialFilterRecord(readIO(reader), filter);
  return template;
}

// ---- dimension associations ---------------------------------------------------------

/** The bounds and the snap and slot numbers are declared with the record. */
export {
  EXCESSIVE_POINT_REF_NESTING,
  MAX_POINT_REF_DEPTH,
  POINT_REF_SLOTS,
  SNAP_APPARENT_INTERSECTION,
  SNAP_INTERSECTION,
  SNAP_NONE,
} from '../../../records/dimension-associations.js';

/** One point reference and its chain of last points, into a template of its own. */
export function readOsnapPointRef(reader: DwgObjectReader, depth = 0): OsnapPointRefTemplate {
  const template = new OsnapPointRefTemplate(new OsnapPointRef());
  osnapPointRefRecord(readIO(reader), template.osnapPointRef, template, depth);
  return template;
}

function readDimensionAssociation(reader: DwgObjectReader): CadTemplate {
  const template = new CadDimensionAssociationTemplate(new DimensionAssociation());
  reader._readCommonNonEntityData(template);
  dimensionAssociationRecord(readIO(reader), template.cadObject, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const geoFiltersAssociationsReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('GEODATA', readGeoData),
  readsClass('SPATIAL_FILTER', readSpatialFilter),
  readsClass('DIMASSOC', readDimensionAssociation),
];
