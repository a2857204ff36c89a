/*
 * Holds one text value under a name, with a schema number beside it. The static strings are names
 * of known variables, so callers can look one up without repeating the literal.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** A named text variable, kept in "AcDbVariableDictionary". */
export class DictionaryVariable extends NonGraphicalObject {
  static override readonly typeName: string = 'DictionaryVariable';
  /** The current annotation scale. */
  static readonly currentAnnotationScale = 'CANNOSCALE';
  static readonly currentMultiLeaderStyle = 'CMLEADERSTYLE';
  static readonly currentTableStyle = 'CTABLESTYLE';
  static readonly wipeoutFrame = 'WIPEOUTFRAME';

  objectSchemaNumber = 0;
  value = '';

  constructor(name?: string, value?: string) {
    super(name);
    // An omitted value leaves the empty string from the field initialiser, which has already run
    // once super returns.
    if (value !== undefined) this.value = value;
  }

  override get objectName(): string {
    return DxfFileToken.objectDictionaryVar;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dictionaryVariables;
  }
}

registerModelClass(DictionaryVariable.typeName, DictionaryVariable);
