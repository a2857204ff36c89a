/*
 * Turns the ACIS bytes of the entities queued in the holder into one ACDSDATA section of code and
 * value pairs. The entities are first gathered by handle, then the fixed schema pairs are written,
 * then one record for each handle with its length and its bytes in pieces. The queue is only
 * iterated, not emptied, so its entries are still there afterwards. It has to run once the queue
 * is filled, since later additions are not seen.
 */
import type { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import type { CadObjectHolder } from './cad-object-holder.js';

/** Bytes per 310 line of the section's ACIS data. */
const ACIS_CHUNK = 127;

type Pair = readonly [code: number, value: string | number];

/** The five schema records every ACDSDATA section opens with. */
const SCHEMAS: readonly Pair[] = [
  [0, 'ACDSSCHEMA'], [90, 1], [1, 'AcDb3DSolid_ASM_Data'], [2, 'AcDbDs::ID'], [280, 10], [91, 8],
  [2, 'ASM_Data'], [280, 15], [91, 0],
  [101, 'ACDSRECORD'], [95, 1], [90, 2], [2, 'AcDbDs::TreatedAsObjectData'], [280, 1], [291, 1],
  [101, 'ACDSRECORD'], [95, 1], [90, 3], [2, 'AcDbDs::Legacy'], [280, 1], [291, 1],
  [101, 'ACDSRECORD'], [1, 'AcDbDs::ID'], [90, 4], [2, 'AcDs:Indexable'], [280, 1], [291, 1],
  [101, 'ACDSRECORD'], [1, 'AcDbDs::ID'], [90, 5], [2, 'AcDbDs::HandleAttribute'], [280, 7], [282, 1],
  [0, 'ACDSSCHEMA'], [90, 2], [1, 'AcDbDs::TreatedAsObjectDataSchema'], [2, 'AcDbDs::TreatedAsObjectData'],
  [280, 1], [91, 0],
  [0, 'ACDSSCHEMA'], [90, 3], [1, 'AcDbDs::LegacySchema'], [2, 'AcDbDs::Legacy'], [280, 1], [91, 0],
  [0, 'ACDSSCHEMA'], [90, 4], [1, 'AcDbDs::IndexedPropertySchema'], [2, 'AcDs:Indexable'], [280, 1], [91, 0],
  [0, 'ACDSSCHEMA'], [90, 5], [1, 'AcDbDs::HandleAttributeSchema'], [2, 'AcDbDs::HandleAttribute'], [280, 7],
  [91, 1], [284, 1],
];

/**
 * The ACIS data of the queued solids and regions, one record per handle (a
 * later entry of a handle replaces the earlier one); nothing without any.
 */
export function writeAcdsData(w: DxfStreamWriterBase, holder: CadObjectHolder): void {
  const byHandle = new Map<number, Uint8Array>();
  for (const entity of holder.modelerGeometries) {
    const data = (entity as unknown as { acisData?: unknown }).acisData;
    // Entities without bytes get no record. A repeated handle keeps its first place in the map's
    // order but takes the later data.
    if (data instanceof Uint8Array && data.length > 0) byHandle.set(entity.handle, data);
  }
  // Leaving before the first pair keeps an empty section out of the file.
  if (byHandle.size === 0) return;
  w.write(0, 'SECTION');
  w.write(2, 'ACDSDATA');
  w.write(70, 2);
  w.write(71, 8);
  for (const [code, value] of SCHEMAS) w.write(code, value);
  for (const [handle, data] of byHandle) {
    w.write(0, 'ACDSRECORD');
    w.write(90, 1);
    w.write(2, 'AcDbDs::ID');
    w.write(280, 10);
    w.write(320, handle);
    w.write(2, 'ASM_Data');
    w.write(280, 15);
    w.write(94, data.length);
    // 300 bytes give pieces of 127, 127 and 46; subarray stops at the end of the data by itself.
    for (let at = 0; at < data.length; at += ACIS_CHUNK) w.write(310, data.subarray(at, at + ACIS_CHUNK));
  }
  w.write(0, 'ENDSEC');
}
