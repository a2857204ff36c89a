import { DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import { Polyline } from '../../entities/polylines/polyline.js';
import { Vertex } from '../../entities/polylines/vertex.js';
import { Dimension } from '../../entities/dimensions/dimension.js';
import { DimensionType } from '../../entities/dimensions/dimension-type.js';

/**
 * Stand-ins for the objects whose class is known only after part of their
 * record is read; the DXF reader replaces them as soon as it knows. One still
 * in place after reading (object type INVALID) was never replaced.
 */
export class PolyLinePlaceholder extends Polyline {
  static override readonly typeName: string = 'PolyLinePlaceholder';

  override get objectType(): ObjectType {
    return ObjectType.INVALID;
  }

  override get subclassMarker(): string {
    return 'PolyLinePlaceholder';
  }

  override getBoundingBox(): BoundingBox | null {
    return null;
  }
}

export class VertexPlaceholder extends Vertex {
  static override readonly typeName: string = 'VertexPlaceholder';

  override get objectType(): ObjectType {
    return ObjectType.INVALID;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polylineVertex;
  }
}

export class DimensionPlaceholder extends Dimension {
  static override readonly typeName: string = 'DimensionPlaceholder';

  constructor() {
    super(DimensionType.Linear);
  }

  override get objectType(): ObjectType {
    return ObjectType.INVALID;
  }

  override get measurement(): number {
    return 0;
  }

  override getBoundingBox(): BoundingBox | null {
    return null;
  }
}
