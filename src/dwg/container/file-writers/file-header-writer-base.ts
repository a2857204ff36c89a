import { magicSequence } from '../checksums/index.js';
import { DwgOutputBufferTooSmallError } from '../exceptions.js';
import type { DwgFileHeader } from '../file-headers/index.js';
import { DATA_PAGE_MASK } from '../file-headers/index.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import { getCodeIndex, getCodePage } from '../../../model/text/index.js';

/** What the file-header writers need of the drawing: its header's version, maintenance version and code page. */
export interface DwgFileHeaderWriterDocument {
  readonly header: {
    readonly version: ACadVersion;
    readonly maintenanceVersion: number;
    /** Code-page name ("ANSI_1252"). */
    readonly codePage: string;
  };
}

/** DWG code-page index written when the drawing's code page has none: Windows-1252. */
const FALLBACK_CODE_PAGE_INDEX = 30;

/**
 * The base of the file-header writers: places the sections that the DWG
 * writer hands over into the caller's fixed output array.
 *
 * Every write checks the room first. A write that does not fit is not made,
 * but the position still advances, so the writer goes on laying out the file;
 * `writeFile` then throws `DwgOutputBufferTooSmallError` with the length of
 * the whole file. A caller that retries with that length gets the file at the
 * first retry, instead of learning one page at a time how much more it needs.
 */
export abstract class DwgFileHeaderWriterBase {
  readonly fileHeader: DwgFileHeader;
  readonly document: DwgFileHeaderWriterDocument;
  /** Text encoding label of the drawing's strings. */
  readonly encoding: string;
  protected readonly _output: Uint8Array;
  protected readonly _view: DataView;
  protected _position = 0;
  protected readonly _version: ACadVersion;
  /** Set once a write did not fit; the end of the file is then the length to ask for. */
  private _overflow = false;
  private _end = 0;

  constructor(output: Uint8Array, encoding: string, document: DwgFileHeaderWriterDocument, fileHeader: DwgFileHeader) {
    this._output = output;
    this._view = new DataView(output.buffer, output.byteOffset, output.byteLength);
    this.encoding = encoding;
    this.document = document;
    this.fileHeader = fileHeader;
    this._version = document.header.version;
  }

  /** The current write position; the file's length once `writeFile` has returned. */
  get bytesWritten(): number {
    return this._position;
  }

  /** The file offset the DWG writer adds to every object offset of the handle map. */
  abstract get handleSectionOffset(): number;

  /** Length of the file header that precedes the sections. */
  abstract get fileHeaderSize(): number;

  /** Hands over one section's bytes. */
  abstract addSection(name: string, bytes: Uint8Array, compressed: boolean, pageSize?: number): void;

  /**
   * Places everything in the output; fails with `DwgOutputBufferTooSmallError`
   * carrying the whole file's length when the output is too small.
   */
  abstract writeFile(): void;

  /** True when `n` more bytes fit at the current position; otherwise the overflow is recorded. */
  ensureCapacity(n: number): boolean {
    const end = this._position + n;
    if (end > this._end) this._end = end;
    if (end <= this._output.length) return true;
    this._overflow = true;
    return false;
  }

  /** Ends `writeFile`: fails with the whole file's length when any write did not fit. */
  protected _throwIfOverflow(): void {
    if (this._overflow) throw new DwgOutputBufferTooSmallError(Math.max(this._end, this._position), this._output.length);
  }

  writeToStream(bytes: Uint8Array, offset = 0, count = bytes.length - offset): void {
    if (this.ensureCapacity(count)) this._output.set(bytes.subarray(offset, offset + count), this._position);
    this._position += count;
  }

  writeUint32ToStream(value: number): void {
    if (this.ensureCapacity(4)) this._view.setUint32(this._position, value >>> 0, true);
    this._position += 4;
  }

  writeInt32ToStream(value: number): void {
    if (this.ensureCapacity(4)) this._view.setInt32(this._position, value | 0, true);
    this._position += 4;
  }

  writeUint16ToStream(value: number): void {
    if (this.ensureCapacity(2)) this._view.setUint16(this._position, value & 0xffff, true);
    this._position += 2;
  }

  writeByteToStream(value: number): void {
    if (this.ensureCapacity(1)) this._output[this._position] = value & 0xff;
    this._position++;
  }

  /** The DWG code-page index of the drawing's code page; 30 (Windows-1252) when it has none. */
  getFileCodePage(): number {
    const index = getCodeIndex(getCodePage(this.document.header.codePage));
    return index < 1 ? FALLBACK_CODE_PAGE_INDEX : index;
  }

  /** XORs the first `n` bytes with the magic sequence, in place. */
  applyMagicSequence(bytes: Uint8Array, n: number): void {
    for (let i = 0; i < n; i++) bytes[i]! ^= magicSequence[i]!;
  }

  /** XORs each 4-byte group of the range with `DATA_PAGE_MASK` XOR the current write position, in place. */
  applyMask(bytes: Uint8Array, offset: number, length: number): void {
    const key = (DATA_PAGE_MASK ^ this._position) >>> 0;
    const end = offset + length;
    for (let i = offset; i + 4 <= end; i += 4) {
      bytes[i]! ^= key & 0xff;
      bytes[i + 1]! ^= (key >>> 8) & 0xff;
      bytes[i + 2]! ^= (key >>> 16) & 0xff;
      bytes[i + 3]! ^= key >>> 24;
    }
  }

  /** True when every byte of the range is zero. */
  checkEmptyBytes(bytes: Uint8Array, offset: number, length: number): boolean {
    for (let i = offset; i < offset + length; i++) if (bytes[i] !== 0) return false;
    return true;
  }
}
