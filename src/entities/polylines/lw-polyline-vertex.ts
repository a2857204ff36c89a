import { XY } from '../../model/values/xy.js';

/** One vertex of a lightweight polyline; a plain record owned by its polyline. */
export class LwPolylineVertex {
  static readonly typeName: string = 'LwPolylineVertex';

  location: XY;
  startWidth = 0;
  endWidth = 0;
  /** tan of a quarter of the included angle of the arc to the next vertex; positive counter-clockwise. */
  bulge = 0;
  flags = 0;
  curveTangent = 0;
  /** The vertex identifier. */
  id = 0;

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
