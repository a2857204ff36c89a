import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { numberBlock, SharedBlocks } from '../../model/values/shared-blocks.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const BLOCK = Symbol('block');
/** The JSON names of the fields every entity is made with, which a line's JSON shows before its own. */
const ENTITY_FIELDS: ReadonlySet<string> = new Set(['document', 'handle', 'owner', 'color', 'lineWeight', 'lineTypeScale', 'isInvisible', 'layer', 'lineType']);
const AT = Symbol('at');

/** The numbers a line keeps in its block: the start's x, y, z, then the end's. */
const NUMBERS_PER_LINE = 6;
/**
 * Lines whose numbers one block holds: a block costs about 200 bytes besides
 * its numbers, and the lines of a small drawing hold the rest of their last
 * block for nothing.
 */
const BLOCK_LINES = 32;

/**
 * The numbers of the lines of one block, and the points made of them: a line
 * holds its block and its place (a read drawing holds thousands of lines
 * whose points are never asked for).
 */
interface LineBlock {
  readonly numbers: Float64Array;
  /** By line place: its start at twice the place, its end after it; null until a point is made or set. */
  made: Array<XYZ | undefined> | null;
}

// The blocks the lines keep their numbers in. A point of its own is an
// object of 48 bytes whose x and y (rarely whole in a read drawing) are
// objects of 16 bytes each, where a block holds each number in 8.
const blocks = new SharedBlocks<LineBlock>(BLOCK_LINES, () => ({ numbers: numberBlock(BLOCK_LINES * NUMBERS_PER_LINE), made: null }));

function isBlock(held: LineBlock | XYZ | null): held is LineBlock {
  return held !== null && (held as LineBlock).numbers !== undefined;
}

export class Line extends Entity {
  static override readonly typeName: string = 'Line';

  // A read drawing holds thousands of lines whose points only a writer or
  // an edit ever asks for: a line given its numbers (`setPoints`) keeps them
  // in a block shared with the lines read around it, and each point is made
  // on first use and kept by the block. From then on the point is the store
  // (the numbers are not read again), so a caller that changes the point it
  // was given changes the line, as with a field. A line given points before
  // any numbers (made with its points, filled by a DXF reader) holds them in
  // the same two fields: its start in the first and its end in the second,
  // null for a point not made yet (at the origin). Held under symbols, so
  // that walks over a line's fields and its JSON see `startPoint` and
  // `endPoint`, not how they are stored.
  private [BLOCK]: LineBlock | XYZ | null;
  private [AT]: number | XYZ | null;
  declare normal: XYZ;
  // The shared (0, 0, 1) on the prototype until another is set (nearly every
  // line has that one): a line holds a field for its normal only then.
  private declare _normal: XYZ;
  // 0 on the prototype until set, as the normal: nearly every line has it.
  declare thickness: number;

  constructor(startPoint?: XYZ, endPoint?: XYZ) {
    super();
    this[BLOCK] = startPoint === undefined ? null : new XYZ(startPoint.x, startPoint.y, startPoint.z);
    this[AT] = endPoint === undefined ? null : new XYZ(endPoint.x, endPoint.y, endPoint.z);
  }

  /** The start (0) or end (1) made or set, or undefined while there is none. */
  private _made(end: number): XYZ | undefined {
    const held = this[BLOCK];
    if (isBlock(held)) return held.made?.[2 * (this[AT] as number) + end];
    return ((end === 0 ? held : this[AT]) as XYZ | null) ?? undefined;
  }

  private _setMade(end: number, point: XYZ): void {
    const held = this[BLOCK];
    if (!isBlock(held)) {
      if (end === 0) this[BLOCK] = point;
      else this[AT] = point;
      return;
    }
    (held.made ??= new Array<XYZ | undefined>(2 * BLOCK_LINES))[2 * (this[AT] as number) + end] = point;
  }

  get startPoint(): XYZ {
    const made = this._made(0);
    if (made !== undefined) return made;
    const point = this._madePoint(0);
    this._setMade(0, point);
    return point;
  }

  set startPoint(value: XYZ) {
    this._setMade(0, value);
  }

  get endPoint(): XYZ {
    const made = this._made(1);
    if (made !== undefined) return made;
    const point = this._madePoint(3);
    this._setMade(1, point);
    return point;
  }

  set endPoint(value: XYZ) {
    this._setMade(1, value);
  }

  private _madePoint(offset: number): XYZ {
    const held = this[BLOCK];
    if (!isBlock(held)) return new XYZ(0, 0, 0);
    const numbers = held.numbers;
    const at = (this[AT] as number) * NUMBERS_PER_LINE + offset;
    return new XYZ(numbers[at]!, numbers[at + 1]!, numbers[at + 2]!);
  }

  /**
   * Sets both points from the values of `start` and `end` (which it keeps
   * no hold of): a reader's way to fill a line without making its points.
   */
  setPoints(start: XYZ, end: XYZ): void {
    if (this._made(0) !== undefined || this._made(1) !== undefined) {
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
    // No point made: the numbers go to the line's place, taken in the
    // current block by a line just made (a reader's).
    let held = this[BLOCK];
    if (!isBlock(held)) {
      this[AT] = blocks.take();
      this[BLOCK] = held = blocks.current;
    }
    const numbers = held.numbers;
    const at = (this[AT] as number) * NUMBERS_PER_LINE;
    numbers[at] = start.x;
    numbers[at + 1] = start.y;
    numbers[at + 2] = start.z;
    numbers[at + 3] = end.x;
    numbers[at + 4] = end.y;
    numbers[at + 5] = end.z;
  }

  override clone(): this {
    const copy = super.clone();
    // Points of its own: the numbers (a block place of its own) and copies of the points made.
    const line = copy as Line;
    line[BLOCK] = null;
    line[AT] = null;
    const held = this[BLOCK];
    if (isBlock(held)) {
      const from = (this[AT] as number) * NUMBERS_PER_LINE;
      const numbers = held.numbers;
      line.setPoints(
        new XYZ(numbers[from]!, numbers[from + 1]!, numbers[from + 2]!),
        new XYZ(numbers[from + 3]!, numbers[from + 4]!, numbers[from + 5]!),
      );
    }
    for (const end of [0, 1]) {
      const made = this._made(end);
      if (made !== undefined) line._setMade(end, new XYZ(made.x, made.y, made.z));
    }
    return copy;
  }

  /**
   * The points, the normal and the thickness shown where they were as fields
   * of the line: after the fields every entity is made with, before those
   * set later (extended data, a transparency, the reactors).
   */
  override toJSON(): Record<string, unknown> {
    const fields = super.toJSON();
    const out: Record<string, unknown> = {};
    let placed = false;
    for (const key of Object.keys(fields)) {
      if (key === 'normal' || key === 'thickness') continue;
      if (!placed && !ENTITY_FIELDS.has(key)) {
        this._showOwn(out, fields);
        placed = true;
      }
      out[key] = fields[key];
    }
    if (!placed) this._showOwn(out, fields);
    return out;
  }

  private _showOwn(out: Record<string, unknown>, fields: Record<string, unknown>): void {
    this._showPoints(out);
    out['normal'] = Object.hasOwn(fields, 'normal') ? fields['normal'] : this._normal;
    out['thickness'] = this.thickness;
  }

  // Points not made yet are shown without being made: JSON leaves the line as it was.
  private _showPoints(out: Record<string, unknown>): void {
    out['startPoint'] = this._made(0) ?? this._madePoint(0);
    out['endPoint'] = this._made(1) ?? this._madePoint(3);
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
Object.assign(Line.prototype, { thickness: 0 });

// Listed by `for...in` as the fields they were before they were kept in a
// block, after the thickness as before (defined again to follow it).
for (const name of ['startPoint', 'endPoint']) {
  const accessor = Object.getOwnPropertyDescriptor(Line.prototype, name)!;
  delete (Line.prototype as unknown as Record<string, unknown>)[name];
  Object.defineProperty(Line.prototype, name, { ...accessor, enumerable: true });
}
Object.assign(Line.prototype, { _normal: SHARED_AXIS_Z });
