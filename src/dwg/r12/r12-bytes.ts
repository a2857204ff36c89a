import { decodeCadString } from '../../model/text/cad-string.js';
import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { DwgException } from '../container/exceptions.js';
import type { R12Kind } from './r12-tables.js';

/** A fixed field ran past the end of the bytes a cursor may use. */
export class R12OverrunError extends DwgException {
  constructor() {
    super('R12 field runs past its record.');
    this.name = 'R12OverrunError';
  }
}

const WIDTH: Readonly<Record<Exclude<R12Kind, 'text'>, number>> = { byte: 1, short: 2, long: 4, double: 8 };

/** Largest text the 16-bit byte count can announce. */
export const R12_MAX_TEXT_BYTES = 0xffff;

/**
 * A little-endian cursor over part of a byte array, values passed as text
 * as they stand in DXF pairs. Reads and writes stop at `end`: a read past it
 * fails with `R12OverrunError` (a text with "Truncated R12 string."), a write
 * past it likewise, so nothing is read or written outside the given window.
 */
export class Bytes {
  position: number;
  readonly encoding: string;
  readonly end: number;
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;

  constructor(bytes: Uint8Array, encoding = 'windows-1252', start = 0, end = bytes.length) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.encoding = encoding;
    this.position = start;
    this.end = Math.min(end, bytes.length);
  }

  get bytes(): Uint8Array {
    return this._bytes;
  }

  private _take(width: number): number {
    const at = this.position;
    if (at + width > this.end) throw new R12OverrunError();
    this.position = at + width;
    return at;
  }

  read(kind: R12Kind): string {
    const v = this._view;
    switch (kind) {
      case 'byte':
        return String(v.getUint8(this._take(1)));
      case 'short':
        return String(v.getInt16(this._take(2), true));
      case 'long':
        return String(v.getUint32(this._take(4), true));
      case 'double':
        return String(v.getFloat64(this._take(8), true));
      case 'text': {
        const count = v.getUint16(this._take(2), true);
        if (this.position + count > this.end) throw new DwgException('Truncated R12 string.');
        const at = this.position;
        this.position = at + count;
        return decodeCadString(this._bytes.subarray(at, at + count), this.encoding);
      }
    }
  }

  write(kind: R12Kind, text: string): void {
    const v = this._view;
    if (kind === 'text') {
      const encoded = encodeDrawingText(text, this.encoding);
      if (encoded.length > R12_MAX_TEXT_BYTES) throw new DwgException('R12 text exceeds 65535 bytes.');
      v.setUint16(this._take(2), encoded.length, true);
      this._bytes.set(encoded, this._take(encoded.length));
      return;
    }
    const n = Number(text.trim() === '' ? 0 : text);
    if (kind === 'double') {
      v.setFloat64(this._take(WIDTH.double), n, true);
      return;
    }
    const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
    if (kind === 'byte') v.setUint8(this._take(1), whole & 0xff);
    else if (kind === 'short') v.setInt16(this._take(2), whole, true);
    else v.setUint32(this._take(4), whole >>> 0, true);
  }
}
