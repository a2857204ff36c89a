import { ObjectType } from '../../metadata/vocabulary/index.js';
import { CadObject } from './cad-object.js';
import { OnNameChangedArgs, type NameChangedHandler } from './event-args.js';

/** Base of the named objects that are not drawn (dictionaries, layouts, styles, records ...). */
export abstract class NonGraphicalObject extends CadObject {
  static override readonly typeName: string = 'NonGraphicalObject';

  // Assigned in the constructor, not declared with initialisers: objects of
  // dozens of classes are made here per record read, and field definitions
  // cost several times a plain store.
  /**
   * Called before a new name is stored (also when it equals the current
   * one). None on the prototype until set: no collection of a document
   * watches these names, so nearly every object has none (gh44: 2,680).
   */
  declare onNameChanged: NameChangedHandler<NonGraphicalObject> | null;
  protected declare _name: string;

  constructor(name?: string) {
    super();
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
    if (Object.hasOwn(copy, 'onNameChanged')) copy.onNameChanged = null;
    return copy;
  }

  /** The fields, the name hook after the owner, where it stood as a field of each object. */
  override toJSON(): Record<string, unknown> {
    const fields = super.toJSON();
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(fields)) {
      if (key === 'onNameChanged') continue;
      out[key] = fields[key];
      if (key === 'owner') out['onNameChanged'] = this.onNameChanged;
    }
    if (!Object.hasOwn(out, 'onNameChanged')) out['onNameChanged'] = this.onNameChanged;
    return out;
  }

  override toString(): string {
    return this._name !== '' ? `${this.objectName}:${this._name}:${this.handle}` : `${this.objectName}:${this.handle}`;
  }
}

Object.assign(NonGraphicalObject.prototype, { onNameChanged: null });
