import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import type { LineTypeSegment } from './line-type-segment.js';

/** A linetype: a named dash pattern. */
export class LineType extends TableEntry {
  static override readonly typeName: string = 'LineType';
  static readonly byLayerName = 'ByLayer';
  static readonly byBlockName = 'ByBlock';
  static readonly continuousName = 'Continuous';

  /** Pattern alignment code. */
  alignment = 'A';
  description: string | null = null;
  protected _segments: LineTypeSegment[] = [];

  static get byLayer(): LineType {
    return new LineType(LineType.byLayerName);
  }

  static get byBlock(): LineType {
    return new LineType(LineType.byBlockName);
  }

  static get continuous(): LineType {
    return new LineType(LineType.continuousName);
  }

  override get objectName(): string {
    return DxfFileToken.tableLinetype;
  }

  override get objectType(): ObjectType {
    return ObjectType.LTYPE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.linetype;
  }

  get segments(): readonly LineTypeSegment[] {
    return this._segments;
  }

  get isComplex(): boolean {
    return this._segments.length > 0;
  }

  get hasShapes(): boolean {
    return this._segments.some((segment) => segment.isShape);
  }

  /**
   * The total length the file stores (it need not be the sum of the dashes:
   * a pattern may be scaled or padded), or null to use the sum.
   */
  protected _storedPatternLength: number | null = null;

  /** The stored total pattern length; without one, the sum of the absolute segment lengths. */
  get patternLength(): number {
    if (this._storedPatternLength !== null) return this._storedPatternLength;
    let total = 0;
    for (const segment of this._segments) total += Math.abs(segment.length);
    return total;
  }

  /** Stores the total length as given; a non-finite value goes back to the sum. */
  set patternLength(value: number) {
    this._storedPatternLength = Number.isFinite(value) ? value : null;
  }

  /** Adding a segment changes the pattern: the stored total gives way to the sum. */
  addSegment(segment: LineTypeSegment): void {
    if (segment.owner !== null) {
      throw new Error(`Segment already assigned to a LineType: ${segment.owner.name}`);
    }
    this._storedPatternLength = null;
    segment.owner = this;
    this._segments.push(segment);
  }

  override clone(): this {
    const copy = super.clone();
    copy._segments = [];
    for (const segment of this._segments) copy.addSegment(segment.clone());
    return copy;
  }
}

registerModelClass(LineType.typeName, LineType);
