import { XY } from '../../model/values/xy.js';

const X = Symbol('x');
const Y = Symbol('y');
const LOCATION = Symbol('location');
const BULGE = Symbol('bulge');

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  // A read drawing holds thousands of vertices whose location only a writer
  // or an edit ever asks for; until then the vertex keeps the two numbers,
  // and the point is made on first use. From then on the point is the store
  // (the numbers are not read again), so a caller that changes the point it
  // was given changes the vertex, as with a field.
  // Held under symbols, so that walks over a vertex's fields (`for...in`,
  // `Object.entries`, JSON) see its `location`, not how it is stored.
  private [X]: number;
  private [Y]: number;
  private [LOCATION]: XY | null = null;
  // The bulge, null until set. A reader sets it on every vertex of a
  // polyline that has an arc, zeros among them: held in a slot of the vertex
  // from the start, a zero costs nothing, where a field first set after
  // construction costs a separate property store, and a number object even
  // for a zero.
  private [BULGE]: number | null = null;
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
    this[X] = location === undefined ? 0 : location.x;
    this[Y] = location === undefined ? 0 : location.y;
  }

  get location(): XY {
    return (this[LOCATION] ??= new XY(this[X], this[Y]));
  }

  set location(value: XY) {
    this[LOCATION] = value;
  }

  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  get bulge(): number {
    return this[BULGE] ?? 0;
  }

  set bulge(value: number) {
    this[BULGE] = value;
  }

  /** Sets the x of the location without making the point (readers fill it one coordinate at a time). */
  setLocationX(x: number): void {
    if (this[LOCATION] !== null) this[LOCATION].x = x;
    else this[X] = x;
  }

  /** Sets the y of the location without making the point. */
  setLocationY(y: number): void {
    if (this[LOCATION] !== null) this[LOCATION].y = y;
    else this[Y] = y;
  }

  clone(): LwPolylineVertex {
    const copy = new LwPolylineVertex(this[LOCATION] ?? undefined);
    if (this[LOCATION] === null) {
      copy[X] = this[X];
      copy[Y] = this[Y];
    }
    copy[BULGE] = this[BULGE];
    if (Object.hasOwn(this, 'startWidth')) copy.startWidth = this.startWidth;
    if (Object.hasOwn(this, 'endWidth')) copy.endWidth = this.endWidth;
    if (Object.hasOwn(this, 'flags')) copy.flags = this.flags;
    if (Object.hasOwn(this, 'curveTangent')) copy.curveTangent = this.curveTangent;
    if (Object.hasOwn(this, 'id')) copy.id = this.id;
    return copy;
  }

  /** The fields that were set, the bulge among them as when it was a field of the vertex. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = this[BULGE] !== null ? { bulge: this[BULGE] } : {};
    for (const key of Object.keys(this)) out[key] = (this as unknown as Record<string, unknown>)[key];
    return out;
  }
}

Object.assign(LwPolylineVertex.prototype, { startWidth: 0, endWidth: 0, flags: 0, curveTangent: 0, id: 0 });

// Listed by `for...in` as the fields they were before they were kept under symbols.
for (const name of ['location', 'bulge']) {
  Object.defineProperty(LwPolylineVertex.prototype, name, { enumerable: true });
}
