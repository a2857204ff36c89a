import { joinBytes } from '../model/values/joined-bytes.js';

/**
 * The bytes of a paged output in one array: the full pages, then the first
 * `length` bytes of the page being filled. A writer that fills pages (a large
 * output is copied once, here, not at every doubling of one buffer) hands
 * its bytes out through this.
 */
export function joinPages(full: readonly Uint8Array[], current: Uint8Array, length: number): Uint8Array {
  if (full.length === 0) return current.slice(0, length);
  return joinBytes([...full, current.subarray(0, length)]);
}
