import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { asciiIsBytes } from './ascii-bytes.js';

/**
 * What the DXF encoders write into: a text per call for ASCII DXF, a byte
 * array per call for binary DXF. `flush` and `close` are called only when the
 * sink has them, and `close` may come twice at the end of one file.
 */
export interface DxfOutputSink {
  write(chunk: string | Uint8Array): void;
  flush?(): void;
  close?(): void;
}

export const OUTPUT_TOO_SMALL_MESSAGE = 'DXF output buffer is too small.';

function copyInto(target: Uint8Array, position: number, bytes: Uint8Array): number {
  if (position + bytes.length > target.length) throw new Error(OUTPUT_TOO_SMALL_MESSAGE);
  target.set(bytes, position);
  return position + bytes.length;
}

/**
 * ASCII DXF into a caller's fixed byte array, each text encoded in the code
 * page (a character it lacks as "\U+XXXX"). It never grows: a write that would pass the end fails and copies nothing.
 */
export class ByteBufferTextOutput implements DxfOutputSink {
  private _position = 0;
  private readonly _asciiIsBytes: boolean;

  constructor(
    private readonly _buffer: Uint8Array,
    private readonly _codePage: string,
  ) {
    this._asciiIsBytes = asciiIsBytes(_codePage);
  }

  write(chunk: string | Uint8Array): void {
    if (typeof chunk === 'string' && this._asciiIsBytes && this._writeAscii(chunk)) return;
    const bytes = typeof chunk === 'string' ? encodeDrawingText(chunk, this._codePage) : chunk;
    this._position = copyInto(this._buffer, this._position, bytes);
  }

  flush(): void {}

  close(): void {}

  /** A text of ASCII alone is its own bytes in every page: stored without an array of its own. False for any other text. */
  private _writeAscii(text: string): boolean {
    const length = text.length;
    for (let i = 0; i < length; i++) if (text.charCodeAt(i) >= 0x80) return false;
    const buffer = this._buffer;
    const at = this._position;
    if (at + length > buffer.length) throw new Error(OUTPUT_TOO_SMALL_MESSAGE);
    for (let i = 0; i < length; i++) buffer[at + i] = text.charCodeAt(i);
    this._position = at + length;
    return true;
  }
}

/** Binary DXF into a caller's fixed byte array; like the text output, it never grows. */
export class ByteBufferBinaryOutput implements DxfOutputSink {
  private _position = 0;

  constructor(private readonly _buffer: Uint8Array) {}

  write(chunk: string | Uint8Array): void {
    const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
    this._position = copyInto(this._buffer, this._position, bytes);
  }

  flush(): void {}

  close(): void {}
}

/** A sink that gathers every chunk in memory; `text` and `bytes` join them. */
export class MemoryOutput implements DxfOutputSink {
  readonly chunks: (string | Uint8Array)[] = [];

  write(chunk: string | Uint8Array): void {
    this.chunks.push(chunk);
  }

  /** The texts joined (ASCII output). */
  get text(): string {
    return this.chunks.filter((c): c is string => typeof c === 'string').join('');
  }

  /** The byte arrays joined (binary output). */
  get bytes(): Uint8Array {
    let length = 0;
    for (const chunk of this.chunks) if (typeof chunk !== 'string') length += chunk.length;
    const out = new Uint8Array(length);
    let at = 0;
    for (const chunk of this.chunks) {
      if (typeof chunk === 'string') continue;
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
