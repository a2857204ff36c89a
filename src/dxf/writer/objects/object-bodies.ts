/*
 * Turns the non-graphical objects of a drawing, from dictionaries and styles to xrecords and
 * layouts, into DXF group-code pairs. Each exported function takes the section writer and one
 * object, and sends subclass markers (100) and pairs to the section's stream in a fixed order.
 * Other objects are named by handle; dictionaries and field lists also queue the objects they
 * name, which passes those on to the section. Context data records start with a shared prefix, and
 * a layout starts with a full plot settings part. Nothing is kept here between calls: version and
 * configuration are read from the section.
 */
import type { CadDictionary } from '../../../model/dictionaries/cad-dictionary.js';
import type { CadDictionaryWithDefault } from '../../../model/dictionaries/cad-dictionary-with-default.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { typeNameOf } from '../../../model/objects/model-kinds.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { Layout } from '../../../model/layouts/layout.js';
import type { PlotSettings } from '../../../model/layouts/plot-settings.js';
import type { SortEntitiesTable } from '../../../model/layouts/sort-entities-table.js';
import type { Group } from '../../../model/objects/records/group.js';
import type { XRecord } from '../../../model/objects/records/xrecord.js';
import type { BookColor } from '../../../model/objects/records/book-color.js';
import type { Scale } from '../../../model/objects/records/scale.js';
import type { MLineStyle } from '../../../model/objects/styles/mline-style.js';
import type { SpatialFilter } from '../../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import type { Matrix4 } from '../../../model/values/matrix4.js';
import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/group-code-value-type.js';
import type { DxfObjectsSectionWriter } from '../sections/objects-section-writer.js';
import { flag, num } from './object-body.js';
import { heldNormal } from '../../../entities/held-normal.js';

type W = DxfObjectsSectionWriter;
/**
 * View of an object as a plain property bag. Keys read through it are not checked by the compiler,
 * so renaming a model property gives undefined here instead of a type error.
 */
type Any = Record<string, unknown>;

const MATERIAL_DICTIONARY = 'ACAD_MATERIAL';

/** The entries as name and handle pairs, 360 when the dictionary owns them hard; each entry written is queued. */
export function writeDictionary(s: W, dictionary: CadDictionary): void {
  const w = s.writer;
  w.write(100, 'AcDbDictionary');
  // The same flag picks the code of the entry handles below: a hard owner writes 280 as 1 and its
  // handles under 360, any other writes 0 and 350. The two must stay in step.
  w.write(280, dictionary.hardOwnerFlag ? 1 : 0);
  w.write(281, dictionary.clonningFlags);
  for (const [name, entry] of dictionary.keyedEntries()) {
    // Each test in this loop comes before the name is written, so a skipped entry loses name,
    // handle and queueing together and no name is left without its handle.
    if (entry === null || entry === undefined) continue;
    // Materials are written where the version has them, so layers' and entities' material handles resolve.
    if (name === MATERIAL_DICTIONARY && s.version < ACadVersion.AC1015) continue;
    if (!s._isObjectSupported(entry)) continue;
    // With xrecords switched off, their entries go too; otherwise the dictionary would name
    // handles whose records it never queued.
    if (entry.objectName === 'XRECORD' && !s.configuration.writeXRecords) continue;
    w.write(3, name);
    w.write(dictionary.hardOwnerFlag ? 360 : 350, entry.handle);
    // The pair above merely names the entry; queueing hands the object itself to the section.
    s.enqueue(entry);
  }
  // The second marker opens the derived class's part, so it has to follow all entries. The default
  // is given by handle, or 0 when there is none, and is not queued at this point.
  if (typeNameOf(dictionary) === 'CadDictionaryWithDefault') {
    w.write(100, 'AcDbDictionaryWithDefault');
    w.write(340, (dictionary as CadDictionaryWithDefault).defaultEntry?.handle ?? 0);
  }
}

/**
 * Writes the prefix shared by both context data writers below. They call it before their own
 * pairs, since it opens the subclass parts those pairs follow.
 */
function annotScale(s: W, object: CadObject): void {
  const w = s.writer;
  // The context data's own group comes first: without it the version and the
  // default flag were lost, and a 70 or 290 read later belongs to the record.
  const context = object as unknown as { version: number; default: boolean };
  w.write(100, 'AcDbObjectContextData');
  w.write(70, context.version);
  w.write(290, flag(context.default));
  w.write(100, 'AcDbAnnotScaleObjectContextData');
  // A missing scale, or one whose handle is still 0, leaves 340 out instead of writing a reference
  // to nothing.
  const scale = (object as unknown as { scale?: CadObject | null }).scale;
  if (scale !== null && scale !== undefined && scale.handle !== 0) w.write(340, scale.handle);
}

export function writeBlockReferenceObjectContextData(s: W, object: CadObject): void {
  annotScale(s, object);
  const w = s.writer;
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  // These pairs follow the scale reference directly, with no further marker between them. The map
  // looked up from the object's own marker goes along with each pair.
  w.write(50, o['rotation'], map);
  w.writeVector(10, o['insertionPoint'] as never, map);
  w.write(41, o['xScale'], map);
  w.write(42, o['yScale'], map);
  w.write(43, o['zScale'], map);
}

export function writeMTextAttributeObjectContextData(s: W, object: CadObject): void {
  annotScale(s, object);
  const w = s.writer;
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  // 70 and 290 both occur twice in this record: first as version and default flag from annotScale,
  // then here as attachment point and value290. Position alone tells them apart, so the prefix
  // must stay first.
  w.write(70, o['attachmentPoint'], map);
  w.write(50, o['rotation'], map);
  // 10 is the insertion point and 11 the alignment point, as the class map reads them.
  w.writeVector(10, o['insertPoint'] as never, map);
  w.writeVector(11, o['alignmentPoint'] as never, map);
  // A boolean goes through flag like the other switches; a value of any other type is passed on
  // unchanged.
  w.write(290, typeof o['value290'] === 'boolean' ? flag(o['value290']) : o['value290'], map);
}

/** 430 is the full "book$colour" name, as the reader splits it. */
export function writeBookColor(s: W, object: BookColor): void {
  const w = s.writer;
  const [r, g, b] = object.color.getRgb();
  w.write(100, 'AcDbColor');
  // The index is an approximation for readers that use palette colours; the exact colour is in
  // 420.
  w.write(62, object.color.getApproxIndex());
  // Packs the channels into one 24-bit number, red highest: 255, 128, 0 gives 16711680 + 32768 + 0
  // = 16744448.
  w.write(420, r * 65536 + g * 256 + b);
  w.write(430, object.name);
}

export function writeDictionaryVariable(s: W, object: CadObject): void {
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  s.writer.write(100, 'DictionaryVariables');
  s.writer.write(280, o['objectSchemaNumber'], map);
  s.writer.write(1, o['value'], map);
}

export function writeGroup(s: W, group: Group): void {
  const w = s.writer;
  w.write(100, 'AcDbGroup');
  w.write(300, group.description);
  w.write(70, group.isUnnamed ? 1 : 0);
  w.write(71, group.selectable ? 1 : 0);
  // Members are written in the group's own order, without a count before them and without being
  // queued.
  for (const entity of group.entities) w.write(340, entity.handle);
}

export function writeImageDefinition(s: W, object: CadObject): void {
  const w = s.writer;
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  w.write(100, 'AcDbRasterImageDef');
  w.write(90, o['classVersion'], map);
  w.write(1, o['fileName'], map);
  w.writeVector(10, o['size'] as never, map);
  // The size of one pixel in drawing units.
  w.writeVector(11, o['defaultSize'] as never, map);
  w.write(280, flag(o['isLoaded']), map);
  w.write(281, o['units'], map);
}

export function writeImageDefinitionReactor(s: W, object: CadObject): void {
  const w = s.writer;
  const o = object as unknown as Any;
  w.write(100, 'AcDbRasterImageDefReactor');
  w.write(90, o['classVersion']);
  const image = o['image'] as CadObject | null;
  // Without an image the 330 is left out, and the record ends after its class version.
  if (image !== null && image !== undefined) w.write(330, image.handle);
}

export function writePdfUnderlayDefinition(s: W, object: CadObject): void {
  const o = object as unknown as Any;
  s.writer.write(100, 'AcDbUnderlayDefinition');
  s.writer.write(1, o['file']);
  s.writer.write(2, o['page']);
}

export function writeRasterVariables(s: W, object: CadObject): void {
  const w = s.writer;
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  w.write(100, 'AcDbRasterVariables');
  w.write(90, o['classVersion'], map);
  w.write(70, flag(o['isDisplayFrameShown']), map);
  w.write(71, o['displayQuality'], map);
  w.write(72, o['units'], map);
}

export function writeWipeoutVariables(s: W, object: CadObject): void {
  const map = s.subclassMap(object, object.subclassMarker);
  s.writer.write(100, 'AcDbWipeoutVariables');
  s.writer.write(70, flag((object as unknown as Any)['displayImageFrame']), map);
}

export function writeScale(s: W, scale: Scale): void {
  const w = s.writer;
  w.write(100, 'AcDbScale');
  w.write(70, 0);
  w.write(300, scale.name);
  // The two sides of the ratio stay separate: 1 paper unit to 50 drawing units gives 140 as 1 and
  // 141 as 50, not a quotient.
  w.write(140, scale.paperUnits);
  w.write(141, scale.drawingUnits);
  w.write(290, scale.isUnitScale ? 1 : 0);
}

/** Entries by ascending sort handle (the iteration order of the table). */
export function writeSortentsTable(s: W, table: SortEntitiesTable): void {
  const w = s.writer;
  w.write(100, 'AcDbSortentsTable');
  if (table.blockOwner !== null) w.write(330, table.blockOwner.handle);
  for (const sorter of table) {
    // The entity and its sort handle form a pair by adjacency, so 331 and 5 must stay together and
    // in this order.
    w.write(331, sorter.entity.handle);
    w.write(5, sorter.sortHandle);
  }
}

export function writeBlockRepresentationData(s: W, object: CadObject): void {
  const w = s.writer;
  const o = object as unknown as Any;
  const map = s.subclassMap(object, object.subclassMarker);
  w.write(100, 'AcDbBlockRepresentationData');
  w.write(70, o['value70'], map);
  const block = o['block'] as CadObject | null;
  if (block !== null && block !== undefined) w.write(340, block.handle);
}

export function writeFieldList(s: W, object: CadObject): void {
  const w = s.writer;
  const fields = ((object as unknown as Any)['fields'] as CadObject[] | undefined) ?? [];
  w.write(100, 'AcDbIdSet');
  // The count matches the 330 pairs because the loop skips nothing; a filter added there would
  // have to be applied before counting. An object without a field array gives 0.
  w.write(90, fields.length);
  for (const field of fields) {
    w.write(330, field.handle);
    s.enqueue(field);
  }
  // This marker opens a part with no pairs of its own; the handles belong to the AcDbIdSet part
  // above.
  w.write(100, 'AcDbFieldList');
}

/**
 * Writes twelve values under 40, row by row, leaving out the fourth row. An identity matrix gives
 * 1 0 0 0, 0 1 0 0, 0 0 1 0.
 */
function writeMatrixRows(s: W, matrix: Matrix4): void {
  for (let row = 0; row < 3; row++) for (let column = 0; column < 4; column++) s.writer.write(40, matrix.get(row, column));
}

export function writeSpatialFilter(s: W, filter: SpatialFilter): void {
  const w = s.writer;
  const map = s.subclassMap(filter, 'AcDbSpatialFilter');
  w.write(100, 'AcDbFilter');
  w.write(100, 'AcDbSpatialFilter');
  // The count precedes the points, which are planar: each adds a 10 and a 20 but no 30.
  w.write(70, filter.boundaryPoints.length, map);
  for (const point of filter.boundaryPoints) {
    w.write(10, point.x, map);
    w.write(20, point.y, map);
  }
  w.writeVector(210, heldNormal(filter), map);
  w.writeVector(11, filter.origin, map);
  w.write(71, flag(filter.displayBoundary), map);
  w.write(72, flag(filter.clipFrontPlane), map);
  // The front distance shares code 40 with the matrices below, so the 72 flag decides how the run
  // is read. With the front plane on there are 25 values under 40, the first being the distance;
  // with it off there are 24.
  if (filter.clipFrontPlane) w.write(40, filter.frontDistance, map);
  w.write(73, flag(filter.clipBackPlane), map);
  if (filter.clipBackPlane) w.write(41, filter.backDistance, map);
  // Both matrices use the same code with nothing between them, so their order is what identifies
  // them: the inverse insert transform first, then the insert transform.
  writeMatrixRows(s, filter.inverseInsertTransform);
  writeMatrixRows(s, filter.insertTransform);
}

interface PointLike {
  x: unknown;
  y: unknown;
  z?: unknown;
}

/**
 * Each entry by the value type of its code; references as handles, a null
 * reference as 0, so that the entries keep their places (programs read an
 * xrecord's data by position); a bare number under a handle code is left out. The cloning flag (280) came with AC1015: in
 * an older file it would read as one more entry.
 */
export function writeXRecord(s: W, record: XRecord): void {
  const w = s.writer;
  w.write(100, 'AcDbXrecord');
  if (s.version >= ACadVersion.AC1015) w.write(280, record.cloningFlags);
  for (const entry of record.entries) {
    const type = transformValue(entry.code);
    const value = entry.value;
    switch (type) {
      // An entry whose code has no value type is dropped, as there is no form to write it in.
      case GroupCodeValueType.None:
        break;
      case GroupCodeValueType.Point3D: {
        const p = value as PointLike | null;
        // A value with numeric x and y is written as a vector; anything else under a point code,
        // such as a bare number, is written as a single pair.
        if (p !== null && typeof p === 'object' && typeof p.x === 'number' && typeof p.y === 'number') {
          w.writeVector(entry.code, p as never);
        } else w.write(entry.code, value);
        break;
      }
      case GroupCodeValueType.Handle:
      case GroupCodeValueType.ObjectId:
      case GroupCodeValueType.ExtendedDataHandle: {
        // A null reference (read as null or as the handle 0) is written as 0 in its place; any other bare number names no record and is left out.
        if (value === null || value === undefined || value === 0) {
          w.write(entry.code, 0);
          break;
        }
        // An object with handle 47 writes 47, while the bare number 47 has no handle property and
        // writes nothing.
        const handle = (value as { handle?: unknown }).handle;
        if (typeof handle === 'number') w.write(entry.code, handle);
        break;
      }
      default:
        w.write(entry.code, value);
    }
  }
}

export function writeMLineStyle(s: W, style: MLineStyle): void {
  const w = s.writer;
  const map = s.subclassMap(style, style.subclassMarker);
  w.write(100, 'AcDbMlineStyle');
  w.write(2, style.name, map);
  w.write(70, style.flags, map);
  w.write(3, style.description, map);
  // 62 serves twice: before the 71 count it is the fill colour, after it the colour of an element.
  w.write(62, style.fillColor.getApproxIndex(), map);
  w.write(51, style.startAngle, map);
  w.write(52, style.endAngle, map);
  w.write(71, style.elements.length, map);
  // Each element is a run of 49, 62 and 6, with the offset opening it. An element without a line
  // type still writes 6, as ByLayer, so each run has the same three pairs.
  for (const element of style.elements) {
    w.write(49, element.offset, map);
    w.write(62, element.color.getApproxIndex(), map);
    w.write(6, element.lineType?.name ?? 'ByLayer', map);
  }
}

export function writePlotSettings(s: W, plot: PlotSettings): void {
  const w = s.writer;
  // The marker is spelled out because layouts also come through here, and this part needs the plot
  // settings map whichever object is passed.
  const map = s.subclassMap(plot, 'AcDbPlotSettings');
  const m = plot.unprintableMargin;
  w.write(100, 'AcDbPlotSettings');
  w.write(1, plot.pageName, map);
  w.write(2, plot.systemPrinterName, map);
  w.write(4, plot.paperSize, map);
  w.write(6, plot.plotViewName, map);
  w.write(7, plot.styleSheet, map);
  // The margins run left, bottom, right, top, not in the top-first order common elsewhere.
  w.write(40, m.left, map);
  w.write(41, m.bottom, map);
  w.write(42, m.right, map);
  w.write(43, m.top, map);
  w.write(44, plot.paperWidth, map);
  w.write(45, plot.paperHeight, map);
  w.write(46, plot.plotOriginX, map);
  w.write(47, plot.plotOriginY, map);
  w.write(48, plot.windowLowerLeftX, map);
  w.write(49, plot.windowLowerLeftY, map);
  w.write(140, plot.windowUpperLeftX, map);
  w.write(141, plot.windowUpperLeftY, map);
  w.write(142, plot.numeratorScale, map);
  w.write(143, plot.denominatorScale, map);
  w.write(70, plot.flags, map);
  w.write(72, plot.paperUnits, map);
  w.write(73, plot.paperRotation, map);
  w.write(74, plot.plotType, map);
  w.write(75, plot.scaledFit, map);
  w.write(76, plot.shadePlotMode, map);
  w.write(77, plot.shadePlotResolutionMode, map);
  w.write(78, plot.shadePlotDPI, map);
  // The standard scale's own factor, not the custom numerator over denominator (142, 143).
  w.write(147, plot.standardScale, map);
  w.write(148, plot.paperImageOrigin.x, map);
  w.write(149, plot.paperImageOrigin.y, map);
  // The shade-plot visual style or render preset, where the record has one.
  if (s.version >= ACadVersion.AC1018 && plot.shadePlotIDHandle !== 0) w.write(333, plot.shadePlotIDHandle, map);
}

/**
 * The plot settings, then the layout part with its block record, last active
 * viewport and UCS references, so a round trip keeps them.
 */
export function writeLayout(s: W, layout: Layout): void {
  // This part must come first and be closed by the AcDbLayout marker below: codes 1, 70 and 76 are
  // used in both, 1 for instance being the page name there and the layout name here.
  writePlotSettings(s, layout);
  const w = s.writer;
  const map = s.subclassMap(layout, 'AcDbLayout');
  w.write(100, 'AcDbLayout');
  w.write(1, layout.name, map);
  w.write(70, layout.layoutFlags, map);
  w.write(71, layout.tabOrder, map);
  w.writeVector(10, layout.minLimits, map);
  w.writeVector(11, layout.maxLimits, map);
  w.writeVector(12, layout.insertionBasePoint, map);
  w.writeVector(14, layout.minExtents, map);
  w.writeVector(15, layout.maxExtents, map);
  w.write(146, layout.elevation, map);
  w.writeVector(13, layout.origin, map);
  w.writeVector(16, layout.xAxis, map);
  w.writeVector(17, layout.yAxis, map);
  w.write(76, layout.ucsOrthographicType, map);
  const block = layout.associatedBlock;
  if (block !== null) w.write(330, block.handle);
  // The VPort is a fallback for a missing viewport. A viewport that is present but has handle 0
  // does not fall back, and 331 is then left out.
  const viewport = layout.lastActiveViewport ?? layout.lastActiveVPort;
  if (viewport !== null && viewport.handle !== 0) w.write(331, viewport.handle);
  // References to a UCS that is missing or has handle 0 are left out, so neither 345 nor 346 is
  // ever written as 0.
  if (layout.ucs !== null && layout.ucs.handle !== 0) w.write(345, layout.ucs.handle);
  if (layout.baseUCS !== null && layout.baseUCS.handle !== 0) w.write(346, layout.baseUCS.handle);
}


