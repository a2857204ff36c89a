import type { CadFieldListTemplate, CadFieldTemplate } from '../../../building/templates/field-templates.js';
import type { CadTableStyleTemplate } from '../../../building/templates/table-entity-templates.js';
import { CadValue } from '../../../model/objects/fields/cad-value.js';
import type { CellBorder } from '../../../model/objects/table-styles/cell-border.js';
import type { CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import { DATA_CELL_STYLE_ID, HEADER_CELL_STYLE_ID, TITLE_CELL_STYLE_ID } from '../../../model/objects/table-styles/table-style.js';
import { Color } from '../../../model/values/color.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfObjectsSectionReader } from './dxf-objects-section-reader.js';
import { LongTextPieces } from './long-text-pieces.js';

export { LongTextPieces };

type S = DxfObjectsSectionReader;

/** Per-record state of a FIELD: its two long texts. */
export interface FieldReadState {
  code: LongTextPieces;
  format: LongTextPieces;
}

export function readField(s: S, template: CadFieldTemplate, map: DxfMap, state: FieldReadState): boolean {
  const r = s.cursor;
  const field = template.cadObject;
  switch (r.code) {
    case 2:
      field.fieldCode = state.code.final(r.valueAsString);
      return true;
    case 3:
      field.fieldCode = state.code.continued(field.fieldCode, r.valueAsString);
      return true;
    case 301:
      field.formatString = state.format.final(r.valueAsString);
      return true;
    case 9:
      field.formatString = state.format.continued(field.formatString, r.valueAsString);
      return true;
    case 98:
      return true;
    case 6: {
      const key = r.valueAsString;
      const value = new CadValue();
      template.cadValueTemplates.push(s.readCadValue(value));
      field.values.set(key, value);
      return true;
    }
    case 7: {
      const value = new CadValue();
      template.cadValueTemplates.push(s.readCadValue(value));
      field.value = value;
      return true;
    }
    case 331:
      template.cadObjectsHandles.push(r.valueAsHandle);
      return true;
    case 360:
      template.childrenHandles.push(r.valueAsHandle);
      return true;
    default:
      return s.assignWith(field, map, 'AcDbField');
  }
}

export function readFieldList(s: S, template: CadFieldListTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code === 100) {
    if (r.valueAsString !== 'AcDbIdSet') return false;
    s.currentSubclass = 'AcDbIdSet';
    return true;
  }
  if (s.currentSubclass === 'AcDbIdSet') {
    if (r.code === 90) return true;
    if (r.code === 330) {
      template.ownedObjectsHandlers.add(r.valueAsHandle);
      return true;
    }
  } else if (r.code === 90 || r.code === 330) {
    return false;
  }
  return s.assignWith(template.cadObject, map, 'AcDbFieldList');
}

/**
 * The border of a cell style at a position in the order of their codes
 * (274-279, 284-289, 64-69); only that border is made, if it was not yet.
 */
export function cellStyleBorder(style: CellStyle, position: number): CellBorder {
  switch (position) {
    case 0:
      return style.topBorder;
    case 1:
      return style.horizontalInsideBorder;
    case 2:
      return style.bottomBorder;
    case 3:
      return style.leftBorder;
    case 4:
      return style.verticalInsideBorder;
    default:
      return style.rightBorder;
  }
}

/** The row styles of a DXF table style, in file order. */
const ROW_STYLE_ROLES = [
  { id: DATA_CELL_STYLE_ID, name: '_Data' },
  { id: TITLE_CELL_STYLE_ID, name: '_Title' },
  { id: HEADER_CELL_STYLE_ID, name: '_Header' },
] as const;

export function readTableStyle(s: S, template: CadTableStyleTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  const code = r.code;
  if (code === 7) {
    const cell = template.createCurrentCellStyleTemplate();
    cell.textStyleName = r.valueAsString;
    // The row styles come in the order data, title, header: each takes the
    // id and name of its role, so that the style's slots hold what was read
    // and writers of the newer layout do not add defaults beside them.
    const role = ROW_STYLE_ROLES[template.cellStyleTemplates.length - 1];
    if (role !== undefined) {
      cell.cellStyle.id = role.id;
      if (cell.cellStyle.name === '') cell.cellStyle.name = role.name;
      cell.cellStyle.hasData = true;
    }
    return true;
  }
  const current = template.currentCellStyleTemplate;
  const isCellStyleCode =
    code === 94 || code === 62 || code === 63 || code === 140 || code === 170 || code === 283 || code === 90 ||
    code === 91 || code === 1 || (code >= 274 && code <= 279) || (code >= 284 && code <= 289) || (code >= 64 && code <= 69);
  if (!isCellStyleCode) return s.assignWith(template.cadObject, map, 'AcDbTableStyle');
  // Cell-style codes before the first 7 belong to no cell style.
  if (current === null) return true;
  const style = current.cellStyle;
  if (code >= 274 && code <= 279) cellStyleBorder(style, code - 274).lineWeight = r.valueAsShort as CellBorder['lineWeight'];
  // 1 is a visible border: files give 1 for the borders of a plain grid.
  else if (code >= 284 && code <= 289) cellStyleBorder(style, code - 284).isInvisible = !r.valueAsBool;
  else if (code >= 64 && code <= 69) cellStyleBorder(style, code - 64).color = new Color(r.valueAsShort);
  else {
    switch (code) {
      case 94:
        style.alignment = r.valueAsInt;
        break;
      case 62:
        style.contentColor = new Color(r.valueAsShort);
        break;
      case 63:
        style.backgroundColor = new Color(r.valueAsShort);
        break;
      case 140:
        style.textHeight = r.valueAsDouble;
        break;
      case 170:
        style.cellAlignment = r.valueAsShort as CellStyle['cellAlignment'];
        break;
      case 283:
        style.isFillColorOn = r.valueAsBool;
        break;
      // 90, 91 and 1 are the row's value format: files give 90 the data
      // type their round-trip record and their DWG twin hold (4 text, 512
      // general), not a cell style type.
      case 90:
        style.valueDataType = r.valueAsInt;
        break;
      case 91:
        style.valueUnitType = r.valueAsInt as CellStyle['valueUnitType'];
        break;
      case 1:
        style.valueFormatString = r.valueAsString;
        break;
      default:
        break;
    }
  }
  return true;
}
