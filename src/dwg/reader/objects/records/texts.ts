import { CadAttributeTemplate, CadTextEntityTemplate } from '../../../../building/templates/entity-part-templates.js';
import { AttributeDefinition } from '../../../../entities/text/attribute-definition.js';
import { AttributeEntity } from '../../../../entities/text/attribute-entity.js';
import type { AttributeBase } from '../../../../entities/text/attribute-base.js';
import { MText } from '../../../../entities/text/mtext.js';
import { TextColumnData } from '../../../../entities/text/text-column-data.js';
import { TextEntity } from '../../../../entities/text/text-entity.js';
import {
  ColumnType,
  type AttachmentPointType,
  type BackgroundFillFlags,
  type DrawingDirectionType,
  type LineSpacingStyleType,
} from '../../../../entities/text/text-enums.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { attributeDefinitionRecord, attributePartRecord } from '../../../records/attributes.js';
import { textBodyRecord } from '../../../records/texts.js';

/** Background flags that bring the background fields: the fill colour, and from AC1032 the text frame. */
const BACKGROUND_FILL = 0x01;
const BACKGROUND_TEXT_FRAME = 0x10;

/** Fewest bits of one BD column height. */
const COLUMN_HEIGHT_BITS = 2;

/** Common entity data and the text body shared by TEXT, ATTRIB and ATTDEF. */
export function readCommonTextData(reader: DwgObjectReader, template: CadTextEntityTemplate<TextEntity>): void {
  reader._readCommonEntityData(template);
  textBodyRecord(readIO(reader), template.cadObject, template);
}

/** The attribute part of ATTRIB and ATTDEF; from AC1032 it may carry a whole multiline text. */
export function readCommonAttData(reader: DwgObjectReader, template: CadAttributeTemplate): void {
  const attribute: AttributeBase = template.cadObject;
  attributePartRecord(readIO(reader), attribute, () => readEmbeddedMText(reader, template));
}

/** The embedded multiline text of an AC1032 multiline attribute, with its annotative data (dropped). */
function readEmbeddedMText(reader: DwgObjectReader, template: CadAttributeTemplate): void {
  const main = reader._objectReader;
  const mText = new MText();
  const mTextTemplate = new CadTextEntityTemplate(mText);
  template.cadObject.mText = mText;
  template.mTextTemplate = mTextTemplate;
  reader._readEntityMode(mTextTemplate);
  // The text belongs to its attribute, whatever space its header names.
  if (mTextTemplate.entityMode !== 0) dropFromSpaces(reader, mText);
  readMTextBody(reader, mTextTemplate, false);
  const annotativeSize = main.readBitShort();
  if (annotativeSize > 0) {
    reader._checkCount(annotativeSize, 'Annotative data byte', 8, main);
    main.readBytes(annotativeSize);
    reader._handleReference();
    main.readBitShort();
  }
}

function dropFromSpaces(reader: DwgObjectReader, mText: MText): void {
  for (const list of [reader._builder.modelSpaceEntities, reader._builder.paperSpaceEntities]) {
    const at = list.lastIndexOf(mText);
    if (at >= 0) list.splice(at, 1);
  }
}

/** The multiline text body, after the common entity data when `withCommonData` is set. */
export function readMTextBody(
  reader: DwgObjectReader,
  template: CadTextEntityTemplate<MText>,
  withCommonData: boolean,
): CadTextEntityTemplate<MText> {
  if (withCommonData) reader._readCommonEntityData(template);
  const mText = template.cadObject;
  const main = reader._objectReader;
  main.read3BitDoubleInto(mText.insertPoint);
  mText.normal = main.read3BitDoubleNormal();
  mText.alignmentPoint = main.read3BitDouble();
  mText.rectangleWidth = main.readBitDouble();
  if (reader.r2007Plus) mText.rectangleHeight = main.readBitDouble();
  mText.height = main.readBitDouble();
  mText.attachmentPoint = main.readBitShort() as AttachmentPointType;
  mText.drawingDirection = main.readBitShort() as DrawingDirectionType;
  // The extents the saving program computed (height, then width). A pair of
  // zeros, as some writers leave it, names no extents: the defaults stay.
  const extentsHeight = main.readBitDouble();
  const extentsWidth = main.readBitDouble();
  if (extentsHeight !== 0 || extentsWidth !== 0) {
    mText.verticalHeight = extentsHeight;
    mText.horizontalWidth = extentsWidth;
  }
  mText.value = reader._mergedReaders.readVariableText();
  template.styleHandle = reader._handleReference();

  if (reader.r2000Plus) {
    mText.lineSpacingStyle = main.readBitShort() as LineSpacingStyleType;
    mText.lineSpacing = main.readBitDouble();
    main.readBit();
  }

  if (reader.r2004Plus) {
    const background = main.readBitLong();
    mText.backgroundFillFlags = background as BackgroundFillFlags;
    const hasBackground = (background & BACKGROUND_FILL) !== 0 || (reader.r2018Plus && (background & BACKGROUND_TEXT_FRAME) !== 0);
    if (hasBackground) {
      mText.backgroundScale = main.readBitDouble();
      mText.backgroundColor = reader._mergedReaders.readCmColor();
      mText.backgroundTransparency = main.readBitLong();
    }
  }

  if (reader.r2018Plus) {
    mText.isAnnotative = !main.readBit();
    if (!mText.isAnnotative) readMTextContext(reader, mText);
  }
  return template;
}

/** The AC1032 context of a multiline text that is not annotative, with its column data. */
function readMTextContext(reader: DwgObjectReader, mText: MText): void {
  const main = reader._objectReader;
  main.readBitShort();
  main.readBit();
  reader._handleReference();
  main.readBitLong();
  main.read3BitDouble();
  main.read3BitDouble();
  // The rectangle repeats the body's; the text's own width and height are kept only here.
  main.readBitDouble();
  main.readBitDouble();
  mText.horizontalWidth = main.readBitDouble();
  mText.verticalHeight = main.readBitDouble();

  const columns = new TextColumnData();
  mText.columnData = columns;
  columns.columnType = main.readBitShort() as ColumnType;
  if (columns.columnType === ColumnType.NoColumns) return;
  // The same extents are the column totals of the DXF form (42/43 of its embedded object).
  columns.totalWidth = mText.horizontalWidth;
  columns.totalHeight = mText.verticalHeight;
  const count = main.readBitLong();
  reader._checkCount(count, 'Column', 0, main);
  columns.columnCount = count;
  columns.width = main.readBitDouble();
  columns.gutter = main.readBitDouble();
  columns.autoHeight = main.readBit();
  columns.flowReversed = main.readBit();
  if (columns.columnType === ColumnType.DynamicColumns && !columns.autoHeight && count > 0) {
    reader._checkCount(count, 'Column height', COLUMN_HEIGHT_BITS, main);
    for (let i = 0; i < count; i++) columns.heights.push(main.readBitDouble());
  }
}

export function readText(reader: DwgObjectReader): CadTextEntityTemplate<TextEntity> {
  const template = new CadTextEntityTemplate(new TextEntity());
  readCommonTextData(reader, template);
  return template;
}

export function readAttribute(reader: DwgObjectReader): CadAttributeTemplate<AttributeEntity> {
  const template = new CadAttributeTemplate(new AttributeEntity());
  readCommonTextData(reader, template);
  readCommonAttData(reader, template);
  return template;
}

export function readAttributeDefinition(reader: DwgObjectReader): CadAttributeTemplate<AttributeDefinition> {
  const template = new CadAttributeTemplate(new AttributeDefinition());
  readCommonTextData(reader, template);
  readCommonAttData(reader, template);
  attributeDefinitionRecord(readIO(reader), template.cadObject);
  return template;
}

export function readMText(reader: DwgObjectReader): CadTextEntityTemplate<MText> {
  return readMTextBody(reader, new CadTextEntityTemplate(new MText()), true);
}

/** The records this file reads, for the list of records read. */
export const textsReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.TEXT, readText),
  readsFixed(ObjectType.ATTRIB, readAttribute),
  readsFixed(ObjectType.ATTDEF, readAttributeDefinition),
  readsFixed(ObjectType.MTEXT, readMText),
];
