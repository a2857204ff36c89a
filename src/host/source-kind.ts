/** A source is DWG when its first six bytes are "AC" and four decimal digits; anything else is DXF. */
export function isDwgSource(bytes: Uint8Array): boolean {
  if (bytes.length < 6 || bytes[0] !== 0x41 || bytes[1] !== 0x43) return false;
  for (let i = 2; i < 6; i++) {
    const b = bytes[i] as number;
    if (b < 0x30 || b > 0x39) return false;
  }
  return true;
}
