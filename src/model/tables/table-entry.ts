import { DxfSubclassMarker, type ObjectType } from '../../metadata/vocabulary/index.js';
import { CadFileFormat, type ACadVersion } from '../conversions/index.js';
import { CadObject } from '../objects/cad-object.js';
import { OnNameChangedArgs, type NameChangedHandler } from '../objects/event-args.js';
import { TableEntryFlags } from './table-entry-flags.js';
import { isValidDxfName } from './dxf-names.js';
import { tableKey } from './table-key.js';

const NAME_KEY: unique symbol = Symbol('name key');
const KEYED_NAME: unique symbol = Symbol('keyed name');

function isBlank(value: string): boolean {
  return value.trim().length === 0;
}

/**
 * Base of every symbol-table record: a named entry with a flag word. While a
 * table holds the entry, the table's rename hook keeps its key current.
 */
export abstract class TableEntry extends CadObject {
  static override readonly typeName: string = 'TableEntry';

  // Assigned in the constructor, not declared with initialisers: entries of
  // a dozen classes are made here per record read, and field definitions
  // cost several times a plain store.
  /** Entry flags; entry classes also expose this word under a name of their own. */
  declare flags: TableEntryFlags;
  /** Installed by the table that holds the entry; called before the new name is stored. */
  declare onNameChanged: NameChangedHandler<TableEntry> | null;
  protected declare _name: string;
  /**
   * The key of the name it was made of (kept with it, so any change of
   * `_name` is noticed). Under symbols: a cache, not a field of the record
   * for anything that walks an object's fields.
   */
  private declare [NAME_KEY]: string;
  private declare [KEYED_NAME]: string;

  /** Without a name the entry starts with an empty one; a given name must not be empty. */
  constructor(name?: string) {
    super();
    this.flags = TableEntryFlags.None;
    this.onNameChanged = null;
    this._name = '';
    this[NAME_KEY] = '';
    this[KEYED_NAME] = '';
    if (name !== undefined) {
      if (name === '') throw new Error(`${this.entryTypeName} must have a name.`);
      this.name = name;
    }
  }

  /** The model type name of the entry's class, used in messages. */
  protected get entryTypeName(): string {
    return (this.constructor as typeof TableEntry).typeName;
  }

  get name(): string {
    return this._name;
  }

  /**
   * The name's key in a table (its upper case): asked each time an object
   * refers to the entry, so made once per name.
   */
  get nameKey(): string {
    const name = this._name;
    if (name !== this[KEYED_NAME]) {
      this[NAME_KEY] = tableKey(name);
      this[KEYED_NAME] = name;
    }
    return this[NAME_KEY];
  }

  /** Blank names fail; the rename hook may refuse the change, which keeps the old name. */
  set name(value: string) {
    if (typeof value !== 'string' || isBlank(value)) {
      throw new Error(`Table entry [${this.entryTypeName}] must have a name`);
    }
    this.onNameChanged?.(this, new OnNameChangedArgs(this._name, value));
    this._name = value;
  }

  abstract override get objectType(): ObjectType;

  override get subclassMarker(): string {
    return DxfSubclassMarker.tableRecord;
  }

  override clone(): this {
    const copy = super.clone();
    copy.onNameChanged = null;
    return copy;
  }

  override validate(format: CadFileFormat, version: ACadVersion): string[] {
    const messages = super.validate(format, version);
    if (format === CadFileFormat.DXF && !isValidDxfName(this, version)) {
      messages.push(`${this.entryTypeName}: name is invalid for a DXF file.`);
    }
    return messages;
  }

  override toString(): string {
    return `${this.objectName}:${this._name}`;
  }
}
