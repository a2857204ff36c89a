import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import type { Field } from './field.js';

/** The object that enumerates the drawing's fields. */
export class FieldList extends NonGraphicalObject {
  static override readonly typeName: string = 'FieldList';

  fields: Field[] = [];

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectFieldList;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.fieldList;
  }

  /** A copy with a list of its own that holds the same fields. */
  override clone(): this {
    const copy = super.clone();
    copy.fields = [...this.fields];
    return copy;
  }
}

registerModelClass(FieldList.typeName, FieldList);
