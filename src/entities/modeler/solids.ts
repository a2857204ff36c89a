/*
 * Gives modeler geometry three concrete entity kinds that differ only in the names, markers and
 * types they report; data, transform, box and cloning come from the shared base.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { ModelerGeometry } from './modeler-geometry.js';

/** A body of modeler data. */
export class CadBody extends ModelerGeometry {
  /**
   * Hides the inherited 'ModelerGeometry'; without it the registration at the end would use the
   * base's name.
   */
  static override readonly typeName: string = 'CadBody';

  override get objectName(): string {
    return DxfFileToken.entityBody;
  }

  override get objectType(): ObjectType {
    return ObjectType.BODY;
  }
}

/** A planar region of modeler data. */
export class Region extends ModelerGeometry {
  static override readonly typeName: string = 'Region';

  override get objectName(): string {
    return DxfFileToken.entityRegion;
  }

  override get objectType(): ObjectType {
    return ObjectType.REGION;
  }
}

/** A solid of modeler data. */
export class Solid3D extends ModelerGeometry {
  static override readonly typeName: string = 'Solid3D';

  override get objectName(): string {
    return DxfFileToken.entity3DSolid;
  }

  override get objectType(): ObjectType {
    return ObjectType.SOLID3D;
  }

  /**
   * Replaces the modeler-geometry marker, which bodies and regions inherit unchanged.
   */
  override get subclassMarker(): string {
    return DxfSubclassMarker.solid3D;
  }
}

// Runs as a side effect of loading the module, after the classes exist.
registerModelClass(CadBody.typeName, CadBody);
registerModelClass(Region.typeName, Region);
registerModelClass(Solid3D.typeName, Solid3D);
