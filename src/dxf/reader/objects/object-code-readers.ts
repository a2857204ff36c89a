import { decodeColor } from '../../color-word.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type {
  CadDictionaryTemplate,
  CadDictionaryWithDefaultTemplate,
  CadGeoDataTemplate,
  CadGroupTemplate,
  CadLayoutTemplate,
  CadMLeaderStyleTemplate,
  CadMLineStyleTemplate,
  CadSortensTableTemplate,
  CadSpatialFilterTemplate,
  CadXRecordTemplate,
} from '../../../building/templates/object-templates.js';
import { ElementTemplate } from '../../../building/templates/object-templates.js';
import {
  OsnapPointRefTemplate,
  type CadDimensionAssociationTemplate,
  type CadProxyObjectTemplate,
} from '../../../building/templates/field-templates.js';
import { OsnapPointRef } from '../../../model/objects/associations/osnap-point-ref.js';
import { MLineStyleElement } from '../../../model/objects/styles/mline-style-element.js';
import { GeoMeshFace, GeoMeshPoint } from '../../../model/objects/records/geo-mesh.js';
import { GeoDataVersion } from '../../../model/objects/records/geo-data-enums.js';
import type { Material } from '../../../model/objects/styles/material.js';
import type { XRecord } from '../../../model/objects/records/xrecord.js';
import type { XRecordValue } from '../../../model/objects/records/xrecord-entry.js';
import { Color } from '../../../model/values/color.js';
import type { VisualStyle } from '../../../model/objects/visual-styles/visual-style.js';
import { visualStyleExtendedTypes, visualStyleFields } from '../../../model/objects/visual-styles/visual-style-codec.js';
import type { VisualStyleFieldName } from '../../../model/objects/visual-styles/visual-style-codec.js';
import { VisualStyleBitType } from '../../../model/objects/visual-styles/visual-style-enums.js';
import { VISUAL_STYLE_COLOR_FIELDS, VISUAL_STYLE_FIELD_BY_CODE, VISUAL_STYLE_VALUE_COUNT } from '../../visual-style-codes.js';
import { Matrix4 } from '../../../model/values/matrix4.js';
import { XY } from '../../../model/values/xy.js';
import { XYZ } from '../../../model/values/xyz.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { GroupCodeValueType } from '../../../metadata/vocabulary/group-code-value-type.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfObjectsSectionReader } from './dxf-objects-section-reader.js';
import { LongTextPieces } from './long-text-pieces.js';
import { CHUNK_IN_RUN } from '../streams/dxf-stream-reader-base.js';

type S = DxfObjectsSectionReader;

/** The map of the object's own subclass marker. */
function ownMap(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, template.cadObject.subclassMarker);
}

export function readDictionary(s: S, template: CadDictionaryTemplate, map: DxfMap, state: { name: string | null }): boolean {
  const r = s.cursor;
  const dictionary = template.cadObject;
  switch (r.code) {
    case 280:
      dictionary.hardOwnerFlag = r.valueAsBool;
      return true;
    case 281:
      dictionary.clonningFlags = r.valueAsInt as typeof dictionary.clonningFlags;
      return true;
    case 3:
      state.name = r.valueAsString;
      // A repeated name keeps its place and takes the handle that follows.
      if (!template.entries.has(state.name)) template.entries.set(state.name, null);
      return true;
    case 350:
    case 360:
      if (state.name !== null) template.entries.set(state.name, r.valueAsHandle);
      return true;
    default:
      return s.assignWith(dictionary, map, 'AcDbDictionary');
  }
}

export function readDictionaryWithDefault(
  s: S,
  template: CadDictionaryWithDefaultTemplate,
  map: DxfMap,
  state: { name: string | null },
): boolean {
  const r = s.cursor;
  if (r.code === 340) {
    template.defaultEntryHandle = r.valueAsHandle;
    return true;
  }
  if (s.assignWith(template.cadObject, map, 'AcDbDictionaryWithDefault')) return true;
  return readDictionary(s, template, map, state);
}

/** Whether a value type is one of the handle types: asked of every entry of an xrecord. */
function isHandleType(type: number): boolean {
  return type === GroupCodeValueType.Handle || type === GroupCodeValueType.ObjectId || type === GroupCodeValueType.ExtendedDataHandle;
}

export function readXRecord(s: S, template: CadXRecordTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code === 100) {
    if (r.valueAsString !== 'AcDbXrecord') return false;
    readXRecordEntries(s, template);
    return true;
  }
  return s.assignWith(template.cadObject, map, 'AcDbXrecord');
}

/** Every pair after the marker up to the next record is an entry, codes 100, 102 and 1001 included. */
function readXRecordEntries(s: S, template: CadXRecordTemplate): void {
  const r = s.cursor;
  const record = template.cadObject;
  // The record's chunks are gathered as they are read and handed out at the
  // end as parts of one buffer of their joint size: a record of many short
  // chunks (at most 127 bytes a line) would otherwise hold a buffer, and its
  // bookkeeping, larger than most chunks, per chunk.
  // Entry positions and the run's chunk numbers, by twos: a chunk pair that
  // a point takes as a coordinate (a damaged record) is on the run too.
  let chunks: number[] | null = null;
  // The pairs are gathered in a list shared from record to record and handed
  // over as one list of their number: a record of hundreds of pairs appended
  // one by one would grow its list (and copy it) a dozen times.
  const pairs = xrecordPairs;
  let n = 0;
  // Entry places count from the entries the record held before (none, read from a file).
  const base = record.entryCount;
  const run = r.beginChunkRun();
  try {
    r.readNext();
    if (r.code === 280) {
      record.cloningFlags = r.valueAsShort as typeof record.cloningFlags;
      r.readNext();
    }
    while (r.code !== 0) {
      const code = r.code;
      const type = r.groupCodeValue;
      if (type === GroupCodeValueType.Point3D) {
        const x = r.valueAsDouble;
        r.readNext();
        const y = r.valueAsDouble;
        r.readNext();
        pairs[n++] = code;
        pairs[n++] = new XYZ(x, y, r.valueAsDouble);
      } else if (isHandleType(type)) {
        template.noteHandleEntry(base + (n >> 1));
        pairs[n++] = code;
        pairs[n++] = r.valueAsHandle;
      } else {
        const value = r.value;
        if (value === CHUNK_IN_RUN) (chunks ??= []).push(base + (n >> 1), run.ends.length - 1);
        pairs[n++] = code;
        pairs[n++] = typeof value === 'string' ? r.valueAsString : value;
      }
      r.readNext();
    }
  } finally {
    // Also when the read fails part way: the pairs read so far are the
    // record's, and no entry keeps the stand-in.
    record.appendFlatEntries(pairs.slice(0, n));
    // The shared list holds nothing of this drawing past its read.
    pairs.fill(0, 0, n);
    const taken = chunks !== null ? run.take() : null;
    r.endChunkRun();
    if (chunks !== null && taken !== null) giveChunks(record, chunks, taken);
  }
}

/** Where `readXRecordEntries` gathers a record's pairs (code, value...), reused from record to record. */
const xrecordPairs: XRecordValue[] = [];

/** Puts each chunk of the run in the entry it was read for. */
function giveChunks(record: XRecord, places: readonly number[], chunks: readonly Uint8Array[]): void {
  for (let k = 0; k < places.length; k += 2) record.setEntryValueAt(places[k]!, chunks[places[k + 1]!]!);
}

/** SORTENTSTABLE reads its record itself: (sort handle, entity handle) pairs in either order. */
export function readSortentsTable(s: S, template: CadSortensTableTemplate): CadSortensTableTemplate {
  const r = s.cursor;
  r.readNext();
  s.readCommonObjectDataInto(template);
  r.readNext();
  let sortHandle: number | null = null;
  let entityHandle: number | null = null;
  while (r.code !== 0) {
    switch (r.code) {
      case 5:
        sortHandle = r.valueAsHandle;
        break;
      case 331:
        entityHandle = r.valueAsHandle;
        break;
      case 330:
        template.blockOwnerHandle = r.valueAsHandle;
        break;
      default:
        s.notice(
          `Group Code not handled ${r.groupCodeValue} for SortEntitiesTable, code : ${r.code} | value : ${r.valueAsString}`,
        );
    }
    if (sortHandle !== null && entityHandle !== null) {
      template.values.push([sortHandle, entityHandle]);
      sortHandle = null;
      entityHandle = null;
    }
    r.readNext();
  }
  return template;
}

export function readLayout(s: S, template: CadLayoutTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  switch (r.code) {
    case 330:
      if (template.ownerHandle === null) return false;
      template.paperSpaceBlockHandle = r.valueAsHandle;
      return true;
    case 331:
      template.lasActiveViewportHandle = r.valueAsHandle;
      return true;
    // The UCS references this codec writes come back with the layout.
    case 345:
      template.namesUcsHandle = r.valueAsHandle;
      return true;
    case 346:
      template.baseUcsHandle = r.valueAsHandle;
      return true;
    // Both parts have a code 1: the page setup's name (often empty) and the layout's own.
    case 1:
      if (s.currentSubclass !== 'AcDbLayout') return s.assignWith(template.cadObject, map, 'AcDbPlotSettings');
      if (r.valueAsString.trim() !== '') template.cadObject.name = r.valueAsString;
      return true;
    default:
      if (s.currentSubclass === 'AcDbPlotSettings') {
        return s.assignWith(template.cadObject, map, 'AcDbPlotSettings') || s.assignWith(template.cadObject, map, 'AcDbLayout');
      }
      return (
        s.assignWith(template.cadObject, map, 'AcDbLayout') || s.assignWith(template.cadObject, map, 'AcDbPlotSettings')
      );
  }
}

export function readPlotSettings(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbPlotSettings');
}

export function readGroup(s: S, template: CadGroupTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  switch (r.code) {
    case 70:
      return true;
    case 340:
      template.handles.add(r.valueAsHandle);
      return true;
    default:
      return ownMap(s, template, map);
  }
}

export function readMLeaderStyle(s: S, template: CadMLeaderStyleTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  switch (r.code) {
    case 179:
      return true;
    case 340:
      template.leaderLineTypeHandle = r.valueAsHandle;
      return true;
    case 341:
      template.arrowheadHandle = r.valueAsHandle;
      return true;
    case 342:
      template.mTextStyleHandle = r.valueAsHandle;
      return true;
    case 343:
      template.blockContentHandle = r.valueAsHandle;
      return true;
    // Colour words (kind in the top byte): ByBlock and true colours are kept as such.
    case 91:
      template.cadObject.lineColor = decodeColor(r.valueAsInt);
      return true;
    case 93:
      template.cadObject.textColor = decodeColor(r.valueAsInt);
      return true;
    case 94:
      template.cadObject.blockContentColor = decodeColor(r.valueAsInt);
      return true;
    default:
      return ownMap(s, template, map);
  }
}

export function readMLineStyle(s: S, template: CadMLineStyleTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const last = template.elementTemplates[template.elementTemplates.length - 1];
  switch (r.code) {
    case 49: {
      const element = new MLineStyleElement(r.valueAsDouble);
      template.elementTemplates.push(new ElementTemplate(element));
      template.cadObject.addElement(element);
      return true;
    }
    case 62:
      if (last === undefined) return ownMap(s, template, map);
      last.element.color = new Color(r.valueAsShort);
      return true;
    case 6:
      if (last !== undefined) last.lineTypeName = r.valueAsString;
      return true;
    default:
      return ownMap(s, template, map);
  }
}

const MATRIX_VALUES = 16;
const MATERIAL_MATRICES: ReadonlyMap<number, keyof Material> = new Map<number, keyof Material>([
  [43, 'diffuseMatrix'],
  [47, 'specularMatrix'],
  [49, 'reflectionMatrix'],
  [142, 'opacityMatrix'],
  [144, 'bumpMatrix'],
  [147, 'refractionMatrix'],
]);

/** `count` doubles from the current pair on, whatever their codes; the cursor is left on the last. */
function readDoubles(s: S, count: number): number[] {
  const r = s.cursor;
  const values = [r.valueAsDouble];
  for (let i = 1; i < count; i++) {
    r.readNext();
    values.push(r.valueAsDouble);
  }
  return values;
}

/** The material's colours, each a colour word. */
const MATERIAL_COLORS: ReadonlyMap<number, 'ambientColor' | 'diffuseColor' | 'specularColor'> = new Map([
  [90, 'ambientColor'],
  [91, 'diffuseColor'],
  [92, 'specularColor'],
] as const);

export function readMaterial(s: S, template: CadTemplate<Material>, map: DxfMap): boolean {
  const r = s.cursor;
  const color = MATERIAL_COLORS.get(r.code);
  if (color !== undefined) {
    template.cadObject[color] = decodeColor(r.valueAsInt);
    return true;
  }
  const property = MATERIAL_MATRICES.get(r.code);
  if (property === undefined) return ownMap(s, template, map);
  (template.cadObject as unknown as Record<string, number[]>)[property] = readDoubles(s, MATRIX_VALUES);
  r.readNext();
  if (r.code === 0) return true;
  // The pair after a matrix is handed on unread, so none is lost.
  s.lockPointer = true;
  return true;
}

/** Codes of the civil data part that are read past. */
const GEODATA_IGNORED: ReadonlySet<number> = new Set([3, 4, 14, 24, 15, 25, 43, 44, 45, 94, 293, 16, 26, 17, 27, 54, 140, 304, 292]);
/**
 * Mesh counts need no bound of their own: every item reads pairs, and the
 * cursor fails at the end of the data, so a count larger than the file ends
 * the record there.
 */
function meshCount(s: S): number {
  return s.cursor.valueAsInt;
}

/** The pieces of each record's coordinate-system definition, a long text. */
const definitions = new WeakMap<CadGeoDataTemplate, LongTextPieces>();

function definitionPieces(template: CadGeoDataTemplate): LongTextPieces {
  let pieces = definitions.get(template);
  if (pieces === undefined) {
    pieces = new LongTextPieces();
    definitions.set(template, pieces);
  }
  return pieces;
}

export function readGeoData(s: S, template: CadGeoDataTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const geo = template.cadObject;
  if (geo.version === GeoDataVersion.R2009) {
    switch (r.code) {
      case 40:
        geo.referencePoint = new XYZ(geo.referencePoint.x, r.valueAsDouble, geo.referencePoint.z);
        return true;
      case 41:
        geo.referencePoint = new XYZ(r.valueAsDouble, geo.referencePoint.y, geo.referencePoint.z);
        return true;
      case 42:
        geo.referencePoint = new XYZ(geo.referencePoint.x, geo.referencePoint.y, r.valueAsDouble);
        return true;
      case 46:
        geo.horizontalUnitScale = r.valueAsDouble;
        return true;
      case 52: {
        const angle = Math.PI / 2 - MathHelper.degToRad(r.valueAsDouble);
        geo.northDirection = new XY(Math.cos(angle), Math.sin(angle));
        return true;
      }
      default:
        break;
    }
  }
  switch (r.code) {
    case 93: {
      const n = meshCount(s);
      for (let i = 0; i < n; i++) {
        r.readNext();
        const values = readDoubles(s, 4);
        const point = new GeoMeshPoint();
        point.source = new XY(values[0] as number, values[1] as number);
        point.destination = new XY(values[2] as number, values[3] as number);
        geo.points.push(point);
      }
      return true;
    }
    case 96: {
      const n = meshCount(s);
      for (let i = 0; i < n; i++) {
        const face = new GeoMeshFace();
        r.readNext();
        face.index1 = r.valueAsInt;
        r.readNext();
        face.index2 = r.valueAsInt;
        r.readNext();
        face.index3 = r.valueAsInt;
        geo.faces.push(face);
      }
      return true;
    }
    case 301:
      geo.coordinateSystemDefinition = definitionPieces(template).final(r.valueAsString);
      return true;
    case 303:
      geo.coordinateSystemDefinition = definitionPieces(template).continued(geo.coordinateSystemDefinition, r.valueAsString);
      return true;
    case 330:
      if (template.ownerHandle === null) return false;
      template.hostBlockHandle = r.valueAsHandle;
      return true;
    default:
      if (GEODATA_IGNORED.has(r.code)) return true;
      return ownMap(s, template, map);
  }
}

const FILTER_MATRIX_VALUES = 12;

function matrixOfRows(values: readonly number[]): Matrix4 {
  const matrix = Matrix4.identity();
  for (let i = 0; i < FILTER_MATRIX_VALUES; i++) matrix.setElement(Math.floor(i / 4), i % 4, values[i] as number);
  return matrix;
}

export function readSpatialFilter(s: S, template: CadSpatialFilterTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const filter = template.cadObject;
  switch (r.code) {
    case 10:
      filter.boundaryPoints.push(new XY(r.valueAsDouble, 0));
      return true;
    case 20: {
      const last = filter.boundaryPoints.length - 1;
      const point = filter.boundaryPoints[last];
      if (point !== undefined) filter.boundaryPoints[last] = new XY(point.x, r.valueAsDouble);
      return true;
    }
    case 40:
      if (filter.clipFrontPlane && !template.hasFrontPlane) {
        filter.frontDistance = r.valueAsDouble;
        template.hasFrontPlane = true;
        return true;
      }
      if (!template.insertTransformRead) {
        filter.inverseInsertTransform = matrixOfRows(readDoubles(s, FILTER_MATRIX_VALUES));
        template.insertTransformRead = true;
      } else {
        filter.insertTransform = matrixOfRows(readDoubles(s, FILTER_MATRIX_VALUES));
      }
      return true;
    default:
      return s.assignWith(filter, map, 'AcDbSpatialFilter');
  }
}

const POINT_REF_SLOTS = ['firstPointRef', 'secondPointRef', 'thirdPointRef', 'fourthPointRef'] as const;

export function readDimensionAssociation(s: S, template: CadDimensionAssociationTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const association = template.cadObject;
  if (r.code === 330 && template.ownerHandle !== null) {
    template.dimensionHandle = r.valueAsHandle;
    return true;
  }
  if (r.code === 1) {
    if (r.valueAsString !== 'AcDbOsnapPointRef') return false;
    const slot = POINT_REF_SLOTS.findIndex((name, i) => (association.associativityFlags & (1 << i)) !== 0 && association[name] === null);
    const name = POINT_REF_SLOTS[slot];
    if (name === undefined) return true;
    const reference = new OsnapPointRef();
    association[name] = reference;
    const refTemplate = new OsnapPointRefTemplate(reference);
    template[name] = refTemplate;
    readOsnapPointRef(s, refTemplate);
    s.lockPointer = true;
    return true;
  }
  return ownMap(s, template, map);
}

/** One point reference; the first pair that is not its own stays unread. */
function readOsnapPointRef(s: S, template: OsnapPointRefTemplate): void {
  const r = s.cursor;
  const reference = template.osnapPointRef;
  r.readNext();
  for (;;) {
    switch (r.code) {
      case 10:
        reference.osnapPoint = new XYZ(r.valueAsDouble, reference.osnapPoint.y, reference.osnapPoint.z);
        break;
      case 20:
        reference.osnapPoint = new XYZ(reference.osnapPoint.x, r.valueAsDouble, reference.osnapPoint.z);
        break;
      case 30:
        reference.osnapPoint = new XYZ(reference.osnapPoint.x, reference.osnapPoint.y, r.valueAsDouble);
        break;
      case 40:
        reference.geometryParameter = r.valueAsDouble;
        break;
      case 72:
        reference.objectOsnapType = r.valueAsShort as typeof reference.objectOsnapType;
        break;
      case 73:
        reference.subentType = r.valueAsShort as typeof reference.subentType;
        break;
      case 74:
        reference.intersectionSubType = r.valueAsShort as typeof reference.intersectionSubType;
        break;
      case 75:
        reference.hasLastPointRef = r.valueAsBool;
        break;
      case 91:
        reference.gsMarker = r.valueAsInt;
        break;
      case 92:
        reference.intersectionGsMarker = r.valueAsInt;
        break;
      case 331: {
        // The object path, outermost first (a polyline, then its vertex): the first names the geometry.
        const handle = r.valueAsHandle;
        template.objectHandles.push(handle);
        if (template.objectHandle === null) template.objectHandle = handle;
        break;
      }
      case 302:
      case 332:
        break;
      default:
        return;
    }
    r.readNext();
  }
}

const PROXY_IGNORED: ReadonlySet<number> = new Set([90, 94, 97, 71]);

/**
 * The bytes gathered so far, then the current chunk and those of the pairs
 * of the same code that follow it, in one new array; the cursor is left on
 * the first pair of another code, for the record loop (`lockPointer`).
 * Joined once, not array by array: copying what was gathered for every
 * line would take time growing with the square of the lines.
 */
function joinChunkLines(s: S, gathered: Uint8Array | null): Uint8Array {
  const r = s.cursor;
  const code = r.code;
  const first = r.valueAsBinaryChunk;
  const run = r.beginChunkRun();
  try {
    if (gathered !== null) run.append(gathered);
    run.append(first);
    r.readNext();
    while (r.code === code) r.readNext();
  } finally {
    r.endChunkRun();
  }
  s.lockPointer = true;
  return run.joined();
}

export function readProxyObject(s: S, template: CadProxyObjectTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const proxy = template.cadObject;
  if (PROXY_IGNORED.has(r.code)) return true;
  switch (r.code) {
    case 95: {
      const format = r.valueAsInt;
      // 0xFFFF is the unknown version (-1) in the 16 bits it has here.
      proxy.version = ((format & 0xffff) === 0xffff ? ACadVersion.Unknown : format & 0xffff) as ACadVersion;
      proxy.maintenanceVersion = format >> 16;
      return true;
    }
    case 91: {
      const found = s.builder.documentToBuild.classes?.getByClassNumber(r.valueAsInt) ?? null;
      if (found !== null) proxy.dxfClass = found;
      return true;
    }
    // The data sizes in bits: 93 of the object data in the older form, 161 and 162 of the two data parts.
    case 93:
    case 161:
      proxy.binaryDataBits = Math.max(0, r.valueAsInt);
      return true;
    case 162:
      proxy.dataBits = Math.max(0, r.valueAsInt);
      return true;
    case 310:
      proxy.binaryData = joinChunkLines(s, proxy.binaryData);
      return true;
    case 311:
      proxy.data = joinChunkLines(s, proxy.data);
      return true;
    case 330:
    case 340:
    case 350:
    case 360:
      // After the data, each names an object the data refers to; the code says how.
      proxy.addReference(r.valueAsHandle, r.code);
      return true;
    default:
      return s.assignWith(proxy, map, 'AcDbProxyObject');
  }
}

/** DBCOLOR: 430 is "book$colour", split by the name's setter. */
export function readBookColor(s: S, template: CadTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code === 430) {
    (template.cadObject as unknown as { name: string }).name = r.valueAsString;
    return true;
  }
  return s.assignWith(template.cadObject, map, 'AcDbColor');
}

export function readScale(s: S, template: CadTemplate, map: DxfMap): boolean {
  if (s.cursor.code === 70) return true;
  // The scale's own name ("1:2"); the dictionary key it is filed under is another thing.
  if (s.cursor.code === 300) {
    (template.cadObject as unknown as { name: string }).name = s.cursor.valueAsString;
    return true;
  }
  return s.assignWith(template.cadObject, map, 'AcDbScale');
}

/** The map of the current subclass; before any marker, that of the object's own. */
export function readObjectSubclassMap(s: S, template: CadTemplate, map: DxfMap): boolean {
  const marker = s.currentSubclass === null || s.currentSubclass === '' ? template.cadObject.subclassMarker : s.currentSubclass;
  return s.assignWith(template.cadObject, map, marker);
}

/** Every pair after the common data is consumed: the style keeps its defaults. */
/** Where a visual style's reading is: the fields it has read and the last colour it read. */
interface VisualStyleReading {
  /** The count of the AC1027 form, once read; null in the older forms. */
  count: number | null;
  /** Values read in the AC1027 form. */
  position: number;
  /** The field the next 176 (its operation) belongs to. */
  lastField: VisualStyleFieldName | null;
  /** The extended slot the next 176 belongs to, in the AC1027 form. */
  lastSlot: number | null;
  typeRead: boolean;
}

const visualStyleReadings = new WeakMap<CadTemplate, VisualStyleReading>();

function visualStyleValue(r: S['cursor'], type: VisualStyleBitType): boolean | number | Color | string {
  switch (type) {
    case VisualStyleBitType.B:
      return r.valueAsBool;
    case VisualStyleBitType.BD:
      return r.valueAsDouble;
    case VisualStyleBitType.CMC:
      return new Color(r.valueAsShort);
    case VisualStyleBitType.TV:
      return r.valueAsString;
    default:
      return r.valueAsInt;
  }
}

/**
 * Each field's first place in the field list, found once: a style's pairs
 * ask for it on every operation code, and a search with a new callback each
 * time cost more than the rest of the pair.
 */
const VISUAL_STYLE_FIELD_INDEX: ReadonlyMap<string, number> = (() => {
  const index = new Map<string, number>();
  visualStyleFields.forEach((field, at) => {
    if (!index.has(field.name)) index.set(field.name, at);
  });
  return index;
})();

/**
 * A visual style in any of its three DXF forms (see visual-style-codes.ts):
 * the fields by their codes before AC1027, by their place from AC1027 on,
 * each operation code kept with its field, true colours with the colour
 * read before them.
 */
export function readVisualStyle(s: S, template: CadTemplate, _map: DxfMap): boolean {
  const r = s.cursor;
  const style = template.cadObject as VisualStyle;
  const fields = style as unknown as Record<VisualStyleFieldName, unknown>;
  // A style's pairs come one after another: the reading of the last style
  // asked for spares a weak-map lookup per pair.
  let reading = s.lastRecord === template ? (s.lastRecordState as VisualStyleReading) : visualStyleReadings.get(template);
  if (reading === undefined) {
    reading = { count: null, position: 0, lastField: null, lastSlot: null, typeRead: false };
    visualStyleReadings.set(template, reading);
  }
  s.lastRecord = template;
  s.lastRecordState = reading;
  if (!readVisualStylePair(r, style, fields, reading)) return false;
  // The style's own pairs are read here, one after another, up to the end
  // of the record or a pair of the common parts, left current for the
  // record loop: a style is hundreds of pairs.
  do r.readNext();
  while (r.code !== 0 && readVisualStylePair(r, style, fields, reading));
  s.lockPointer = true;
  return true;
}

/** One pair of a visual style; false for the pairs of the common parts (markers, groups, extended data). */
function readVisualStylePair(
  r: S['cursor'],
  style: VisualStyle,
  fields: Record<VisualStyleFieldName, unknown>,
  reading: VisualStyleReading,
): boolean {
  const code = r.code;
  if (code === 100 || code === 1001 || code === 102) return false;
  if (code === 2) {
    style.description = r.valueAsString;
    return true;
  }
  if (code === 70) {
    if (!reading.typeRead) {
      reading.typeRead = true;
      style.type = r.valueAsInt;
    } else if (reading.count === null) {
      reading.count = Math.max(0, Math.min(r.valueAsInt, VISUAL_STYLE_VALUE_COUNT));
    }
    return true;
  }
  // The version of the record's form (2 in the AC1024 form, 3 in the AC1027 one, in every style of every
  // sample), not the DWG record's lighting model, which stays the model's (2 in every sample DWG).
  if (code === 177) return true;
  if (code === 176) {
    const operation = r.valueAsShort;
    if (reading.lastSlot !== null) {
      const property = style.dwgExtendedProperties[reading.lastSlot];
      if (property !== undefined) property.operation = operation;
    } else if (reading.lastField !== null) {
      const index = VISUAL_STYLE_FIELD_INDEX.get(reading.lastField) ?? -1;
      if (index >= 0) {
        while (style.dwgPropertyOperations.length < index) style.dwgPropertyOperations.push(1);
        style.dwgPropertyOperations[index] = operation;
      }
    }
    reading.lastField = null;
    reading.lastSlot = null;
    return true;
  }
  if (code === 420 || code === 421) {
    const color = Color.fromTrueColor(r.valueAsInt & 0xffffff);
    if (reading.lastSlot !== null) {
      const property = style.dwgExtendedProperties[reading.lastSlot];
      if (property !== undefined) property.value = color;
    } else if (reading.lastField !== null && VISUAL_STYLE_COLOR_FIELDS.has(reading.lastField)) {
      fields[reading.lastField] = color;
    }
    return true;
  }
  if (reading.count !== null) {
    // The AC1027 form: the value's place names its field.
    if (reading.position >= reading.count) return true;
    const at = reading.position++;
    const field = visualStyleFields[at];
    if (field !== undefined) {
      fields[field.name] = visualStyleValue(r, field.type);
      reading.lastField = field.name;
      return true;
    }
    const slot = at - visualStyleFields.length;
    const type = visualStyleExtendedTypes[slot];
    if (type === undefined) return true;
    while (style.dwgExtendedProperties.length < slot) style.dwgExtendedProperties.push({ value: 0, operation: 1 });
    style.dwgExtendedProperties[slot] = { value: visualStyleValue(r, type), operation: 1 };
    reading.lastSlot = slot;
    return true;
  }
  switch (code) {
    case 291:
      style.internalFlag = r.valueAsBool;
      return true;
    case 45:
      style.dwgLegacyUnknown = r.valueAsDouble;
      return true;
    case 62:
      style.color = new Color(r.valueAsShort);
      reading.lastField = null;
      return true;
  }
  const name = VISUAL_STYLE_FIELD_BY_CODE.get(code);
  if (name === undefined) return true;
  const at = VISUAL_STYLE_FIELD_INDEX.get(name);
  const field = at === undefined ? undefined : visualStyleFields[at];
  fields[name] = VISUAL_STYLE_COLOR_FIELDS.has(name)
    ? new Color(r.valueAsShort)
    : name === 'edgeApplyStyleFlag'
      ? r.valueAsInt
      : visualStyleValue(r, field?.type ?? VisualStyleBitType.BL);
  reading.lastField = name;
  return true;
}

