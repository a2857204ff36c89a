/**
 * The bytes of a paged output in one array: the full pages, then the first
 * `length` bytes of the page being filled. A writer that fills pages (a large
 * output is copied once, here, not at every doubling of one buffer) hands
 * its bytes out through this.
 */
export function joinPages(full: readonly Uint8Array[], current: Uint8Array, length: number): Uint8Array {
  if (full.length === 0) return current.slice(0, length);
  let total = length;
  for (const page of full) total += page.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const page of full) {
    out.set(page, at);
    at += page.length;
  }
  out.set(current.subarray(0, length), at);
  return out;
}
