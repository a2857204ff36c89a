// Table entities: a block reference whose anonymous block draws the table,
// followed by the table's data — from AC1024 a table content of rows,
// columns and cells with contents; before, a grid of fixed cell records.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadCellStyleTemplate,
  CadTableAttributeTemplate,
  CadTableCellContentFormatTemplate,
  CadTableCellContentTemplate,
  CadTableEntityTemplate,
  type CadTableCellTemplate,
  type ComponentTemplate,
} from '../../../../building/templates/table-entity-templates.js';
import type { Handle, TemplateBuilder } from '../../../../building/templates/template-builder.js';
import { BreakHeight, BreakRowRange } from '../../../../entities/tables/break-data.js';
import { CellContent, CellContentGeometry, CustomDataEntry, TableAttribute, TableEntityCell } from '../../../../entities/tables/table-cell.js';
import type { TableEntityContent } from '../../../../entities/tables/table-entity-content.js';
import { TableEntity } from '../../../../entities/tables/table-entity.js';
import { markCellsFromRanges } from '../../../../entities/tables/merged-cells.js';
import {
  CellOverrideFlags,
  TableCellContentType,
  TableCellType,
  type BreakFlowDirection,
} from '../../../../entities/tables/table-enums.js';
import { CellRange, TableEntityColumn, TableEntityRow } from '../../../../entities/tables/table-rows.js';
import type { LineWeightType } from '../../../../model/conversions/line-weight-type.js';
import { CadValueType } from '../../../../model/objects/fields/field-enums.js';
import type { CellStyle } from '../../../../model/objects/table-styles/cell-style.js';
import { CellPropertyFlags, TableStyleOverrideFlags, type CellAlignmentType } from '../../../../model/objects/table-styles/table-style-enums.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readCadValue, readCount, readHandleCount, MIN_CAD_VALUE_BITS } from './fields-values.js';
import { readInsertBody } from './inserts-polylines.js';
import { readCellContentFormat, readCellStyle, readTableColor } from './table-styles.js';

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
/** A break height: 3BD, BD, BL. */
const MIN_BREAK_HEIGHT_BITS = 6 + 2 + 2;
/** A break row range: 3BD, two BL. */
const MIN_BREAK_RANGE_BITS = 6 + 4;
/** A custom data entry: a value record. */
const MIN_CUSTOM_DATA_BITS = MIN_CAD_VALUE_BITS;
/** Older layout: a column width or row height BD. */
const MIN_SIZE_BITS = 2;
/** Older layout, a cell: BS type, RC edges, two B, two BL, BD, B overrides. */
const MIN_OLD_CELL_BITS = 2 + 8 + 2 + 4 + 2 + 1;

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

function bind(reader: DwgObjectReader, template: CadTableEntityTemplate, set: (object: object | null) => void): void {
  template.componentTemplates.push(new BoundHandle(reader._handleReference(), set));
}

function readCellStyleInto(reader: DwgObjectReader, template: CadTableEntityTemplate, style: CellStyle): void {
  const cellTemplate = new CadCellStyleTemplate(style);
  readCellStyle(reader, cellTemplate);
  template.componentTemplates.push(cellTemplate);
}

function readCustomData(reader: DwgObjectReader, template: CadTableEntityTemplate, into: CustomDataEntry[]): void {
  const data = reader._mergedReaders;
  const count = readCount(reader, data.readBitLong(), 'Table custom data', MIN_CUSTOM_DATA_BITS);
  for (let i = 0; i < count; i++) {
    const entry = new CustomDataEntry();
    entry.name = data.readVariableText();
    template.componentTemplates.push(readCadValue(reader, entry.value));
    into.push(entry);
  }
}

// ---- from AC1024 -------------------------------------------------------------------------

function readCellContent(reader: DwgObjectReader, template: CadTableEntityTemplate): CellContent {
  const data = reader._mergedReaders;
  const content = new CellContent();
  const contentTemplate = new CadTableCellContentTemplate(content);
  content.contentType = data.readBitLong() as CellContent['contentType'];
  switch (content.contentType) {
    case TableCellContentType.Value:
      contentTemplate.cadValueTemplate = readCadValue(reader, content.cadValue);
      break;
    case TableCellContentType.Field:
      contentTemplate.fieldHandle = reader._handleReference();
      break;
    case TableCellContentType.Block:
      contentTemplate.blockRecordHandle = reader._handleReference();
      break;
    default:
      break;
  }
  template.componentTemplates.push(contentTemplate);
  const attributes = readCount(reader, data.readBitLong(), 'Table cell attribute', MIN_ATTRIBUTE_BITS);
  for (let i = 0; i < attributes; i++) {
    const attribute = new TableAttribute();
    template.componentTemplates.push(new CadTableAttributeTemplate(attribute, reader._handleReference()));
    attribute.value = data.readVariableText();
    attribute.index = data.readBitLong();
    content.attributes.push(attribute);
  }
  if (data.readBitShort() !== 0) {
    content.format.hasData = true;
    const formatTemplate = new CadTableCellContentFormatTemplate(content.format);
    readCellContentFormat(reader, formatTemplate, content.format);
    template.componentTemplates.push(formatTemplate);
  }
  return content;
}

function readCell(reader: DwgObjectReader, template: CadTableEntityTemplate, cell: TableEntityCell): void {
  const data = reader._mergedReaders;
  cell.stateFlags = data.readBitLong();
  cell.toolTip = data.readVariableText();
  cell.customData = data.readBitLong();
  readCustomData(reader, template, cell.customDataCollection);
  cell.hasLinkedData = data.readBitLong() !== 0;
  if (cell.hasLinkedData) {
    bind(reader, template, (object) => (cell.dataLink = object));
    cell.linkedRowCount = data.readBitLong();
    cell.linkedColumnCount = data.readBitLong();
    cell.linkedDataFlags = data.readBitLong();
  }
  const contents = readCount(reader, data.readBitLong(), 'Table cell content', MIN_CONTENT_BITS);
  for (let i = 0; i < contents; i++) cell.contents.push(readCellContent(reader, template));
  // The record has no cell type of its own: a cell holding a block is a
  // block cell, its scale and auto-fit those of the block's content format.
  const block = cell.contents.find((c) => c.contentType === TableCellContentType.Block);
  if (block !== undefined) {
    cell.type = TableCellType.Block;
    if (block.format.hasData) {
      if ((block.format.propertyFlags & CellPropertyFlags.BlockScale) !== 0) cell.blockScale = block.format.scale;
      cell.autoFit = (block.format.propertyFlags & CellPropertyFlags.AutoScale) !== 0;
    }
  }
  readCellStyleInto(reader, template, cell.styleOverride);
  cell.styleId = data.readBitLong();
  if (data.readBitLong() !== 0) {
    cell.geometryFlags = data.readBitLong();
    cell.geometryWidth = data.readBitDouble();
    cell.geometryHeight = data.readBitDouble();
    const count = readCount(reader, data.readBitLong(), 'Table cell geometry', MIN_GEOMETRY_BITS);
    bind(reader, template, (object) => (cell.geometryReference = object));
    for (let i = 0; i < count; i++) {
      const geometry = new CellContentGeometry();
      geometry.distanceTopLeft = data.read3BitDouble();
      geometry.distanceCenter = data.read3BitDouble();
      geometry.contentWidth = data.readBitDouble();
      geometry.contentHeight = data.readBitDouble();
      geometry.width = data.readBitDouble();
      geometry.height = data.readBitDouble();
      geometry.flags = data.readBitLong();
      cell.geometryCollection.push(geometry);
    }
    cell.geometry = cell.geometryCollection[0] ?? null;
  }
}

export function readTableContent(reader: DwgObjectReader, content: TableEntityContent, template: CadTableEntityTemplate): void {
  const data = reader._mergedReaders;
  content.name = data.readVariableText();
  content.description = data.readVariableText();
  const columns = readCount(reader, data.readBitLong(), 'Table column', MIN_COLUMN_BITS);
  for (let i = 0; i < columns; i++) {
    const column = new TableEntityColumn();
    column.name = data.readVariableText();
    column.customData = data.readBitLong();
    readCustomData(reader, template, column.customDataCollection);
    readCellStyleInto(reader, template, column.cellStyleOverride);
    column.styleId = data.readBitLong();
    column.width = data.readBitDouble();
    content.columns.push(column);
  }
  const rows = readCount(reader, data.readBitLong(), 'Table row', MIN_ROW_BITS);
  for (let i = 0; i < rows; i++) {
    const row = new TableEntityRow();
    const cells = readCount(reader, data.readBitLong(), 'Table cell', MIN_CELL_BITS);
    for (let k = 0; k < cells; k++) {
      const cell = new TableEntityCell();
      readCell(reader, template, cell);
      row.cells.push(cell);
    }
    row.customData = data.readBitLong();
    readCustomData(reader, template, row.customDataCollection);
    readCellStyleInto(reader, template, row.cellStyleOverride);
    row.styleId = data.readBitLong();
    row.height = data.readBitDouble();
    content.rows.push(row);
  }
  const references = readHandleCount(reader, data.readBitLong(), 'Table field reference');
  const handles: number[] = [];
  for (let i = 0; i < references; i++) handles.push(reader._handleReference());
  template.componentTemplates.push(new FieldReferences(content, handles));
  readCellStyleInto(reader, template, content.cellStyleOverride);
  const ranges = readCount(reader, data.readBitLong(), 'Table merged range', MIN_RANGE_BITS);
  for (let i = 0; i < ranges; i++) {
    const range = new CellRange();
    range.topRowIndex = data.readBitLong();
    range.leftColumnIndex = data.readBitLong();
    range.bottomRowIndex = data.readBitLong();
    range.rightColumnIndex = data.readBitLong();
    content.mergedCellRanges.push(range);
  }
  template.styleHandle = reader._handleReference();
}

function readTableR2010(reader: DwgObjectReader, template: CadTableEntityTemplate): void {
  const table = template.cadObject;
  const data = reader._mergedReaders;
  // Kept: the writer writes the table's own version back.
  table.version = data.readByte();
  template.nullHandle = reader._handleReference();
  data.readBitLong();
  if (reader.r2013Plus) data.readBitLong();
  else data.readBit();
  readTableContent(reader, table.content, template);
  // The cells of the newer layout carry no merge marks of their own: the older layout and DXF need them.
  markCellsFromRanges(table.content);
  data.readBitShort();
  table.horizontalDirection = data.read3BitDouble();
  table.hasBreakData = data.readBitLong() === 1;
  if (table.hasBreakData) {
    const breaks = table.tableBreakData;
    breaks.flags = data.readBitLong();
    breaks.flowDirection = data.readBitLong() as BreakFlowDirection;
    breaks.breakSpacing = data.readBitDouble();
    data.readBitLong();
    data.readBitLong();
    const heights = readCount(reader, data.readBitLong(), 'Table break height', MIN_BREAK_HEIGHT_BITS);
    for (let i = 0; i < heights; i++) {
      const height = new BreakHeight();
      height.position = data.read3BitDouble();
      height.height = data.readBitDouble();
      data.readBitLong();
      breaks.heights.push(height);
    }
  }
  const ranges = readCount(reader, data.readBitLong(), 'Table break row range', MIN_BREAK_RANGE_BITS);
  for (let i = 0; i < ranges; i++) {
    const range = new BreakRowRange();
    range.position = data.read3BitDouble();
    range.startRowIndex = data.readBitLong();
    range.endRowIndex = data.readBitLong();
    table.breakRowRanges.push(range);
  }
}

// ---- up to AC1021 --------------------------------------------------------------------------

/** The table override values in their order, each with its bit; bit 2 (header suppressed) has none. */
const TABLE_OVERRIDE_VALUES: ReadonlyArray<readonly [bit: number, read: (reader: DwgObjectReader) => unknown]> = [
  [TableStyleOverrideFlags.TitleSuppressed, (r) => r._mergedReaders.readBit()],
  [TableStyleOverrideFlags.FlowDirection, (r) => r._mergedReaders.readBitShort()],
  [TableStyleOverrideFlags.HorizontalCellMargin, (r) => r._mergedReaders.readBitDouble()],
  [TableStyleOverrideFlags.VerticalCellMargin, (r) => r._mergedReaders.readBitDouble()],
  [TableStyleOverrideFlags.TitleRowColor, readTableColor],
  [TableStyleOverrideFlags.HeaderRowColor, readTableColor],
  [TableStyleOverrideFlags.DataRowColor, readTableColor],
  [TableStyleOverrideFlags.TitleRowFillNone, (r) => r._mergedReaders.readBit()],
  [TableStyleOverrideFlags.HeaderRowFillNone, (r) => r._mergedReaders.readBit()],
  [TableStyleOverrideFlags.DataRowFillNone, (r) => r._mergedReaders.readBit()],
  [TableStyleOverrideFlags.TitleRowFillColor, readTableColor],
  [TableStyleOverrideFlags.HeaderRowFillColor, readTableColor],
  [TableStyleOverrideFlags.DataRowFillColor, readTableColor],
  [TableStyleOverrideFlags.TitleRowAlign, (r) => r._mergedReaders.readBitShort()],
  [TableStyleOverrideFlags.HeaderRowAlign, (r) => r._mergedReaders.readBitShort()],
  [TableStyleOverrideFlags.DataRowAlign, (r) => r._mergedReaders.readBitShort()],
  [TableStyleOverrideFlags.TitleTextStyle, (r) => r._handleReference()],
  [TableStyleOverrideFlags.HeaderTextStyle, (r) => r._handleReference()],
  [TableStyleOverrideFlags.DataTextStyle, (r) => r._handleReference()],
  [TableStyleOverrideFlags.TitleRowHeight, (r) => r._mergedReaders.readBitDouble()],
  [TableStyleOverrideFlags.HeaderRowHeight, (r) => r._mergedReaders.readBitDouble()],
  [TableStyleOverrideFlags.DataRowHeight, (r) => r._mergedReaders.readBitDouble()],
];

/** The border override bits: title, header and data rows, six borders each, from bit 1 up. */
const BORDER_OVERRIDE_BITS = 18;

/** One value per set border bit, read by `read` and dropped; whether the overrides are present is kept. */
function readBorderOverrides(reader: DwgObjectReader, read: () => unknown): boolean {
  if (!reader._mergedReaders.readBit()) return false;
  const flags = reader._mergedReaders.readBitLong();
  for (let bit = 0; bit < BORDER_OVERRIDE_BITS; bit++) if ((flags & (1 << bit)) !== 0) read();
  return true;
}

/** The four borders of a cell override, each with its colour, lineweight and visibility bits. */
const CELL_BORDER_OVERRIDES = [
  ['topBorder', CellOverrideFlags.TopGridColor, CellOverrideFlags.TopGridLineWeight, CellOverrideFlags.TopVisibility],
  ['rightBorder', CellOverrideFlags.RightGridColor, CellOverrideFlags.RightGridLineWeight, CellOverrideFlags.RightVisibility],
  ['bottomBorder', CellOverrideFlags.BottomGridColor, CellOverrideFlags.BottomGridLineWeight, CellOverrideFlags.BottomVisibility],
  ['leftBorder', CellOverrideFlags.LeftGridColor, CellOverrideFlags.LeftGridLineWeight, CellOverrideFlags.LeftVisibility],
] as const;

function readCellOverrides(reader: DwgObjectReader, cellTemplate: CadTableCellTemplate): void {
  const data = reader._mergedReaders;
  const cell = cellTemplate.cell;
  const style = cell.styleOverride;
  const flags = data.readBitLong();
  cell.overrideFlags = flags;
  cell.virtualEdgeFlag = data.readByte();
  const has = (bit: number): boolean => (flags & bit) !== 0;
  if (has(CellOverrideFlags.CellAlignment)) style.cellAlignment = data.readBitShort() as CellAlignmentType;
  if (has(CellOverrideFlags.BackgroundFillNone)) style.isFillColorOn = data.readBit();
  if (has(CellOverrideFlags.BackgroundColor)) style.backgroundColor = readTableColor(reader);
  if (has(CellOverrideFlags.ContentColor)) style.contentColor = readTableColor(reader);
  if (has(CellOverrideFlags.TextStyle)) cellTemplate.textStyleOverrideHandle = reader._handleReference();
  if (has(CellOverrideFlags.TextHeight)) style.textHeight = data.readBitDouble();
  for (const [name, colorBit, weightBit, visibilityBit] of CELL_BORDER_OVERRIDES) {
    const border = style[name];
    if (has(colorBit)) border.color = readTableColor(reader);
    if (has(weightBit)) border.lineWeight = data.readBitShort() as LineWeightType;
    if (has(visibilityBit)) border.isInvisible = data.readBitShort() === 0;
  }
}

function readTableCellData(reader: DwgObjectReader, template: CadTableEntityTemplate): void {
  const data = reader._mergedReaders;
  const type = data.readBitShort() as TableCellType;
  const cell = template.createCell(type);
  const cellTemplate = template.currentCellTemplate;
  if (cell === null || cellTemplate === null) throw new DwgException('Table cell without a row');
  cell.edgeFlags = data.readByte();
  cell.mergedValue = data.readBit() ? 1 : 0;
  cell.autoFit = data.readBit();
  cell.borderWidth = data.readBitLong();
  cell.borderHeight = data.readBitLong();
  cell.rotation = data.readBitDouble();
  cellTemplate.valueHandle = reader._handleReference();
  if (type === TableCellType.Block) {
    // The handle of a block cell is its block record: the cell's one content.
    const content = new CellContent();
    content.contentType = TableCellContentType.Block;
    const contentTemplate = new CadTableCellContentTemplate(content);
    contentTemplate.blockRecordHandle = cellTemplate.valueHandle;
    cell.contents.push(content);
    template.componentTemplates.push(contentTemplate);
  }
  if (type === TableCellType.Text && cellTemplate.valueHandle === 0 && !reader.r2007Plus) {
    const content = new CellContent();
    content.cadValue.setValue(data.readVariableText(), CadValueType.String);
    cell.contents.push(content);
  }
  if (type === TableCellType.Block) {
    cell.blockScale = data.readBitDouble();
    if (data.readBit()) {
      const count = data.readBitShort();
      // A BS count above 32,767 reads as negative: no real cell holds that many attributes.
      if (count < 0) throw new DwgException(`Table cell attribute count ${count & 0xffff} is above 32767`);
      reader._checkHandleCount(count, 'Table cell attribute');
      for (let i = 0; i < count; i++) {
        const handle = reader._handleReference();
        data.readBitShort();
        cellTemplate.attributeHandles.push([handle, data.readVariableText()]);
      }
    }
  }
  if (data.readBit()) readCellOverrides(reader, cellTemplate);
  if (reader.r2007Plus) {
    data.readBitLong();
    const content = new CellContent();
    const valueTemplate = readCadValue(reader, content.cadValue);
    // A block cell's value is written empty: its content is the block.
    if (type !== TableCellType.Block || !isEmptyValue(content.cadValue)) {
      cell.contents.push(content);
      template.componentTemplates.push(valueTemplate);
    }
  }
}

/** A value that holds nothing: no data, an empty text, or the empty flag. */
function isEmptyValue(value: CellContent['cadValue']): boolean {
  return value.isEmpty || value.value === null || value.value === undefined || value.value === '';
}

function readTableOlder(reader: DwgObjectReader, template: CadTableEntityTemplate): void {
  const table = template.cadObject;
  const data = reader._mergedReaders;
  table.valueFlag = data.readBitShort();
  table.horizontalDirection = data.read3BitDouble();
  const columns = readCount(reader, data.readBitLong(), 'Table column', MIN_SIZE_BITS);
  const rows = readCount(reader, data.readBitLong(), 'Table row', MIN_SIZE_BITS);
  // Every cell of the grid has a record of its own.
  reader._checkCount(rows * columns, 'Table cell', MIN_OLD_CELL_BITS, reader._objectReader);
  for (let i = 0; i < columns; i++) {
    const column = new TableEntityColumn();
    column.width = data.readBitDouble();
    table.columns.push(column);
  }
  for (let i = 0; i < rows; i++) {
    const row = new TableEntityRow();
    row.height = data.readBitDouble();
    table.rows.push(row);
  }
  template.styleHandle = reader._handleReference();
  for (let i = 0; i < rows * columns; i++) readTableCellData(reader, template);
  table.overrideFlag = data.readBit();
  if (table.overrideFlag) {
    const flags = data.readBitLong();
    for (const [bit, read] of TABLE_OVERRIDE_VALUES) if ((flags & bit) !== 0) read(reader);
  }
  table.overrideBorderColor = readBorderOverrides(reader, () => readTableColor(reader));
  table.overrideBorderLineWeight = readBorderOverrides(reader, () => data.readBitShort());
  table.overrideBorderVisibility = readBorderOverrides(reader, () => data.readBitShort());
}

function readTableEntity(reader: DwgObjectReader): CadTemplate | null {
  // A table in a release-2000 file (saved down by a later release) has the
  // older layout: ld-example_2000.dwg reads its 20 x 9 cells in step, with
  // the texts its AC1032 twin holds. Release 13 and 14 are left to the
  // unlisted-object handling.
  if (!reader.r2000Plus) return null;
  const template = new CadTableEntityTemplate(new TableEntity());
  reader._readCommonEntityData(template);
  readInsertBody(reader, template, false);
  if (reader.r2010Plus) readTableR2010(reader, template);
  else readTableOlder(reader, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const tableEntitiesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('ACAD_TABLE', readTableEntity),
];
