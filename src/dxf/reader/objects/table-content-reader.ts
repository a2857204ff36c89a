import {
  CadCellStyleTemplate,
  CadTableCellContentFormatTemplate,
  CadTableCellContentTemplate,
  type CadTableContentTemplate,
} from '../../../building/templates/table-entity-templates.js';
import { CellRange, TableEntityColumn, TableEntityRow } from '../../../entities/tables/table-rows.js';
import { CellContent, TableEntityCell } from '../../../entities/tables/table-cell.js';
import { CadValue } from '../../../model/objects/fields/cad-value.js';
import { CellBorder } from '../../../model/objects/table-styles/cell-border.js';
import { CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import { CellEdgeFlags } from '../../../model/objects/table-styles/table-style-enums.js';
import { Color } from '../../../model/values/color.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import { DxfReferenceType } from '../../../metadata/class-metadata/dxf-reference-type.js';
import type { DxfObjectsSectionReader } from './dxf-objects-section-reader.js';
import { pairValueText } from '../streams/dxf-stream-reader-base.js';

type S = DxfObjectsSectionReader;
type T = CadTableContentTemplate;

/** What a handler made of the current pair. */
const TAKEN = 1;
const UNHANDLED = 2;
/** The handler stands on a pair that ends its part, unread. */
const STOP = 3;
/** The handler stands on a pair it left unread for the block to examine (an end word, say). */
const UNREAD = 4;
type Outcome = typeof TAKEN | typeof UNHANDLED | typeof STOP | typeof UNREAD;

/**
 * The step of a part's loop: every loop stops on a code-0 pair and leaves it
 * unread, also when a part it called stopped there, for the pair begins the
 * next record (in ld-example_2000.dxf a content whose reading ended inside a
 * row stepped over it, and the TABLEGEOMETRY and ACDBDATATABLE after it vanished).
 */
function stepOver(s: S): void {
  const r = s.cursor;
  if (r.code !== 0) r.readNext();
}

/**
 * The text is made only when a receiver reads it: table content raises
 * thousands of these. A place given with a line (`at`) reads "where line.".
 */
function unhandled(s: S, where: string, at?: number): void {
  const code = s.cursor.code;
  const value = s.cursor.value;
  s.notice(() => `Unhandled dxf code ${code} value ${pairValueText(value)} at ${at === undefined ? where : `${where} ${at}.`}`);
}

function word(s: S): string {
  return s.cursor.valueAsString.toUpperCase();
}

/**
 * True when the pair's word (as `word` gives it) is `expected`, an upper-case
 * word: a value written as the word itself, as files write them, is known
 * without making its upper-case text. Thousands of block words per table.
 */
function isWord(s: S, expected: string): boolean {
  const v = s.cursor.value;
  return v === expected || (typeof v === 'string' && word(s) === expected);
}

/**
 * A block from the pair after its opening one up to the 309 pair of its end
 * word (left current for the caller) or a pair of code 0. Other 309 pairs are
 * consumed. Every block reads pairs, and the cursor fails at the end of the
 * data, so no block can run on forever.
 */
function block(s: S, endWord: string, where: string, handle: (code: number) => Outcome, at?: number): void {
  const r = s.cursor;
  r.readNext();
  for (;;) {
    if (r.code === 0) return;
    if (r.code === 309) {
      if (isWord(s, endWord)) return;
      r.readNext();
      continue;
    }
    const outcome = handle(r.code);
    if (outcome === STOP || r.code === 0) return;
    if (outcome === UNREAD) continue;
    if (outcome === UNHANDLED) unhandled(s, where, at);
    r.readNext();
  }
}

/** A subclass of the record: pairs up to the next code 0 or 100, left unread. */
function subclass(s: S, where: string, handle: (code: number) => boolean): void {
  const r = s.cursor;
  r.readNext();
  while (r.code !== 0 && r.code !== 100) {
    if (!handle(r.code)) unhandled(s, where);
    if (r.code === 0) return;
    r.readNext();
  }
}

const MARKERS: ReadonlyMap<string, (s: S, t: T, map: DxfMap) => void> = new Map([
  ['ACDBLINKEDDATA', readLinkedData],
  ['ACDBLINKEDTABLEDATA', readLinkedTableDataSubclass],
  ['ACDBFORMATTEDTABLEDATA', readFormattedTableDataSubclass],
  ['ACDBTABLECONTENT', readTableContentSubclass],
]);

export function readTableContent(s: S, template: T, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code !== 100) return false;
  const reader = MARKERS.get(word(s));
  if (reader === undefined) return false;
  s.currentSubclass = r.valueAsString;
  reader(s, template, map);
  s.lockPointer = true;
  return true;
}

function readLinkedData(s: S, t: T, map: DxfMap): void {
  subclass(s, `readLinkedData ${s.cursor.position}.`, () => s.assignWith(t.cadObject, map, 'AcDbLinkedData'));
}

function readTableContentSubclass(s: S, t: T, map: DxfMap): void {
  const r = s.cursor;
  subclass(s, `readTableContentSubclass ${r.position}.`, (code) => {
    if (code === 340) {
      t.sytleHandle = r.valueAsHandle;
      return true;
    }
    return s.assignWith(t.cadObject, map, 'AcDbTableContent');
  });
}

function readLinkedTableDataSubclass(s: S, t: T, map: DxfMap): void {
  const r = s.cursor;
  subclass(s, `readLinkedTableDataSubclass ${r.position}.`, (code) => {
    switch (code) {
      case 90:
      case 91:
      case 92:
        return true;
      case 300:
        if (isWord(s, 'COLUMN')) t.cadObject.columns.push(readTableColumn(s, t));
        return true;
      case 301:
        if (isWord(s, 'ROW')) t.cadObject.rows.push(readTableRow(s, t));
        return true;
      default:
        return s.assignWith(t.cadObject, map, 'AcDbLinkedTableData');
    }
  });
}

function readFormattedTableDataSubclass(s: S, t: T, map: DxfMap): void {
  const r = s.cursor;
  const content = t.cadObject;
  let range: CellRange | null = null;
  subclass(s, `readFormattedTableDataSubclass ${r.position}.`, (code) => {
    switch (code) {
      case 90:
        return true;
      case 91:
      case 92:
      case 93:
      case 94: {
        if (range === null) {
          range = new CellRange();
          content.mergedCellRanges.push(range);
        }
        const value = r.valueAsInt;
        if (code === 91) range.topRowIndex = value;
        else if (code === 92) range.leftColumnIndex = value;
        else if (code === 93) range.bottomRowIndex = value;
        else {
          range.rightColumnIndex = value;
          range = null;
        }
        return true;
      }
      case 300:
        if (isWord(s, 'TABLEFORMAT')) readStyleOverride(s, styleTemplate(t, content.cellStyleOverride));
        return true;
      default:
        return s.assignWith(content, map, 'AcDbFormattedTableData');
    }
  });
}

/** A cell-style template for a style read in place, kept for the build. */
function styleTemplate(t: T, style: CellStyle): CadCellStyleTemplate {
  const template = new CadCellStyleTemplate(style);
  t.componentTemplates.push(template);
  return template;
}

/** COLUMN: its linked, formatted and plain parts; the plain part ends it. */
function readTableColumn(s: S, t: T): TableEntityColumn {
  const r = s.cursor;
  const column = new TableEntityColumn();
  r.readNext();
  for (;;) {
    if (r.code === 0) return column;
    if (r.code === 1) {
      const part = word(s);
      if (part === 'LINKEDTABLEDATACOLUMN_BEGIN') {
        if (readLinkedTableColumn(s, column)) continue;
      } else if (part === 'FORMATTEDTABLEDATACOLUMN_BEGIN') {
        readFormattedTableColumn(s, t, column.cellStyleOverride, 'FORMATTEDTABLEDATACOLUMN_END', 'readFormattedTableColumn method.');
      } else if (part === 'TABLECOLUMN_BEGIN') {
        readTableColumnData(s, column);
        return column;
      }
    } else {
      unhandled(s, 'readTableColumn method.');
    }
    stepOver(s);
  }
}

/** The linked part of a column; true when it stopped on the next part's code-1 pair, unread. */
function readLinkedTableColumn(s: S, column: TableEntityColumn): boolean {
  const r = s.cursor;
  let stoppedOnPart = false;
  block(s, 'LINKEDTABLEDATACOLUMN_END', 'readLinkedTableColumn method.', (code) => {
    switch (code) {
      case 91:
        column.customData = r.valueAsInt;
        return TAKEN;
      case 300:
        column.name = r.valueAsString;
        return TAKEN;
      case 301:
        if (isWord(s, 'CUSTOMDATA')) readCustomData(s);
        return TAKEN;
      case 1:
        stoppedOnPart = true;
        return STOP;
      default:
        return UNHANDLED;
    }
  });
  return stoppedOnPart && r.code === 1;
}

function readFormattedTableColumn(s: S, t: T, style: CellStyle, endWord: string, where: string): void {
  block(s, endWord, where, (code) => {
    if (code === 300) return TAKEN;
    if (code === 1 && isWord(s, 'TABLEFORMAT_BEGIN')) {
      readStyleOverride(s, styleTemplate(t, style));
      return TAKEN;
    }
    return UNHANDLED;
  });
}

function readTableColumnData(s: S, column: TableEntityColumn): void {
  const r = s.cursor;
  block(s, 'TABLECOLUMN_END', 'readTableColumnData method.', (code) => {
    if (code === 40) column.width = r.valueAsDouble;
    else if (code === 1) return STOP;
    else if (code !== 90) return UNHANDLED;
    return TAKEN;
  });
}

/** ROW: its linked part (with the cells), its formatted part and its plain part, which ends it. */
function readTableRow(s: S, t: T): TableEntityRow {
  const r = s.cursor;
  const row = new TableEntityRow();
  r.readNext();
  for (;;) {
    if (r.code === 0) return row;
    if (r.code === 1) {
      const part = word(s);
      if (part === 'LINKEDTABLEDATAROW_BEGIN') readLinkedTableRow(s, t, row);
      else if (part === 'FORMATTEDTABLEDATAROW_BEGIN') {
        readFormattedTableColumn(s, t, row.cellStyleOverride, 'FORMATTEDTABLEDATAROW_END', 'readFormattedTableRow method.');
      } else if (part === 'TABLEROW_BEGIN') {
        readTableRowData(s, row);
        return row;
      }
    } else {
      unhandled(s, 'readTableRow method.');
    }
    stepOver(s);
  }
}

function readLinkedTableRow(s: S, t: T, row: TableEntityRow): void {
  const r = s.cursor;
  block(s, 'LINKEDTABLEDATAROW_END', 'readLinkedTableRow method.', (code) => {
    switch (code) {
      case 1:
      case 90:
        return TAKEN;
      case 91:
        row.customData = r.valueAsInt;
        return TAKEN;
      case 300:
        if (isWord(s, 'CELL')) row.cells.push(readCell(s, t));
        return TAKEN;
      case 301:
        if (isWord(s, 'CUSTOMDATA')) readCustomData(s);
        return TAKEN;
      default:
        return UNHANDLED;
    }
  });
}

function readTableRowData(s: S, row: TableEntityRow): void {
  const r = s.cursor;
  block(s, 'TABLEROW_END', 'readTableRowData method.', (code) => {
    if (code === 40) row.height = r.valueAsDouble;
    else if (code !== 90) return UNHANDLED;
    return TAKEN;
  });
}

/** CELL: its linked part (with the contents), its formatted part and its plain part, which ends it. */
function readCell(s: S, t: T): TableEntityCell {
  const r = s.cursor;
  const cell = new TableEntityCell();
  r.readNext();
  for (;;) {
    if (r.code === 0) return cell;
    if (r.code === 1) {
      const part = word(s);
      if (part === 'LINKEDTABLEDATACELL_BEGIN') readLinkedTableCell(s, t, cell);
      else if (part === 'FORMATTEDTABLEDATACELL_BEGIN') readFormattedTableCell(s, t, cell);
      else if (part === 'TABLECELL_BEGIN') {
        readTableCellData(s);
        return cell;
      }
    } else {
      unhandled(s, 'readCell method.');
    }
    stepOver(s);
  }
}

function readLinkedTableCell(s: S, t: T, cell: TableEntityCell): void {
  const at = s.cursor.position;
  block(s, 'LINKEDTABLEDATACELL_END', 'readLinkedTableCell', (code) => {
    switch (code) {
      case 95:
        return TAKEN;
      case 301:
        if (isWord(s, 'CUSTOMDATA')) readCustomData(s);
        return TAKEN;
      case 302:
        if (isWord(s, 'CONTENT')) cell.contents.push(readLinkedTableCellContent(s, t));
        return TAKEN;
      default:
        return UNHANDLED;
    }
  }, at);
}

function readFormattedTableCell(s: S, t: T, cell: TableEntityCell): void {
  const r = s.cursor;
  r.readNext();
  for (;;) {
    if (r.code === 0) return;
    if (r.code === 309) {
      if (isWord(s, 'FORMATTEDTABLEDATACELL_END')) return;
    } else if (r.code === 300 && isWord(s, 'CELLTABLEFORMAT')) {
      // The cell table format stops on a pair of its own choosing, examined here unread.
      readCellTableFormat(s, t, cell);
      continue;
    } else {
      unhandled(s, 'readFormattedTableCell', r.position);
    }
    stepOver(s);
  }
}

function readCellTableFormat(s: S, t: T, cell: TableEntityCell): void {
  const r = s.cursor;
  r.readNext();
  while (r.code === 1) {
    const part = word(s);
    if (part === 'TABLEFORMAT_BEGIN') readStyleOverride(s, styleTemplate(t, cell.styleOverride));
    else if (part === 'CELLSTYLE_BEGIN') readCellStyle(s);
    else unhandled(s, 'readCellTableFormat', r.position);
    stepOver(s);
  }
}

/** A cell style block of a cell table format: consumed, nothing kept. */
function readCellStyle(s: S): void {
  const r = s.cursor;
  r.readNext();
  while (r.code !== 0 && !(r.code === 309 && isWord(s, 'CELLSTYLE_END')) && r.code !== 1) {
    unhandled(s, 'readCellStyle', r.position);
    r.readNext();
  }
}

/** The pairs of a cell's plain part that carry nothing kept. */
const tableCellDataCode = (code: number): Outcome =>
  code === 40 || code === 41 || code === 330 || code === 90 || code === 91 ? TAKEN : UNHANDLED;

function readTableCellData(s: S): void {
  block(s, 'TABLECELL_END', 'readTableCellData', tableCellDataCode, s.cursor.position);
}

function readLinkedTableCellContent(s: S, t: T): CellContent {
  const r = s.cursor;
  const content = new CellContent();
  const template = new CadTableCellContentTemplate(content);
  t.componentTemplates.push(template);
  r.readNext();
  for (;;) {
    if (r.code === 0) return content;
    if (r.code === 1) {
      const part = word(s);
      if (part === 'CELLCONTENT_BEGIN') readCellContent(s, template);
      else if (part === 'FORMATTEDCELLCONTENT_BEGIN') {
        readFormattedCellContent(s, t, content);
        return content;
      }
    } else {
      unhandled(s, 'readLinkedTableCellContent', r.position);
    }
    stepOver(s);
  }
}

function readCellContent(s: S, template: CadTableCellContentTemplate): void {
  const r = s.cursor;
  const at = r.position;
  block(s, 'CELLCONTENT_END', 'readCellContent', (code) => {
    switch (code) {
      case 90:
      case 91:
        return TAKEN;
      case 300:
        if (isWord(s, 'VALUE')) {
          const value = new CadValue();
          template.content.cadValue = value;
          template.cadValueTemplate = s.readCadValue(value);
        }
        return TAKEN;
      case 340:
        template.blockRecordHandle = r.valueAsHandle;
        return TAKEN;
      default:
        return UNHANDLED;
    }
  }, at);
}

function readFormattedCellContent(s: S, t: T, content: CellContent): void {
  block(s, 'FORMATTEDCELLCONTENT_END', 'readFormattedCellContent method.', (code) => {
    if (code === 300 && isWord(s, 'CONTENTFORMAT')) {
      const template = new CadTableCellContentFormatTemplate(content.format);
      t.componentTemplates.push(template);
      readContentFormat(s, template);
      return TAKEN;
    }
    return UNHANDLED;
  });
}

/** TABLEFORMAT: edge flags, content format, margins and the border grid formats of a cell style. */
function readStyleOverride(s: S, template: CadCellStyleTemplate): void {
  const r = s.cursor;
  const style = template.cellStyle;
  let edge = 0;
  block(s, 'TABLEFORMAT_END', 'readStyleOverride method.', (code) => {
    switch (code) {
      case 95:
        edge = r.valueAsInt;
        return TAKEN;
      case 1:
        return TAKEN;
      case 300:
        if (isWord(s, 'CONTENTFORMAT')) readContentFormat(s, template);
        return TAKEN;
      case 301:
        if (isWord(s, 'MARGIN')) readCellMargin(s, style);
        return TAKEN;
      case 302:
        if (isWord(s, 'GRIDFORMAT')) readGridFormat(s, template, style.borderAt(edge) ?? new CellBorder(CellEdgeFlags.Unknown));
        return TAKEN;
      default:
        return UNHANDLED;
    }
  });
}

function readContentFormat(s: S, template: CadTableCellContentFormatTemplate): void {
  const r = s.cursor;
  block(s, 'CONTENTFORMAT_END', 'readContentFormat method.', (code) => {
    if (code === 1) return TAKEN;
    if (code === 340) {
      template.textStyleHandle = r.valueAsHandle;
      return TAKEN;
    }
    return UNHANDLED;
  });
}

const MARGIN_FIELDS = [
  'verticalMargin',
  'horizontalMargin',
  'bottomMargin',
  'rightMargin',
  'marginHorizontalSpacing',
  'marginVerticalSpacing',
] as const;

function readCellMargin(s: S, style: CellStyle): void {
  const r = s.cursor;
  let at = 0;
  block(s, 'CELLMARGIN_END', 'readCellMargin method.', (code) => {
    if (code === 1) return TAKEN;
    if (code !== 40) return UNHANDLED;
    const field = MARGIN_FIELDS[at++];
    if (field !== undefined) style[field] = r.valueAsDouble;
    return TAKEN;
  });
}

function readGridFormat(s: S, template: CadCellStyleTemplate, border: CellBorder): void {
  const r = s.cursor;
  block(s, 'GRIDFORMAT_END', 'readGridFormat method.', (code) => {
    switch (code) {
      case 1:
        return TAKEN;
      case 62:
        border.color = new Color(r.valueAsShort);
        return TAKEN;
      case 92:
        border.lineWeight = r.valueAsInt as CellBorder['lineWeight'];
        return TAKEN;
      case 93:
        border.isInvisible = r.valueAsBool;
        return TAKEN;
      case 340:
        template.borderLinetypePairs.push([border, r.valueAsHandle]);
        return TAKEN;
      default:
        return UNHANDLED;
    }
  });
}

/** A custom-data block: consumed, nothing kept. */
function readCustomData(s: S): void {
  block(s, 'DATAMAP_END', 'readCustomData method.', (code) => {
    if (code === 1 || code === 90 || code === 300) return TAKEN;
    if (code === 301 && isWord(s, 'DATAMAP_VALUE')) return readDataMapValue(s) ? TAKEN : UNREAD;
    return UNHANDLED;
  });
}

const DATA_MAP_IGNORED: ReadonlySet<number> = new Set([11, 21, 31, 91, 92, 140, 310]);

/**
 * A data-map value, up to its 304 "ACVALUE_END" pair: true. A value written
 * without that pair (ld-example_2000.dxf: 90 and 140 only) ends at the next
 * end word (309) instead, left current for the block it closes: false. A
 * value read on to its record's end would take every cell, row and part of
 * the table content after it with it.
 */
function readDataMapValue(s: S): boolean {
  const r = s.cursor;
  const map = s.cadValueClassMap();
  r.readNext();
  while (!(r.code === 304 && isWord(s, 'ACVALUE_END'))) {
    if (r.code === 0 || r.code === 309) return false;
    if (!DATA_MAP_IGNORED.has(r.code) && !valueMapTakes(map, r.code)) unhandled(s, 'readDataMapValue method.');
    r.readNext();
  }
  return true;
}

/**
 * Whether the value map takes a pair of a data-map value, as assigning it
 * to a value would say. The value is dropped, so none is made: every field
 * of a new value takes any pair of its codes (a table has a checksum value
 * per cell), and only the code decides.
 */
function valueMapTakes(map: DxfClassMap, code: number): boolean {
  const property = map.dxfProperties.get(code);
  if (property === undefined) return false;
  const flags = property.referenceType;
  return (flags & DxfReferenceType.Count) !== 0 || (flags & (DxfReferenceType.Handle | DxfReferenceType.Name)) === 0;
}

