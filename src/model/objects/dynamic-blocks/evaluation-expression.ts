import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { CadObject } from '../cad-object.js';
import { registerModelClass } from '../model-kinds.js';
import { copyOwnedParts } from './copy-owned-parts.js';

/**
 * Base of the elements an evaluation graph's nodes stand for. Elements have
 * no name, so they derive from the object base directly.
 */
export class EvaluationExpression extends CadObject {
  static override readonly typeName: string = 'EvaluationExpression';

  /** 32-bit. */
  id = 0;
  value98 = 0;
  value99 = 0;

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.evalGraphExpr;
  }

  /** The object base's copy, with lists and connection records of its own. */
  override clone(): this {
    const copy = super.clone();
    copyOwnedParts(copy);
    return copy;
  }
}

/** The expression of a grip's location. */
export class BlockGripExpression extends EvaluationExpression {
  static override readonly typeName: string = 'BlockGripExpression';

  value300 = '';
  value91 = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockGripLocationComponent;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockGripExpression;
  }
}

registerModelClass(EvaluationExpression.typeName, EvaluationExpression);
registerModelClass(BlockGripExpression.typeName, BlockGripExpression);
