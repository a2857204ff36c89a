import type { DwgFileHeaderWriterDocument } from '../../../../src/dwg/container/file-writers/index.js';
import type { ACadVersion } from '../../../../src/model/conversions/index.js';

/** The little of a drawing that the file-header writers read. */
export function doc(version: ACadVersion, maintenanceVersion = 0, codePage = 'ANSI_1252'): DwgFileHeaderWriterDocument {
  return { header: { version, maintenanceVersion, codePage } };
}

/** Bytes 0..n-1 scaled so that they do not compress to nothing. */
export function pattern(n: number, seed = 1): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed;
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    out[i] = (s >>> 16) & 0xff;
  }
  return out;
}

/** Runs `write` into a buffer of `size` bytes; on a too-small error retries once with the length it asks for. */
export function writeWithRetry(size: number, write: (out: Uint8Array) => number): { bytes: Uint8Array; firstError: unknown } {
  let firstError: unknown;
  let out = new Uint8Array(size);
  let n: number;
  try {
    n = write(out);
  } catch (e) {
    firstError = e;
    const required = (e as { requiredLength: number }).requiredLength;
    out = new Uint8Array(required);
    n = write(out);
  }
  return { bytes: out.subarray(0, n), firstError };
}
