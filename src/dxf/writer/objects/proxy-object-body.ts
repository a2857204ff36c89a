// The ACAD_PROXY_OBJECT's data with their sizes and the objects it names.
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { ProxyObject } from '../../../model/objects/proxies-and-unknown/proxy-object.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';

/** A data size in bits: the one read when it fits the bytes, else the bytes whole. */
function sizeInBits(bytes: Uint8Array | null, bits: number): number {
  const whole = (bytes?.length ?? 0) * 8;
  return bits > whole - 8 && bits <= whole ? bits : whole;
}

/**
 * The proxy's data after its class ids and format. Release 14 gives the
 * object data's size in bits (93) alone; from 2010 each data part comes
 * after its own size (162 before the 311 part, 161 before the 310 part).
 * The references follow, each under the code it was read with, in their
 * order, and 94 closes them (a proxy that names nothing has neither, as
 * files have it).
 */
export function writeProxyObjectData(section: DxfSectionWriterBase, proxy: ProxyObject): void {
  const w = section.writer;
  const version = section.version;
  const binary = proxy.binaryData;
  const data = proxy.data;
  if (version >= ACadVersion.AC1024) {
    w.write(162, sizeInBits(data, proxy.dataBits));
    if (data !== null && data.length > 0) w.write(311, data);
    w.write(161, sizeInBits(binary, proxy.binaryDataBits));
    if (binary !== null && binary.length > 0) w.write(310, binary);
  } else {
    w.write(93, sizeInBits(binary, proxy.binaryDataBits));
    if (binary !== null && binary.length > 0) w.write(310, binary);
    // The older form has no size for a second part; it is kept after the first.
    if (data !== null && data.length > 0) w.write(311, data);
  }
  const references = proxy.referencedObjectHandles;
  if (references.length === 0) return;
  references.forEach((handle, index) => w.write(proxy.referenceCodeAt(index), handle));
  w.write(94, 0);
}
