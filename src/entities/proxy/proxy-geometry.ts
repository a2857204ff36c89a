import { ProxyGraphicsType } from '../../metadata/vocabulary/index.js';
import { Matrix4 } from '../../model/values/matrix4.js';
import { XYZ } from '../../model/values/xyz.js';

/**
 * One record of an entity's proxy graphics. A bare record carries only its
 * type; the writer accepts it for the record types that have no payload.
 */
export class ProxyGeometry {
  /** A `ProxyGraphicsType` value, or any other number a file held. */
  graphicsType: number;

  constructor(graphicsType: number) {
    this.graphicsType = graphicsType;
  }
}

/** A record kept as read: its payload bytes are written back unchanged. */
export class ProxyRawGeometry extends ProxyGeometry {
  data: Uint8Array;

  constructor(graphicsType: number, data: Uint8Array) {
    super(graphicsType);
    this.data = data;
  }
}

export class ProxyExtents extends ProxyGeometry {
  min: XYZ = XYZ.zero;
  max: XYZ = XYZ.zero;

  constructor() {
    super(ProxyGraphicsType.Extents);
  }
}

export class ProxyCircle extends ProxyGeometry {
  center: XYZ = XYZ.zero;
  radius = 0;
  normal: XYZ = XYZ.axisZ;

  constructor() {
    super(ProxyGraphicsType.Circle);
  }
}

/** A circle through three points. */
export class ProxyCirclePt3 extends ProxyGeometry {
  point1: XYZ = XYZ.zero;
  point2: XYZ = XYZ.zero;
  point3: XYZ = XYZ.zero;

  constructor() {
    super(ProxyGraphicsType.CirclePt3);
  }
}

export class ProxyCircularArc extends ProxyGeometry {
  center: XYZ = XYZ.zero;
  radius = 0;
  normal: XYZ = XYZ.axisZ;
  startVectorDirection: XYZ = XYZ.axisX;
  sweepAngle = 0;
  /** 32-bit integer. */
  arcType = 0;

  constructor() {
    super(ProxyGraphicsType.CircularArc);
  }
}

/** An arc through three points. */
export class ProxyCircularArc3Pt extends ProxyGeometry {
  point1: XYZ = XYZ.zero;
  point2: XYZ = XYZ.zero;
  point3: XYZ = XYZ.zero;
  /** 32-bit integer. */
  arcType = 0;

  constructor() {
    super(ProxyGraphicsType.CircularArc3Pt);
  }
}

export class ProxyPolyline extends ProxyGeometry {
  points: XYZ[] = [];

  constructor(graphicsType: number = ProxyGraphicsType.Polyline) {
    super(graphicsType);
  }
}

export class ProxyPolygon extends ProxyPolyline {
  constructor() {
    super(ProxyGraphicsType.Polygon);
  }
}

export class ProxyPolylineWithNormal extends ProxyPolyline {
  normal: XYZ = XYZ.axisZ;

  constructor() {
    super(ProxyGraphicsType.PolylineWithNormal);
  }
}

export class ProxyMesh extends ProxyGeometry {
  /** 32-bit integer. */
  rowCount = 0;
  /** 32-bit integer. */
  columnCount = 0;
  vertices: XYZ[] = [];
  /** The traits block after the vertices, kept as read. */
  traitsData: Uint8Array = new Uint8Array(0);

  constructor() {
    super(ProxyGraphicsType.Mesh);
  }
}

export class ProxyShell extends ProxyGeometry {
  vertices: XYZ[] = [];
  /** Each face as its vertex indices (32-bit). */
  faces: number[][] = [];
  /** The traits block after the face list, kept as read. */
  traitsData: Uint8Array = new Uint8Array(0);

  constructor() {
    super(ProxyGraphicsType.Shell);
  }
}

export class ProxyXLine extends ProxyGeometry {
  point1: XYZ = XYZ.zero;
  point2: XYZ = XYZ.zero;

  constructor() {
    super(ProxyGraphicsType.XLine);
  }
}

export class ProxyRay extends ProxyGeometry {
  constructionLinePoint: XYZ = XYZ.zero;
  point2: XYZ = XYZ.zero;

  constructor() {
    super(ProxyGraphicsType.Ray);
  }
}

/**
 * A change of a drawing trait (colour, layer, linetype, marker, fill,
 * line weight, material, linetype scale, thickness, plot style).
 * `value` is unsigned 32-bit for the integer traits, a double for the
 * linetype scale and the thickness, signed 32-bit for the plot style.
 */
export class ProxyScalarGeometry extends ProxyGeometry {
  value = 0;
  /** A second 32-bit integer, or null when the record has none. */
  secondaryValue: number | null = null;

  constructor(graphicsType: number, value = 0, secondaryValue: number | null = null) {
    super(graphicsType);
    this.value = value;
    this.secondaryValue = secondaryValue;
  }
}

/** A model transform pushed for the records that follow. */
export class ProxyModelTransform extends ProxyGeometry {
  matrix: Matrix4;

  constructor(graphicsType: number = ProxyGraphicsType.PushModelTransform, matrix: Matrix4 = new Matrix4()) {
    super(graphicsType);
    this.matrix = matrix;
  }
}
