/*
 * Models the grips of a dynamic block as plain state on top of BlockElement. BlockGrip holds what
 * they share, and gives some of its numbered fields a second, readable name through accessors that
 * store nothing themselves. The concrete grips add an object name, a subclass marker and, for
 * some, three components of a vector. On import, the loop at the end passes the concrete grips to
 * registerModelClass.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { XYZ } from '../../values/xyz.js';
import { registerModelClass } from '../model-kinds.js';
import { BlockElement } from './block-element.js';

/** A handle through which a user changes a parameter. */
export class BlockGrip extends BlockElement {
  static override readonly typeName: string = 'BlockGrip';

  location: XYZ = XYZ.zero;
  /** A small integer; any value other than 0 means the grip cycles. */
  value280 = 0;
  value91 = 0;
  value92 = 0;
  value93 = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockGrip;
  }

  get cycling(): boolean {
    // Several stored values count as cycling: 1 and 2 both read as true, and 0 alone reads as
    // false.
    return this.value280 !== 0;
  }

  set cycling(value: boolean) {
    // Writes 1 or 0 only, so a stored 2 becomes 1 even when cycling is set to the true it already
    // had. Assign value280 directly to keep another number.
    this.value280 = value ? 1 : 0;
  }

  /**
   * A view of value91, as expressionId2 is of value92; a change through either name shows at once
   * in the other. The inherited value93 has no such second name.
   */
  get expressionId1(): number {
    return this.value91;
  }

  set expressionId1(value: number) {
    this.value91 = value;
  }

  get expressionId2(): number {
    return this.value92;
  }

  set expressionId2(value: number) {
    this.value92 = value;
  }
}

/**
 * Adds no fields, like the visibility, XY, lookup and polar grips; these differ in their type,
 * object name and marker alone.
 */
export class BlockRotationGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockRotationGrip';

  override get objectName(): string {
    return DxfFileToken.objectBlockRotationGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockRotationGrip;
  }
}

export class BlockVisibilityGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockVisibilityGrip';

  override get objectName(): string {
    return DxfFileToken.objectBlockVisibilityGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockVisibilityGrip;
  }
}

export class BlockXYGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockXYGrip';

  override get objectName(): string {
    return DxfFileToken.objectBlockXYGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockXYGrip;
  }
}

export class BlockLookupGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockLookupGrip';

  override get objectName(): string {
    return DxfFileToken.objectBlockLookupGrip;
  }

  /** "AcDbBlockLookUpGrip", with a capital U. */
  override get subclassMarker(): string {
    return DxfSubclassMarker.blockLookupGrip;
  }
}

export class BlockPolarGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockPolarGrip';

  override get objectName(): string {
    return DxfFileToken.objectBlockPolarGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockPolarGrip;
  }
}

export class BlockLinearGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockLinearGrip';

  /**
   * Three separate numbers, unlike location, which is one XYZ; they can be assigned one at a time.
   */
  distanceX = 0;
  distanceY = 0;
  distanceZ = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockLinearGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockLinearGrip;
  }
}

export class BlockAlignmentGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockAlignmentGrip';

  alignmentX = 0;
  alignmentY = 0;
  alignmentZ = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockAlignmentGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockAlignmentGrip;
  }
}

export class BlockFlipGrip extends BlockGrip {
  static override readonly typeName: string = 'BlockFlipGrip';

  /**
   * These three back directionX, directionY and directionZ, in that order.
   */
  value140 = 0;
  value141 = 0;
  value142 = 0;
  /** A field of its own, beside the inherited `value93`. */
  value93N = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockFlipGrip;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockFlipGrip;
  }

  get directionX(): number {
    return this.value140;
  }

  set directionX(value: number) {
    this.value140 = value;
  }

  get directionY(): number {
    return this.value141;
  }

  set directionY(value: number) {
    this.value141 = value;
  }

  get directionZ(): number {
    return this.value142;
  }

  set directionZ(value: number) {
    this.value142 = value;
  }

  get flipExpressionId(): number {
    // Reads value93N and not value93. A field redeclared here as value93 would be the same
    // property as the inherited one, and an instance could then hold just one of the two numbers.
    return this.value93N;
  }

  set flipExpressionId(value: number) {
    this.value93N = value;
  }
}

// BlockGrip itself is not in the list, since it serves only as the shared base here. A new
// concrete grip has to be added to be registered by this module.
for (const grip of [
  BlockRotationGrip,
  BlockVisibilityGrip,
  BlockXYGrip,
  BlockLookupGrip,
  BlockPolarGrip,
  BlockLinearGrip,
  BlockAlignmentGrip,
  BlockFlipGrip,
]) {
  // The typeName read here is the class's own static; a grip that lacked one would inherit
  // 'BlockGrip' and be registered under that name.
  registerModelClass(grip.typeName, grip);
}
