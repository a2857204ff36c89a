// What a proxy object and a proxy entity share after their common data,
// declared once: the class, the version word and the data-format flag, then
// the proxy's own data. The own data is found apart by each side: the reader
// takes every bit up to where the handles (or, from AC1021, the texts)
// start, the writer writes the bits it keeps; the objects the data names
// follow in the handle stream, to the record's end, without a count.
import type { DxfClass } from '../../model/classes/dxf-class.js';
import { ACadVersion } from '../../model/conversions/index.js';
import type { DwgRecordIO } from './record-io.js';

/** The fields of a proxy the declaration reads and writes. */
export interface ProxyData {
  dxfClass: DxfClass | null;
  version: ACadVersion;
  maintenanceVersion: number;
  originalDataFormatDxf: boolean;
}

/** Bits of the version word that hold the version; all set stands for the unknown version. */
const VERSION_BITS = 0xffff;
const MAINTENANCE_SHIFT = 16;

/**
 * The shared proxy data; `ownData` reads or writes the proxy's own data.
 * Gives the class number (the reader finds the class by it). Release 13 and
 * 14 give the item class id in place of the versions (read and dropped); the
 * text from AC1018 is written empty and dropped on reading.
 */
export function proxyDataRecord(io: DwgRecordIO, proxy: ProxyData, ownData: () => void): number {
  const classNumber = io.blValue(proxy.dxfClass?.classNumber ?? 0);
  if (!io.r2000Plus) {
    io.blValue(proxy.dxfClass?.itemClassId ?? 0);
    ownData();
    return classNumber;
  }
  if (io.r2004Plus) io.tvValue('');
  if (io.r2018Plus) {
    io.bl(proxy, 'version');
    io.bl(proxy, 'maintenanceVersion');
  } else {
    const format = io.blValue((proxy.version & VERSION_BITS) | (proxy.maintenanceVersion << MAINTENANCE_SHIFT));
    if (io.reading) {
      proxy.version = ((format & VERSION_BITS) === VERSION_BITS ? ACadVersion.Unknown : format & VERSION_BITS) as ACadVersion;
      proxy.maintenanceVersion = format >> MAINTENANCE_SHIFT;
    }
  }
  io.b(proxy, 'originalDataFormatDxf');
  ownData();
  return classNumber;
}
