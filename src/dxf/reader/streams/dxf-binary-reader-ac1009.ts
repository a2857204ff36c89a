import { DxfBinaryReader } from './dxf-binary-reader.js';

/**
 * Release-12 binary DXF: as binary DXF, except that a code is one unsigned
 * byte, and the byte 255 announces a 2-byte little-endian code. Reading a code
 * does not move `position`; values do.
 */
export class DxfBinaryReaderAC1009 extends DxfBinaryReader {
  protected override readCode(): number {
    const first = this.baseStream[this.take(1)]!;
    if (first !== 255) return first;
    return this.view.getInt16(this.take(2), true);
  }
}
