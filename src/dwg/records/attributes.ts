// The attribute part of ATTRIB and ATTDEF, declared once after their text
// body: the object reader walks it to fill a new attribute, the object writer
// to write one. Where the two sides differ by design, the field says so.
import type { AttributeBase } from '../../entities/text/attribute-base.js';
import type { AttributeDefinition } from '../../entities/text/attribute-definition.js';
import { AttributeType } from '../../entities/text/text-enums.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/** The length the tag field carries: written 0, read and dropped. */
const TAG_FIELD_LENGTH = 0;

const NO_BYTES = new Uint8Array(0);

function isMultiline(type: number): boolean {
  return type === AttributeType.MultiLine || type === AttributeType.ConstantMultiLine;
}

/**
 * The attribute part after the text body. Only AC1032 holds the attribute
 * type and an embedded multiline text; below it a multiline attribute is
 * written as the single-line text it also holds. A multiline type is written
 * only with its text: the type written is single-line when the attribute holds
 * none. The embedded text (`multiline`) is walked by each side, as its entity
 * mode and its place in the spaces differ between reading and writing.
 */
export function attributePartRecord(io: DwgRecordIO, attribute: AttributeBase, multiline: () => void): void {
  if (io.r2010Plus) io.rc(attribute, 'version');
  if (io.r2018Plus) {
    const written = isMultiline(attribute.attributeType) && attribute.mText !== null ? attribute.attributeType : AttributeType.SingleLine;
    const type = io.rcValue(written);
    if (io.reading) attribute.attributeType = type as AttributeType;
    if (isMultiline(type)) multiline();
  }
  io.tv(attribute, 'tag');
  io.bsValue(TAG_FIELD_LENGTH);
  io.rc(attribute, 'flags');
  if (io.r2007Plus) io.b(attribute, 'isReallyLocked');
}

/**
 * What an attribute definition adds after the attribute part. It carries a
 * second version byte; on reading it is the one kept.
 */
export function attributeDefinitionRecord(io: DwgRecordIO, definition: AttributeDefinition): void {
  if (io.r2010Plus) io.rc(definition, 'version');
  io.tv(definition, 'prompt');
}

/**
 * The annotative data after an embedded multiline text's body: a byte
 * count, the bytes, a link and a value, read and dropped; written as none.
 */
export function embeddedAnnotativeDataRecord(io: DwgRecordIO): void {
  const size = io.bsValue(0);
  if (size <= 0) return;
  io.checkCount(size, 'Annotative data byte', 8);
  io.rawBytesValue(NO_BYTES, size);
  io.handle(DwgReferenceType.SoftPointer, 0);
  io.bsValue(0);
}
