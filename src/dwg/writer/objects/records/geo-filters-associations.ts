// Geographic data, the spatial clip filter of a block reference and the
// association of a dimension with the geometry it measures.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { DimensionAssociation } from '../../../../model/objects/associations/dimension-association.js';
import type { OsnapPointRef } from '../../../../model/objects/associations/osnap-point-ref.js';
import type { SpatialFilter } from '../../../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import { spatialFilterRecord } from '../../../records/spatial-filter.js';
import type { GeoData } from '../../../../model/objects/records/geo-data.js';
import { GeoDataVersion } from '../../../../model/objects/records/geo-data-enums.js';
import { ACadVersion } from '../../../../model/conversions/index.js';
import { XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { dimensionAssociationRecord, osnapPointRefRecord } from '../../../records/dimension-associations.js';
import { classNameOf, refusesObject, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

const H = DwgReferenceType;

// ---- geographic data ----------------------------------------------------------------

/** The angle the R2009 layout stores: measured from the Y axis, clockwise. */
export function geoNorthAngle(direction: { x: number; y: number }): number {
  return Math.PI / 2 - Math.atan2(direction.y, direction.x);
}

/**
 * The version written, which decides the middle of the record. The object's
 * own version is kept where the file's version holds its layout. Files hold
 * the release-2009 layout (version 1) below AC1024 and the later one
 * (versions 2 and 3) from AC1024, and readers go by the file's version, not
 * the record's (a version-2 record in an AC1018 file, or a version-1 record
 * in an AC1032 file, is misread): a record of the other layout is written in
 * the file's, numbered as the DXF writer numbers it (2 at AC1024, 3 after).
 * Other values are kept and write none of the middle.
 */
function geoDataRecordVersion(writer: DwgObjectWriter, own: number): number {
  const later = own === GeoDataVersion.R2010 || own === GeoDataVersion.R2013;
  if (!writer.r2010Plus) return later ? GeoDataVersion.R2009 : own;
  if (own !== GeoDataVersion.R2009) return own;
  return writer.versionValue === ACadVersion.AC1024 ? GeoDataVersion.R2010 : GeoDataVersion.R2013;
}

function writeGeoData(writer: DwgObjectWriter, object: CadObject): void {
  const geo = object as GeoData;
  const w = writer._writer;
  const version = geoDataRecordVersion(writer, geo.version as number);
  w.writeBitLong(version);
  w.handleReferenceTyped(H.SoftPointer, geo.hostBlock);
  w.writeBitShort(geo.coordinatesType);
  if (version === 1) {
    w.write3BitDouble(geo.referencePoint);
    w.writeBitLong(geo.horizontalUnits);
    w.write3BitDouble(geo.designPoint);
    w.write3BitDouble(XYZ.zero);
    w.write3BitDouble(geo.upDirection);
    w.writeBitDouble(geoNorthAngle(geo.northDirection));
    w.write3BitDouble(new XYZ(1, 1, 1));
    w.writeVariableText(geo.coordinateSystemDefinition);
    w.writeVariableText(geo.geoRssTag);
    w.writeBitDouble(geo.horizontalUnitScale);
    w.writeVariableText('');
    w.writeVariableText('');
  } else if (version === 2 || version === 3) {
    w.write3BitDouble(geo.designPoint);
    w.write3BitDouble(geo.referencePoint);
    w.writeBitDouble(geo.horizontalUnitScale);
    w.writeBitLong(geo.horizontalUnits);
    w.writeBitDouble(geo.verticalUnitScale);
    w.writeBitLong(geo.verticalUnits);
    w.write3BitDouble(geo.upDirection);
    w.write2RawDouble(geo.northDirection);
    w.writeBitLong(geo.scaleEstimationMethod);
    w.writeBitDouble(geo.userSpecifiedScaleFactor);
    w.writeBit(geo.enableSeaLevelCorrection);
    w.writeBitDouble(geo.seaLevelElevation);
    w.writeBitDouble(geo.coordinateProjectionRadius);
    w.writeVariableText(geo.coordinateSystemDefinition);
    w.writeVariableText(geo.geoRssTag);
  }
  w.writeVariableText(geo.observationFromTag);
  w.writeVariableText(geo.observationToTag);
  w.writeVariableText(geo.observationCoverageTag);
  w.writeBitLong(geo.points.length);
  for (const point of geo.points) {
    w.write2RawDouble(point.source);
    w.write2RawDouble(point.destination);
  }
  w.writeBitLong(geo.faces.length);
  for (const face of geo.faces) {
    w.writeBitLong(face.index1);
    w.writeBitLong(face.index2);
    w.writeBitLong(face.index3);
  }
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
