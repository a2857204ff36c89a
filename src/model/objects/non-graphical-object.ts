import { ObjectType } from '../../metadata/vocabulary/index.js';
import { CadObject } from './cad-object.js';
import { OnNameChangedArgs, type NameChangedHandler } from './event-args.js';

/** Base of the named objects that are not drawn (dictionaries, layouts, styles, records ...). */
export abstract class NonGraphicalObject extends CadObject {
  static override readonly typeName: string = 'NonGraphicalObject';

  // Assigned in the constructor, not declared with initialisers: objects of
  // dozens of classes are made here per record read, and field definitions
  // cost several times a plain store.
  /** Called before a new name is stored (also when it equals the current one). */
  declare onNameChanged: NameChangedHandler<NonGraphicalObject> | null;
  protected declare _name: string;

  constructor(name?: string) {
    super();
    this.onNameChanged = null;
    this._name = name !== undefined && name !== '' ? name : '';
  }

  get name(): string {
    return this._name;
  }

  set name(value: string) {
    this.onNameChanged?.(this, new OnNameChangedArgs(this._name, value));
    this._name = value;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override clone(): this {
    const copy = super.clone();
    copy.onNameChanged = null;
    return copy;
  }

  override toString(): string {
    return this._name !== '' ? `${this.objectName}:${this._name}:${this.handle}` : `${this.objectName}:${this.handle}`;
  }
}
