// Geographic data, the spatial clip filter of a block reference and the
// association of a dimension with the geometry it measures.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadDimensionAssociationTemplate, OsnapPointRefTemplate } from '../../../../building/templates/field-templates.js';
import { CadGeoDataTemplate } from '../../../../building/templates/object-templates.js';
import type { AssociativityFlags, ObjectOsnapType, RotatedDimensionType, SubentType } from '../../../../model/objects/associations/association-enums.js';
import { DimensionAssociation } from '../../../../model/objects/associations/dimension-association.js';
import { OsnapPointRef } from '../../../../model/objects/associations/osnap-point-ref.js';
import { SpatialFilter } from '../../../../model/objects/definitions/spatial-filter.js';
import { spatialFilterRecord } from '../../../records/spatial-filter.js';
import { GeoData } from '../../../../model/objects/records/geo-data.js';
import type { GeoDataCoordinatesType, GeoDataVersion, ScaleEstimationMethod } from '../../../../model/objects/records/geo-data-enums.js';
import { GeoMeshFace, GeoMeshPoint } from '../../../../model/objects/records/geo-mesh.js';
import { XY } from '../../../../model/values/index.js';
import { DwgException } from '../../../container/exceptions.js';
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

/** The deepest nesting of last-point references: a chain holds at most 17 references. */
export const MAX_POINT_REF_DEPTH = 16;
export const EXCESSIVE_POINT_REF_NESTING = 'Excessive nested dimension point references.';
export const SNAP_NONE = 0;
export const SNAP_INTERSECTION = 6;
export const SNAP_APPARENT_INTERSECTION = 11;
/** Fewest bits of an xref path: an empty text. */
const MIN_TEXT_BITS = 2;

export const POINT_REF_SLOTS = [
  [1, 'firstPointRef'],
  [2, 'secondPointRef'],
  [4, 'thirdPointRef'],
  [8, 'fourthPointRef'],
] as const;

function readPaths(reader: DwgObjectReader, what: string): string[] {
  const data = reader._mergedReaders;
  const count = data.readBitLong();
  reader._checkCount(count, what, MIN_TEXT_BITS, reader._textReader);
  const paths: string[] = [];
  for (let i = 0; i < count; i++) paths.push(data.readVariableText());
  return paths;
}

function readHandles(reader: DwgObjectReader, what: string): number[] {
  const count = reader._mergedReaders.readBitLong();
  reader._checkHandleCount(count, what);
  const handles: number[] = [];
  for (let i = 0; i < count; i++) handles.push(reader._handleReference());
  return handles;
}

export function readOsnapPointRef(reader: DwgObjectReader, depth = 0): OsnapPointRefTemplate {
  if (depth > MAX_POINT_REF_DEPTH) throw new DwgException(EXCESSIVE_POINT_REF_NESTING);
  const data = reader._mergedReaders;
  const reference = new OsnapPointRef();
  const template = new OsnapPointRefTemplate(reference);
  data.readVariableText();
  const snap = data.readByte();
  reference.objectOsnapType = snap as ObjectOsnapType;
  template.objectHandles = readHandles(reader, 'Point reference object');
  if (template.objectHandles.length > 0) template.objectHandle = template.objectHandles[0]!;
  if (snap !== SNAP_NONE) {
    reference.subentType = data.readBitLong() as SubentType;
    reference.gsMarker = data.readBitLong();
    reference.xrefPaths = readPaths(reader, 'Point reference xref path');
  }
  reference.geometryParameter = data.readBitDouble();
  reference.osnapPoint = data.read3BitDouble();
  if (snap === SNAP_INTERSECTION || snap === SNAP_APPARENT_INTERSECTION) {
    template.intersectionHandles = readHandles(reader, 'Point reference intersection object');
    reference.intersectionSubType = data.readBitLong() as SubentType;
    reference.intersectionGsMarker = data.readBitLong();
    reference.intersectionXrefPaths = readPaths(reader, 'Point reference intersection xref path');
  }
  reference.hasLastPointRef = data.readBit();
  if (reference.hasLastPointRef) template.lastPoint = readOsnapPointRef(reader, depth + 1);
  return template;
}

function readDimensionAssociation(reader: DwgObjectReader): CadTemplate {
  const association = new DimensionAssociation();
  const template = new CadDimensionAssociationTemplate(association);
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  template.dimensionHandle = reader._handleReference();
  const flags = data.readBitLong();
  association.associativityFlags = flags as AssociativityFlags;
  association.isTransSpace = data.readBit();
  association.rotatedDimensionType = data.readByte() as RotatedDimensionType;
  for (const [bit, slot] of POINT_REF_SLOTS) {
    if ((flags & bit) !== 0) template[slot] = readOsnapPointRef(reader);
  }
  return template;
}

/** The records this file reads, for the list of records read. */
export const geoFiltersAssociationsReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('GEODATA', readGeoData),
  readsClass('SPATIAL_FILTER', readSpatialFilter),
  readsClass('DIMASSOC', readDimensionAssociation),
];
