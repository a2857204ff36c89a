import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../model/conversions/acad-version.js';
import { CadFileFormat } from '../../model/conversions/cad-file-format.js';
import type { DxfClass } from '../../model/classes/dxf-class.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { Transform } from '../../model/values/transform.js';
// The barrel registers the version readers and writers the string data needs.
import { DwgStreamReaderBase, DwgStreamWriterBase } from '../../dwg/container/streams/index.js';
import { Entity } from '../entity.js';

/** Item class id of proxy entities. */
const PROXY_ENTITY_CLASS_ID = 498;

/**
 * An entity of a class the producing application defined and this codec
 * does not know. Its data is kept as read and never interpreted; it does not
 * move and has no extent.
 */
export class ProxyEntity extends Entity {
  static override readonly typeName: string = 'ProxyEntity';

  /** The class-list entry of the proxy's class. */
  dxfClass: DxfClass | null = null;
  /** Format version the proxy's own data was saved in. */
  version: ACadVersion = ACadVersion.Unknown;
  /** 32-bit integer. */
  maintenanceVersion = 0;
  originalDataFormatDxf = false;
  /** 32-bit integer. */
  proxyClassId = PROXY_ENTITY_CLASS_ID;
  /** The undecoded rest of a DWG proxy record. */
  data: Uint8Array | null = null;
  binaryData: Uint8Array | null = null;
  /** DWG variable texts, one after another. */
  stringData: Uint8Array | null = null;
  referencedObjectHandles: number[] = [];

  override get objectName(): string {
    return DxfFileToken.entityProxyEntity;
  }

  override get objectType(): ObjectType {
    return ObjectType.ACAD_PROXY_ENTITY;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.proxyEntity;
  }

  /** The class number of `dxfClass`, 0 without one. */
  get classId(): number {
    return this.dxfClass?.classNumber ?? 0;
  }

  /** The version in the low 16 bits, the maintenance version above, as a 32-bit integer. */
  get drawingFormat(): number {
    return this.version | (this.maintenanceVersion << 16);
  }

  /**
   * The entity data a DXF file gives (310) is the bits a DWG record holds,
   * and is written so; a DXF proxy whose data also has a string part (311)
   * keeps its texts in a form that is not converted, so such a proxy is
   * refused rather than written without them.
   */
  override validate(format: CadFileFormat, version: ACadVersion): string[] {
    const messages = super.validate(format, version);
    const hasBinary = this.binaryData !== null && this.binaryData.length > 0;
    const hasStrings = this.stringData !== null && this.stringData.length > 0;
    if (format === CadFileFormat.DWG && this.data === null && hasBinary && hasStrings) {
      messages.push('the object data read from DXF cannot be written to DWG.');
    }
    return messages;
  }

  override applyTransform(_transform: Transform): void {}

  override getBoundingBox(): BoundingBox | null {
    return null;
  }

  /** The first variable text of the string data, "" without string data. */
  getStringDataText(): string {
    if (this.stringData === null) return '';
    return DwgStreamReaderBase.getStreamHandler(this.version, this.stringData).readVariableText();
  }

  /** Appends the text to the string data as one variable text of `version`. */
  addStringDataText(text: string, encoding = 'utf-8'): void {
    const writer = DwgStreamWriterBase.getStreamWriter(this.version, new Uint8Array(text.length * 4 + 16), encoding);
    writer.writeVariableText(text);
    const length = Math.ceil(writer.positionInBits / 8);
    writer.writeSpearShift();
    const written = writer.stream.subarray(0, length);
    const old = this.stringData ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + written.length);
    joined.set(old);
    joined.set(written, old.length);
    this.stringData = joined;
  }

  override clone(): this {
    const copy = super.clone();
    copy.data = this.data?.slice() ?? null;
    copy.binaryData = this.binaryData?.slice() ?? null;
    copy.stringData = this.stringData?.slice() ?? null;
    copy.referencedObjectHandles = [...this.referencedObjectHandles];
    return copy;
  }
}
