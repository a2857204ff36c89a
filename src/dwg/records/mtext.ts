// The MTEXT record, declared once after the common entity data: the object
// reader walks it to fill a new multiline text, the object writer to write
// one. An AC1032 multiline attribute embeds the same body. Where the two
// sides differ by design, the field says so.
import type { CadTextEntityTemplate } from '../../building/templates/entity-part-templates.js';
import { peekHeld } from '../../entities/held-normal.js';
import { heldAlignmentPoint, heldInsertPoint, type MText } from '../../entities/text/mtext.js';
import { XYZ } from '../../model/values/xyz.js';
import { TextColumnData } from '../../entities/text/text-column-data.js';
import { ColumnType, type BackgroundFillFlags, type LineSpacingStyleType } from '../../entities/text/text-enums.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/** Background flags that bring the background fields: the fill colour, and from AC1032 the text frame. */
const BACKGROUND_FILL = 0x01;
const BACKGROUND_TEXT_FRAME = 0x10;
/** The version of the context data a multiline text that is not annotative carries (written; read and dropped). */
const MTEXT_CONTEXT_VERSION = 4;
/** What the reader passes for a value it reads and drops. */
const NO_POINT: XYZ = Object.freeze(new XYZ(0, 0, 0));
/** Fewest bits of one BD column height. */
const COLUMN_HEIGHT_BITS = 2;

/**
 * The multiline text body, its style handle included (to the template on
 * reading). The text was made by the reader with an insertion point of its
 * own, which is filled in place.
 */
export function mTextBodyRecord(io: DwgRecordIO, mText: MText, template: CadTextEntityTemplate<MText> | null): void {
  if (io.reading) {
    // Read as numbers: the points are made when first asked for (see `MText`).
    const ix = io.bdValue(0);
    const iy = io.bdValue(0);
    const iz = io.bdValue(0);
    io.normal(mText, 'normal');
    const ax = io.bdValue(0);
    const ay = io.bdValue(0);
    mText.setPointNumbers(ix, iy, iz, ax, ay, io.bdValue(0));
  } else {
    io.p3Value(heldInsertPoint(mText));
    io.normal(mText, 'normal');
    io.p3Value(heldAlignmentPoint(mText));
  }
  io.bd(mText, 'rectangleWidth');
  // The values a text holds on its prototype until set go through named
  // stores: a store by key through their setters is many times slower.
  if (io.r2007Plus) {
    const rectangleHeight = io.bdValue(mText.rectangleHeight);
    if (io.reading) mText.rectangleHeight = rectangleHeight;
  }
  io.bd(mText, 'height');
  io.bs(mText, 'attachmentPoint');
  io.bs(mText, 'drawingDirection');
  // The extents the saving program computed (height, then width), written as
  // read; readers that draw recompute them. A pair of zeros, as some writers
  // leave it, names no extents: on reading the defaults stay.
  const extentsHeight = io.bdValue(mText.verticalHeight);
  const extentsWidth = io.bdValue(mText.horizontalWidth);
  if (io.reading && (extentsHeight !== 0 || extentsWidth !== 0)) {
    mText.verticalHeight = extentsHeight;
    mText.horizontalWidth = extentsWidth;
  }
  io.tv(mText, 'value');
  const style = io.handle(H.HardPointer, mText.style);
  if (template !== null) template.styleHandle = style;

  if (io.r2000Plus) {
    const spacingStyle = io.bsValue(mText.lineSpacingStyle);
    const spacing = io.bdValue(mText.lineSpacing);
    if (io.reading) {
      mText.lineSpacingStyle = spacingStyle as LineSpacingStyleType;
      mText.lineSpacing = spacing;
    }
    io.bit(false);
  }

  if (io.r2004Plus) {
    const background = io.blValue(mText.backgroundFillFlags);
    if (io.reading) mText.backgroundFillFlags = background as BackgroundFillFlags;
    if ((background & BACKGROUND_FILL) !== 0 || (io.r2018Plus && (background & BACKGROUND_TEXT_FRAME) !== 0)) {
      const scale = io.bdValue(mText.backgroundScale);
      const color = io.cmcValue(mText.backgroundColor);
      const transparency = io.blValue(mText.backgroundTransparency);
      if (io.reading) {
        mText.backgroundScale = scale;
        mText.backgroundColor = color;
        mText.backgroundTransparency = transparency;
      }
    }
  }

  if (io.r2018Plus) {
    const withContext = io.bit(!mText.isAnnotative);
    if (io.reading) mText.isAnnotative = !withContext;
    if (!mText.isAnnotative) mTextContextRecord(io, mText);
  }
}

/**
 * The AC1032 context of a multiline text that is not annotative, with its
 * column data. Its head repeats the body: it is written from the body's
 * values, and read and dropped; the text's own width and height are kept
 * only here.
 */
function mTextContextRecord(io: DwgRecordIO, mText: MText): void {
  io.bsValue(MTEXT_CONTEXT_VERSION);
  io.bit(true);
  io.handle(H.HardPointer, 0);
  io.blValue(mText.attachmentPoint);
  io.p3Value(io.reading ? NO_POINT : heldAlignmentPoint(mText));
  io.p3Value(io.reading ? NO_POINT : heldInsertPoint(mText));
  io.bdValue(mText.rectangleWidth);
  io.bdValue(mText.rectangleHeight);
  io.bd(mText, 'horizontalWidth');
  io.bd(mText, 'verticalHeight');

  // Reading gives the text columns of its own; writing takes the held ones
  // (none when the text holds none).
  const columns = io.reading ? new TextColumnData() : peekHeld<TextColumnData | null>(mText, 'columnData');
  if (io.reading) mText.columnData = columns;
  const type = io.bsValue(columns?.columnType ?? ColumnType.NoColumns);
  if (columns === null || type === ColumnType.NoColumns) return;
  if (io.reading) {
    columns.columnType = type as ColumnType;
    // The same extents are the column totals of the DXF form (42/43 of its embedded object).
    columns.totalWidth = mText.horizontalWidth;
    columns.totalHeight = mText.verticalHeight;
  }
  // Dynamic columns without auto height hold one height each: written, the
  // count is that of the heights held.
  const withHeights = type === ColumnType.DynamicColumns && !columns.autoHeight;
  const count = io.blCount(withHeights ? columns.heights.length : columns.columnCount, 'Column', 0);
  if (io.reading) columns.columnCount = count;
  io.bd(columns, 'width');
  io.bd(columns, 'gutter');
  io.b(columns, 'autoHeight');
  io.b(columns, 'flowReversed');
  if (type === ColumnType.DynamicColumns && !columns.autoHeight && count > 0) {
    io.checkCount(count, 'Column height', COLUMN_HEIGHT_BITS);
    for (let i = 0; i < count; i++) {
      const height = io.bdValue(columns.heights[i] ?? 0);
      if (io.reading) columns.heights.push(height);
    }
  }
}
