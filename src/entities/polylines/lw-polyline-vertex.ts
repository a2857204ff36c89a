import { XY } from '../../model/values/xy.js';

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  location: XY;
  // Zero on the prototype (see below) until set: a drawing holds thousands
  // of vertices, and most have no widths, no id and often no bulge, so a
  // vertex holds a slot only for what it has. All are numbers, so no
  // vertex can change another's through a shared default.
  declare startWidth: number;
  declare endWidth: number;
  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  declare bulge: number;
  declare flags: number;
  declare curveTangent: number;
  /** The vertex identifier. */
  declare id: number;

  constructor(location?: XY) {
    this.location = location === undefined ? XY.zero : new XY(location.x, location.y);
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

Object.assign(LwPolylineVertex.prototype, { startWidth: 0, endWidth: 0, bulge: 0, flags: 0, curveTangent: 0, id: 0 });
