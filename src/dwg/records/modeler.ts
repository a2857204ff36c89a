// The modeler-geometry records (REGION, BODY, 3DSOLID and the surfaces),
// declared once: the frame of their ACIS data blocks, the wireframe, the
// material mappings, the revision and the 3D solid's history link. The
// object reader walks them to fill a new entity, the object writer to write
// one. Of the ACIS payload, the blocks of a text payload are declared here;
// a binary payload has no size, so the reader finds its end by its end
// marker and the writer writes its bytes, each on its own side.
import type { CadSolid3DTemplate } from '../../building/templates/entity-part-templates.js';
import type { ModelerGeometry } from '../../entities/modeler/modeler-geometry.js';
import { ModelerGeometryMaterialMapping, ModelerGeometrySilhouette, ModelerGeometryWire } from '../../entities/modeler/modeler-records.js';
import { Color } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** Fewest bits of the items the modeler counts announce. */
const WIRE_BITS = 17;
const SILHOUETTE_BITS = 25;
const MAPPING_BITS = 4;
/** The colour index of a wire without a colour of its own; anything past it reads as this. */
const BY_LAYER_INDEX = 256;
/** The revision record holds exactly this many raw bytes. */
const REVISION_BYTE_COUNT = 8;

/** A signed count: a negative one reads as none. */
function countOf(io: DwgRecordIO, value: number, what: string, bitsPerItem: number): number {
  const count = Math.max(0, io.blValue(value));
  io.checkCount(count, what, bitsPerItem);
  return count;
}

function wireRecord(io: DwgRecordIO, wire: ModelerGeometryWire): void {
  io.rc(wire, 'type');
  io.bl(wire, 'selectionMarker');
  const color = wire.color as ModelerGeometryWire['color'] | null;
  const index = io.bsValue(color === null ? BY_LAYER_INDEX : color.getApproxIndex());
  // ByEntity and anything past it read as ByLayer.
  if (io.reading) wire.color = new Color(index < 0 || index > BY_LAYER_INDEX ? BY_LAYER_INDEX : index);
  io.bl(wire, 'acisIndex');
  io.points3BD(wire, 'points', 'Wire point');
  io.b(wire, 'applyTransformPresent');
  if (!wire.applyTransformPresent) return;
  io.p3(wire, 'xAxis');
  io.p3(wire, 'yAxis');
  io.p3(wire, 'zAxis');
  io.p3(wire, 'translation');
  io.bd(wire, 'scale');
  io.b(wire, 'hasRotation');
  io.b(wire, 'hasReflection');
  io.b(wire, 'hasShear');
}

/** A wire list, read into `wires`; `always` writes the list (of no wires, maybe) whether or not it has wires, as real files do for the entity's own wires. */
function wiresRecord(io: DwgRecordIO, wires: ModelerGeometryWire[], always: boolean): void {
  if (!io.bit(always || wires.length > 0)) return;
  const count = countOf(io, wires.length, 'Wire', WIRE_BITS);
  for (let i = 0; i < count; i++) {
    const wire = io.reading ? new ModelerGeometryWire() : wires[i]!;
    wireRecord(io, wire);
    if (io.reading) wires.push(wire);
  }
}

/** The wireframe after the first ACIS data: written when there is a point, wires or silhouettes. */
export function modelerWireframeRecord(io: DwgRecordIO, geometry: ModelerGeometry): void {
  const { point, wires, silhouettes } = geometry;
  const hasPoint = point.x !== 0 || point.y !== 0 || point.z !== 0;
  if (!io.bit(hasPoint || wires.length > 0 || silhouettes.length > 0)) return;
  if (io.bit(hasPoint)) io.p3(geometry, 'point');
  io.bl(geometry, 'isolineCount');
  wiresRecord(io, geometry.wires, true);
  const count = countOf(io, silhouettes.length, 'Silhouette', SILHOUETTE_BITS);
  for (let i = 0; i < count; i++) {
    const silhouette = io.reading ? new ModelerGeometrySilhouette() : silhouettes[i]!;
    const id = io.bllValue(Number(silhouette.viewportId));
    if (io.reading) silhouette.viewportId = BigInt(id);
    io.p3(silhouette, 'viewportTarget');
    io.p3(silhouette, 'viewportDirectionFromTarget');
    io.p3(silhouette, 'viewportUpDirection');
    io.b(silhouette, 'viewportPerspective');
    wiresRecord(io, silhouette.wires, false);
    if (io.reading) geometry.silhouettes.push(silhouette);
  }
}

/**
 * What follows the second ACIS data: the material mappings (from 2007, when
 * the data is binary; the caller says so, as each side knows it in its own
 * form) and the revision (from 2013).
 */
export function modelerTailRecord(io: DwgRecordIO, geometry: ModelerGeometry, withMappings: boolean): void {
  if (io.r2007Plus && withMappings) {
    const mappings = geometry.materialMappings;
    const count = countOf(io, mappings.length, 'Material mapping', MAPPING_BITS);
    io.checkHandleCount(count, 'Material mapping');
    for (let i = 0; i < count; i++) {
      const mapping = io.reading ? new ModelerGeometryMaterialMapping() : mappings[i]!;
      io.bl(mapping, 'arrayIndex');
      io.bl(mapping, 'absoluteReference');
      const material = io.handle(H.HardPointer, mapping.materialHandle);
      if (io.reading) {
        mapping.materialHandle = material;
        mappings.push(mapping);
      }
    }
  }
  if (io.r2013Plus) {
    io.b(geometry, 'revisionGuidPresent');
    io.bl(geometry, 'revisionMajor');
    io.bs(geometry, 'revisionMinor1');
    io.bs(geometry, 'revisionMinor2');
    // Exactly eight bytes, whatever the model holds.
    const revision = io.rawBytesValue(geometry.revisionBytes, REVISION_BYTE_COUNT);
    if (io.reading) geometry.revisionBytes = revision;
    io.bl(geometry, 'revisionEndMarker');
  }
}

/** ACIS payload versions: SAT text, SAB binary. */
export const SAT_TEXT = 1;
export const SAB_BINARY = 2;

/**
 * One ACIS data block: a flag, the payload's version, then the payload,
 * which `payload` reads or writes. Writing gives the version; the flag
 * written is the one read, or else whether the payload is text.
 */
function modelerDataBlockRecord(io: DwgRecordIO, geometry: ModelerGeometry, version: number, payload: (version: number) => void): void {
  const flag = io.bit(geometry.modelerDataFlag ?? version === SAT_TEXT);
  const read = io.bsValue(version);
  if (io.reading) {
    geometry.modelerDataFlag = flag;
    geometry.modelerFormatVersion = read;
  }
  payload(read);
}

/**
 * The modeler-geometry record after the common entity data: a bit that
 * says the first data block is absent, the block, the wireframe, the same
 * for a second block (never written), then the tail. Data the common data
 * placed in the data-storage section (from AC1027) is binary and has no bit
 * here. Writing gives the payload's version, and `hasData` says whether there
 * is a payload to write.
 */
export function modelerGeometryRecord(
  io: DwgRecordIO,
  geometry: ModelerGeometry,
  inStorage: boolean,
  written: { readonly version: number; readonly hasData: boolean },
  payload: (version: number) => void,
): void {
  if (inStorage) {
    if (io.reading) geometry.modelerFormatVersion = SAB_BINARY;
  } else if (!io.bit(!written.hasData)) {
    modelerDataBlockRecord(io, geometry, written.version, payload);
  }
  modelerWireframeRecord(io, geometry);
  if (!io.bit(true)) modelerDataBlockRecord(io, geometry, written.version, payload);
  modelerTailRecord(io, geometry, (io.reading ? geometry.modelerFormatVersion : written.version) > SAT_TEXT);
}

/** A 3D solid's history record from AC1021: offered to the queue on reading (no reader builds it), written null. */
export function solid3DHistoryRecord(io: DwgRecordIO, template: CadSolid3DTemplate | null): void {
  if (!io.r2007Plus) return;
  const history = io.handle(H.SoftPointer, 0);
  if (template !== null) template.historyHandle = history;
}

/** Largest SAT block the reader takes. */
export const MAX_SAT_BLOCK_LENGTH = 268435456;
const NO_BYTES = new Uint8Array(0);

/**
 * A text payload: blocks of a BL length and as many bytes, ended by a
 * length of 0. Writing gives the blocks (their text as stored); reading
 * gives the blocks read, as stored.
 */
export function satBlocksRecord(io: DwgRecordIO, written: readonly Uint8Array[]): Uint8Array[] {
  const blocks: Uint8Array[] = [];
  for (let i = 0; ; i++) {
    const block = written[i] ?? NO_BYTES;
    const length = io.blValue(block.length);
    if (length === 0) return blocks;
    if (length < 0 || length > MAX_SAT_BLOCK_LENGTH) throw new DwgException(`Invalid SAT block length ${length}`);
    io.checkCount(length, 'SAT block byte', 8);
    blocks.push(io.rawBytesValue(block, length));
  }
}
