// The parts table styles and table entities share, each declared once: the
// cell style of the newer layout (from AC1024) with its content format and
// borders, and the row cell style of the older layout. Every colour here is
// in the AC1018 form, whatever the version. The handles go to the reader's
// templates (null when writing).
import type { CadCellStyleTemplate, CadTableCellContentFormatTemplate } from '../../building/templates/table-entity-templates.js';
import type { CellBorder } from '../../model/objects/table-styles/cell-border.js';
import { textColorOf, type CellStyle } from '../../model/objects/table-styles/cell-style.js';
import type { ContentFormat } from '../../model/objects/table-styles/content-format.js';
import { MarginOverrideFlags, type CellAlignmentType } from '../../model/objects/table-styles/table-style-enums.js';
import { Color } from '../../model/values/index.js';
import { SHARED_BY_ENTITY_COLOR } from '../../model/values/color.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** Fewest bits of a border entry: its BL edge value. */
const MIN_BORDER_ENTRY_BITS = 2;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

/** The background the older layout gives a cell without fill: index 7 with the fill switch off. */
export const UNFILLED_BACKGROUND = 7;

/** Margins a cell style record holds in place of the style's own: vertical and horizontal, each written twice. */
export interface CellMargins {
  readonly vertical: number;
  readonly horizontal: number;
}

/**
 * A cell style's alignment: the older layout holds it in the style's own
 * field, the newer in its content format. A style read or built for one
 * layout has only that one set; the other stands in when it is unset.
 */
function alignmentOf(own: number, other: number): number {
  return own !== 0 ? own : other;
}

/**
 * One content format; its text style handle goes to the template. The cell
 * style that holds a format as its own writes its alignment and text colour
 * from wherever the model holds them (`alignment`, `color`); reading stores
 * them in the format.
 */
export function contentFormatRecord(
  io: DwgRecordIO,
  format: ContentFormat,
  template: CadTableCellContentFormatTemplate | null,
  alignment = format.alignment,
  color = format.color,
): void {
  io.bl(format, 'propertyOverrideFlags');
  io.bl(format, 'propertyFlags');
  io.bl(format, 'valueDataType');
  io.bl(format, 'valueUnitType');
  io.tv(format, 'valueFormatString');
  io.bd(format, 'rotation');
  io.bd(format, 'scale');
  const alignmentRead = io.blValue(alignment);
  const colorRead = io.tableColorValue(color);
  if (io.reading) {
    format.alignment = alignmentRead;
    format.color = colorRead;
  }
  const textStyle = io.handle(H.HardPointer, format.textStyle);
  if (template !== null) template.textStyleHandle = textStyle;
  io.bd(format, 'textHeight');
}

/** One border record of a newer cell style; its linetype handle is paired with the border in the template. */
function borderRecord(io: DwgRecordIO, border: CellBorder, template: CadCellStyleTemplate | null): void {
  io.bl(border, 'propertyOverrideFlags');
  io.bl(border, 'type');
  io.tableColor(border, 'color');
  io.bl(border, 'lineWeight');
  const lineType = io.handle(H.HardPointer, border.lineType);
  template?.borderLinetypePairs.push([border, lineType]);
  const invisible = io.blValue(border.isInvisible ? 1 : 0);
  if (io.reading) border.isInvisible = invisible === 1;
  io.bd(border, 'doubleLineSpacing');
}

/**
 * The background of a newer cell style, which is also its fill switch: no
 * colour (method 0xC8) is a cell without fill, held as the older layout and
 * DXF hold it (index 7, fill off; the DXF twins of AC1024+ files give their
 * unfilled styles so); a colour is a filled cell, except ByBlock, the
 * default of a style that sets none.
 */
function backgroundRecord(io: DwgRecordIO, style: CellStyle): void {
  const filled = style.isFillColorOn || style.backgroundColor.isByBlock;
  const background = io.tableColorValue(filled ? style.backgroundColor : SHARED_BY_ENTITY_COLOR);
  if (!io.reading) return;
  const unfilled = background.index === SHARED_BY_ENTITY_COLOR.index;
  style.backgroundColor = unfilled ? new Color(UNFILLED_BACKGROUND) : background;
  style.isFillColorOn = !unfilled && !background.isByBlock;
}

/**
 * The margins: BS override flags, then six BD when they override. `margins`
 * (writing only) are margins the record holds in place of the style's own:
 * they are written as an override, vertical and horizontal twice.
 */
function marginsRecord(io: DwgRecordIO, style: CellStyle, margins: CellMargins | null): void {
  const flags = io.bsValue(margins === null ? style.marginOverrideFlags : style.marginOverrideFlags | MarginOverrideFlags.Override);
  if (io.reading) style.marginOverrideFlags = flags;
  if ((flags & MarginOverrideFlags.Override) === 0) return;
  const vertical = io.bdValue(margins?.vertical ?? style.verticalMargin);
  const horizontal = io.bdValue(margins?.horizontal ?? style.horizontalMargin);
  const bottom = io.bdValue(margins?.vertical ?? style.bottomMargin);
  const right = io.bdValue(margins?.horizontal ?? style.rightMargin);
  if (io.reading) {
    style.verticalMargin = vertical;
    style.horizontalMargin = horizontal;
    style.bottomMargin = bottom;
    style.rightMargin = right;
  }
  io.bd(style, 'marginHorizontalSpacing');
  io.bd(style, 'marginVerticalSpacing');
}

/**
 * One cell style record of the newer layout, into the template's style when
 * reading; without data it is two fields long. The borders written are
 * those with an edge; on reading an entry of no known edge carries no
 * border record that could be found.
 */
export function cellStyleRecord(io: DwgRecordIO, style: CellStyle, template: CadCellStyleTemplate | null, margins: CellMargins | null = null): void {
  io.bl(style, 'cellStyleType');
  const hasData = io.bsValue(style.hasData ? 1 : 0) !== 0;
  if (io.reading) style.hasData = hasData;
  if (!hasData) return;
  io.bl(style, 'propertyOverrideFlags');
  io.bl(style, 'tableCellStylePropertyFlags');
  backgroundRecord(io, style);
  io.bl(style, 'contentLayoutFlags');
  // The format's first field overwrites the override flags just read: the two share one member.
  contentFormatRecord(io, style, template, alignmentOf(style.alignment, style.cellAlignment), textColorOf(style));
  // The older layout holds a cell style's alignment in a field of its own:
  // both answer the same, whichever layout the style was read from.
  if (io.reading && style.cellAlignment === 0) style.cellAlignment = style.alignment as CellAlignmentType;
  marginsRecord(io, style, margins);
  const borders = io.reading ? NONE : style.borders.filter((border) => border.edgeFlags !== 0);
  const stored = io.blValue(borders.length);
  const count = stored <= 0 ? 0 : stored;
  if (count > 0) io.checkCount(count, 'Cell border', MIN_BORDER_ENTRY_BITS);
  for (let i = 0; i < count; i++) {
    const held = borders[i];
    const edge = io.blValue(held?.edgeFlags ?? 0);
    const border = held ?? style.borderAt(edge);
    if (border !== null) borderRecord(io, border, template);
  }
}

/** The six borders of an older row style, in the order the record holds them. */
export function rowStyleBorders(style: CellStyle): CellBorder[] {
  return [style.topBorder, style.horizontalInsideBorder, style.bottomBorder, style.leftBorder, style.verticalInsideBorder, style.rightBorder];
}

/** An older border style: lineweight, visibility, colour. */
function borderStyleRecord(io: DwgRecordIO, border: CellBorder): void {
  io.bs(border, 'lineWeight');
  const visible = io.bit(!border.isInvisible);
  if (io.reading) border.isInvisible = !visible;
  io.tableColor(border, 'color');
}

/**
 * An older row cell style (before AC1024), one of a table style's own. Its
 * alignment and text colour are written from wherever the model holds them
 * (see `alignmentOf`, `textColorOf`); reading stores them in the style's
 * own fields and gives an unset format alignment the one read.
 */
export function rowCellStyleRecord(io: DwgRecordIO, style: CellStyle, template: CadCellStyleTemplate | null): void {
  const textStyle = io.handle(H.HardPointer, style.textStyle);
  if (template !== null) template.textStyleHandle = textStyle;
  io.bd(style, 'textHeight');
  const alignment = io.bsValue(alignmentOf(style.cellAlignment, style.alignment));
  const textColor = io.tableColorValue(textColorOf(style));
  if (io.reading) {
    style.cellAlignment = alignment as CellAlignmentType;
    if (style.alignment === 0) style.alignment = style.cellAlignment;
    style.textColor = textColor;
  }
  io.tableColor(style, 'backgroundColor');
  io.b(style, 'isFillColorOn');
  for (const border of rowStyleBorders(style)) borderStyleRecord(io, border);
  if (io.r2007Plus) {
    io.bl(style, 'valueDataType');
    io.bl(style, 'valueUnitType');
    io.tv(style, 'valueFormatString');
  }
}
