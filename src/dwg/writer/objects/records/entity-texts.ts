// Record writers of TEXT, ATTRIB, ATTDEF and MTEXT: the text body walks its
// declaration, the attribute part its own; MTEXT mirrors its reader.
import type { Entity } from '../../../../entities/entity.js';
import type { AttributeBase } from '../../../../entities/text/attribute-base.js';
import type { AttributeDefinition } from '../../../../entities/text/attribute-definition.js';
import type { MText } from '../../../../entities/text/mtext.js';
import type { TextEntity } from '../../../../entities/text/text-entity.js';
import { ColumnType } from '../../../../entities/text/text-enums.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { heldNormal, peekHeld } from '../../../../entities/held-normal.js';
import { writeIO } from '../record-write-io.js';
import { attributeDefinitionRecord, attributePartRecord } from '../../../records/attributes.js';
import { textBodyRecord } from '../../../records/texts.js';

const H = DwgReferenceType;

/** Background flags that bring the background fields: the fill, and from AC1032 the text frame. */
const BACKGROUND_FILL = 0x01;
const BACKGROUND_TEXT_FRAME = 0x10;
/** The version of the context data a multiline text that is not annotative carries. */
const MTEXT_CONTEXT_VERSION = 4;

/** The text body shared by TEXT, ATTRIB and ATTDEF, its style handle included. */
export function writeTextBody(writer: DwgObjectWriter, text: TextEntity): void {
  textBodyRecord(writeIO(writer), text, null);
}

/** The embedded multiline text of an AC1032 multiline attribute; it is written without annotative data. */
function writeEmbeddedMText(writer: DwgObjectWriter, attribute: AttributeBase): void {
  writer._writeEntityMode(attribute.mText!);
  writeMTextBody(writer, attribute.mText!);
  writer._writer.writeBitShort(0);
}

export function writeText(writer: DwgObjectWriter, entity: Entity): void {
  writeTextBody(writer, entity as TextEntity);
}

export function writeAttribute(writer: DwgObjectWriter, entity: Entity): void {
  writeTextBody(writer, entity as AttributeBase);
  const attribute = entity as AttributeBase;
  attributePartRecord(writeIO(writer), attribute, () => writeEmbeddedMText(writer, attribute));
}

export function writeAttributeDefinition(writer: DwgObjectWriter, entity: Entity): void {
  const definition = entity as AttributeDefinition;
  writeAttribute(writer, definition);
  attributeDefinitionRecord(writeIO(writer), definition);
}

export function writeMTextBody(writer: DwgObjectWriter, mText: MText): void {
  const w = writer._writer;
  w.write3BitDouble(mText.insertPoint);
  w.write3BitDouble(heldNormal(mText));
  w.write3BitDouble(mText.alignmentPoint);
  w.writeBitDouble(mText.rectangleWidth);
  if (writer.r2007Plus) w.writeBitDouble(mText.rectangleHeight);
  w.writeBitDouble(mText.height);
  w.writeBitShort(mText.attachmentPoint);
  w.writeBitShort(mText.drawingDirection);
  // The extents as read (height, then width); readers that draw recompute them.
  w.writeBitDouble(mText.verticalHeight);
  w.writeBitDouble(mText.horizontalWidth);
  w.writeVariableText(mText.value);
  w.handleReferenceTyped(H.HardPointer, mText.style);
  if (writer.r2000Plus) {
    w.writeBitShort(mText.lineSpacingStyle);
    w.writeBitDouble(mText.lineSpacing);
    w.writeBit(false);
  }
  if (writer.r2004Plus) {
    const background = mText.backgroundFillFlags;
    w.writeBitLong(background);
    if ((background & BACKGROUND_FILL) !== 0 || (writer.r2018Plus && (background & BACKGROUND_TEXT_FRAME) !== 0)) {
      w.writeBitDouble(mText.backgroundScale);
      w.writeCmColor(mText.backgroundColor);
      w.writeBitLong(mText.backgroundTransparency);
    }
  }
  if (writer.r2018Plus) {
    w.writeBit(!mText.isAnnotative);
    if (!mText.isAnnotative) writeMTextContext(writer, mText);
  }
}

function writeMTextContext(writer: DwgObjectWriter, mText: MText): void {
  const w = writer._writer;
  w.writeBitShort(MTEXT_CONTEXT_VERSION);
  w.writeBit(true);
  w.handleReferenceTyped(H.HardPointer, 0);
  w.writeBitLong(mText.attachmentPoint);
  w.write3BitDouble(mText.alignmentPoint);
  w.write3BitDouble(mText.insertPoint);
  w.writeBitDouble(mText.rectangleWidth);
  w.writeBitDouble(mText.rectangleHeight);
  w.writeBitDouble(mText.horizontalWidth);
  w.writeBitDouble(mText.verticalHeight);
  const columns = peekHeld<typeof mText.columnData>(mText, 'columnData');
  const type = columns?.columnType ?? ColumnType.NoColumns;
  w.writeBitShort(type);
  if (columns === null || type === ColumnType.NoColumns) return;
  const withHeights = type === ColumnType.DynamicColumns && !columns.autoHeight;
  w.writeBitLong(withHeights ? columns.heights.length : columns.columnCount);
  w.writeBitDouble(columns.width);
  w.writeBitDouble(columns.gutter);
  w.writeBit(columns.autoHeight);
  w.writeBit(columns.flowReversed);
  if (withHeights) for (const height of columns.heights) w.writeBitDouble(height);
}

export function writeMText(writer: DwgObjectWriter, entity: Entity): void {
  writeMTextBody(writer, entity as MText);
}

/** The records this file writes, for the list of records written. */
export const entityTextsWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('TextEntity', writeText),
  writesEntity('AttributeEntity', writeAttribute),
  writesEntity('AttributeDefinition', writeAttributeDefinition),
  writesEntity('MText', writeMText),
];
