import { DxfStreamReaderBase } from './dxf-stream-reader-base.js';
import { DxfException } from './dxf-exception.js';
import { parseHandle } from './text-numbers.js';

/** "AutoCAD Binary DXF", CR, LF, SUB, NUL: the first 22 bytes of a binary DXF file. */
const SENTINEL = new Uint8Array([
  65, 117, 116, 111, 67, 65, 68, 32, 66, 105, 110, 97, 114, 121, 32, 68, 88, 70, 13, 10, 26, 0,
]);

/**
 * The binary cursor: a 2-byte little-endian code, then the value in the
 * binary form of its kind, from byte 22 on. Reads past the end of the data
 * fail; nothing is read outside the array.
 */
export class DxfBinaryReader extends DxfStreamReaderBase {
  static readonly sentinelBytes: Uint8Array = SENTINEL;
  static readonly sentinel: string = 'AutoCAD Binary DXF\r\n\u001a\u0000';

  readonly baseStream: Uint8Array;
  protected readonly view: DataView;
  protected offset = SENTINEL.length;

  constructor(bytes: Uint8Array) {
    super();
    this.baseStream = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = SENTINEL.length;
  }

  override start(): void {
    super.start();
    this.offset = SENTINEL.length;
    this.position = SENTINEL.length;
  }

  /** Reserves `size` bytes at the cursor and returns where they start. */
  protected take(size: number): number {
    const at = this.offset;
    if (at + size > this.baseStream.length) {
      throw new DxfException(`Unexpected end of binary DXF data at byte ${at} (${size} more bytes needed)`);
    }
    this.offset = at + size;
    return at;
  }

  protected afterValue(): void {
    this.position = this.offset;
  }

  protected override readCode(): number {
    const code = this.view.getInt16(this.take(2), true);
    this.position = this.offset;
    return code;
  }

  /** Zero-terminated bytes; at the end of the data without a zero byte, the rest. */
  private zeroTerminated(): [number, number] {
    const bytes = this.baseStream;
    const start = this.offset;
    let zero = bytes.indexOf(0, start);
    const end = zero < 0 ? bytes.length : zero;
    this.offset = zero < 0 ? bytes.length : zero + 1;
    return [start, end];
  }

  protected override readStringLine(): string {
    const [start, end] = this.zeroTerminated();
    const text = this.decodeString(this.baseStream.subarray(start, end));
    this.valueRaw = text;
    this.afterValue();
    return text;
  }

  protected override lineAsBool(): boolean {
    const v = this.baseStream[this.take(1)]!;
    this.afterValue();
    return v > 0;
  }

  protected override lineAsDouble(): number {
    const v = this.view.getFloat64(this.take(8), true);
    this.afterValue();
    return v;
  }

  protected override lineAsShort(): number {
    const v = this.view.getInt16(this.take(2), true);
    this.afterValue();
    return v;
  }

  protected override lineAsInt(): number {
    const v = this.view.getInt32(this.take(4), true);
    this.afterValue();
    return v;
  }

  protected override lineAsLong(): number {
    const at = this.take(8);
    const v = this.view.getInt32(at + 4, true) * 4294967296 + this.view.getUint32(at, true);
    this.afterValue();
    return v;
  }

  protected override lineAsHandle(): number {
    const [start, end] = this.zeroTerminated();
    this.valueRaw = this.decodeString(this.baseStream.subarray(start, end));
    this.afterValue();
    return parseHandle(this.baseStream, start, end);
  }

  protected override lineAsBinaryChunk(): Uint8Array {
    const length = this.baseStream[this.take(1)]!;
    const at = this.take(length);
    this.afterValue();
    return this.baseStream.slice(at, at + length);
  }
}
