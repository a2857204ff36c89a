/*
 * Models the insertion point, rotation and per-axis scales a block reference takes at one
 * annotation scale. The scales sit in private fields starting at 1, and their setters share one
 * zero check. Loading the module registers the class under its type name.
 */
import { DxfFileToken } from '../../../metadata/vocabulary/index.js';
import { XYZ } from '../../values/xyz.js';
import { AnnotScaleObjectContextData } from '../records/annot-scale-object-context-data.js';
import { registerModelClass } from '../model-kinds.js';

/**
 * Hands the value back so a setter checks and stores in one statement; a throw comes before the
 * assignment, so the old scale stays. For example, -2 passes, while 0 and -0 throw.
 */
function nonZero(value: number, axis: 'X' | 'Y' | 'Z'): number {
  if (value === 0) throw new Error(`${axis}Scale value must be non-zero.`);
  return value;
}

/** The placement of a block reference at one annotation scale. */
export class BlockReferenceObjectContextData extends AnnotScaleObjectContextData {
  static override readonly typeName: string = 'BlockReferenceObjectContextData';

  insertionPoint: XYZ = XYZ.zero;
  /** Radians. */
  rotation = 0;
  private _xScale = 1;
  private _yScale = 1;
  private _zScale = 1;

  override get objectName(): string {
    return DxfFileToken.blkRefObjectContextData;
  }

  get xScale(): number {
    return this._xScale;
  }

  /** Any value but 0, negative ones included. */
  set xScale(value: number) {
    this._xScale = nonZero(value, 'X');
  }

  get yScale(): number {
    return this._yScale;
  }

  set yScale(value: number) {
    this._yScale = nonZero(value, 'Y');
  }

  get zScale(): number {
    return this._zScale;
  }

  set zScale(value: number) {
    this._zScale = nonZero(value, 'Z');
  }
}

registerModelClass(BlockReferenceObjectContextData.typeName, BlockReferenceObjectContextData);
