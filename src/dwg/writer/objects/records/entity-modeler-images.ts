// Record bodies of the modeler-geometry entities (region, body, 3D solid), of
// raster images and wipeouts, and of the image definition, its reactor and
// the raster and wipeout variables; each mirrors the reader of the same record.
import { NotificationType } from '../../../../building/notifications.js';
import type { Entity } from '../../../../entities/entity.js';
import type { CadWipeoutBase } from '../../../../entities/images/cad-wipeout-base.js';
import type { ModelerGeometry } from '../../../../entities/modeler/modeler-geometry.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { ImageDefinition } from '../../../../model/objects/image-and-underlay-definitions/image-definition.js';
import type { ImageDefinitionReactor } from '../../../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import type { RasterVariables } from '../../../../model/objects/image-and-underlay-definitions/raster-variables.js';
import type { WipeoutVariables } from '../../../../model/objects/image-and-underlay-definitions/wipeout-variables.js';
import {
  imageDefinitionReactorRecord,
  imageDefinitionRecord,
  rasterVariablesRecord,
  wipeoutVariablesRecord,
} from '../../../records/image-definitions.js';
import { modelerPayloadLength, startsWithBytes } from '../../../reader/objects/records/modeler-images.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { rasterImageRecord } from '../../../records/raster-images.js';
import { SAB_BINARY, SAT_TEXT, modelerGeometryRecord, satBlocksRecord, solid3DHistoryRecord } from '../../../records/modeler.js';

/** SAT text is written in blocks of this many bytes, the last one shorter. */
export const SAT_BLOCK_BYTES = 4096;

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const BINARY_SIGNATURES = [ascii('ACIS BinaryFile'), ascii('ASM BinaryFile')];

/** SAT text as stored: printable bytes b in 33..158 become 159 - b; every other byte is copied. */
export function encodeSatBlock(block: Uint8Array): Uint8Array {
  const out = new Uint8Array(block.length);
  for (let i = 0; i < block.length; i++) {
    const b = block[i]!;
    out[i] = b > 32 && b < 159 ? 159 - b : b;
  }
  return out;
}

function isBinaryPayload(data: Uint8Array): boolean {
  return BINARY_SIGNATURES.some((signature) => startsWithBytes(data, signature));
}

/**
 * The ACIS bytes the record can carry. A binary payload is found again by
 * its end marker, so bytes after the marker would be read as the rest of
 * the record and one without a marker cannot be found at all: the first are
 * cut, the second is written as no data, each with a warning.
 */
function writableData(writer: DwgObjectWriter, geometry: ModelerGeometry, data: Uint8Array): Uint8Array {
  if (!isBinaryPayload(data)) return data;
  const length = modelerPayloadLength(data);
  if (length === data.length) return data;
  if (length === 0) {
    writer.notify(
      `${geometry.objectName} ${geometry.handle}: its binary modeler data has no end marker and is not written`,
      NotificationType.Warning,
    );
    return new Uint8Array(0);
  }
  writer.notify(
    `${geometry.objectName} ${geometry.handle}: ${data.length - length} bytes after the end of its binary modeler data are not written`,
    NotificationType.Warning,
  );
  return data.subarray(0, length);
}

/** The modeler-geometry record of a region, body or 3D solid. */
export function writeModelerGeometry(writer: DwgObjectWriter, entity: Entity): void {
  const geometry = entity as ModelerGeometry;
  const w = writer._writer;
  // From AC1027 the common data has flagged the data as held in the
  // data-storage section, which the write flow fills from the same bytes.
  const inStorage = writer.r2013Plus && geometry.binaryData.length > 0;
  // A record written again keeps its first place in the map.
  if (inStorage && !writer.map.has(geometry.handle)) writer._inStorage.push(geometry);
  const data = inStorage ? geometry.binaryData : writableData(writer, geometry, geometry.binaryData);
  const version = inStorage || isBinaryPayload(data) ? SAB_BINARY : SAT_TEXT;

  const io = writeIO(writer);
  modelerGeometryRecord(io, geometry, inStorage, { version, hasData: data.length > 0 }, () => {
    if (version === SAB_BINARY) {
      w.writeBytes(data);
      return;
    }
    const blocks: Uint8Array[] = [];
    for (let at = 0; at < data.length; at += SAT_BLOCK_BYTES) blocks.push(encodeSatBlock(data.subarray(at, Math.min(at + SAT_BLOCK_BYTES, data.length))));
    satBlocksRecord(io, blocks);
  });
}

export function writeSolid3D(writer: DwgObjectWriter, entity: Entity): void {
  writeModelerGeometry(writer, entity);
  // The history object is not kept.
  solid3DHistoryRecord(writeIO(writer), null);
}

/** IMAGE and WIPEOUT. */
export function writeCadImage(writer: DwgObjectWriter, entity: Entity): void {
  const image = entity as CadWipeoutBase;
  rasterImageRecord(writeIO(writer), image, null);
  // The definition normally stands in the image dictionary; queueing it
  // also keeps one outside it from being named but never written.
  writer._enqueueObject(image.definition);
  writer._enqueueObject(image.definitionReactor);
}

export function writeImageDefinition(writer: DwgObjectWriter, object: CadObject): void {
  imageDefinitionRecord(writeIO(writer), object as ImageDefinition);
}

export function writeImageDefinitionReactor(writer: DwgObjectWriter, object: CadObject): void {
  imageDefinitionReactorRecord(writeIO(writer), object as ImageDefinitionReactor);
}

export function writeRasterVariables(writer: DwgObjectWriter, object: CadObject): void {
  rasterVariablesRecord(writeIO(writer), object as RasterVariables);
}

export function writeWipeoutVariables(writer: DwgObjectWriter, object: CadObject): void {
  wipeoutVariablesRecord(writeIO(writer), object as WipeoutVariables);
}

/** The records this file writes, for the list of records written. */
export const entityModelerImagesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity(['Region', 'CadBody'], writeModelerGeometry),
  writesEntity('Solid3D', writeSolid3D),
  writesEntity(['RasterImage', 'Wipeout'], writeCadImage),
  writesObject('ImageDefinition', writeImageDefinition),
  writesObject('ImageDefinitionReactor', writeImageDefinitionReactor),
  writesObject('RasterVariables', writeRasterVariables),
  writesObject('WipeoutVariables', writeWipeoutVariables),
];
