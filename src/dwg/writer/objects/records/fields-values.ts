// Typed values (the value record of fields and tables), fields and the
// field list, written by their declarations.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { CadValue } from '../../../../model/objects/fields/cad-value.js';
import type { Field } from '../../../../model/objects/fields/field.js';
import type { FieldList } from '../../../../model/objects/fields/field-list.js';
import { cadValueText } from '../../../records/cad-value-data.js';
import { cadValueRecord, fieldListRecord, fieldRecord } from '../../../records/fields.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

export { dateSecondBytes, dateWordBytes } from '../../../records/cad-value-dates.js';
export { unsupportedCadValueWriteMessage } from '../../../records/cad-value-data.js';

/** The text data of a value record. */
export function writeStringCadValue(writer: DwgObjectWriter, text: string): void {
  cadValueText(writeIO(writer), text);
}

/** One value record. */
export function writeCadValue(writer: DwgObjectWriter, value: CadValue): void {
  cadValueRecord(writeIO(writer), value, null);
}

// ---- fields ---------------------------------------------------------------------------

function writeField(writer: DwgObjectWriter, object: CadObject): void {
  const field = object as Field;
  fieldRecord(writeIO(writer), field, null);
  for (const child of field.children) writer._enqueueObject(child);
}

function writeFieldList(writer: DwgObjectWriter, object: CadObject): void {
  const list = object as FieldList;
  fieldListRecord(writeIO(writer), list, null);
  // The list names its fields, so they are written with it: a field nothing
  // else reaches would otherwise be a handle without a record.
  for (const field of list.fields) writer._enqueueObject(field);
}

/** The records this file writes, for the list of records written. */
export const fieldsValuesWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('Field', writeField),
  writesObject('FieldList', writeFieldList),
];
