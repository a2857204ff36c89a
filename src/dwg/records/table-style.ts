// The table style record, declared once, with the cell styles it holds
// (declared with the table entities' in `table-cell-styles.ts`). The handles
// of the cell styles go to templates of the reader's style template (null
// when writing).
import { CadCellStyleTemplate, type CadTableStyleTemplate } from '../../building/templates/table-entity-templates.js';
import { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import { MarginOverrideFlags } from '../../model/objects/table-styles/table-style-enums.js';
import type { TableStyle } from '../../model/objects/table-styles/table-style.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';
import { cellStyleRecord, rowCellStyleRecord, type CellMargins } from './table-cell-styles.js';

const H = DwgReferenceType;
/** Fewest bits of a cell style of a table style: BL, BL type, BS, BL id, BL class. */
const MIN_CELL_STYLE_ENTRY_BITS = 10;
/** The numbers written before the first three cell styles of a table style, and from which the others count. */
const FIRST_STYLE_NUMBER = 1;
const OTHER_STYLE_NUMBER_BASE = 98;
const FIXED_STYLES = 3;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

/** The cell styles listed from AC1024: title, header, data, then the others, each once. */
export function listedCellStyles(style: TableStyle): CellStyle[] {
  const listed: CellStyle[] = [];
  for (const cellStyle of [style.titleCellStyle, style.headerCellStyle, style.dataCellStyle, ...style.cellStyles]) {
    if (!listed.includes(cellStyle)) listed.push(cellStyle);
  }
  return listed;
}

/** The number written before the cell style at `position`: 1, 2, 3, then 101, 102 and on. */
export function cellStyleNumber(position: number): number {
  return position < FIXED_STYLES ? position + FIRST_STYLE_NUMBER : position + OTHER_STYLE_NUMBER_BASE;
}

/** What follows a cell style of a table style from AC1024: its id, class and name. */
function cellStyleNameRecord(io: DwgRecordIO, cellStyle: CellStyle): void {
  io.bl(cellStyle, 'id');
  io.bl(cellStyle, 'styleClass');
  io.tv(cellStyle, 'name');
}

/**
 * The margins a table style keeps of its own (read from a DXF file or an
 * older release) for the table's cell style, whose record holds them from
 * AC1024: none when that cell style has margins of its own, or when the
 * style's equal the cell style's.
 */
function styleMargins(style: TableStyle): CellMargins | null {
  const table = style.tableCellStyle;
  if ((table.marginOverrideFlags & MarginOverrideFlags.Override) !== 0) return null;
  if (style.verticalCellMargin === table.verticalMargin && style.horizontalCellMargin === table.horizontalMargin) return null;
  return { vertical: style.verticalCellMargin, horizontal: style.horizontalCellMargin };
}

/** A cell style template of the reader's style template; null when writing. */
function cellTemplate(template: CadTableStyleTemplate | null, cellStyle: CellStyle): CadCellStyleTemplate | null {
  return template === null ? null : new CadCellStyleTemplate(cellStyle);
}

/**
 * TABLESTYLE. Before AC1024 the style's own fields and its data, title and
 * header row styles. From AC1024 a byte, the description, two BLs and a
 * handle (written 0, 0, 0 and none; dropped on reading), the table's cell
 * style, then the listed cell styles, each after a number that is not its
 * role (written 1, 2, 3, 101...; dropped on reading: the id after it is).
 * From AC1024 the style's cell margins are those of the table's cell style:
 * the writer gives that cell style the style's own margins when it has none
 * of its own (`styleMargins`), the reader takes them from there when it
 * overrides them.
 */
export function tableStyleRecord(io: DwgRecordIO, style: TableStyle, template: CadTableStyleTemplate | null): void {
  if (!io.r2010Plus) {
    io.tv(style, 'description');
    io.bs(style, 'flowDirection');
    io.bs(style, 'flags');
    io.bd(style, 'horizontalCellMargin');
    io.bd(style, 'verticalCellMargin');
    io.b(style, 'suppressTitle');
    io.b(style, 'suppressHeaderRow');
    for (const cellStyle of [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle]) {
      const rowTemplate = cellTemplate(template, cellStyle);
      if (rowTemplate !== null) template?.cellStyleTemplates.push(rowTemplate);
      rowCellStyleRecord(io, cellStyle, rowTemplate);
    }
    return;
  }
  io.rcValue(0);
  io.tv(style, 'description');
  io.blValue(0);
  io.blValue(0);
  io.handle(H.HardOwnership, null);
  const table = style.tableCellStyle;
  const tableTemplate = cellTemplate(template, table);
  cellStyleRecord(io, table, tableTemplate, io.reading ? null : styleMargins(style));
  if (template !== null) template.tableCellStyleTemplate = tableTemplate;
  if (io.reading && (table.marginOverrideFlags & MarginOverrideFlags.Override) !== 0) {
    style.horizontalCellMargin = table.horizontalMargin;
    style.verticalCellMargin = table.verticalMargin;
  }
  cellStyleNameRecord(io, table);
  const listed = io.reading ? NONE : listedCellStyles(style);
  const stored = io.blValue(listed.length);
  const count = stored <= 0 ? 0 : stored;
  if (count > 0) io.checkCount(count, 'Table style cell style', MIN_CELL_STYLE_ENTRY_BITS);
  for (let i = 0; i < count; i++) {
    io.blValue(cellStyleNumber(i));
    const cellStyle = listed[i] ?? new CellStyle();
    const listedTemplate = cellTemplate(template, cellStyle);
    cellStyleRecord(io, cellStyle, listedTemplate);
    if (listedTemplate !== null) template?.cellStyleTemplates.push(listedTemplate);
    cellStyleNameRecord(io, cellStyle);
  }
}
