// Typed values (the value record of fields and tables), fields and the
// field list, read by their declarations.
import {
  CadFieldListTemplate,
  CadFieldTemplate,
  CadValueTemplate,
} from '../../../../building/templates/field-templates.js';
import { CadValue } from '../../../../model/objects/fields/cad-value.js';
import { Field } from '../../../../model/objects/fields/field.js';
import { FieldList } from '../../../../model/objects/fields/field-list.js';
import { cadValueRecord, fieldListRecord, fieldRecord } from '../../../records/fields.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

export { MIN_CAD_VALUE_BITS } from '../../../records/fields.js';
export { readCount, readHandleCount } from './cad-value-data.js';
export { dateFromBytes } from '../../../records/cad-value-dates.js';

/** One value record into `value`. The caller keeps the template, which resolves a value of type Handle when the document is built. */
export function readCadValue(reader: DwgObjectReader, value: CadValue = new CadValue()): CadValueTemplate {
  const template = new CadValueTemplate(value);
  cadValueRecord(readIO(reader), value, template);
  return template;
}

// ---- fields ---------------------------------------------------------------------------

function readField(reader: DwgObjectReader): CadFieldTemplate {
  const field = new Field();
  const template = new CadFieldTemplate(field);
  reader._readCommonNonEntityData(template);
  fieldRecord(readIO(reader), field, template);
  return template;
}

function readFieldList(reader: DwgObjectReader): CadFieldListTemplate {
  const list = new FieldList();
  const template = new CadFieldListTemplate(list);
  reader._readCommonNonEntityData(template);
  fieldListRecord(readIO(reader), list, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const fieldsValuesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('FIELD', readField),
  readsClass('FIELDLIST', readFieldList),
];
