import { CadAttributeTemplate, CadTextEntityTemplate } from '../../../../building/templates/entity-part-templates.js';
import { AttributeDefinition } from '../../../../entities/text/attribute-definition.js';
import { AttributeEntity } from '../../../../entities/text/attribute-entity.js';
import type { AttributeBase } from '../../../../entities/text/attribute-base.js';
import { MText } from '../../../../entities/text/mtext.js';
import { TextEntity } from '../../../../entities/text/text-entity.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { attributeDefinitionRecord, attributePartRecord, embeddedAnnotativeDataRecord } from '../../../records/attributes.js';
import { mTextBodyRecord } from '../../../records/mtext.js';
import { textBodyRecord } from '../../../records/texts.js';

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
  const mText = new MText();
  const mTextTemplate = new CadTextEntityTemplate(mText);
  template.cadObject.mText = mText;
  template.mTextTemplate = mTextTemplate;
  reader._readEntityMode(mTextTemplate);
  // The text belongs to its attribute, whatever space its header names.
  if (mTextTemplate.entityMode !== 0) dropFromSpaces(reader, mText);
  readMTextBody(reader, mTextTemplate, false);
  embeddedAnnotativeDataRecord(readIO(reader));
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
  mTextBodyRecord(readIO(reader), template.cadObject, template);
  return template;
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
