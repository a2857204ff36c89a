// Record writers of TEXT, ATTRIB, ATTDEF and MTEXT: the text body walks its
// declaration, the attribute part and MTEXT theirs.
import type { Entity } from '../../../../entities/entity.js';
import type { AttributeBase } from '../../../../entities/text/attribute-base.js';
import type { AttributeDefinition } from '../../../../entities/text/attribute-definition.js';
import type { MText } from '../../../../entities/text/mtext.js';
import type { TextEntity } from '../../../../entities/text/text-entity.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { attributeDefinitionRecord, attributePartRecord, embeddedAnnotativeDataRecord } from '../../../records/attributes.js';
import { mTextBodyRecord } from '../../../records/mtext.js';
import { textBodyRecord } from '../../../records/texts.js';

/** The text body shared by TEXT, ATTRIB and ATTDEF, its style handle included. */
export function writeTextBody(writer: DwgObjectWriter, text: TextEntity): void {
  textBodyRecord(writeIO(writer), text, null);
}

/** The embedded multiline text of an AC1032 multiline attribute; it is written without annotative data. */
function writeEmbeddedMText(writer: DwgObjectWriter, attribute: AttributeBase): void {
  writer._writeEntityMode(attribute.mText!);
  writeMTextBody(writer, attribute.mText!);
  embeddedAnnotativeDataRecord(writeIO(writer));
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
  mTextBodyRecord(writeIO(writer), mText, null);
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
