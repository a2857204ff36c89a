// The records of a drawing's data storage (schemas, records and their columns).
export * from './acds-records.js';
