// The geographic data of a drawing, declared once after the common
// non-entity data: the object reader walks it to fill a new record and its
// template, the object writer to write one.
import type { CadGeoDataTemplate } from '../../building/templates/object-templates.js';
import { ACadVersion } from '../../model/conversions/index.js';
import type { GeoData } from '../../model/objects/records/geo-data.js';
import { GeoDataVersion } from '../../model/objects/records/geo-data-enums.js';
import { GeoMeshFace, GeoMeshPoint } from '../../model/objects/records/geo-mesh.js';
import { XY, XYZ } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/** Fewest bits of a mesh point (four RD) and of a mesh face (three BL). */
const GEO_POINT_BITS = 4 * 64;
const GEO_FACE_BITS = 3 * 2;
/** The scale vector the release-2009 layout stores, read and dropped. */
const UNIT_SCALE = Object.freeze(new XYZ(1, 1, 1));

/** The angle the release-2009 layout stores for the north direction: measured from the Y axis, clockwise. */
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
function writtenVersion(io: DwgRecordIO, own: number): number {
  const later = own === GeoDataVersion.R2010 || own === GeoDataVersion.R2013;
  if (!io.r2010Plus) return later ? GeoDataVersion.R2009 : own;
  if (own !== GeoDataVersion.R2009) return own;
  return io.version === ACadVersion.AC1024 ? GeoDataVersion.R2010 : GeoDataVersion.R2013;
}

/**
 * GEODATA. The middle of the record follows the record's own version: the
 * reader takes it as stored, the writer writes the one the file's version
 * holds (`writtenVersion`). The release-2009 layout holds one unit and one
 * scale for both axes, the north direction as an angle, and a few values
 * the model does not keep (read and dropped, written as their defaults).
 * On reading the host block's handle goes to `template`.
 */
export function geoDataRecord(io: DwgRecordIO, geo: GeoData, template: CadGeoDataTemplate | null): void {
  const version = io.blValue(io.reading ? 0 : writtenVersion(io, geo.version));
  if (io.reading) geo.version = version as GeoDataVersion;
  const host = io.handle(DwgReferenceType.SoftPointer, geo.hostBlock);
  if (template !== null) template.hostBlockHandle = host;
  io.bs(geo, 'coordinatesType');
  if (version === 1) {
    io.p3(geo, 'referencePoint');
    const units = io.blValue(geo.horizontalUnits);
    io.p3(geo, 'designPoint');
    io.p3Value(XYZ.zero);
    io.p3(geo, 'upDirection');
    const angle = Math.PI / 2 - io.bdValue(geoNorthAngle(geo.northDirection));
    io.p3Value(UNIT_SCALE);
    io.tv(geo, 'coordinateSystemDefinition');
    io.tv(geo, 'geoRssTag');
    const scale = io.bdValue(geo.horizontalUnitScale);
    io.tvValue('');
    io.tvValue('');
    if (io.reading) {
      geo.horizontalUnits = units;
      geo.verticalUnits = units;
      geo.northDirection = new XY(Math.cos(angle), Math.sin(angle));
      geo.horizontalUnitScale = scale;
      geo.verticalUnitScale = scale;
    }
  } else if (version === 2 || version === 3) {
    io.p3(geo, 'designPoint');
    io.p3(geo, 'referencePoint');
    io.bd(geo, 'horizontalUnitScale');
    io.bl(geo, 'horizontalUnits');
    io.bd(geo, 'verticalUnitScale');
    io.bl(geo, 'verticalUnits');
    io.p3(geo, 'upDirection');
    io.p2(geo, 'northDirection');
    io.bl(geo, 'scaleEstimationMethod');
    io.bd(geo, 'userSpecifiedScaleFactor');
    io.b(geo, 'enableSeaLevelCorrection');
    io.bd(geo, 'seaLevelElevation');
    io.bd(geo, 'coordinateProjectionRadius');
    io.tv(geo, 'coordinateSystemDefinition');
    io.tv(geo, 'geoRssTag');
  }
  io.tv(geo, 'observationFromTag');
  io.tv(geo, 'observationToTag');
  io.tv(geo, 'observationCoverageTag');
  const points = io.blCount(geo.points.length, 'Geographic mesh point', GEO_POINT_BITS);
  for (let i = 0; i < points; i++) {
    const point = io.reading ? new GeoMeshPoint() : geo.points[i]!;
    io.p2(point, 'source');
    io.p2(point, 'destination');
    if (io.reading) geo.points.push(point);
  }
  const faces = io.blCount(geo.faces.length, 'Geographic mesh face', GEO_FACE_BITS);
  for (let i = 0; i < faces; i++) {
    const face = io.reading ? new GeoMeshFace() : geo.faces[i]!;
    io.bl(face, 'index1');
    io.bl(face, 'index2');
    io.bl(face, 'index3');
    if (io.reading) geo.faces.push(face);
  }
}
