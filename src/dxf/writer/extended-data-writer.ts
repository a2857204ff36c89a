import { NotificationType } from '../../building/notifications.js';
import { isKindOf, typeNameOf } from '../../model/objects/model-kinds.js';
import type { ExtendedDataDictionary } from '../../model/objects/extended-data/extended-data-dictionary.js';
import type { ExtendedDataRecord } from '../../model/objects/extended-data/extended-data-record.js';
import type { XYZ } from '../../model/values/xyz.js';
import type { DxfSectionWriterBase } from './section-writer-base.js';

/** Record kinds written under the code they carry, with the shape of their value. */
const POINT_KINDS: ReadonlySet<string> = new Set([
  'ExtendedDataCoordinate',
  'ExtendedDataWorldCoordinate',
  'ExtendedDataDisplacement',
  'ExtendedDataDirection',
]);
const PLAIN_KINDS: ReadonlySet<string> = new Set([
  'ExtendedDataString',
  'ExtendedDataControlString',
  'ExtendedDataBinaryChunk',
  'ExtendedDataReal',
  'ExtendedDataDistance',
  'ExtendedDataScale',
  'ExtendedDataInteger16',
  'ExtendedDataInteger32',
]);

/**
 * 1001 the application, then its records. A layer record holds a layer's
 * handle but the file carries the layer's name (1003), which is how readers
 * find the layer again; a handle record is 1005, or 0 when the document has
 * no object of that handle.
 */
export function writeExtendedDataRecords(section: DxfSectionWriterBase, data: ExtendedDataDictionary): void {
  const w = section.writer;
  const document = section.document;
  for (const [appId, extended] of data) {
    w.write(1001, appId.name);
    for (const record of extended.records) {
      const kind = typeNameOf(record);
      if (kind === 'ExtendedDataLayer') {
        writeLayerRecord(section, record);
      } else if (kind === 'ExtendedDataHandle') {
        const handle = Number(record.rawValue);
        w.write(1005, document.tryGetCadObject(handle).found ? handle : 0);
      } else if (POINT_KINDS.has(kind)) {
        w.writeVector(record.code, record.rawValue as XYZ);
      } else if (PLAIN_KINDS.has(kind)) {
        w.write(record.code, record.rawValue);
      } else {
        throw new Error(`ExtendedDataRecord of type ${kind} not supported.`);
      }
    }
  }
}

function writeLayerRecord(section: DxfSectionWriterBase, record: ExtendedDataRecord): void {
  const handle = Number(record.rawValue);
  const { value } = section.document.tryGetCadObject(handle);
  if (value !== null && isKindOf(value, 'Layer')) {
    section.writer.write(1003, (value as unknown as { name: string }).name);
    return;
  }
  // A layer name that names nothing would make a reader drop the record
  // anyway; say so instead of writing a name we do not have.
  section.notify(`Extended data layer ${handle} not found; the record is left out.`, NotificationType.Warning);
}
