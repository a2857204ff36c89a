import type { Entity } from '../../../entities/entity.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import type { TableEntry } from '../../../model/tables/table-entry.js';
import type { DwgObjectWriter } from './dwg-object-writer.js';

/** Writes the fields of an entity's record that follow the common entity data. */
export type DwgEntityRecordWriter = (writer: DwgObjectWriter, entity: Entity) => void;
/** Writes the fields of an object's record that follow the common non-entity data. */
export type DwgObjectRecordWriter = (writer: DwgObjectWriter, object: CadObject) => void;
/** Writes a whole table-entry record, common data included, and registers it. */
export type DwgTableEntryWriter = (writer: DwgObjectWriter, entry: TableEntry) => void;
/**
 * Says why an object's record cannot be written (a count beyond what its
 * field holds), or null when it can. Asked before anything names the object,
 * so that a refused object is left out of the lists that would name it.
 */
export type DwgObjectRefusal = (writer: DwgObjectWriter, object: CadObject) => string | null;

const entityWriters = new Map<string, DwgEntityRecordWriter>();
const objectWriters = new Map<string, DwgObjectRecordWriter>();
const entryWriters = new Map<string, DwgTableEntryWriter>();
const objectRefusals = new Map<string, DwgObjectRefusal>();
const unwrittenEntities = new Set<string>();
/** Lookups by class, made once per class; a registration clears them. */
const resolved = new Map<ReadonlyMap<string, unknown>, Map<unknown, unknown>>();

/**
 * Registers the record writer of an entity class by its model type name.
 * Lookup walks the class chain from the object's own class up, so a writer
 * of a subclass is always chosen before the writer of its base.
 */
export function registerEntityWriter(typeNames: string | readonly string[], write: DwgEntityRecordWriter): void {
  for (const name of typeof typeNames === 'string' ? [typeNames] : typeNames) entityWriters.set(name, write);
  resolved.clear();
}

/**
 * Marks entity classes that have no record writer of their own even though a
 * base class has one (a table entity is no block reference): lookup stops there.
 */
export function registerUnwrittenEntity(typeNames: string | readonly string[]): void {
  for (const name of typeof typeNames === 'string' ? [typeNames] : typeNames) unwrittenEntities.add(name);
  resolved.clear();
}

/** Registers the record writer of a non-graphical object class by its model type name. */
export function registerObjectWriter(typeNames: string | readonly string[], write: DwgObjectRecordWriter): void {
  for (const name of typeof typeNames === 'string' ? [typeNames] : typeNames) objectWriters.set(name, write);
  resolved.clear();
}

/** Registers the refusal check of a non-graphical object class by its model type name. */
export function registerObjectRefusal(typeNames: string | readonly string[], refuse: DwgObjectRefusal): void {
  for (const name of typeof typeNames === 'string' ? [typeNames] : typeNames) objectRefusals.set(name, refuse);
  resolved.clear();
}

/** Registers the writer of a table-entry class by its model type name. */
export function registerTableEntryWriter(typeNames: string | readonly string[], write: DwgTableEntryWriter): void {
  for (const name of typeof typeNames === 'string' ? [typeNames] : typeNames) entryWriters.set(name, write);
  resolved.clear();
}

/** The type names of the value's class chain, most derived first. */
function* classChain(value: object): Generator<string> {
  let ctor: unknown = value.constructor;
  while (typeof ctor === 'function') {
    if (Object.prototype.hasOwnProperty.call(ctor, 'typeName')) {
      const name = (ctor as unknown as { typeName: unknown }).typeName;
      if (typeof name === 'string') yield name;
    }
    ctor = Object.getPrototypeOf(ctor);
  }
}

function lookUp<T>(table: ReadonlyMap<string, T>, value: object, stops?: ReadonlySet<string>): T | undefined {
  let byClass = resolved.get(table);
  if (byClass === undefined) {
    byClass = new Map();
    resolved.set(table, byClass);
  }
  const ctor = value.constructor;
  if (byClass.has(ctor)) return byClass.get(ctor) as T | undefined;
  let found: T | undefined;
  for (const name of classChain(value)) {
    if (stops?.has(name) === true && !table.has(name)) break;
    found = table.get(name);
    if (found !== undefined) break;
  }
  byClass.set(ctor, found);
  return found;
}

export function findEntityWriter(entity: Entity): DwgEntityRecordWriter | undefined {
  return lookUp(entityWriters, entity, unwrittenEntities);
}

export function findObjectWriter(object: CadObject): DwgObjectRecordWriter | undefined {
  return lookUp(objectWriters, object);
}

/** Why the object's record cannot be written, or null when it can. */
export function objectRefusal(writer: DwgObjectWriter, object: CadObject): string | null {
  return lookUp(objectRefusals, object)?.(writer, object) ?? null;
}

export function findTableEntryWriter(entry: TableEntry): DwgTableEntryWriter | undefined {
  return lookUp(entryWriters, entry);
}

/** The model type name of the value's own class, for messages. */
export function classNameOf(value: object): string {
  for (const name of classChain(value)) return name;
  return value.constructor.name;
}
