import { GroupCodeValueType, transformValue } from '../../metadata/vocabulary/group-code-value-type.js';
import { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import type { DxfOutputSink } from './output-sink.js';
import { GrowingTextOutput } from './growing-text-output.js';
import { formatReal } from './real-format.js';

/** The value kinds as plain module constants: the switch below runs once per pair. */
const T = { ...GroupCodeValueType } as const;

/** Bytes per chunk value line: 254 hexadecimal digits. */
export const CHUNK_BYTES_PER_LINE = 127;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0'));
/** The code lines of the usual codes, built once. */
const CODE_LINES = Array.from({ length: 1072 }, (_, code) => `${String(code).padStart(3, ' ')}\n`);

function truncate(value: unknown): number {
  const n = typeof value === 'boolean' ? (value ? 1 : 0) : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function unsigned16(value: unknown): number {
  const n = truncate(value) % 65536;
  return n < 0 ? n + 65536 : n;
}

function hexOf(bytes: Uint8Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i++) out += HEX[bytes[i] as number];
  return out;
}

function handleText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString(16).toUpperCase();
  const n = truncate(value);
  return (n < 0 ? 0 : n).toString(16).toUpperCase();
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/** ASCII DXF: a code line right-aligned to three characters, then a value line; one sink call per line. */
export class DxfAsciiWriter extends DxfStreamWriterBase {
  /** Digits after the point of reals; null writes the shortest exact form. */
  decimalPrecision: number | null = null;

  /** The sink when it is the writer's own byte output: lines go in without a text per line. */
  private readonly _bytes: GrowingTextOutput | null;

  constructor(private readonly _sink: DxfOutputSink) {
    super();
    this._bytes = _sink instanceof GrowingTextOutput ? _sink : null;
  }

  protected writeDxfCode(code: number): void {
    const line = CODE_LINES[code] ?? `${String(code).padStart(3, ' ')}\n`;
    if (this._bytes !== null) this._bytes.writeText(line);
    else this._sink.write(line);
  }

  protected writeValue(code: number, value: unknown): void {
    const bytes = this._bytes;
    if (bytes === null) {
      this._sink.write(`${this._valueText(code, value)}\n`);
      return;
    }
    const type = transformValue(code);
    if (type === T.Chunk || type === T.ExtendedDataChunk) this._chunkLines(bytes, code, toBytes(value));
    else bytes.writeLine(this._valueText(code, value));
  }

  /** A chunk's value lines, and the code lines between them, straight into the byte output. */
  private _chunkLines(out: GrowingTextOutput, code: number, bytes: Uint8Array): void {
    let at = 0;
    while (bytes.length - at > CHUNK_BYTES_PER_LINE) {
      out.writeHexLine(bytes, at, at + CHUNK_BYTES_PER_LINE);
      this.writeDxfCode(code);
      at += CHUNK_BYTES_PER_LINE;
    }
    out.writeHexLine(bytes, at, bytes.length);
  }

  private _valueText(code: number, value: unknown): string {
    switch (transformValue(code)) {
      case T.String:
      case T.Comment:
      case T.ExtendedDataString:
        return typeof value === 'string' ? value : String(value);
      case T.Point3D:
      case T.Double:
      case T.ExtendedDataDouble:
        return formatReal(typeof value === 'bigint' ? Number(value) : value, this.decimalPrecision);
      case T.Byte:
        return String(unsigned16(value));
      case T.ExtendedDataInt16:
        // A 1070 is a signed 16-bit value; readers keep the value the line shows.
        return String(((unsigned16(value) + 32768) % 65536) - 32768);
      case T.Int16: {
        const n = truncate(value);
        return String(n < 0 ? n : n % 65536);
      }
      case T.Int32:
      case T.ExtendedDataInt32:
        return String(truncate(value));
      case T.Int64:
        return typeof value === 'bigint' ? value.toString() : String(truncate(value));
      case T.Handle:
      case T.ObjectId:
      case T.ExtendedDataHandle:
        return handleText(value);
      case T.Bool:
        return value === true || (typeof value === 'number' && value !== 0) ? '1' : '0';
      case T.Chunk:
      case T.ExtendedDataChunk:
        return this._chunkText(code, toBytes(value));
      default:
        return String(value);
    }
  }

  /** All lines of a chunk but its last value line, which the caller writes. */
  private _chunkText(code: number, bytes: Uint8Array): string {
    let at = 0;
    while (bytes.length - at > CHUNK_BYTES_PER_LINE) {
      this._sink.write(`${hexOf(bytes, at, at + CHUNK_BYTES_PER_LINE)}\n`);
      this.writeDxfCode(code);
      at += CHUNK_BYTES_PER_LINE;
    }
    return hexOf(bytes, at, bytes.length);
  }

  flush(): void {
    this._sink.flush?.();
  }

  close(): void {
    this._sink.close?.();
  }

  dispose(): void {
    this.close();
  }
}
