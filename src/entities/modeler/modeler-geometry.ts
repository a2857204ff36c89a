import { DxfSubclassMarker } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { decodeWindows1252 } from '../../model/text/windows-1252.js';
import { Entity } from '../entity.js';
import { ModelerGeometryMaterialMapping, ModelerGeometrySilhouette, ModelerGeometryWire } from './modeler-records.js';

const BINARY_SIGNATURES: readonly Uint8Array[] = ['ACIS BinaryFile', 'ASM BinaryFile'].map((text) =>
  Uint8Array.from(text, (character) => character.charCodeAt(0)),
);

const REVISION_BYTE_COUNT = 8;

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (bytes.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
}

/**
 * Base of the entities whose shape is modeler (ACIS) data: the data as SAT
 * text or a binary stream, with the wireframe and silhouette records a DWG
 * file keeps beside it. The data is carried through unchanged: a transform
 * moves the wires and silhouettes, never the modeler data itself.
 */
export abstract class ModelerGeometry extends Entity {
  static override readonly typeName: string = 'ModelerGeometry';

  /** SAT text (one byte per character) or a binary stream. */
  binaryData: Uint8Array = new Uint8Array(0);
  /** 1 for SAT text, 2 for a binary stream. */
  modelerFormatVersion = 0;
  /** The DWG flag bit before the format version, kept to be written back. */
  modelerDataFlag: boolean | null = null;
  /** Whether the DXF text lines were in the encoded form; set from the first line read. */
  acisTextEncoded: boolean | null = null;
  /** The DXF text lines as read, each followed by a line break. */
  proprietaryData = '';
  guid = '';
  /** The wireframe point; the origin counts as no point for DWG writing. */
  point: XYZ = XYZ.zero;
  /**
   * The number of isolines the DWG wireframe was drawn with (the drawing's
   * isoline setting then, 4 unless changed), kept to be written back.
   */
  isolineCount = 4;
  wires: ModelerGeometryWire[] = [];
  silhouettes: ModelerGeometrySilhouette[] = [];
  materialMappings: ModelerGeometryMaterialMapping[] = [];
  revisionGuidPresent = false;
  revisionMajor = 0;
  revisionMinor1 = 0;
  revisionMinor2 = 0;
  revisionBytes: Uint8Array = new Uint8Array(REVISION_BYTE_COUNT);
  revisionEndMarker = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.modelerGeometry;
  }

  /** A second name of `binaryData`. */
  get acisData(): Uint8Array {
    return this.binaryData;
  }

  set acisData(value: Uint8Array) {
    this.binaryData = value;
  }

  /** The data begins with the signature of a binary stream. */
  get isBinaryAcisData(): boolean {
    return BINARY_SIGNATURES.some((signature) => startsWith(this.binaryData, signature));
  }

  /** The SAT text; null when there is no data or the data is binary. */
  getAcisText(): string | null {
    if (this.binaryData.length === 0 || this.isBinaryAcisData) return null;
    return decodeWindows1252(this.binaryData);
  }

  override applyTransform(transform: Transform): void {
    this.point = this.applyTransformToPoint(transform, this.point);
    for (const wire of this.wires) wire.applyTransform(transform);
    for (const silhouette of this.silhouettes) silhouette.applyTransform(transform);
  }

  /** The box of the point (always, also at the origin), the wire points and the silhouettes. */
  override getBoundingBox(): BoundingBox | null {
    const points: XYZ[] = [this.point];
    for (const wire of this.wires) points.push(...wire.points);
    for (const silhouette of this.silhouettes) {
      points.push(silhouette.viewportTarget);
      for (const wire of silhouette.wires) points.push(...wire.points);
    }
    return BoundingBox.fromPoints(points) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy.binaryData = this.binaryData.slice();
    copy.wires = this.wires.map((wire) => wire.clone());
    copy.silhouettes = this.silhouettes.map((silhouette) => silhouette.clone());
    copy.materialMappings = this.materialMappings.map((mapping) => mapping.clone());
    copy.revisionBytes = this.revisionBytes.slice();
    return copy;
  }
}
