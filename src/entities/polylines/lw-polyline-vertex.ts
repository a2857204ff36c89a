import { XY } from '../../model/values/xy.js';

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  // A read drawing holds thousands of vertices whose location only a writer
  // or an edit ever asks for; until then the vertex keeps the two numbers,
  // and the point is made on first use. From then on the point is the store
  // (the numbers are not read again), so a caller that changes the point it
  // was given changes the vertex, as with a field.
  private _x: number;
  private _y: number;
  private _location: XY | null = null;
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
    this._x = location === undefined ? 0 : location.x;
    this._y = location === undefined ? 0 : location.y;
  }

  get location(): XY {
    return (this._location ??= new XY(this._x, this._y));
  }

  set location(value: XY) {
    this._location = value;
  }

  /** Sets the x of the location without making the point (readers fill it one coordinate at a time). */
  setLocationX(x: number): void {
    if (this._location !== null) this._location.x = x;
    else this._x = x;
  }

  /** Sets the y of the location without making the point. */
  setLocationY(y: number): void {
    if (this._location !== null) this._location.y = y;
    else this._y = y;
  }

  clone(): LwPolylineVertex {
    const copy = new LwPolylineVertex(this._location ?? undefined);
    if (this._location === null) {
      copy._x = this._x;
      copy._y = this._y;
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
