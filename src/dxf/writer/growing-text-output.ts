import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { asciiIsBytes } from './ascii-bytes.js';
import type { DxfOutputSink } from './output-sink.js';
import { joinPages } from '../../writing/joined-pages.js';

const FIRST_CAPACITY = 1 << 16;
/**
 * The largest page: pages double from the first up to it, then stay. A page
 * that is full is kept as it is and a new one started, so a large file is
 * copied once, into the bytes handed out, not at every doubling (a
 * 180 MB file was copied into arrays of 128 and 256 MB on the way, 8% of
 * its write).
 */
const LARGEST_PAGE = 1 << 22;
const LINE_FEED = 10;
const HEX_DIGITS = Uint8Array.from('0123456789ABCDEF', (c) => c.charCodeAt(0));
const HEX_TEXT = Array.from({ length: 256 }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0'));

/**
 * ASCII DXF gathered as bytes in pages: the first small, each next one twice
 * the size of the one before, up to a bound.
 * Each text is encoded as it comes, in the code page the DXF writer names
 * once it knows the version (UTF-8 from release 2007 on): a run of ASCII
 * is stored byte for byte, a text holding any other character goes through
 * the drawing-text encoder from that character on. The encoder works code
 * unit by code unit, so the bytes are those of the whole file's text
 * encoded at once, without holding millions of small texts to join at the
 * end.
 */
export class GrowingTextOutput implements DxfOutputSink {
  private _codePage = 'utf-8';
  /** ASCII is stored byte for byte in every page but UTF-16. */
  private _asciiIsBytes = true;
  /** The page being filled, and how much of it is. */
  private _buffer = new Uint8Array(FIRST_CAPACITY);
  private _length = 0;
  /** The pages filled before it, each as far as it was filled. */
  private readonly _full: Uint8Array[] = [];

  /** The page texts are encoded in; the DXF writer sets it before the first write. */
  get codePage(): string {
    return this._codePage;
  }

  set codePage(value: string) {
    this._codePage = value;
    this._asciiIsBytes = asciiIsBytes(value);
  }

  write(chunk: string | Uint8Array): void {
    if (typeof chunk === 'string') this.writeText(chunk);
    else this._writeBytes(chunk);
  }

  /** One text, then a line feed. */
  writeLine(text: string): void {
    if (!this._asciiIsBytes) {
      this.writeText(`${text}\n`);
      return;
    }
    this.writeText(text);
    if (this._length === this._buffer.length) this._grow(1);
    this._buffer[this._length++] = LINE_FEED;
  }

  writeText(text: string): void {
    if (!this._asciiIsBytes) {
      this._writeBytes(encodeDrawingText(text, this._codePage));
      return;
    }
    const length = text.length;
    if (this._length + length > this._buffer.length) this._grow(length);
    const buffer = this._buffer;
    let at = this._length;
    for (let i = 0; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        this._length = at;
        // Every character before i is ASCII, so no surrogate pair is cut.
        this._writeBytes(encodeDrawingText(i === 0 ? text : text.slice(i), this._codePage));
        return;
      }
      buffer[at++] = code;
    }
    this._length = at;
  }

  /** Bytes `from` to `to` as upper-case hexadecimal digits, then a line feed. */
  writeHexLine(bytes: Uint8Array, from: number, to: number): void {
    if (!this._asciiIsBytes) {
      let text = '';
      for (let i = from; i < to; i++) text += HEX_TEXT[bytes[i] as number];
      this.writeText(`${text}\n`);
      return;
    }
    const size = (to - from) * 2 + 1;
    if (this._length + size > this._buffer.length) this._grow(size);
    const buffer = this._buffer;
    let at = this._length;
    for (let i = from; i < to; i++) {
      const byte = bytes[i] as number;
      buffer[at++] = HEX_DIGITS[byte >>> 4] as number;
      buffer[at++] = HEX_DIGITS[byte & 0xf] as number;
    }
    buffer[at++] = LINE_FEED;
    this._length = at;
  }

  flush(): void {}

  close(): void {}

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return joinPages(this._full, this._buffer, this._length);
  }

  private _writeBytes(bytes: Uint8Array): void {
    if (this._length + bytes.length > this._buffer.length) this._grow(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** Starts a page that holds at least `more` bytes; the one being filled is kept as far as it is. */
  private _grow(more: number): void {
    if (this._length > 0) this._full.push(this._buffer.subarray(0, this._length));
    const next = Math.min(this._buffer.length * 2, LARGEST_PAGE);
    this._buffer = new Uint8Array(Math.max(next, more));
    this._length = 0;
  }
}
