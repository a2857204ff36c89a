import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../conversions/acad-version.js';
import { CadFileFormat } from '../../conversions/cad-file-format.js';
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
  /** The size of `binaryData` in bits (its last byte may be partly used); 0 when not known, taken as whole bytes. */
  binaryDataBits = 0;
  /** The size of `data` in bits; 0 when not known, taken as whole bytes. */
  dataBits = 0;
  /** The objects the proxy's data names, in the record's order; a handle may name nothing (0, or an object not kept). */
  referencedObjectHandles: number[] = [];
  /**
   * How each reference names its object, as the DXF code it is written
   * under (330 soft pointer, 340 hard pointer, 350 soft owner, 360 hard
   * owner); a reference without one is a soft pointer.
   */
  referencedObjectCodes: number[] = [];

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectProxyObject;
  }

  /**
   * A DXF file gives the object data in two parts from 2010 (311 and 310);
   * how a DWG record joins them is not known here, so such a proxy is
   * refused rather than written with one part lost. One part alone is the
   * record's data.
   */
  override validate(format: CadFileFormat, version: ACadVersion): string[] {
    const messages = super.validate(format, version);
    const hasData = this.data !== null && this.data.length > 0;
    const hasBinary = this.binaryData !== null && this.binaryData.length > 0;
    if (format === CadFileFormat.DWG && hasData && hasBinary) {
      messages.push('the object data read from DXF in two parts cannot be written to DWG.');
    }
    return messages;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.proxyObject;
  }

  /** The code the reference at `index` is written under (330 when not known). */
  referenceCodeAt(index: number): number {
    return this.referencedObjectCodes[index] ?? 330;
  }

  /** Appends a reference to the object `handle` under the DXF code `code`. */
  addReference(handle: number, code = 330): void {
    while (this.referencedObjectCodes.length < this.referencedObjectHandles.length) this.referencedObjectCodes.push(330);
    this.referencedObjectHandles.push(handle);
    this.referencedObjectCodes.push(code);
  }

  override clone(): this {
    const copy = super.clone();
    copy.binaryData = this.binaryData?.slice() ?? null;
    copy.data = this.data?.slice() ?? null;
    copy.referencedObjectHandles = [...this.referencedObjectHandles];
    copy.referencedObjectCodes = [...this.referencedObjectCodes];
    return copy;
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
