import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { CadObject } from '../cad-object.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { CadValue } from './cad-value.js';
import {
  FieldEvaluationOptionFlags,
  FieldEvaluationStatusFlags,
  FieldFilingOptionFlags,
  FieldStateFlags,
} from './field-enums.js';

/** An evaluated text of the drawing with its cached result; never evaluated here. */
export class Field extends NonGraphicalObject {
  static override readonly typeName: string = 'Field';

  evaluatorId = '';
  fieldCode = '';
  formatString = '';
  /** Child fields, owned by this field. */
  children: CadObject[] = [];
  /** Objects the field refers to. */
  cadObjects: CadObject[] = [];
  evaluationOptionFlags: FieldEvaluationOptionFlags = FieldEvaluationOptionFlags.Never;
  evaluationStatusFlags: FieldEvaluationStatusFlags = FieldEvaluationStatusFlags.NotEvaluated;
  evaluationErrorCode = 0;
  evaluationErrorMessage = '';
  fieldStateFlags: FieldStateFlags = FieldStateFlags.Unknown;
  filingOptionFlags: FieldFilingOptionFlags = FieldFilingOptionFlags.None;
  /** The field's result. */
  value: CadValue = new CadValue();
  /** Named data values, in the order they were read. */
  values: Map<string, CadValue> = new Map();

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectField;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.field;
  }

  /**
   * A copy with lists and values of its own: the child fields it owns are
   * copied, the objects it refers to are shared.
   */
  override clone(): this {
    const copy = super.clone();
    copy.children = this.children.map((child) => child.clone());
    copy.cadObjects = [...this.cadObjects];
    copy.value = this.value.clone();
    copy.values = new Map([...this.values].map(([name, value]) => [name, value.clone()]));
    return copy;
  }
}

registerModelClass(Field.typeName, Field);
