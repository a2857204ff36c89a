import { NotificationType } from '../../../building/notifications.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { isKindOf, typeNameOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { ModelerGeometry } from '../../../entities/modeler/modeler-geometry.js';
import { AcisTextCodec } from '../../reader/acis-text-codec.js';
import { revisionGuidText } from '../../../entities/modeler/revision-guid.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import type { Surface } from '../../../entities/modeler/surfaces.js';
import { surfacePart } from './surface-parts.js';

const MODELER_GEOMETRY = 'AcDbModelerGeometry';
const SOLID_3D = 'AcDb3dSolid';
const SURFACE = 'AcDbSurface';
/** Characters of ACIS text per pair. */
const ACIS_PIECE = 250;

/**
 * The ACIS text of a record before AC1027, line by line in its stored
 * (encoded) form: the first 250 characters of a line under 1, the rest in
 * pieces of 250 under 3.
 */
function writeAcisText(section: DxfSectionWriterBase, text: string): void {
  const w = section.writer;
  for (const raw of text.split('\n')) {
    const line = AcisTextCodec.decode(raw.endsWith('\r') ? raw.slice(0, -1) : raw);
    w.write(1, line.slice(0, ACIS_PIECE));
    for (let at = ACIS_PIECE; at < line.length; at += ACIS_PIECE) w.write(3, line.slice(at, at + ACIS_PIECE));
  }
}

/**
 * Solids, regions, bodies and surfaces: the modeler part, then the
 * subclasses of the kind's class map (a solid's marker; a surface's
 * isolines and its own marker). From AC1027 the ACIS data goes to the
 * ACDSDATA section; before it, SAT text is written in the record and a
 * binary stream, which such files cannot carry, is reported.
 */
export function writeModelerGeometry(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const geometry = entity as ModelerGeometry;
  const w = section.writer;
  w.write(100, MODELER_GEOMETRY);
  if (section.version >= ACadVersion.AC1027) {
    w.write(290, 1);
    // The revision GUID: its text as read from DXF, or made from the DWG record's fields.
    if (geometry.guid !== '') w.write(2, geometry.guid);
    else if (geometry.revisionGuidPresent) w.write(2, revisionGuidText(geometry));
    section.holder.modelerGeometries.enqueue(geometry);
  } else {
    w.write(70, geometry.modelerFormatVersion === 0 ? 1 : geometry.modelerFormatVersion);
    const text = geometry.getAcisText();
    if (text !== null) {
      writeAcisText(section, text);
    } else if (geometry.acisData.length > 0) {
      section.notify(
        `Binary ACIS payload for ${typeNameOf(geometry)} requires DXF R2013 or newer`,
        NotificationType.Warning,
      );
    }
  }
  if (isKindOf(geometry, 'Solid3D')) {
    w.write(100, SOLID_3D);
    return;
  }
  for (const [marker, subclass] of map.subClasses) {
    w.write(100, marker);
    for (const [code, property] of subclass.dxfProperties) w.write(code, property.getRawValueByCode(code, geometry), subclass);
  }
  // A surface kind's own part, which readers need whole (its matrices above all): as read, or the kind's layout.
  if (isKindOf(geometry, 'Surface') && geometry.subclassMarker !== SURFACE) {
    const surface = geometry as Surface;
    if (!map.subClasses.has(surface.subclassMarker)) w.write(100, surface.subclassMarker);
    for (const [code, value] of surfacePart(surface.subclassMarker, surface.ownPairs)) w.write(code, value);
  }
}
