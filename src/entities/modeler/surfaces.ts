import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { DxfClass, ENTITY_ITEM_CLASS_ID } from '../../model/classes/dxf-class.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { ModelerGeometry } from './modeler-geometry.js';

/** The DWG version the surface classes are listed with. */
const SURFACE_CLASS_DWG_VERSION = 26;
/** Proxy flags of the surface classes that allow every operation. */
const ALL_SURFACE_OPERATIONS = 4095;

/** One pair of a surface kind's own part: its group code and value. */
export type SurfacePair = readonly [code: number, value: number | string | boolean];

/**
 * A surface of modeler data. Each surface kind builds its own class-list
 * entry instead of taking the registry's.
 */
export class Surface extends ModelerGeometry {
  static override readonly typeName: string = 'Surface';

  uIsolines = 0;
  vIsolines = 0;
  /**
   * The surface kind's own part as a DXF file holds it (the matrices of the
   * profile, the path and the sweep, the draft, twist and alignment
   * settings, the lofting options), in the file's order; empty for a
   * surface that was not read from DXF. The ACIS data holds the shape; this
   * part is how the surface was made.
   */
  ownPairs: SurfacePair[] = [];

  override clone(): this {
    const copy = super.clone();
    copy.ownPairs = [...this.ownPairs];
    return copy;
  }

  override get objectName(): string {
    return DxfFileToken.entitySurface;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.surface;
  }

  protected get classProxyFlags(): number {
    return ALL_SURFACE_OPERATIONS;
  }

  override hasDxfClass(): boolean {
    return true;
  }

  /** A new entity class record of this surface kind on every call. */
  override getDxfClass(): DxfClass {
    const dxfClass = new DxfClass();
    dxfClass.cppClassName = this.subclassMarker;
    dxfClass.dxfName = this.objectName;
    dxfClass.dwgVersion = SURFACE_CLASS_DWG_VERSION;
    dxfClass.itemClassId = ENTITY_ITEM_CLASS_ID;
    dxfClass.proxyFlags = this.classProxyFlags;
    return dxfClass;
  }
}

export class ExtrudedSurface extends Surface {
  static override readonly typeName: string = 'ExtrudedSurface';

  override get objectName(): string {
    return DxfFileToken.entityExtrudedSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.extrudedSurface;
  }

  protected override get classProxyFlags(): number {
    return 0;
  }
}

export class LoftedSurface extends Surface {
  static override readonly typeName: string = 'LoftedSurface';

  override get objectName(): string {
    return DxfFileToken.entityLoftedSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.loftedSurface;
  }

  protected override get classProxyFlags(): number {
    return 0;
  }
}

export class NurbSurface extends Surface {
  static override readonly typeName: string = 'NurbSurface';

  override get objectName(): string {
    return DxfFileToken.entityNurbSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.nurbSurface;
  }
}

export class PlaneSurface extends Surface {
  static override readonly typeName: string = 'PlaneSurface';

  override get objectName(): string {
    return DxfFileToken.entityPlaneSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.planeSurface;
  }
}

export class RevolvedSurface extends Surface {
  static override readonly typeName: string = 'RevolvedSurface';

  override get objectName(): string {
    return DxfFileToken.entityRevolvedSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.revolvedSurface;
  }

  protected override get classProxyFlags(): number {
    return 0;
  }
}

export class SweptSurface extends Surface {
  static override readonly typeName: string = 'SweptSurface';

  override get objectName(): string {
    return DxfFileToken.entitySweptSurface;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.sweptSurface;
  }

  protected override get classProxyFlags(): number {
    return 0;
  }
}

for (const surface of [Surface, ExtrudedSurface, LoftedSurface, NurbSurface, PlaneSurface, RevolvedSurface, SweptSurface]) {
  registerModelClass(surface.typeName, surface);
}
