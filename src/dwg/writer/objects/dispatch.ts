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

/**
 * One line of the list of records written, by model type names. `noEntity`
 * marks entity classes that have no record writer of their own even though a
 * base class has one (a table entity is no block reference): lookup stops there.
 */
export type DwgRecordWriterEntry =
  | { readonly kind: 'entity'; readonly typeNames: readonly string[]; readonly write: DwgEntityRecordWriter }
  | { readonly kind: 'object'; readonly typeNames: readonly string[]; readonly write: DwgObjectRecordWriter }
  | { readonly kind: 'tableEntry'; readonly typeNames: readonly string[]; readonly write: DwgTableEntryWriter }
  | { readonly kind: 'refusal'; readonly typeNames: readonly string[]; readonly refuse: DwgObjectRefusal }
  | { readonly kind: 'noEntity'; readonly typeNames: readonly string[] };

function names(typeNames: string | readonly string[]): readonly string[] {
  return typeof typeNames === 'string' ? [typeNames] : typeNames;
}

/** The entry of the record writer of one or more entity classes. */
export function writesEntity(typeNames: string | readonly string[], write: DwgEntityRecordWriter): DwgRecordWriterEntry {
  return { kind: 'entity', typeNames: names(typeNames), write };
}

/** The entry of the record writer of one or more non-graphical object classes. */
export function writesObject(typeNames: string | readonly string[], write: DwgObjectRecordWriter): DwgRecordWriterEntry {
  return { kind: 'object', typeNames: names(typeNames), write };
}

/** The entry of the writer of one or more table-entry classes. */
export function writesTableEntry(typeNames: string | readonly string[], write: DwgTableEntryWriter): DwgRecordWriterEntry {
  return { kind: 'tableEntry', typeNames: names(typeNames), write };
}

/** The entry of the refusal check of one or more non-graphical object classes. */
export function refusesObject(typeNames: string | readonly string[], refuse: DwgObjectRefusal): DwgRecordWriterEntry {
  return { kind: 'refusal', typeNames: names(typeNames), refuse };
}

/** The entry of entity classes written by no writer, whatever their base classes have. */
export function writesNoEntity(typeNames: string | readonly string[]): DwgRecordWriterEntry {
  return { kind: 'noEntity', typeNames: names(typeNames) };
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

/** A table by type name, looked up along an object's class chain, once per class. */
class ClassChainTable<T> {
  readonly byName = new Map<string, T>();
  private readonly _byClass = new Map<unknown, T | undefined>();

  constructor(
    private readonly _what: string,
    private readonly _stops?: ReadonlySet<string>,
  ) {}

  add(typeName: string, value: T): void {
    if (this.byName.has(typeName)) throw new Error(`${typeName} is listed twice among the ${this._what}`);
    this.byName.set(typeName, value);
  }

  /** Walks the class chain from the object's own class up, so a subclass's entry is chosen before its base's. */
  find(value: object): T | undefined {
    const ctor = value.constructor;
    if (this._byClass.has(ctor)) return this._byClass.get(ctor);
    let found: T | undefined;
    for (const name of classChain(value)) {
      if (this._stops?.has(name) === true && !this.byName.has(name)) break;
      found = this.byName.get(name);
      if (found !== undefined) break;
    }
    this._byClass.set(ctor, found);
    return found;
  }
}

/**
 * The dispatch tables of the object writer, built from the list of records
 * written, with the pass that writes the control objects, their entries and
 * the blocks' contents before the object queue. A type name listed twice for
 * one table is an error: a second entry would silently replace the first.
 */
export class DwgRecordWriters {
  /** Entity classes that no writer writes, whatever their base classes have. */
  readonly unwrittenEntities = new Set<string>();
  private readonly _entities = new ClassChainTable<DwgEntityRecordWriter>('entity writers', this.unwrittenEntities);
  private readonly _objects = new ClassChainTable<DwgObjectRecordWriter>('object writers');
  private readonly _entries = new ClassChainTable<DwgTableEntryWriter>('table-entry writers');
  private readonly _refusals = new ClassChainTable<DwgObjectRefusal>('object refusals');

  constructor(
    entries: Iterable<DwgRecordWriterEntry>,
    /** Writes the control objects with their entries, then every block record's contents. */
    readonly writeTablesAndBlocks: (writer: DwgObjectWriter) => void,
  ) {
    for (const entry of entries) {
      for (const name of entry.typeNames) {
        switch (entry.kind) {
          case 'entity':
            this._entities.add(name, entry.write);
            break;
          case 'object':
            this._objects.add(name, entry.write);
            break;
          case 'tableEntry':
            this._entries.add(name, entry.write);
            break;
          case 'refusal':
            this._refusals.add(name, entry.refuse);
            break;
          case 'noEntity':
            this.unwrittenEntities.add(name);
            break;
        }
      }
    }
  }

  findEntityWriter(entity: Entity): DwgEntityRecordWriter | undefined {
    return this._entities.find(entity);
  }

  findObjectWriter(object: CadObject): DwgObjectRecordWriter | undefined {
    return this._objects.find(object);
  }

  findTableEntryWriter(entry: TableEntry): DwgTableEntryWriter | undefined {
    return this._entries.find(entry);
  }

  /** Why the object's record cannot be written, or null when it can. */
  objectRefusal(writer: DwgObjectWriter, object: CadObject): string | null {
    return this._refusals.find(object)?.(writer, object) ?? null;
  }

  /** The type names with a writer of their own, by table. */
  get entityTypeNames(): string[] {
    return [...this._entities.byName.keys()];
  }

  get objectTypeNames(): string[] {
    return [...this._objects.byName.keys()];
  }

  get tableEntryTypeNames(): string[] {
    return [...this._entries.byName.keys()];
  }
}

/** The model type name of the value's own class, for messages. */
export function classNameOf(value: object): string {
  for (const name of classChain(value)) return name;
  return value.constructor.name;
}
