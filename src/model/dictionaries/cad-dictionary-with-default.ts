import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { CadDictionary } from './cad-dictionary.js';

/** The ACDBDICTIONARYWDFLT object: a dictionary with a default entry. */
export class CadDictionaryWithDefault extends CadDictionary {
  static override readonly typeName: string = 'CadDictionaryWithDefault';

  /** Resolved by the document builders from its handle; a clone refers to the same entry. */
  defaultEntry: NonGraphicalObject | null = null;

  constructor(name?: string, defaultEntry?: NonGraphicalObject | null) {
    super(name);
    if (defaultEntry !== undefined) this.defaultEntry = defaultEntry;
  }

  override get objectName(): string {
    return DxfFileToken.objectDictionaryWithDefault;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dictionaryWithDefault;
  }
}
