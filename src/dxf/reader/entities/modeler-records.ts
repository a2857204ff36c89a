// REGION, 3DSOLID and surface records with their ACIS text; SOLID and TRACE;
// ACAD_PROXY_ENTITY with its graphics and data chunks.
import { joinBytes } from '../../../model/values/joined-bytes.js';
import { setRevisionGuid } from '../../../entities/modeler/revision-guid.js';
import { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { CadSolid3DTemplate } from '../../../building/templates/entity-part-templates.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { Entity } from '../../../entities/entity.js';
import type { ModelerGeometry } from '../../../entities/modeler/modeler-geometry.js';
import { Region, Solid3D } from '../../../entities/modeler/solids.js';
import {
  ExtrudedSurface,
  LoftedSurface,
  NurbSurface,
  PlaneSurface,
  RevolvedSurface,
  Surface,
  SweptSurface,
} from '../../../entities/modeler/surfaces.js';
import { Solid } from '../../../entities/simple/solid.js';
import { ProxyEntity } from '../../../entities/proxy/proxy-entity.js';
import { AcisTextCodec } from '../acis-text-codec.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

const SURFACE = 'AcDbSurface';
const MODELER_GEOMETRY = 'AcDbModelerGeometry';
const PROXY_ENTITY = 'AcDbProxyEntity';

/**
 * The ACIS text of one record, collected piece by piece and joined once at
 * the record's end: lines are separated by line feeds, continuations follow
 * their line directly.
 */
class AcisTextCollector {
  private readonly _text: string[] = [];
  private readonly _proprietary: string[] = [];

  constructor(private readonly _geometry: ModelerGeometry) {}

  line(text: string): void {
    const geometry = this._geometry;
    this._proprietary.push(text, '\n');
    geometry.acisTextEncoded ??= AcisTextCodec.isEncoded(text);
    if (this._text.length > 0) this._text.push('\n');
    this._text.push(geometry.acisTextEncoded ? AcisTextCodec.decode(text) : text);
  }

  continuation(text: string): void {
    this._proprietary.push(text);
    this._text.push(this._geometry.acisTextEncoded === true ? AcisTextCodec.decode(text) : text);
  }

  finish(): void {
    if (this._proprietary.length === 0) return;
    const geometry = this._geometry;
    geometry.proprietaryData += this._proprietary.join('');
    geometry.acisData = new TextEncoder().encode(this._text.join(''));
  }
}

function readModelerGeometryCodes(
  section: DxfSectionReaderBase,
  template: CadEntityTemplate,
  map: DxfMap,
  acis: AcisTextCollector | null,
  subclass?: string,
): boolean {
  const r = section.cursor;
  if (acis !== null) {
    const geometry = template.cadObject as ModelerGeometry;
    switch (r.code) {
      case 1:
        acis.line(r.valueAsString);
        return true;
      case 3:
        acis.continuation(r.valueAsString);
        return true;
      case 2:
        // The revision GUID, kept as its text and in the DWG record's fields.
        geometry.guid = r.valueAsString;
        setRevisionGuid(geometry, geometry.guid);
        return true;
      case 70:
        geometry.modelerFormatVersion = r.valueAsInt;
        return true;
      case 290:
        // Whether the geometry has a revision GUID (the DWG record's bit before it).
        geometry.revisionGuidPresent = r.valueAsBool;
        return true;
    }
  }
  return section._readEntitySubclassMap(template, map, subclass);
}

function readModelerRecord<T extends CadEntityTemplate>(
  section: DxfSectionReaderBase,
  template: T,
  own: (t: T, map: DxfMap, acis: AcisTextCollector) => boolean,
): T {
  const acis = new AcisTextCollector(template.cadObject as ModelerGeometry);
  section.readEntityCodes(template, (t, m) => own(t, m, acis), template.cadObject);
  acis.finish();
  return template;
}

function readSolid3d(section: DxfSectionReaderBase): CadSolid3DTemplate {
  return readModelerRecord(section, new CadSolid3DTemplate(new Solid3D()), (t, m, acis) => {
    if (section.cursor.code === 350) {
      t.historyHandle = section.cursor.valueAsHandle;
      return true;
    }
    return readModelerGeometryCodes(section, t, m, acis, MODELER_GEOMETRY);
  });
}

/**
 * A surface record by its parts: the common entity pairs, the modeler part
 * (the ACIS data), the surface part (the isolines) and the kind's own part,
 * whose pairs the surface keeps as read. The parts reuse codes (70 and 290
 * in the modeler part and in the kinds' parts, 71 in the surface part and
 * in a swept surface's), so each pair goes by the part it stands in.
 */
function readSurface(section: DxfSectionReaderBase, surface: Surface): CadEntityTemplate {
  const own = surface.subclassMarker;
  return readModelerRecord(section, new CadEntityTemplate<Entity>(surface), (t, m, acis) => {
    const r = section.cursor;
    if (r.code === 100) {
      section.currentSubclass = r.valueAsString;
      return true;
    }
    const part = section.currentSubclass;
    if (part === MODELER_GEOMETRY) return readModelerGeometryCodes(section, t, m, acis, MODELER_GEOMETRY);
    if (part === SURFACE) {
      if (r.code === 71) surface.uIsolines = r.valueAsShort;
      else if (r.code === 72) surface.vIsolines = r.valueAsShort;
      else return false;
      return true;
    }
    // Extended data and application groups after the parts are the record's.
    if (part === own && own !== SURFACE && r.code < 1000 && r.code !== 102) {
      const value = r.value;
      if (value instanceof Uint8Array) return false;
      surface.ownPairs.push([r.code, value]);
      return true;
    }
    return false;
  });
}

/** Chunks under the chunk code after a size pair, joined; none for size 0. The cursor is left on the next pair. */
function readProxyBytes(section: DxfSectionReaderBase, chunkCode: number): Uint8Array | null {
  const r = section.cursor;
  if (r.valueAsInt === 0) return null;
  const chunks: Uint8Array[] = [];
  r.readNext();
  while (r.code === chunkCode) {
    chunks.push(r.valueAsBinaryChunk);
    r.readNext();
  }
  section.lockPointer = true;
  return joinBytes(chunks);
}

function readProxyEntityCodes(section: DxfSectionReaderBase, template: CadEntityTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const proxy = template.cadObject as ProxyEntity;
  switch (r.code) {
    case 91:
      proxy.dxfClass = section.builder.documentToBuild.classes?.getByClassNumber(r.valueAsInt) ?? null;
      return true;
    case 160:
      template.proxyGraphics = readProxyBytes(section, 310);
      return true;
    case 161:
      proxy.binaryData = readProxyBytes(section, 310);
      return true;
    case 162:
      proxy.stringData = readProxyBytes(section, 311);
      return true;
    case 330:
    case 340:
    case 350:
    case 360:
      // Inside the proxy's own part these name the objects it refers to; before it, 330 is the owner.
      if (section.currentSubclass !== PROXY_ENTITY) return false;
      proxy.referencedObjectHandles.push(r.valueAsHandle);
      return true;
    case 100:
      section.currentSubclass = r.valueAsString;
      return true;
    case 71:
      proxy.version = r.valueAsShort as ProxyEntity['version'];
      return true;
    case 97:
      proxy.maintenanceVersion = r.valueAsShort;
      return true;
    case 95: {
      const format = r.valueAsInt;
      proxy.version = (format & 0xffff) as ProxyEntity['version'];
      proxy.maintenanceVersion = format >>> 16;
      return true;
    }
    case 94:
      return true;
    default:
      return section._readEntitySubclassMap(template, map, PROXY_ENTITY);
  }
}

const SURFACES: readonly [string, () => Surface][] = [
  ['SURFACE', () => new Surface()],
  ['EXTRUDEDSURFACE', () => new ExtrudedSurface()],
  ['LOFTEDSURFACE', () => new LoftedSurface()],
  ['NURBSURFACE', () => new NurbSurface()],
  ['PLANESURFACE', () => new PlaneSurface()],
  ['REVOLVEDSURFACE', () => new RevolvedSurface()],
  ['SWEPTSURFACE', () => new SweptSurface()],
];
/** The entity records this file reads, for the list of records read. */
export const modelerEntityRecords: readonly DxfEntityRecordEntry[] = [
  ...SURFACES.map(([name, create]) => readsEntityRecord(name, (section) => readSurface(section, create()))),
  // A solid or trace has no ACIS fields: every pair goes to its class map "AcDbTrace".
  ...['SOLID', 'TRACE'].map((name) =>
    readsEntityRecord(name, (section) => {
      const template = new CadEntityTemplate<Entity>(new Solid());
      return section.readEntityCodes(template, (t, m) => readModelerGeometryCodes(section, t, m, null), Solid);
    }),
  ),
  readsEntityRecord('REGION', (section) =>
    readModelerRecord(section, new CadEntityTemplate<Entity>(new Region()), (t, m, acis) => readModelerGeometryCodes(section, t, m, acis)),
  ),
  readsEntityRecord('3DSOLID', readSolid3d),
  readsEntityRecord('ACAD_PROXY_ENTITY', (section) => {
    const template = new CadEntityTemplate<Entity>(new ProxyEntity());
    return section.readEntityCodes(template, (t, m) => readProxyEntityCodes(section, t, m), ProxyEntity);
  }),
];
