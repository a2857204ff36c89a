import { XY } from '../../model/values/xy.js';

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  location: XY;
  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  bulge: number;
  // Zero on the prototype (see below) until set: a drawing holds thousands
  // of vertices, and few have widths, flags, a tangent or an id, so a
  // vertex holds slots only for what it has (the bulge, set on every vertex
  // of a polyline with arcs, keeps a slot of its own). All are numbers, so
  // no vertex can change another's through a shared default.
  declare startWidth: number;
  declare endWidth: number;
  declare flags: number;
  declare curveTangent: number;
  /** The vertex identifier. */
  declare id: number;

  constructor(location?: XY) {
    this.location = location === undefined ? XY.zero : new XY(location.x, location.y);
    this.bulge = 0;
  }

  clone(): LwPolylineVertex {
    const copy = new LwPolylineVertex(this.location);
    copy.startWidth = this.startWidth;
    copy.endWidth = this.endWidth;
    copy.bulge = this.bulge;
    copy.flags = this.flags;
    copy.curveTangent = this.curveTangent;
    copy.id = this.id;
    return copy;
  }
}

Object.assign(LwPolylineVertex.prototype, { startWidth: 0, endWidth: 0, flags: 0, curveTangent: 0, id: 0 });
