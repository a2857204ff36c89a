/** Scratch for the floating-point conversions; shared, as conversions never interleave. */
const SCRATCH = new DataView(new ArrayBuffer(8));
const TWO_POW_32 = 4_294_967_296;

function byteAt(bytes: Uint8Array, index: number): number {
  const value = bytes[index];
  if (value === undefined) throw new RangeError(`Byte ${index} lies outside the ${bytes.length} bytes given`);
  return value;
}

/** Little-endian values out of byte arrays, for record readers that hold raw bytes. */
export class LittleEndianConverter {
  static toUInt16(bytes: Uint8Array, offset = 0): number {
    return byteAt(bytes, offset) | (byteAt(bytes, offset + 1) << 8);
  }

  static toInt16(bytes: Uint8Array, offset = 0): number {
    return (LittleEndianConverter.toUInt16(bytes, offset) << 16) >> 16;
  }

  static toUInt32(bytes: Uint8Array, offset = 0): number {
    return LittleEndianConverter.toInt32(bytes, offset) >>> 0;
  }

  static toInt32(bytes: Uint8Array, offset = 0): number {
    return (
      byteAt(bytes, offset) |
      (byteAt(bytes, offset + 1) << 8) |
      (byteAt(bytes, offset + 2) << 16) |
      (byteAt(bytes, offset + 3) << 24)
    );
  }

  static toFloat64(bytes: Uint8Array, offset = 0): number {
    for (let i = 0; i < 8; i++) SCRATCH.setUint8(i, byteAt(bytes, offset + i));
    return SCRATCH.getFloat64(0, true);
  }

  static toFloat32(bytes: Uint8Array, offset = 0): number {
    for (let i = 0; i < 4; i++) SCRATCH.setUint8(i, byteAt(bytes, offset + i));
    return SCRATCH.getFloat32(0, true);
  }

  /** The four bytes of the low 32 bits of a number, least significant first. */
  static getBytes(value: number): Uint8Array {
    const v = Number(value) >>> 0;
    return new Uint8Array([v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff]);
  }

  /** The same as `getBytes`. */
  static getBytes32(value: number): Uint8Array {
    return LittleEndianConverter.getBytes(value);
  }
}

/** Big-endian values: the eight-byte handles of extended data. */
export class BigEndianConverter {
  /** Eight bytes as an unsigned number (exact up to 2^53). */
  static toUInt64(bytes: Uint8Array, offset = 0): number {
    let high = 0;
    let low = 0;
    for (let i = 0; i < 4; i++) high = high * 256 + byteAt(bytes, offset + i);
    for (let i = 4; i < 8; i++) low = low * 256 + byteAt(bytes, offset + i);
    return high * TWO_POW_32 + low;
  }
}
