import { XY } from '../../model/values/xy.js';
import { SharedBlocks } from '../../model/values/shared-blocks.js';

const BLOCK = Symbol('block');
const AT = Symbol('at');

/** The numbers a vertex keeps in its block: x, y and bulge. */
const NUMBERS_PER_VERTEX = 3;
/** Vertices whose numbers one block holds: a block costs about 200 bytes besides its numbers, and a drawing of few vertices holds the rest of its last block for nothing. */
const BLOCK_VERTICES = 128;

/**
 * The numbers of the vertices of one block, and the locations made of them:
 * a vertex holds its block and its place, two fields, where a field of its
 * own for its location would cost every vertex 8 bytes more (a drawing holds
 * thousands of vertices whose location is never asked for).
 */
export interface VertexBlock {
  /** x, y and bulge of each vertex; a list of numbers for the block of one read polyline. */
  readonly numbers: Float64Array | number[];
  /** By vertex place in the block: the location made or set; null until one is. */
  made: Array<XY | undefined> | null;
  /** For the block of one read polyline: its vertices, the first `bulges` of them with a bulge read. */
  readonly count: number;
  readonly bulges: number;
}

function newBlock(): VertexBlock {
  return { numbers: new Float64Array(BLOCK_VERTICES * NUMBERS_PER_VERTEX), made: null, count: 0, bulges: 0 };
}

/**
 * The block of the vertices of one read polyline, from their numbers `[x, y,
 * bulge, ...]` (the list is kept): the polyline makes its vertices from it
 * on first use (see `LwPolyline`), and they keep their numbers there.
 */
export function readVertexBlock(numbers: number[], bulges: number): VertexBlock {
  return { numbers, made: null, count: Math.floor(numbers.length / NUMBERS_PER_VERTEX), bulges };
}

/** A block of the same vertices, with numbers and locations of its own. */
export function copyVertexBlock(block: VertexBlock): VertexBlock {
  const made = block.made?.map((location) => (location === undefined ? undefined : new XY(location.x, location.y))) ?? null;
  return { numbers: Array.from(block.numbers), made, count: block.count, bulges: block.bulges };
}

/** The vertices of a read polyline's block, made now; each vertex made of one place sees what the other saw set. */
export function verticesOfBlock(block: VertexBlock): LwPolylineVertex[] {
  const vertices = new Array<LwPolylineVertex>(block.count);
  for (let i = 0; i < vertices.length; i++) {
    givenBlock = block;
    givenAt = i * 2 + (i < block.bulges ? 1 : 0);
    vertices[i] = new LwPolylineVertex();
  }
  return vertices;
}

/** The place the next construction takes (see `verticesOfBlock`). */
let givenBlock: VertexBlock | null = null;
let givenAt = 0;

// The blocks the vertices take their numbers from: x, y and bulge of a read
// vertex are rarely whole, and the vertices of a polyline, made one after
// another, lie side by side in one block.
const blocks = new SharedBlocks(BLOCK_VERTICES, newBlock);

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  // A read drawing holds thousands of vertices whose location only a writer
  // or an edit ever asks for; until then the vertex keeps the two numbers,
  // and the point is made on first use. From then on the point is the store
  // (the numbers are not read again), so a caller that changes the point it
  // was given changes the vertex, as with a field.
  // Held under symbols, so that walks over a vertex's fields (`for...in`,
  // `Object.entries`, JSON) see its `location` and `bulge`, not how they are
  // stored.
  private [BLOCK]: VertexBlock;
  /** Twice the place of the vertex in its block, plus 1 once the bulge was set (JSON shows it then). */
  private [AT]: number;
  // Zero on the prototype (see below) until set: few vertices have widths,
  // flags, a tangent or an id, so a vertex holds slots only for what it has.
  // All are numbers, so no vertex can change another's through a shared default.
  declare startWidth: number;
  declare endWidth: number;
  declare flags: number;
  declare curveTangent: number;
  /** The vertex identifier. */
  declare id: number;

  constructor(location?: XY) {
    const given = givenBlock;
    if (given !== null) {
      givenBlock = null;
      this[BLOCK] = given;
      this[AT] = givenAt;
      return;
    }
    const place = blocks.take();
    const block = blocks.current;
    this[BLOCK] = block;
    this[AT] = place * 2;
    if (location !== undefined) {
      const at = place * NUMBERS_PER_VERTEX;
      block.numbers[at] = location.x;
      block.numbers[at + 1] = location.y;
    }
  }

  /** The location made or set, or undefined while the vertex keeps only its numbers. */
  private _held(): XY | undefined {
    return this[BLOCK].made?.[this[AT] >> 1];
  }

  get location(): XY {
    const held = this._held();
    if (held !== undefined) return held;
    const at = (this[AT] >> 1) * NUMBERS_PER_VERTEX;
    const numbers = this[BLOCK].numbers;
    const made = new XY(numbers[at]!, numbers[at + 1]!);
    this.location = made;
    return made;
  }

  set location(value: XY) {
    const held = this[BLOCK];
    (held.made ??= new Array<XY | undefined>(held.count > 0 ? held.count : BLOCK_VERTICES))[this[AT] >> 1] = value;
  }

  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  get bulge(): number {
    // Zero until set: the block starts as zeros.
    return this[BLOCK].numbers[(this[AT] >> 1) * NUMBERS_PER_VERTEX + 2]!;
  }

  set bulge(value: number) {
    const at = this[AT] | 1;
    this[AT] = at;
    this[BLOCK].numbers[(at >> 1) * NUMBERS_PER_VERTEX + 2] = value;
  }

  /** Sets the x of the location without making the point (readers fill it one coordinate at a time). */
  setLocationX(x: number): void {
    const held = this._held();
    if (held !== undefined) held.x = x;
    else this[BLOCK].numbers[(this[AT] >> 1) * NUMBERS_PER_VERTEX] = x;
  }

  /** Sets the y of the location without making the point. */
  setLocationY(y: number): void {
    const held = this._held();
    if (held !== undefined) held.y = y;
    else this[BLOCK].numbers[(this[AT] >> 1) * NUMBERS_PER_VERTEX + 1] = y;
  }

  clone(): LwPolylineVertex {
    const held = this._held();
    const copy = new LwPolylineVertex(held);
    if (held === undefined) {
      const at = (this[AT] >> 1) * NUMBERS_PER_VERTEX;
      copy.setLocationX(this[BLOCK].numbers[at]!);
      copy.setLocationY(this[BLOCK].numbers[at + 1]!);
    }
    if ((this[AT] & 1) !== 0) copy.bulge = this.bulge;
    if (Object.hasOwn(this, 'startWidth')) copy.startWidth = this.startWidth;
    if (Object.hasOwn(this, 'endWidth')) copy.endWidth = this.endWidth;
    if (Object.hasOwn(this, 'flags')) copy.flags = this.flags;
    if (Object.hasOwn(this, 'curveTangent')) copy.curveTangent = this.curveTangent;
    if (Object.hasOwn(this, 'id')) copy.id = this.id;
    return copy;
  }

  /** The fields that were set, the bulge among them as when it was a field of the vertex. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = (this[AT] & 1) !== 0 ? { bulge: this.bulge } : {};
    for (const key of Object.keys(this)) out[key] = (this as unknown as Record<string, unknown>)[key];
    return out;
  }
}

Object.assign(LwPolylineVertex.prototype, { startWidth: 0, endWidth: 0, flags: 0, curveTangent: 0, id: 0 });

// Listed by `for...in` as the fields they were before they were kept in the block.
for (const name of ['location', 'bulge']) {
  Object.defineProperty(LwPolylineVertex.prototype, name, { enumerable: true });
}
