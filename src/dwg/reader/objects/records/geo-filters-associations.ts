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
import type { GeoDataCoordinatesType, GeoDataVersion, ScaleEstimationMethod } from '../../../../model/objects/records/geo-data-enums.js';
import { GeoMeshFace, GeoMeshPoint } from '../../../../model/objects/records/geo-mesh.js';
import { XY } from '../../../../model/values/index.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

// ---- geographic data ----------------------------------------------------------------

/** Fewest bits of a mesh point (four RD) and of a mesh face (three BL). */
const GEO_POINT_BITS = 4 * 64;
const GEO_FACE_BITS = 3 * 2;

function readGeoData(reader: DwgObjectReader): CadTemplate {
  const geo = new GeoData();
  const template = new CadGeoDataTemplate(geo);
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  // The middle of the record follows the record's own version, not the file's.
  geo.version = data.readBitLong() as GeoDataVersion;
  template.hostBlockHandle = reader._handleReference();
  geo.coordinatesType = data.readBitShort() as GeoDataCoordinatesType;
  const version = geo.version as number;
  if (version === 1) {
    geo.referencePoint = data.read3BitDouble();
    const units = data.readBitLong();
    geo.horizontalUnits = units;
    geo.verticalUnits = units;
    geo.designPoint = data.read3BitDouble();
    data.read3BitDouble();
    geo.upDirection = data.read3BitDouble();
    const angle = Math.PI / 2 - data.readBitDouble();
    geo.northDirection = new XY(Math.cos(angle), Math.sin(angle));
    data.read3BitDouble();
    geo.coordinateSystemDefinition = data.readVariableText();
    geo.geoRssTag = data.readVariableText();
    const scale = data.readBitDouble();
    geo.horizontalUnitScale = scale;
    geo.verticalUnitScale = scale;
    data.readVariableText();
    data.readVariableText();
  } else if (version === 2 || version === 3) {
    geo.designPoint = data.read3BitDouble();
    geo.referencePoint = data.read3BitDouble();
    geo.horizontalUnitScale = data.readBitDouble();
    geo.horizontalUnits = data.readBitLong();
    geo.verticalUnitScale = data.readBitDouble();
    geo.verticalUnits = data.readBitLong();
    geo.upDirection = data.read3BitDouble();
    geo.northDirection = data.read2RawDouble();
    geo.scaleEstimationMethod = data.readBitLong() as ScaleEstimationMethod;
    geo.userSpecifiedScaleFactor = data.readBitDouble();
    geo.enableSeaLevelCorrection = data.readBit();
    geo.seaLevelElevation = data.readBitDouble();
    geo.coordinateProjectionRadius = data.readBitDouble();
    geo.coordinateSystemDefinition = data.readVariableText();
    geo.geoRssTag = data.readVariableText();
  }
  geo.observationFromTag = data.readVariableText();
  geo.observationToTag = data.readVariableText();
  geo.observationCoverageTag = data.readVariableText();
  const points = data.readBitLong();
  reader._checkCount(points, 'Geographic mesh point', GEO_POINT_BITS, reader._objectReader);
  for (let i = 0; i < points; i++) {
    const point = new GeoMeshPoint();
    point.source = data.read2RawDouble();
    point.destination = data.read2RawDouble();
    geo.points.push(point);
  }
  const faces = data.readBitLong();
  reader._checkCount(faces, 'Geographic mesh face', GEO_FACE_BITS, reader._objectReader);
  for (let i = 0; i < faces; i++) {
    const face = new GeoMeshFace();
    face.index1 = data.readBitLong();
    face.index2 = data.readBitLong();
    face.index3 = data.readBitLong();
    geo.faces.push(face);
  }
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
