// The architectural records, each declared once after its common data:
// walls, wall styles, cleanup groups and binary records. Their data past a
// version, a description and a few references is not decoded: it is kept as
// bytes and written back as held. The reader finds where those bytes end
// (the file counts them nowhere); the writer writes them as they are.
import type { CadWallTemplate } from '../../building/templates/entity-part-templates.js';
import type { Wall } from '../../entities/modeler/wall.js';
import type { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../model/objects/proxies-and-unknown/aec-objects.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/**
 * AEC_WALL: the version from 2000, the bin record, style and cleanup group,
 * then the payload. On reading the payload runs from the data position up
 * to where the handle stream stands after the three references just read,
 * so it takes in the handle bits up to there too; the references and the
 * payload go to `template`.
 * On writing the payload goes to the data stream after the version, the
 * references to the handle stream.
 */
export function aecWallRecord(io: DwgRecordIO, wall: Wall, template: CadWallTemplate | null): void {
  if (io.r2000Plus) io.bl(wall, 'version');
  const binRecord = io.handle(H.Undefined, wall.binRecord ?? wall.binRecordHandle);
  const style = io.handle(H.Undefined, wall.style);
  const cleanupGroup = io.handle(H.Undefined, wall.cleanupGroup);
  const payload = io.bytesToHandlesValue(wall.rawData, 'AEC payload');
  if (template === null) return;
  template.binRecordHandle = binRecord;
  template.styleHandle = style;
  template.cleanupGroupHandle = cleanupGroup;
  if (payload !== null) template.rawData = payload;
}

/** AEC_WALL_STYLE and AEC_CLEANUP_GROUP_DEF: the version from 2000, the description, then the rest of the record, undecoded. */
export function aecStyleRecord(io: DwgRecordIO, object: AecWallStyle | AecCleanupGroup): void {
  if (io.r2000Plus) io.bl(object, 'version');
  io.tv(object, 'description');
  const rest = io.restBytesValue(object.rawData);
  if (io.reading && rest !== null) object.rawData = rest;
}

/**
 * BINRECORD: the version from 2000, then the rest of the record, undecoded.
 * `atData` is called where that rest starts (the reader reports it). The
 * rest read is returned, null when there is none.
 */
export function aecBinRecordRecord(io: DwgRecordIO, record: AecBinRecord, atData: (() => void) | null = null): Uint8Array | null {
  if (io.r2000Plus) io.bl(record, 'version');
  atData?.();
  const rest = io.restBytesValue(record.binaryData);
  if (io.reading && rest !== null) record.binaryData = rest;
  return rest;
}
