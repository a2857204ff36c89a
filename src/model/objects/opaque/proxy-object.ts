import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../conversions/acad-version.js';
import type { DxfClass } from '../../classes/dxf-class.js';
import { registerModelClass } from '../model-kinds.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/** The class id the formats give proxy objects (proxy entities have 498). */
const PROXY_OBJECT_CLASS_ID = 499;

/** An object of a class the producing application defined, kept as its bytes. */
export class ProxyObject extends NonGraphicalObject {
  static override readonly typeName: string = 'ProxyObject';

  /** The class-list entry of the proxy's class. */
  dxfClass: DxfClass | null = null;
  /** The format version of the proxy's own data. */
  version: ACadVersion = ACadVersion.Unknown;
  maintenanceVersion = 0;
  /** The data was first saved as DXF. */
  originalDataFormatDxf = false;
  proxyClassId = PROXY_OBJECT_CLASS_ID;
  /** The proxy's object data. */
  binaryData: Uint8Array | null = null;
  /** Further proxy data; from DWG of AC1024 on, the undecoded rest of the record. */
  data: Uint8Array | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectProxyObject;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.proxyObject;
  }

  /** The class number of the proxy's class; 0 without one. */
  get classId(): number {
    return this.dxfClass?.classNumber ?? 0;
  }

  /** The version in the low word, the maintenance version in the high word. */
  get drawingFormat(): number {
    return (this.version | (this.maintenanceVersion << 16)) | 0;
  }
}

registerModelClass(ProxyObject.typeName, ProxyObject);
