import { NotificationType } from '../../building/notifications.js';
import { heldRecords } from '../../model/objects/extended-data/extended-data.js';
import { heldExtendedData } from '../../model/objects/cad-object.js';
import { isKindOf, typeNameOf } from '../../model/objects/model-kinds.js';
import type { ExtendedDataDictionary } from '../../model/objects/extended-data/extended-data-dictionary.js';
import type { ExtendedDataRecord } from '../../model/objects/extended-data/extended-data-record.js';
import { XYZ as XYZValue } from '../../model/values/xyz.js';
import type { XYZ } from '../../model/values/xyz.js';
import type { Viewport } from '../../entities/viewports/viewport.js';
import { findMviewGroup, mviewValues, MVIEW_NAME } from '../../entities/viewports/viewport-r12-data.js';
import type { DxfRecordSection } from './record-section.js';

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
export function writeExtendedDataRecords(section: DxfRecordSection, data: ExtendedDataDictionary): void {
  for (const [appId, extended] of data) {
    section.writer.write(1001, appId.name);
    writeRecords(section, heldRecords(extended));
  }
}

/** The records of one application, after its 1001 pair. */
export function writeRecords(section: DxfRecordSection, records: readonly ExtendedDataRecord[]): void {
  const w = section.writer;
  const document = section.document;
  for (const record of records) {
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

/**
 * A release-12 viewport's extended data: the other applications' as held
 * (when extended data is written at all), then "ACAD" with the view group
 * "MVIEW" made from the viewport, which release-12 readers need to open the
 * viewport, followed by whatever else the viewport holds under "ACAD". A
 * group read from a file is replaced, not repeated; the frozen layers it
 * lists are the viewport's.
 */
export function writeR12ViewportData(section: DxfRecordSection, viewport: Viewport): void {
  const w = section.writer;
  const write = section.configuration.writeXData;
  let acad: readonly ExtendedDataRecord[] = [];
  for (const [appId, extended] of heldExtendedData(viewport) ?? []) {
    if (appId.name.toUpperCase() === 'ACAD') {
      acad = heldRecords(extended);
      continue;
    }
    if (!write) continue;
    w.write(1001, appId.name);
    writeRecords(section, heldRecords(extended));
  }
  const read = findMviewGroup(acad);
  w.write(1001, 'ACAD');
  w.write(1000, MVIEW_NAME);
  w.write(1002, '{');
  for (const [code, value] of mviewValues(viewport)) {
    if (value instanceof XYZValue) w.writeVector(code, value);
    else w.write(code, value);
  }
  w.write(1002, '{');
  // The reader took the group's frozen layers into the viewport: the list is the viewport's, as edited.
  for (const layer of viewport.frozenLayers) w.write(1003, layer.name);
  w.write(1002, '}');
  w.write(1002, '}');
  if (write) writeRecords(section, read === null ? acad : [...acad.slice(0, read.start), ...acad.slice(read.end)]);
}

function writeLayerRecord(section: DxfRecordSection, record: ExtendedDataRecord): void {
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
