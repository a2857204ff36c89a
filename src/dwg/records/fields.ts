// The value record (of fields and tables), fields and the field list, each
// declared once. The object reader walks these to fill a new object and its
// template, the object writer to write one. The data of a value depends on
// its type and is read and written by each side (`cadValueData`); the frame
// around it is declared here.
import { CadValueTemplate, type CadFieldListTemplate, type CadFieldTemplate } from '../../building/templates/field-templates.js';
import { CadValue } from '../../model/objects/fields/cad-value.js';
import type { Field } from '../../model/objects/fields/field.js';
import type { FieldList } from '../../model/objects/fields/field-list.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** Fewest main-stream bits of one value record: the BL type and the BL of its data, or of its units. */
export const MIN_CAD_VALUE_BITS = 4;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

/** A BL count of handles: a negative one is none; on reading it is bounded by the handle stream left. */
function handleCount(io: DwgRecordIO, value: number, what: string): number {
  const count = io.blValue(value);
  if (count <= 0) return 0;
  io.checkHandleCount(count, what);
  return count;
}

/**
 * One value record: from AC1021 its flags, then the type and the data of
 * that type (from AC1021 none when the value is empty), then from AC1021 the
 * units, the format and the formatted text. `template` is the reader's (null
 * when writing); it resolves a value of type Handle.
 */
export function cadValueRecord(io: DwgRecordIO, value: CadValue, template: CadValueTemplate | null): void {
  if (io.r2007Plus) io.bl(value, 'flags');
  const type = io.blValue(value.valueType as number);
  if (io.reading) value.valueType = type as CadValue['valueType'];
  if (!io.r2007Plus || !value.isEmpty) io.cadValueData(value, type, template);
  if (io.r2007Plus) {
    io.bl(value, 'units');
    io.tv(value, 'format');
    io.tv(value, 'formattedValue');
  }
}

/**
 * FIELD. Before AC1021 the format is held twice, before the flags and after
 * the value; the reader keeps the later one. The BL after that second format
 * is written as its length and dropped on reading. A key repeated in the
 * values keeps its first place and takes the later value.
 */
export function fieldRecord(io: DwgRecordIO, field: Field, template: CadFieldTemplate | null): void {
  io.tv(field, 'evaluatorId');
  io.tv(field, 'fieldCode');
  const children = handleCount(io, field.children.length, 'Field child');
  for (let i = 0; i < children; i++) {
    const handle = io.handle(H.HardOwnership, field.children[i]);
    template?.childrenHandles.push(handle);
  }
  const objects = handleCount(io, field.cadObjects.length, 'Field object');
  for (let i = 0; i < objects; i++) {
    const handle = io.handle(H.SoftPointer, field.cadObjects[i]);
    template?.cadObjectsHandles.push(handle);
  }
  if (!io.r2007Plus) io.tv(field, 'formatString');
  io.bl(field, 'evaluationOptionFlags');
  io.bl(field, 'filingOptionFlags');
  io.bl(field, 'fieldStateFlags');
  io.bl(field, 'evaluationStatusFlags');
  io.bl(field, 'evaluationErrorCode');
  io.tv(field, 'evaluationErrorMessage');
  const valueTemplate = io.reading ? new CadValueTemplate(field.value) : null;
  cadValueRecord(io, field.value, valueTemplate);
  if (valueTemplate !== null) template?.cadValueTemplates.push(valueTemplate);
  io.tv(field, 'formatString');
  io.blValue(field.formatString.length);
  const entries = io.reading ? NONE : [...field.values];
  const stored = io.blValue(entries.length);
  const count = stored <= 0 ? 0 : stored;
  if (count > 0) io.checkCount(count, 'Field value', MIN_CAD_VALUE_BITS);
  for (let i = 0; i < count; i++) {
    const entry = entries[i];
    const key = io.tvValue(entry?.[0] ?? '');
    const value = entry?.[1] ?? new CadValue();
    const valueTemplate = io.reading ? new CadValueTemplate(value) : null;
    cadValueRecord(io, value, valueTemplate);
    if (valueTemplate !== null) template?.cadValueTemplates.push(valueTemplate);
    if (io.reading) field.values.set(key, value);
  }
}

/** FIELDLIST: the count of fields, a bit written 1 and dropped on reading, the fields' handles. */
export function fieldListRecord(io: DwgRecordIO, list: FieldList, template: CadFieldListTemplate | null): void {
  const count = handleCount(io, list.fields.length, 'Field list entry');
  io.bit(true);
  for (let i = 0; i < count; i++) {
    const handle = io.handle(H.SoftPointer, list.fields[i]);
    template?.ownedObjectsHandlers.add(handle);
  }
}
