// The DXF layouts of 3DSOLID, REGION, BODY and the surfaces: the modeler part
// (its ACIS data, by version), then a solid's marker, or a surface's isolines
// and its kind's own part.
import { NotificationType } from '../../../building/notifications.js';
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { typeNameOf } from '../../../model/objects/model-kinds.js';
import type { ModelerGeometry } from '../../../entities/modeler/modeler-geometry.js';
import type { Surface } from '../../../entities/modeler/surfaces.js';
import { revisionGuidText } from '../../../entities/modeler/revision-guid.js';
import { AcisTextCodec } from '../../reader/acis-text-codec.js';
import { surfacePart } from '../entity-bodies/surface-parts.js';
import type { DxfRecordSection } from '../record-section.js';
import type { LayoutPart, RecordLayout, SubclassLayout } from './record-layout.js';

/** Characters of ACIS text per pair. */
const ACIS_PIECE = 250;

const from2013 = (_: unknown, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1027;

/**
 * The ACIS text of a record before AC1027, line by line in its stored
 * (encoded) form: the first 250 characters of a line under 1, the rest in
 * pieces of 250 under 3.
 */
function writeAcisText(section: DxfRecordSection, text: string): void {
  const w = section.writer;
  for (const raw of text.split('\n')) {
    const line = AcisTextCodec.decode(raw.endsWith('\r') ? raw.slice(0, -1) : raw);
    w.write(1, line.slice(0, ACIS_PIECE));
    for (let at = ACIS_PIECE; at < line.length; at += ACIS_PIECE) w.write(3, line.slice(at, at + ACIS_PIECE));
  }
}

/**
 * From AC1027 the ACIS data goes to the ACDSDATA section; before it, SAT
 * text is written in the record and a binary stream, which such files
 * cannot carry, is reported.
 */
const acisData: LayoutPart<ModelerGeometry> = (section, geometry) => {
  if (section.version >= ACadVersion.AC1027) {
    section.holder.modelerGeometries.enqueue(geometry);
    return;
  }
  const text = geometry.getAcisText();
  if (text !== null) {
    writeAcisText(section, text);
  } else if (geometry.acisData.length > 0) {
    section.notify(`Binary ACIS payload for ${typeNameOf(geometry)} requires DXF R2013 or newer`, NotificationType.Warning);
  }
};

/** The revision GUID: its text as read from DXF, or made from the DWG record's fields. */
function revisionGuid(geometry: ModelerGeometry): string | null {
  if (geometry.guid !== '') return geometry.guid;
  return geometry.revisionGuidPresent ? revisionGuidText(geometry) : null;
}

/** The class metadata has no rows for the modeler part: its pairs go by their codes. */
const MODELER_PART: SubclassLayout<ModelerGeometry> = {
  type: 'ModelerGeometry',
  marker: M.modelerGeometry,
  steps: [
    { code: 290, value: () => 1, when: from2013 },
    { code: 2, value: revisionGuid, when: from2013 },
    { code: 70, value: (geometry) => (geometry.modelerFormatVersion === 0 ? 1 : geometry.modelerFormatVersion), when: (geometry, section) => !from2013(geometry, section) },
    acisData,
  ],
};

/** Regions and bodies: the modeler part alone. */
export const MODELER_LAYOUT: RecordLayout<ModelerGeometry> = [MODELER_PART];

export const SOLID_3D_LAYOUT: RecordLayout<ModelerGeometry> = [MODELER_PART, { type: 'Solid3D', marker: M.solid3D, steps: [] }];

const SURFACE_PART: SubclassLayout<Surface> = { type: 'Surface', marker: M.surface, steps: ['uIsolines', 'vIsolines'] };

/** A surface of the base kind: the isolines alone. */
export const SURFACE_LAYOUT: RecordLayout<Surface> = [MODELER_PART, SURFACE_PART];

/** A surface kind's own part, which readers need whole (its matrices above all): as read, or the kind's default part. */
const ownPart: LayoutPart<Surface> = (section, surface) => {
  for (const [code, value] of surfacePart(surface.subclassMarker, surface.ownPairs)) section.writer.write(code, value);
};

const surfaceKind = (type: string, marker: string): RecordLayout<Surface> => [MODELER_PART, SURFACE_PART, { type, marker, steps: [ownPart] }];

export const EXTRUDED_SURFACE_LAYOUT = surfaceKind('ExtrudedSurface', M.extrudedSurface);
export const LOFTED_SURFACE_LAYOUT = surfaceKind('LoftedSurface', M.loftedSurface);
export const NURB_SURFACE_LAYOUT = surfaceKind('NurbSurface', M.nurbSurface);
export const PLANE_SURFACE_LAYOUT = surfaceKind('PlaneSurface', M.planeSurface);
export const REVOLVED_SURFACE_LAYOUT = surfaceKind('RevolvedSurface', M.revolvedSurface);
export const SWEPT_SURFACE_LAYOUT = surfaceKind('SweptSurface', M.sweptSurface);
