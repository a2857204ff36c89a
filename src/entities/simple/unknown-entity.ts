import { ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { Transform } from '../../model/values/transform.js';
import type { DxfClass } from '../../model/classes/dxf-class.js';
import { Entity } from '../entity.js';

/** An entity of a type no entity class handles, named by its class-list entry. */
export class UnknownEntity extends Entity {
  static override readonly typeName: string = 'UnknownEntity';

  /** The class-list entry of the DXF name, or null. */
  dxfClass: DxfClass | null;

  constructor(dxfClass?: DxfClass) {
    super();
    this.dxfClass = dxfClass ?? null;
  }

  override get objectName(): string {
    return this.dxfClass?.dxfName ?? '';
  }

  override get objectType(): ObjectType {
    return ObjectType.UNDEFINED;
  }

  override get subclassMarker(): string {
    return this.dxfClass?.cppClassName ?? '';
  }

  override applyTransform(_transform: Transform): void {}

  override getBoundingBox(): BoundingBox | null {
    return null;
  }
}
