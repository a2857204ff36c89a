import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { CadObjectOwner } from '../../model/objects/cad-object.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { Entity } from '../entity.js';

/** The marker that ends a list of vertices or attributes; no fields of its own, no geometry. */
export class Seqend extends Entity {
  static override readonly typeName: string = 'Seqend';

  /** With the polyline or insert whose list it ends as owner, when given. */
  constructor(owner?: CadObjectOwner | Entity | null) {
    super();
    if (owner !== undefined && owner !== null) this.owner = owner as CadObjectOwner;
  }

  override get objectName(): string {
    return DxfFileToken.entitySeqend;
  }

  override get objectType(): ObjectType {
    return ObjectType.SEQEND;
  }

  override applyTransform(): void {
    // No geometry.
  }

  override getBoundingBox(): BoundingBox | null {
    return null;
  }
}

// The DXF writer closes attribute and vertex lists with new end markers by this name.
registerModelClass(Seqend.typeName, Seqend);
