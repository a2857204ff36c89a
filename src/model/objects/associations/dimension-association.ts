import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Dimension } from '../../../entities/dimensions/dimension.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { AssociativityFlags, RotatedDimensionType } from './association-enums.js';
import type { OsnapPointRef } from './osnap-point-ref.js';

/**
 * Ties a dimension to the geometry it measures. Bit n of
 * `associativityFlags` marks point reference n as present; the formats carry
 * exactly the references whose bits are set.
 */
export class DimensionAssociation extends NonGraphicalObject {
  static override readonly typeName: string = 'DimensionAssociation';
  /** The class the formats name the point references by. */
  static readonly osnapPointRefClassName = 'AcDbOsnapPointRef';

  /** The associated dimension. */
  dimension: Dimension | null = null;
  associativityFlags: AssociativityFlags = AssociativityFlags.None;
  /** The dimension and its geometry lie in different spaces. */
  isTransSpace = false;
  rotatedDimensionType: RotatedDimensionType = RotatedDimensionType.Unknown;
  firstPointRef: OsnapPointRef | null = null;
  secondPointRef: OsnapPointRef | null = null;
  thirdPointRef: OsnapPointRef | null = null;
  fourthPointRef: OsnapPointRef | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectDimensionAssociation;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dimensionAssociation;
  }
}

registerModelClass(DimensionAssociation.typeName, DimensionAssociation);
