// The parts of the ACAD_PROXY_OBJECT the class map has no rows for: the data sizes and the objects it names.
import type { ProxyObject } from '../../../model/objects/proxies-and-unknown/proxy-object.js';
import type { DxfRecordSection } from '../record-section.js';

/** A data size in bits: the one read when it fits the bytes, else the bytes whole. */
export function sizeInBits(bytes: Uint8Array | null, bits: number): number {
  const whole = (bytes?.length ?? 0) * 8;
  return bits > whole - 8 && bits <= whole ? bits : whole;
}

/**
 * The objects the proxy names, each under the code it was read with, in
 * their order; 94 closes them (a proxy that names nothing has neither, as
 * files have it).
 */
export function writeProxyReferences(section: DxfRecordSection, proxy: ProxyObject): void {
  const w = section.writer;
  const references = proxy.referencedObjectHandles;
  if (references.length === 0) return;
  references.forEach((handle, index) => w.write(proxy.referenceCodeAt(index), handle));
  w.write(94, 0);
}
