import { XY } from '../../values/xy.js';

/** One pair of the mesh that maps drawing points to geographic points. */
export class GeoMeshPoint {
  static readonly typeName: string = 'GeoMeshPoint';

  source: XY = new XY(0, 0);
  destination: XY = new XY(0, 0);

  clone(): GeoMeshPoint {
    const copy = new GeoMeshPoint();
    copy.source = new XY(this.source.x, this.source.y);
    copy.destination = new XY(this.destination.x, this.destination.y);
    return copy;
  }

  toString(): string {
    return `src:${this.source.x},${this.source.y} dest:${this.destination.x},${this.destination.y}`;
  }
}

/** One triangle of that mesh, by point index. */
export class GeoMeshFace {
  static readonly typeName: string = 'GeoMeshFace';

  index1 = 0;
  index2 = 0;
  index3 = 0;

  clone(): GeoMeshFace {
    const copy = new GeoMeshFace();
    copy.index1 = this.index1;
    copy.index2 = this.index2;
    copy.index3 = this.index3;
    return copy;
  }
}
