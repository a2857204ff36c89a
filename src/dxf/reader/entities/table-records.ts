// ACAD_TABLE records: the block reference part, then rows, columns and cells
// with their texts and value blocks.
import { NotificationType } from '../../../building/notifications.js';
import { CadTableCellContentTemplate, CadTableEntityTemplate } from '../../../building/templates/table-entity-templates.js';
import { CadValueTemplate } from '../../../building/templates/field-templates.js';
import { CadValue } from '../../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../../model/objects/fields/field-enums.js';
import { Color } from '../../../model/values/color.js';
import type { LineWeightType } from '../../../model/conversions/line-weight-type.js';
import { XYZ } from '../../../model/values/xyz.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { TableEntity } from '../../../entities/tables/table-entity.js';
import { CellContent, type TableEntityCell } from '../../../entities/tables/table-cell.js';
import { TableEntityColumn, TableEntityRow } from '../../../entities/tables/table-rows.js';
import type { TableCellType } from '../../../entities/tables/table-enums.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

/** Value kinds a value block can store; any other kind leaves the value empty. */
/** The content a text goes to: the cell's one content, or a new text content. */
function textContent(cell: TableEntityCell): CellContent {
  // Only a cell with exactly one content passes this test; a cell with none, or with two or more,
  // falls through to the new content below.
  const single = cell.contents.length === 1 ? cell.contents[0] : undefined;
  if (single !== undefined) return single;
  // The new content is marked as a string at once and pushed onto the cell, so the next text pair
  // finds it here, provided it is then the cell's only content.
  const content = new CellContent();
  content.cadValue.valueType = CadValueType.String;
  cell.contents.push(content);
  return content;
}

/**
 * Joins the pieces of a cell text in file order: "AB" followed by "CD" leaves "ABCD" in the same
 * content.
 */
function appendText(cell: TableEntityCell, text: string): void {
  const value = textContent(cell).cadValue;
  // A value that is not a string counts as empty, so the text replaces a number instead of being
  // glued to its digits.
  const previous = typeof value.value === 'string' ? value.value : '';
  value.setValue(previous + text, CadValueType.String);
}

/**
 * Handles one pair per call and returns true once the pair is dealt with, even if there was no
 * cell to store it in. The current cell is fetched anew on each call, because a 171 pair changes
 * where the pairs after it belong. False means that neither the cases nor the two class maps took
 * the pair.
 */
function readTableCodes(section: DxfSectionReaderBase, template: CadTableEntityTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const table = template.cadObject;
  const cell = template.currentCell;
  // Undefined when there is no cell, so the style cases test for undefined where the cell cases
  // test for null.
  const override = cell?.styleOverride;
  switch (r.code) {
    case 1:
      if (cell !== null) appendText(cell, r.valueAsString);
      return true;
    case 2:
      // Code 2 has two meanings: under the table's marker, compared without regard to case, it is
      // cell text; under any other marker, or before one, it names the block.
      if ((section.currentSubclass ?? '').toLowerCase() === 'acdbtable') {
        if (cell !== null) appendText(cell, r.valueAsString);
      } else {
        template.blockName = r.valueAsString;
      }
      return true;
    // Rows come from their height pairs, not from a count: 141 pairs of 10, 5 and 5 append three
    // rows in that order. Columns grow the same way from 142.
    case 141: {
      const row = new TableEntityRow();
      row.height = r.valueAsDouble;
      table.rows.push(row);
      return true;
    }
    case 142: {
      const column = new TableEntityColumn();
      column.width = r.valueAsDouble;
      table.columns.push(column);
      return true;
    }
    case 171:
      template.createCell(r.valueAsInt as TableCellType);
      return true;
    case 172:
      if (cell !== null) cell.edgeFlags = r.valueAsShort;
      return true;
    case 173:
      if (cell !== null) cell.mergedValue = r.valueAsShort;
      return true;
    case 178:
      if (cell !== null) cell.virtualEdgeFlag = r.valueAsShort;
      return true;
    case 174:
      if (cell !== null) cell.autoFit = r.valueAsBool;
      return true;
    case 175:
      if (cell !== null) cell.borderWidth = r.valueAsInt;
      return true;
    case 176:
      if (cell !== null) cell.borderHeight = r.valueAsInt;
      return true;
    case 145:
      if (cell !== null) cell.rotation = r.valueAsDouble;
      return true;
    // The line weights run top, right, bottom, left as 279, 275, 276, 278, and the colours below
    // as 69, 65, 66, 68: the last digits match side by side, but they are not in numeric order.
    case 279:
      if (override !== undefined) override.topBorder.lineWeight = r.valueAsShort as LineWeightType;
      return true;
    case 275:
      if (override !== undefined) override.rightBorder.lineWeight = r.valueAsShort as LineWeightType;
      return true;
    case 276:
      if (override !== undefined) override.bottomBorder.lineWeight = r.valueAsShort as LineWeightType;
      return true;
    case 278:
      if (override !== undefined) override.leftBorder.lineWeight = r.valueAsShort as LineWeightType;
      return true;
    case 69:
      if (override !== undefined) override.topBorder.color = new Color(r.valueAsShort);
      return true;
    case 65:
      if (override !== undefined) override.rightBorder.color = new Color(r.valueAsShort);
      return true;
    case 66:
      if (override !== undefined) override.bottomBorder.color = new Color(r.valueAsShort);
      return true;
    case 68:
      if (override !== undefined) override.leftBorder.color = new Color(r.valueAsShort);
      return true;
    case 63:
      if (override !== undefined) override.backgroundColor = new Color(r.valueAsShort);
      return true;
    case 64:
      if (override !== undefined) override.contentColor = new Color(r.valueAsShort);
      return true;
    case 283:
      if (override !== undefined) override.isFillColorOn = r.valueAsBool;
      return true;
    // Both codes fill the same field, so the later pair wins if a cell carries both.
    case 140:
    case 144:
      if (template.currentCellTemplate !== null) template.currentCellTemplate.formatTextHeight = r.valueAsDouble;
      return true;
    case 340:
      if (template.currentCellTemplate !== null) template.currentCellTemplate.valueHandle = r.valueAsHandle;
      return true;
    case 301: {
      const cellTemplate = template.currentCellTemplate;
      if (cell === null || cellTemplate === null) {
        // A value block without a cell is read over so that its pairs stay out of the table.
        section.readCadValue(new CadValue());
        return true;
      }
      // The cell and the content template share this one object, so what the value block fills in
      // appears in the cell, while the template keeps what the read returns.
      const content = new CellContent();
      cell.contents.push(content);
      const contentTemplate = new CadTableCellContentTemplate(content);
      contentTemplate.cadValueTemplate = section.readCadValue(content.cadValue);
      cellTemplate.contentTemplates.push(contentTemplate);
      return true;
    }
    case 40:
      template.horizontalMargin = r.valueAsDouble;
      return true;
    case 342:
      template.styleHandle = r.valueAsHandle;
      return true;
    case 343:
      template.blockOwnerHandle = r.valueAsHandle;
      return true;
    // A cell's override flags (177 before 2007, 91 from it) and its extended flags; before the cells 91 and 92 count rows and columns.
    case 177:
    case 91:
    case 92:
      // Leaving the switch, rather than returning true, hands the pair to the class maps: a 91
      // before the first cell is still a row count, while the same code after a 171 sets flags on
      // the cell.
      if (cell === null) break;
      if (r.code === 92) cell.extendedFlags = r.valueAsInt;
      else cell.overrideFlags = r.valueAsInt;
      return true;
    // Taken without being stored, which also keeps both codes away from the class maps below.
    case 170:
    case 179:
      return true;
    default:
      break;
  }
  // The block reference map is asked first, and the table map sees only pairs the first one
  // refused.
  return section._readEntitySubclassMap(template, map, 'AcDbBlockReference') || section._readEntitySubclassMap(template, map, 'AcDbTable');
}

/** The entity records this file reads, for the list of records read. */
export const tableEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('ACAD_TABLE', (section) => {
    const template = new CadTableEntityTemplate(new TableEntity());
    return section.readEntityCodes(template, (t, m) => readTableCodes(section, t, m), TableEntity);
  }),
];
