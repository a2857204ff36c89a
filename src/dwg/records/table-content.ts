// The table content of a table entity from AC1024, declared once: columns,
// rows and cells with their contents, custom data, cell style overrides,
// field references and merged ranges. The reader walks it to fill the
// table's content and template, the writer to write one. The handles go to
// the reader's template (null when writing); where the two sides differ by
// design (values the writer computes from the model), the field says so.
import { CadValueTemplate } from '../../building/templates/field-templates.js';
import {
  CadCellStyleTemplate,
  CadTableAttributeTemplate,
  CadTableCellContentFormatTemplate,
  CadTableCellContentTemplate,
  type CadTableEntityTemplate,
  type ComponentTemplate,
} from '../../building/templates/table-entity-templates.js';
import type { Handle, TemplateBuilder } from '../../building/templates/template-builder.js';
import { CellContent, CellContentGeometry, CustomDataEntry, TableAttribute, TableEntityCell } from '../../entities/tables/table-cell.js';
import type { TableEntityContent } from '../../entities/tables/table-entity-content.js';
import { mergedRangesOf } from '../../entities/tables/merged-cells.js';
import { TableCellContentType, TableCellType } from '../../entities/tables/table-enums.js';
import { CellRange, TableEntityColumn, TableEntityRow } from '../../entities/tables/table-rows.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { CadValue } from '../../model/objects/fields/cad-value.js';
import type { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import type { ContentFormat } from '../../model/objects/table-styles/content-format.js';
import { CellPropertyFlags } from '../../model/objects/table-styles/table-style-enums.js';
import { DwgReferenceType } from '../container/streams/index.js';
import { cadValueRecord, MIN_CAD_VALUE_BITS } from './fields.js';
import type { DwgRecordIO } from './record-io.js';
import { readList } from './read-list.js';
import { cellStyleRecord, contentFormatRecord } from './table-cell-styles.js';

const H = DwgReferenceType;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

// Fewest data-stream bits of the items whose counts a table record gives
// (texts and handles lie in their own streams from AC1021 and AC1024).
/** A cell style record without data: BL type, BS. */
const MIN_CELL_STYLE_BITS = 4;
/** A column: BL custom data, BL list count, a cell style, BL style id, BD width. */
const MIN_COLUMN_BITS = 2 + 2 + MIN_CELL_STYLE_BITS + 2 + 2;
/** A row: BL cell count and the fields of a column. */
const MIN_ROW_BITS = 2 + MIN_COLUMN_BITS;
/** A cell: BL state, BL custom data, BL list count, BL linked, BL content count, a cell style, BL style id, BL geometry. */
const MIN_CELL_BITS = 2 * 5 + MIN_CELL_STYLE_BITS + 2 + 2;
/** A content: BL type, BL attribute count, BS format flag. */
const MIN_CONTENT_BITS = 6;
/** An attribute of a content: BL index. */
const MIN_ATTRIBUTE_BITS = 2;
/** A geometry: two 3BD, four BD, BL. */
const MIN_GEOMETRY_BITS = 6 + 6 + 8 + 2;
/** A merged range: four BL. */
const MIN_RANGE_BITS = 8;
/** A custom data entry: a value record. */
const MIN_CUSTOM_DATA_BITS = MIN_CAD_VALUE_BITS;

/** A signed BL count of the object data: a negative one is none; on reading it is bounded by the data left. */
export function count(io: DwgRecordIO, value: number, what: string, bitsPerItem: number): number {
  const n = io.blValue(value);
  if (n <= 0) return 0;
  io.checkCount(n, what, bitsPerItem);
  return n;
}

/** As `count`, for items of one handle each in the handle stream. */
function handleCount(io: DwgRecordIO, value: number, what: string): number {
  const n = io.blValue(value);
  if (n <= 0) return 0;
  io.checkHandleCount(n, what);
  return n;
}

/** A BL written 1 or 0; any value but 0 is true on reading. */
function blFlag(io: DwgRecordIO, value: boolean): boolean {
  return io.blValue(value ? 1 : 0) !== 0;
}

/** A BS written 1 or 0; any value but 0 is true on reading. */
function bsFlag(io: DwgRecordIO, value: boolean): boolean {
  return io.bsValue(value ? 1 : 0) !== 0;
}

/** Whether a value the model holds untyped (a field, a data link) is an object with a handle. */
export function isCadObject(value: unknown): value is CadObject {
  return value !== null && typeof value === 'object' && typeof (value as { handle: unknown }).handle === 'number';
}

/** Sets a property to the object of a handle, or to none, when the document is built. */
class BoundHandle implements ComponentTemplate {
  constructor(
    private readonly _handle: Handle,
    private readonly _set: (object: object | null) => void,
  ) {}

  build(builder: TemplateBuilder): void {
    this._set(builder.tryGetCadObject(this._handle));
  }
}

/** Appends the objects of the handles that resolve, in record order. */
class FieldReferences implements ComponentTemplate {
  constructor(
    private readonly _content: TableEntityContent,
    private readonly _handles: number[],
  ) {}

  build(builder: TemplateBuilder): void {
    for (const handle of this._handles) {
      const object = builder.tryGetCadObject(handle);
      if (object !== null) this._content.fieldReferences.push(object);
    }
  }
}

/** A handle to an object the model holds untyped; on reading the object is set when the document is built. */
function boundHandle(
  io: DwgRecordIO,
  type: DwgReferenceType,
  held: unknown,
  template: CadTableEntityTemplate | null,
  set: (object: object | null) => void,
): void {
  const handle = io.handle(type, isCadObject(held) ? held : null);
  template?.componentTemplates.push(new BoundHandle(handle, set));
}

/** A value record whose template, on reading, is built with the table. */
function valueRecord(io: DwgRecordIO, value: CadValue, template: CadTableEntityTemplate | null): void {
  const valueTemplate = template === null ? null : new CadValueTemplate(value);
  cadValueRecord(io, value, valueTemplate);
  if (valueTemplate !== null) template?.componentTemplates.push(valueTemplate);
}

/** A cell style override of a column, row, cell or the content; its template is built with the table. */
function overrideStyleRecord(io: DwgRecordIO, style: CellStyle, template: CadTableEntityTemplate | null): void {
  const styleTemplate = template === null ? null : new CadCellStyleTemplate(style);
  cellStyleRecord(io, style, styleTemplate);
  if (styleTemplate !== null) template?.componentTemplates.push(styleTemplate);
}

function customDataRecord(
  io: DwgRecordIO,
  owner: { customDataCollection: CustomDataEntry[] },
  template: CadTableEntityTemplate | null,
): void {
  const held = io.reading ? NONE : owner.customDataCollection;
  const n = count(io, held.length, 'Table custom data', MIN_CUSTOM_DATA_BITS);
  const read = io.reading ? (owner.customDataCollection = readList(owner.customDataCollection, n)) : null;
  const base = read === null ? 0 : read.length - n;
  for (let i = 0; i < n; i++) {
    const entry = held[i] ?? new CustomDataEntry();
    io.tv(entry, 'name');
    valueRecord(io, entry.value, template);
    if (read !== null) read[base + i] = entry;
  }
}

/**
 * The format a content is written with. From AC1024 a cell has no scale or
 * auto-fit of its own: a block cell's are those of its block's format.
 */
function formatOf(cell: TableEntityCell, content: CellContent): ContentFormat {
  if (cell.type !== TableCellType.Block || content.contentType !== TableCellContentType.Block) return content.format;
  const format = content.format.clone();
  format.hasData = true;
  format.scale = cell.blockScale;
  format.propertyFlags |= CellPropertyFlags.BlockScale;
  if (cell.autoFit) format.propertyFlags |= CellPropertyFlags.AutoScale;
  else format.propertyFlags &= ~CellPropertyFlags.AutoScale;
  return format;
}

/** One content of a cell; the writer writes a block cell's scale and auto-fit into its block's format (`formatOf`). */
function cellContentRecord(io: DwgRecordIO, cell: TableEntityCell, content: CellContent, template: CadTableEntityTemplate | null): void {
  const contentTemplate = template === null ? null : new CadTableCellContentTemplate(content);
  io.bl(content, 'contentType');
  switch (content.contentType) {
    case TableCellContentType.Value: {
      const valueTemplate = contentTemplate === null ? null : new CadValueTemplate(content.cadValue);
      cadValueRecord(io, content.cadValue, valueTemplate);
      if (contentTemplate !== null) contentTemplate.cadValueTemplate = valueTemplate;
      break;
    }
    case TableCellContentType.Field: {
      const field = isCadObject(content.field) ? content.field : null;
      const handle = io.handle(H.HardPointer, field);
      if (contentTemplate !== null) contentTemplate.fieldHandle = handle;
      // A field reachable only from its table is written all the same.
      io.writeWith(field);
      break;
    }
    case TableCellContentType.Block: {
      const handle = io.handle(H.HardPointer, content.blockRecord);
      if (contentTemplate !== null) contentTemplate.blockRecordHandle = handle;
      break;
    }
    default:
      break;
  }
  if (contentTemplate !== null) template?.componentTemplates.push(contentTemplate);
  const attributes = io.reading ? NONE : content.attributes;
  const n = count(io, attributes.length, 'Table cell attribute', MIN_ATTRIBUTE_BITS);
  for (let i = 0; i < n; i++) {
    const attribute = attributes[i] ?? new TableAttribute();
    const definition = io.handle(H.SoftPointer, attribute.attributeDefinition);
    template?.componentTemplates.push(new CadTableAttributeTemplate(attribute, definition));
    io.tv(attribute, 'value');
    io.bl(attribute, 'index');
    if (io.reading) content.attributes.push(attribute);
  }
  const format = io.reading ? content.format : formatOf(cell, content);
  if (!bsFlag(io, format.hasData)) return;
  // Reading leaves a format without data as it starts.
  if (io.reading) format.hasData = true;
  const formatTemplate = template === null ? null : new CadTableCellContentFormatTemplate(format);
  contentFormatRecord(io, format, formatTemplate);
  if (formatTemplate !== null) template?.componentTemplates.push(formatTemplate);
}

/**
 * The record has no cell type of its own: a cell holding a block is a
 * block cell, its scale and auto-fit those of the block's content format.
 */
function blockCellFromContents(cell: TableEntityCell): void {
  const block = cell.contents.find((c) => c.contentType === TableCellContentType.Block);
  if (block === undefined) return;
  cell.type = TableCellType.Block;
  if (!block.format.hasData) return;
  if ((block.format.propertyFlags & CellPropertyFlags.BlockScale) !== 0) cell.blockScale = block.format.scale;
  cell.autoFit = (block.format.propertyFlags & CellPropertyFlags.AutoScale) !== 0;
}

/** The geometry records a cell writes: its collection, or the one geometry it holds. */
function cellGeometries(cell: TableEntityCell): readonly CellContentGeometry[] {
  if (cell.geometryCollection.length > 0) return cell.geometryCollection;
  return cell.geometry !== null ? [cell.geometry] : [];
}

/**
 * A cell carries geometry data when it has geometry records, and also when
 * it has none but its flags, size or reference were read or set: the cells
 * a merged cell covers hold flags and sizes without records.
 */
function hasGeometry(cell: TableEntityCell, geometries: readonly CellContentGeometry[]): boolean {
  return (
    geometries.length > 0 ||
    cell.geometryFlags !== 0 ||
    cell.geometryWidth !== 0 ||
    cell.geometryHeight !== 0 ||
    isCadObject(cell.geometryReference)
  );
}

function cellGeometryRecord(io: DwgRecordIO, geometry: CellContentGeometry): void {
  io.p3(geometry, 'distanceTopLeft');
  io.p3(geometry, 'distanceCenter');
  io.bd(geometry, 'contentWidth');
  io.bd(geometry, 'contentHeight');
  io.bd(geometry, 'width');
  io.bd(geometry, 'height');
  io.bl(geometry, 'flags');
}

/** One cell of the newer layout. Whether it has geometry data the writer decides (`hasGeometry`). */
function cellRecord(io: DwgRecordIO, cell: TableEntityCell, template: CadTableEntityTemplate | null): void {
  io.bl(cell, 'stateFlags');
  io.tv(cell, 'toolTip');
  io.bl(cell, 'customData');
  customDataRecord(io, cell, template);
  const linked = blFlag(io, cell.hasLinkedData);
  if (io.reading) cell.hasLinkedData = linked;
  if (linked) {
    boundHandle(io, H.HardPointer, cell.dataLink, template, (object) => (cell.dataLink = object));
    io.bl(cell, 'linkedRowCount');
    io.bl(cell, 'linkedColumnCount');
    io.bl(cell, 'linkedDataFlags');
  }
  const contents = io.reading ? NONE : cell.contents;
  const n = count(io, contents.length, 'Table cell content', MIN_CONTENT_BITS);
  const readContents = io.reading ? (cell.contents = readList(cell.contents, n)) : null;
  const contentBase = readContents === null ? 0 : readContents.length - n;
  for (let i = 0; i < n; i++) {
    const content = contents[i] ?? new CellContent();
    cellContentRecord(io, cell, content, template);
    if (readContents !== null) readContents[contentBase + i] = content;
  }
  if (io.reading) blockCellFromContents(cell);
  overrideStyleRecord(io, cell.styleOverride, template);
  io.bl(cell, 'styleId');
  const geometries = io.reading ? NONE : cellGeometries(cell);
  if (!blFlag(io, !io.reading && hasGeometry(cell, geometries))) return;
  io.bl(cell, 'geometryFlags');
  io.bd(cell, 'geometryWidth');
  io.bd(cell, 'geometryHeight');
  const g = count(io, geometries.length, 'Table cell geometry', MIN_GEOMETRY_BITS);
  boundHandle(io, H.SoftPointer, cell.geometryReference, template, (object) => (cell.geometryReference = object));
  for (let i = 0; i < g; i++) {
    const geometry = geometries[i] ?? new CellContentGeometry();
    cellGeometryRecord(io, geometry);
    if (io.reading) cell.geometryCollection.push(geometry);
  }
  if (io.reading) cell.geometry = cell.geometryCollection[0] ?? null;
}

function columnRecord(io: DwgRecordIO, column: TableEntityColumn, template: CadTableEntityTemplate | null): void {
  io.tv(column, 'name');
  io.bl(column, 'customData');
  customDataRecord(io, column, template);
  overrideStyleRecord(io, column.cellStyleOverride, template);
  io.bl(column, 'styleId');
  io.bd(column, 'width');
}

function rowRecord(io: DwgRecordIO, row: TableEntityRow, template: CadTableEntityTemplate | null): void {
  const cells = io.reading ? NONE : row.cells;
  const n = count(io, cells.length, 'Table cell', MIN_CELL_BITS);
  const read = io.reading ? (row.cells = readList(row.cells, n)) : null;
  const base = read === null ? 0 : read.length - n;
  for (let i = 0; i < n; i++) {
    const cell = cells[i] ?? new TableEntityCell();
    cellRecord(io, cell, template);
    if (read !== null) read[base + i] = cell;
  }
  io.bl(row, 'customData');
  customDataRecord(io, row, template);
  overrideStyleRecord(io, row.cellStyleOverride, template);
  io.bl(row, 'styleId');
  io.bd(row, 'height');
}

/**
 * The table content of the newer layout. The field references are owned:
 * the writer writes those that are objects, each with the drawing. The
 * merged ranges of a table built or read with merge marks on its cells only
 * (the older form) are those the marks give (`mergedRangesOf`).
 */
export function tableContentRecord(io: DwgRecordIO, content: TableEntityContent, template: CadTableEntityTemplate | null): void {
  io.tv(content, 'name');
  io.tv(content, 'description');
  const columns = io.reading ? NONE : content.columns;
  const columnCount = count(io, columns.length, 'Table column', MIN_COLUMN_BITS);
  for (let i = 0; i < columnCount; i++) {
    const column = columns[i] ?? new TableEntityColumn();
    columnRecord(io, column, template);
    if (io.reading) content.columns.push(column);
  }
  const rows = io.reading ? NONE : content.rows;
  const rowCount = count(io, rows.length, 'Table row', MIN_ROW_BITS);
  for (let i = 0; i < rowCount; i++) {
    const row = rows[i] ?? new TableEntityRow();
    rowRecord(io, row, template);
    if (io.reading) content.rows.push(row);
  }
  const references = io.reading ? NONE : content.fieldReferences.filter(isCadObject);
  const referenceCount = handleCount(io, references.length, 'Table field reference');
  const handles: number[] = [];
  for (let i = 0; i < referenceCount; i++) {
    const reference = references[i] ?? null;
    handles.push(io.handle(H.HardOwnership, reference));
    io.writeWith(reference);
  }
  template?.componentTemplates.push(new FieldReferences(content, handles));
  overrideStyleRecord(io, content.cellStyleOverride, template);
  const ranges = io.reading ? NONE : mergedRangesOf(content);
  const rangeCount = count(io, ranges.length, 'Table merged range', MIN_RANGE_BITS);
  for (let i = 0; i < rangeCount; i++) {
    const range = ranges[i] ?? new CellRange();
    io.bl(range, 'topRowIndex');
    io.bl(range, 'leftColumnIndex');
    io.bl(range, 'bottomRowIndex');
    io.bl(range, 'rightColumnIndex');
    if (io.reading) content.mergedCellRanges.push(range);
  }
  const style = io.handle(H.HardPointer, content.style);
  if (template !== null) template.styleHandle = style;
}
