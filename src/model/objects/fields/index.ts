// Typed values, fields and the field list.
export * from './field-enums.js';
export { CadValue } from './cad-value.js';
export { Field } from './field.js';
export { FieldList } from './field-list.js';
