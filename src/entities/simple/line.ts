import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { SharedBlocks } from '../../model/values/shared-blocks.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const NUMBERS = Symbol('numbers');
const AT = Symbol('at');
const START = Symbol('start');
const END = Symbol('end');

/** The numbers a line keeps in its block: the start's x, y, z, then the end's. */
const NUMBERS_PER_LINE = 6;
/**
 * Lines whose numbers one block holds: a block costs about 200 bytes besides
 * its numbers, and the lines of a small drawing hold the rest of their last
 * block for nothing.
 */
const BLOCK_LINES = 32;
/** Stands for a line whose numbers are in no block: its points start at the origin. */
const NO_NUMBERS = new Float64Array(0);

// The blocks the lines read keep their numbers in. A point of its own is an
// object of 48 bytes whose x and y (rarely whole in a read drawing) are
// objects of 16 bytes each, where a block holds each number in 8.
const blocks = new SharedBlocks(BLOCK_LINES, () => new Float64Array(BLOCK_LINES * NUMBERS_PER_LINE));

export class Line extends Entity {
  static override readonly typeName: string = 'Line';

  // A read drawing holds thousands of lines whose points only a writer or an
  // edit ever asks for: until then a read line keeps its six numbers in a
  // block shared with the lines read around it, and each point is made on
  // first use. From then on the point is the store (the numbers are not read
  // again), so a caller that changes the point it was given changes the line,
  // as with a field. Held under symbols, so that walks over a line's fields
  // and its JSON see `startPoint` and `endPoint`, not how they are stored.
  private [NUMBERS]: Float64Array;
  private [AT]: number;
  private [START]: XYZ | null;
  private [END]: XYZ | null;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  thickness = 0;

  constructor(startPoint?: XYZ, endPoint?: XYZ) {
    super();
    this[NUMBERS] = NO_NUMBERS;
    this[AT] = 0;
    this[START] = startPoint === undefined ? null : new XYZ(startPoint.x, startPoint.y, startPoint.z);
    this[END] = endPoint === undefined ? null : new XYZ(endPoint.x, endPoint.y, endPoint.z);
  }

  get startPoint(): XYZ {
    return this[START] ?? (this[START] = this._madePoint(0));
  }

  set startPoint(value: XYZ) {
    this[START] = value;
  }

  get endPoint(): XYZ {
    return this[END] ?? (this[END] = this._madePoint(3));
  }

  set endPoint(value: XYZ) {
    this[END] = value;
  }

  private _madePoint(offset: number): XYZ {
    const numbers = this[NUMBERS];
    if (numbers === NO_NUMBERS) return new XYZ(0, 0, 0);
    const at = this[AT] + offset;
    return new XYZ(numbers[at]!, numbers[at + 1]!, numbers[at + 2]!);
  }

  /**
   * Sets both points from the values of `start` and `end` (which it keeps
   * no hold of): a reader's way to fill a line without making its points.
   */
  setPoints(start: XYZ, end: XYZ): void {
    if (this[START] !== null || this[END] !== null) {
      const own = this.startPoint;
      own.x = start.x;
      own.y = start.y;
      own.z = start.z;
      const other = this.endPoint;
      other.x = end.x;
      other.y = end.y;
      other.z = end.z;
      return;
    }
    const at = blocks.take() * NUMBERS_PER_LINE;
    const block = blocks.current;
    block[at] = start.x;
    block[at + 1] = start.y;
    block[at + 2] = start.z;
    block[at + 3] = end.x;
    block[at + 4] = end.y;
    block[at + 5] = end.z;
    this[NUMBERS] = block;
    this[AT] = at;
  }

  override clone(): this {
    const copy = super.clone();
    // The copy may share the numbers (a line never writes them again) but
    // not points already made.
    const start = this[START];
    const end = this[END];
    (copy as Line)[START] = start === null ? null : new XYZ(start.x, start.y, start.z);
    (copy as Line)[END] = end === null ? null : new XYZ(end.x, end.y, end.z);
    return copy;
  }

  /** The points shown where they were as fields of the line: after the entity's fields, before the normal. */
  override toJSON(): Record<string, unknown> {
    const fields = super.toJSON();
    const out: Record<string, unknown> = {};
    let placed = false;
    for (const key of Object.keys(fields)) {
      if (!placed && (key === 'normal' || key === 'thickness')) {
        this._showPoints(out);
        placed = true;
      }
      out[key] = fields[key];
    }
    if (!placed) this._showPoints(out);
    return out;
  }

  // Points not made yet are shown without being made: JSON leaves the line as it was.
  private _showPoints(out: Record<string, unknown>): void {
    out['startPoint'] = this[START] ?? this._madePoint(0);
    out['endPoint'] = this[END] ?? this._madePoint(3);
  }

  override get objectName(): string {
    return DxfFileToken.entityLine;
  }

  override get objectType(): ObjectType {
    return ObjectType.LINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.line;
  }

  override applyTransform(transform: Transform): void {
    this.startPoint = this.applyTransformToPoint(transform, this.startPoint);
    this.endPoint = this.applyTransformToPoint(transform, this.endPoint);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.startPoint, this.endPoint]) ?? null;
  }
}

defineHeldNormal(Line);

// Listed by `for...in` as the fields they were before they were kept in a block.
for (const name of ['startPoint', 'endPoint']) {
  Object.defineProperty(Line.prototype, name, { enumerable: true });
}
