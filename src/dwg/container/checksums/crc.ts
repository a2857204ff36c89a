/**
 * Table-driven CRCs of the DWG container.
 *
 * `applyCrc8` is the 16-bit CRC (reflected polynomial 0xA001) that closes
 * sections and object records; it is named after the byte-wise step, not its
 * width. `crc32Table` is the standard reflected CRC-32 table.
 */
function buildCrc16Table(): Uint16Array {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let v = i;
    for (let k = 0; k < 8; k++) v = v & 1 ? (v >>> 1) ^ 0xa001 : v >>> 1;
    table[i] = v;
  }
  return table;
}

function buildCrc32Table(): Uint32Array {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let v = i;
    for (let k = 0; k < 8; k++) v = v & 1 ? (v >>> 1) ^ 0xedb88320 : v >>> 1;
    table[i] = v >>> 0;
  }
  return table;
}

/** Seed of the 16-bit CRC over DWG sections and object records. */
export const DWG_CRC16_SEED = 0xc0c1;

export class CRC {
  /** CRC-16/ARC table: 0x0000, 0xC0C1, 0xC181, 0x0140, ... */
  static readonly crcTable: Uint16Array = buildCrc16Table();
  /** Reflected CRC-32 table (polynomial 0xEDB88320): 0x00000000, 0x77073096, ... */
  static readonly crc32Table: Uint32Array = buildCrc32Table();

  /** The 16-bit CRC of `bytes`, continuing from `seed`. */
  static applyCrc8(seed: number, bytes: Uint8Array): number {
    return crc16Update(seed, bytes, 0, bytes.length);
  }
}

/** Throws a RangeError unless `[offset, offset + length)` lies inside `bytes`. */
export function checkRange(bytes: Uint8Array, offset: number, length: number): void {
  if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length < 0 || offset + length > bytes.length) {
    throw new RangeError(`range ${offset}+${length} is outside ${bytes.length} bytes`);
  }
}

/** Folds `bytes[offset, offset + length)` into a running 16-bit CRC. */
export function crc16Update(seed: number, bytes: Uint8Array, offset: number, length: number): number {
  checkRange(bytes, offset, length);
  const table = CRC.crcTable;
  let crc = seed & 0xffff;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    crc = (crc >>> 8) ^ table[(bytes[i]! ^ crc) & 0xff]!;
  }
  return crc;
}

/**
 * Folds `bytes[offset, offset + length)` into a running CRC-32 held in its
 * inverted (internal) form. Start from 0xFFFFFFFF and invert the result for
 * the standard CRC-32.
 */
export function crc32UpdateInverted(inner: number, bytes: Uint8Array, offset: number, length: number): number {
  checkRange(bytes, offset, length);
  const table = CRC.crc32Table;
  let crc = inner >>> 0;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    crc = (crc >>> 8) ^ table[(crc ^ bytes[i]!) & 0xff]!;
  }
  return crc >>> 0;
}
