// Table styles and the parts they share with table entities: cell styles,
// their borders and content formats, and the row cell styles of the older
// layout. Every colour here is in the AC1018 form, whatever the version.
import {
  CadCellStyleTemplate,
  CadTableStyleTemplate,
  type CadTableCellContentFormatTemplate,
} from '../../../../building/templates/table-entity-templates.js';
import type { LineWeightType } from '../../../../model/conversions/line-weight-type.js';
import type { CellBorder } from '../../../../model/objects/table-styles/cell-border.js';
import { CellStyle } from '../../../../model/objects/table-styles/cell-style.js';
import type { ContentFormat } from '../../../../model/objects/table-styles/content-format.js';
import {
  MarginOverrideFlags,
  type CellAlignmentType,
  type CellBorderType,
  type CellStyleType,
} from '../../../../model/objects/table-styles/table-style-enums.js';
import { TableStyle } from '../../../../model/objects/table-styles/table-style.js';
import { Color } from '../../../../model/values/index.js';
import { colorFromCmcWord } from '../../../container/streams/index.js';
import { tableStyleRecord } from '../../../records/table-style.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { readCount } from './fields-values.js';
import { SHARED_BY_ENTITY_COLOR } from '../../../../model/values/color.js';

/** Fewest bits of a border entry: its BL edge value. */
const MIN_BORDER_ENTRY_BITS = 2;

/**
 * A table colour. Method 0xC8 is no colour at all (real files from AC1024
 * give it to the background of a cell without fill): the model holds it as
 * ByEntity (257), the index DXF files give a background of no colour, not as
 * the true colour black its low bytes would spell. A newer cell style turns
 * it into its fill switch (`readNewerBackground`).
 */
export function readTableColor(reader: DwgObjectReader): Color {
  const data = reader._mergedReaders;
  data.readBitShort();
  const word = data.readBitLong() >>> 0;
  // Colour and book names are not kept.
  const names = data.readByte();
  if ((names & 1) !== 0) data.readVariableText();
  if ((names & 2) !== 0) data.readVariableText();
  return colorFromCmcWord(word);
}

/** One content format; its text style handle goes to the template. */
export function readCellContentFormat(reader: DwgObjectReader, template: CadTableCellContentFormatTemplate, format: ContentFormat): void {
  const data = reader._mergedReaders;
  format.propertyOverrideFlags = data.readBitLong();
  format.propertyFlags = data.readBitLong();
  format.valueDataType = data.readBitLong();
  format.valueUnitType = data.readBitLong() as ContentFormat['valueUnitType'];
  format.valueFormatString = data.readVariableText();
  format.rotation = data.readBitDouble();
  format.scale = data.readBitDouble();
  format.alignment = data.readBitLong();
  format.color = readTableColor(reader);
  template.textStyleHandle = reader._handleReference();
  format.textHeight = data.readBitDouble();
}

/** One border record; its linetype handle is paired with the border in the template. */
export function readBorder(reader: DwgObjectReader, template: CadCellStyleTemplate, border: CellBorder): void {
  const data = reader._mergedReaders;
  border.propertyOverrideFlags = data.readBitLong();
  border.type = data.readBitLong() as CellBorderType;
  border.color = readTableColor(reader);
  border.lineWeight = data.readBitLong() as LineWeightType;
  template.borderLinetypePairs.push([border, reader._handleReference()]);
  border.isInvisible = data.readBitLong() === 1;
  border.doubleLineSpacing = data.readBitDouble();
}

/** The background the older layout gives a cell without fill: index 7 with the fill switch off. */
export const UNFILLED_BACKGROUND = 7;

/**
 * The background of a newer cell style, which is also its fill switch: no
 * colour (method 0xC8) is a cell without fill, held as the older layout and
 * DXF hold it (index 7, fill off; the DXF twins of AC1024+ files give their
 * unfilled styles so); a colour is a filled cell, except ByBlock, the
 * default of a style that sets none.
 */
function readNewerBackground(reader: DwgObjectReader, style: CellStyle): void {
  const background = readTableColor(reader);
  const unfilled = background.index === SHARED_BY_ENTITY_COLOR.index;
  style.backgroundColor = unfilled ? new Color(UNFILLED_BACKGROUND) : background;
  style.isFillColorOn = !unfilled && !background.isByBlock;
}

/** One cell style record into the template's style; without data it is two fields long. */
export function readCellStyle(reader: DwgObjectReader, template: CadCellStyleTemplate): void {
  const style = template.cellStyle;
  const data = reader._mergedReaders;
  style.cellStyleType = data.readBitLong() as CellStyleType;
  style.hasData = data.readBitShort() !== 0;
  if (!style.hasData) return;
  style.propertyOverrideFlags = data.readBitLong();
  style.tableCellStylePropertyFlags = data.readBitLong();
  readNewerBackground(reader, style);
  style.contentLayoutFlags = data.readBitLong();
  // The format's first field overwrites the override flags just read: the two share one member.
  readCellContentFormat(reader, template, style);
  // The older layout holds a cell style's alignment in a field of its own:
  // both answer the same, whichever layout the style was read from.
  if (style.cellAlignment === 0) style.cellAlignment = style.alignment as CellAlignmentType;
  style.marginOverrideFlags = data.readBitShort();
  if ((style.marginOverrideFlags & MarginOverrideFlags.Override) !== 0) {
    style.verticalMargin = data.readBitDouble();
    style.horizontalMargin = data.readBitDouble();
    style.bottomMargin = data.readBitDouble();
    style.rightMargin = data.readBitDouble();
    style.marginHorizontalSpacing = data.readBitDouble();
    style.marginVerticalSpacing = data.readBitDouble();
  }
  const count = readCount(reader, data.readBitLong(), 'Cell border', MIN_BORDER_ENTRY_BITS);
  for (let i = 0; i < count; i++) {
    const border = style.borderAt(data.readBitLong());
    // An entry of no known edge carries no border record that could be found.
    if (border !== null) readBorder(reader, template, border);
  }
}

/** The six borders of an older row style, in the order the record holds them. */
export function rowStyleBorders(style: CellStyle): CellBorder[] {
  return [style.topBorder, style.horizontalInsideBorder, style.bottomBorder, style.leftBorder, style.verticalInsideBorder, style.rightBorder];
}

/** An older border style: lineweight, visibility, colour. */
export function readBorderStyle(reader: DwgObjectReader, border: CellBorder): void {
  const data = reader._mergedReaders;
  border.lineWeight = data.readBitShort() as LineWeightType;
  border.isInvisible = !data.readBit();
  border.color = readTableColor(reader);
}

/** An older row cell style into one of the style's own cell styles. */
export function readRowCellStyle(reader: DwgObjectReader, template: CadTableStyleTemplate, style: CellStyle): void {
  const data = reader._mergedReaders;
  const cellTemplate = new CadCellStyleTemplate(style);
  template.cellStyleTemplates.push(cellTemplate);
  cellTemplate.textStyleHandle = reader._handleReference();
  style.textHeight = data.readBitDouble();
  style.cellAlignment = data.readBitShort() as CellAlignmentType;
  if (style.alignment === 0) style.alignment = style.cellAlignment;
  style.textColor = readTableColor(reader);
  style.backgroundColor = readTableColor(reader);
  style.isFillColorOn = data.readBit();
  for (const border of rowStyleBorders(style)) {
    readBorderStyle(reader, border);
  }
  if (reader.r2007Plus) {
    style.valueDataType = data.readBitLong();
    style.valueUnitType = data.readBitLong() as CellStyle['valueUnitType'];
    style.valueFormatString = data.readVariableText();
  }
}

function readTableStyle(reader: DwgObjectReader): CadTableStyleTemplate {
  const style = new TableStyle();
  const template = new CadTableStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  tableStyleRecord(readIO(reader), style, {
    row: (cellStyle) => readRowCellStyle(reader, template, cellStyle),
    table: (cellStyle) => {
      const tableTemplate = new CadCellStyleTemplate(cellStyle);
      readCellStyle(reader, tableTemplate);
      template.tableCellStyleTemplate = tableTemplate;
    },
    listed: (cellStyle) => {
      const cellTemplate = new CadCellStyleTemplate(cellStyle);
      readCellStyle(reader, cellTemplate);
      template.cellStyleTemplates.push(cellTemplate);
    },
  });
  return template;
}

/** The records this file reads, for the list of records read. */
export const tableStylesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('TABLESTYLE', readTableStyle),
];
