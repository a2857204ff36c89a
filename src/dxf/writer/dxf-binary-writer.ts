/*
 * Encodes DXF code and value pairs as binary, gathering the bytes in one buffer that goes to the
 * sink when the next value no longer fits. The value kind that transformValue gives for a code
 * decides the layout: little-endian numbers, zero-ended texts or length-prefixed chunks. Room has
 * to be reserved before the position, buffer or view is used, because reserving may empty or
 * replace them. The last bytes reach the sink only through flush, close or dispose.
 */
import { GroupCodeValueType, transformValue } from '../../metadata/vocabulary/group-code-value-type.js';
import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { getDecoderEncodingLabel } from '../../model/text/encoding-label.js';

const T = { ...GroupCodeValueType } as const;
import { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import { CHUNK_BYTES_PER_LINE } from './dxf-ascii-writer.js';
import type { DxfOutputSink } from './output-sink.js';

/** Bytes gathered before they are handed to the sink. */
export const BINARY_BUFFER_SIZE = 65536;
const TWO_TO_32 = 4294967296;
/** The release-12 code byte that announces a 16-bit code. */
const LONG_CODE_MARK = 255;

const SENTINEL = Uint8Array.from([
  ...Array.from('AutoCAD Binary DXF', (c) => c.charCodeAt(0)),
  13, 10, 26, 0,
]);

/**
 * Drops the fraction towards zero, so -2.7 gives -2; NaN and the infinities become 0.
 */
function integer(value: unknown): number {
  const n = typeof value === 'boolean' ? (value ? 1 : 0) : typeof value === 'bigint' ? Number(value) : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Views are read in place over their own byte range, without copying; a value that is neither a
 * view nor an array gives no bytes.
 */
function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

const asciiEncoder = new TextEncoder();

/** Binary DXF: the 22-byte sentinel, then each code as a 16-bit integer followed by its value. */
export class DxfBinaryWriter extends DxfStreamWriterBase {
  /** "AutoCAD Binary DXF", CR, LF, 26 and a zero byte. */
  static get sentinelBytes(): Uint8Array {
    return SENTINEL.slice();
  }

  private _buffer = new Uint8Array(BINARY_BUFFER_SIZE);
  /**
   * Shares the memory of the buffer, so the two must be replaced together.
   */
  private _view = new DataView(this._buffer.buffer);
  private _position = 0;
  /**
   * In UTF-16 even an ASCII character takes two bytes, which rules out the direct copy in _text.
   */
  private readonly _utf16: boolean;

  constructor(
    private readonly _sink: DxfOutputSink,
    private readonly _codePage: string,
  ) {
    super();
    this._utf16 = getDecoderEncodingLabel(_codePage) === 'utf-16le';
    // Goes straight to the sink, ahead of anything buffered; the copy keeps the shared constant
    // out of the sink's hands.
    this._sink.write(SENTINEL.slice());
  }

  protected writeDxfCode(code: number): void {
    // Codes below 255 take one byte here. 255 itself needs the long form, as its single byte would
    // read as the mark: 1000 becomes 255, 232, 3.
    if (this.legacyR12) {
      if (code < LONG_CODE_MARK) {
        this._reserve(1);
        this._buffer[this._position++] = code;
        return;
      }
      this._reserve(3);
      this._buffer[this._position++] = LONG_CODE_MARK;
    } else {
      this._reserve(2);
    }
    this._view.setInt16(this._position, code, true);
    this._position += 2;
  }

  protected writeValue(code: number, value: unknown): void {
    switch (transformValue(code)) {
      case T.String:
      case T.Comment:
      case T.ExtendedDataString:
        this._text(typeof value === 'string' ? value : String(value));
        return;
      case T.Point3D:
      case T.Double:
      case T.ExtendedDataDouble: {
        const n = typeof value === 'number' ? value : Number(value);
        this._reserve(8);
        this._view.setFloat64(this._position, n, true);
        this._position += 8;
        return;
      }
      case T.Byte:
      case T.Int16:
      case T.ExtendedDataInt16:
        this._reserve(2);
        // The double remainder brings negatives into 0 to 65535 with the same bits as the signed
        // value: -1 is stored as 65535.
        this._view.setUint16(this._position, ((integer(value) % 65536) + 65536) % 65536, true);
        this._position += 2;
        return;
      case T.Int32:
      case T.ExtendedDataInt32:
        this._reserve(4);
        this._view.setUint32(this._position, ((integer(value) % TWO_TO_32) + TWO_TO_32) % TWO_TO_32, true);
        this._position += 4;
        return;
      case T.Int64: {
        const n = integer(value);
        this._reserve(8);
        // Low half first, then the high half. Rounding down keeps the halves consistent for
        // negatives: -1 gives 4294967295 and -1, all bits set.
        this._view.setUint32(this._position, ((n % TWO_TO_32) + TWO_TO_32) % TWO_TO_32, true);
        this._view.setInt32(this._position + 4, Math.floor(n / TWO_TO_32), true);
        this._position += 8;
        return;
      }
      case T.Handle:
      case T.ObjectId:
      case T.ExtendedDataHandle: {
        // Handles travel as hexadecimal text, so 255 is written as FF; a negative number becomes
        // 0.
        const text = typeof value === 'bigint' ? value.toString(16) : Math.max(0, integer(value)).toString(16);
        this._text(text.toUpperCase());
        return;
      }
      case T.Bool:
        this._reserve(1);
        this._buffer[this._position++] = value === true || (typeof value === 'number' && value !== 0) ? 1 : 0;
        return;
      case T.Chunk:
      case T.ExtendedDataChunk:
        this._chunk(code, toBytes(value));
        return;
      default:
        this._zeroEnded(asciiEncoder.encode(String(value)));
    }
  }

  /** Pieces of at most 127 bytes, each after its own code. */
  private _chunk(code: number, bytes: Uint8Array): void {
    // The caller has already written the first piece's code, so only later pieces write one. 300
    // bytes make pieces of 127, 127 and 46. The loop runs at least once, so an empty chunk still
    // gets its zero length byte and the code is not left without a value.
    let at = 0;
    do {
      const length = Math.min(CHUNK_BYTES_PER_LINE, bytes.length - at);
      if (at > 0) this.writeDxfCode(code);
      this._reserve(length + 1);
      this._buffer[this._position++] = length;
      this._buffer.set(bytes.subarray(at, at + length), this._position);
      this._position += length;
      at += length;
    } while (at < bytes.length);
  }

  /** A text in the code page and its zero byte; plain ASCII, the same in every page but UTF-16, is copied directly. */
  private _text(text: string): void {
    const length = text.length;
    if (!this._utf16) {
      let ascii = true;
      for (let i = 0; i < length; i++) {
        if (text.charCodeAt(i) > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this._reserve(length + 1);
        // Taken only after the reserve, which may have put a new buffer in place.
        const buffer = this._buffer;
        let at = this._position;
        for (let i = 0; i < length; i++) buffer[at++] = text.charCodeAt(i);
        buffer[at++] = 0;
        this._position = at;
        return;
      }
    }
    this._zeroEnded(encodeDrawingText(text, this._codePage));
  }

  private _zeroEnded(bytes: Uint8Array): void {
    this._reserve(bytes.length + 1);
    this._buffer.set(bytes, this._position);
    this._position += bytes.length;
    this._buffer[this._position++] = 0;
  }

  /** Room for `size` bytes: hand the buffer on when they do not fit, grow it for one oversized value. */
  private _reserve(size: number): void {
    // With 65530 bytes held, 8 more do not fit in 65536, so the 65530 go out and the value starts
    // at 0.
    if (this._position + size <= this._buffer.length) return;
    this._handOn();
    if (size > this._buffer.length) {
      // Nothing needs copying over, as the old buffer has just been emptied. The larger one stays
      // in use for later values.
      this._buffer = new Uint8Array(size * 2);
      this._view = new DataView(this._buffer.buffer);
    }
  }

  private _handOn(): void {
    if (this._position === 0) return;
    // A copy, because the same buffer is overwritten by the values that follow.
    this._sink.write(this._buffer.slice(0, this._position));
    this._position = 0;
  }

  flush(): void {
    this._handOn();
    this._sink.flush?.();
  }

  /**
   * Buffered bytes must go out before the sink closes, or the end of the drawing would be lost.
   */
  close(): void {
    this._handOn();
    this._sink.close?.();
  }

  dispose(): void {
    this.close();
  }
}
