import { XY } from '../../model/values/xy.js';

const X = Symbol('x');
const Y = Symbol('y');
const LOCATION = Symbol('location');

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
  // Zero on the prototype (see below) until set: a drawing holds thousands
  // of vertices, and few have a bulge, widths, flags, a tangent or an id, so
  // a vertex holds slots only for what it has. All are numbers, so no
  // vertex can change another's through a shared default.
  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  declare bulge: number;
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
    if (Object.hasOwn(this, 'bulge')) copy.bulge = this.bulge;
    if (Object.hasOwn(this, 'startWidth')) copy.startWidth = this.startWidth;
    if (Object.hasOwn(this, 'endWidth')) copy.endWidth = this.endWidth;
    if (Object.hasOwn(this, 'flags')) copy.flags = this.flags;
    if (Object.hasOwn(this, 'curveTangent')) copy.curveTangent = this.curveTangent;
    if (Object.hasOwn(this, 'id')) copy.id = this.id;
    return copy;
  }
}

Object.assign(LwPolylineVertex.prototype, { bulge: 0, startWidth: 0, endWidth: 0, flags: 0, curveTangent: 0, id: 0 });

// Listed by `for...in` as the field it was before the point was made on first use.
Object.defineProperty(LwPolylineVertex.prototype, 'location', { enumerable: true });
