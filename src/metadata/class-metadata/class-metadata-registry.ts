import type {
  ClassMetadata,
  ClassMetadataKey,
  ClassMetadataSource,
  PropertyMetadata,
  PropertyMetadataSource,
  SystemVariableMetadata,
  SystemVariableSource,
} from './class-metadata-types.js';
import { AllClassMetadata } from './tables/index.js';

/**
 * Records by type name. Built at the first lookup and never cleared: the tables are
 * constant, so there is nothing to rebuild.
 */
let registry: Map<string, ClassMetadata> | undefined;

/** Builds the registry if it has not been built. */
export function ensureInitialized(): void {
  if (registry !== undefined) return;
  const built = new Map<string, ClassMetadata>();
  for (const record of AllClassMetadata as readonly ClassMetadataSource[]) {
    built.set(record.typeName, cloneClassMetadata(record));
  }
  registry = built;
}

/** A copy of the record whose `typeName` equals the key exactly, or undefined. No fall-back to a base type. */
export function getClassMetadata(key: ClassMetadataKey): ClassMetadata | undefined {
  const record = findRecord(key);
  return record === undefined ? undefined : cloneClassMetadata(record);
}

/**
 * The registry's own record, read only, for the map builders that copy what
 * they keep: they build maps for every record of every read, and a copy of
 * each record and row on the way would be thrown away at once.
 */
export function viewClassMetadata(key: ClassMetadataKey): Readonly<ClassMetadata> | undefined {
  return findRecord(key);
}

/** Copies of the record's own property rows, in order; empty when there is no record. */
export function getClassPropertyMetadata(key: ClassMetadataKey): PropertyMetadata[] {
  const record = findRecord(key);
  return record === undefined ? [] : record.properties.map(clonePropertyRow);
}

/** Copies of the record's header-variable rows, in order; empty when there are none. */
export function getSystemVariableMetadata(key: ClassMetadataKey): SystemVariableMetadata[] {
  const record = findRecord(key);
  return record === undefined ? [] : record.systemVariables.map(cloneSystemVariableRow);
}

/** A new map from each header variable's name to a copy of its row, in row order. */
export function getSystemVariableMetadataMap(key: ClassMetadataKey): Map<string, SystemVariableMetadata> {
  const map = new Map<string, SystemVariableMetadata>();
  for (const row of findRecord(key)?.systemVariables ?? []) map.set(row.name, cloneSystemVariableRow(row));
  return map;
}

/** A copy of a record with new lists of copied rows. */
export function cloneClassMetadata(record: ClassMetadataSource): ClassMetadata {
  const copy: ClassMetadata = {
    typeName: record.typeName,
    dxfSubClassIsEmpty: record.dxfSubClassIsEmpty === true,
    properties: record.properties.map(clonePropertyRow),
    systemVariables: (record.systemVariables ?? []).map(cloneSystemVariableRow),
  };
  if (record.baseTypeName !== undefined) copy.baseTypeName = record.baseTypeName;
  if (record.dxfName !== undefined) copy.dxfName = record.dxfName;
  if (record.dxfSubClassName !== undefined) copy.dxfSubClassName = record.dxfSubClassName;
  return copy;
}

/** A copy of a property row or a header-variable row, with new code lists. */
export function clonePropertyMetadata(row: SystemVariableSource): SystemVariableMetadata;
export function clonePropertyMetadata(row: PropertyMetadataSource): PropertyMetadata;
export function clonePropertyMetadata(
  row: PropertyMetadataSource | SystemVariableSource,
): PropertyMetadata | SystemVariableMetadata {
  return isSystemVariableRow(row) ? cloneSystemVariableRow(row) : clonePropertyRow(row);
}

function isSystemVariableRow(row: PropertyMetadataSource | SystemVariableSource): row is SystemVariableSource {
  return 'name' in row && 'isName' in row;
}

function clonePropertyRow(row: PropertyMetadataSource): PropertyMetadata {
  const copy: PropertyMetadata = {
    propertyName: row.propertyName,
    valueCodes: [...row.valueCodes],
    referenceType: row.referenceType,
  };
  if (row.collectionCodes !== undefined) copy.collectionCodes = [...row.collectionCodes];
  return copy;
}

function cloneSystemVariableRow(row: SystemVariableSource): SystemVariableMetadata {
  const copy: SystemVariableMetadata = {
    name: row.name,
    isName: row.isName,
    propertyName: row.propertyName,
    valueCodes: [...row.valueCodes],
    referenceType: row.referenceType,
  };
  if (row.valueKind !== undefined) copy.valueKind = row.valueKind;
  return copy;
}

function keyName(key: ClassMetadataKey): string | undefined {
  if (typeof key === 'string') return key;
  // A model type without a readable name finds nothing rather than throwing.
  const name: unknown = (key as { readonly typeName?: unknown } | null | undefined)?.typeName;
  return typeof name === 'string' ? name : undefined;
}

/** The registry's own record; never handed out without a copy. */
function findRecord(key: ClassMetadataKey): ClassMetadata | undefined {
  ensureInitialized();
  const name = keyName(key);
  return name === undefined ? undefined : registry?.get(name);
}
