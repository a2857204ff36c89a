import { ByteList } from './byte-list.js';

const HASH_SLOTS = 0x8000;
/** Farthest back a match may reach. */
const MAX_DISTANCE = 0xbfff;
/** Farthest distance of the near (two-byte) form; farther candidates must also agree in their fourth byte. */
const NEAR_DISTANCE = 0x400;
const MIDDLE_DISTANCE = 0x4000;
/** The scan stops this many bytes before the range end; the tail goes out as literals. */
const TAIL = 19;

/**
 * Writes the release-2004 LZ77 stream: greedy, one hash probe plus one
 * fallback probe per position, no chains and no lazy matching.
 */
export class DwgLZ77AC18Compressor {
  private readonly _table = new Int32Array(HASH_SLOTS);
  private _src: Uint8Array = new Uint8Array(0);
  private _out: Uint8Array = new Uint8Array(0);
  private _pos = 0;

  /**
   * Appends the compressed form of `source[offset, offset + length)` to
   * `destination`, ending with the bytes 11 00 00. A range of 1 to 3 bytes
   * has no encoding (a literal run carries at least four bytes) and is refused.
   */
  compress(source: Uint8Array, offset: number, length: number, destination: ByteList): void {
    if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length < 0 || offset + length > source.length) {
      throw new RangeError(`LZ77AC18: range ${offset}+${length} is outside the source of ${source.length} bytes`);
    }
    if (length > 0 && length < 4) throw new RangeError('LZ77AC18: a range of 1 to 3 bytes cannot be compressed');

    // Every match costs at most its length; a literal run of n >= 4 costs at most n + n/2.
    destination.ensure(length + (length >>> 1) + 16);
    this._src = source;
    this._out = destination.bytes;
    this._pos = destination.length;

    const table = this._table;
    table.fill(-1);
    const src = source;
    const start = offset;
    const end = offset + length;
    const limit = end - TAIL;
    let litStart = start;
    let p = start + 4;
    let pendingLength = 0;
    let pendingDistance = 0;

    while (p < limit) {
      const b0 = src[p]!;
      const b1 = src[p + 1]!;
      const b2 = src[p + 2]!;
      const b3 = src[p + 3]!;
      const h = (((((b3 << 6) ^ b2) << 5) ^ b1) << 5) ^ b0;
      let slot = (h + (h >> 5)) & 0x7fff;
      let c = table[slot]!;
      let distance = p - c;
      let matchLength = 0;
      if (c >= start && distance <= MAX_DISTANCE) {
        let usable = true;
        if (distance > NEAR_DISTANCE && src[c + 3] !== b3) {
          slot = (slot & 0x7ff) ^ 0x401f;
          c = table[slot]!;
          distance = p - c;
          usable = c >= start && distance <= MAX_DISTANCE && (distance <= NEAR_DISTANCE || src[c + 3] === b3);
        }
        if (usable && src[c] === b0 && src[c + 1] === b1 && src[c + 2] === b2) {
          let q = p + 3;
          while (q < end && src[q] === src[q - distance]) q++;
          matchLength = q - p;
        }
      }
      table[slot] = p;
      if (matchLength === 0) {
        p++;
        continue;
      }
      const literals = p - litStart;
      if (pendingLength > 0) this._writeMatch(pendingLength, pendingDistance, literals);
      this._writeLiterals(litStart, literals);
      p += matchLength;
      litStart = p;
      pendingLength = matchLength;
      pendingDistance = distance;
    }

    const literals = end - litStart;
    if (pendingLength > 0) this._writeMatch(pendingLength, pendingDistance, literals);
    this._writeLiterals(litStart, literals);
    const out = this._out;
    out[this._pos++] = 0x11;
    out[this._pos++] = 0;
    out[this._pos++] = 0;
    destination.length = this._pos;
    this._src = new Uint8Array(0);
  }

  /** Compresses `source[offset, offset + length)` into a new array. */
  static compressBytes(source: Uint8Array, offset = 0, length = source.length - offset): Uint8Array {
    const list = new ByteList(length + (length >>> 1) + 16);
    new DwgLZ77AC18Compressor().compress(source, offset, length, list);
    return list.toBytes();
  }

  private _writeMatch(length: number, distance: number, literalCount: number): void {
    if (length <= 0) throw new RangeError('Invalid length');
    if (distance <= 0) throw new RangeError('Invalid compressionOffset');
    const out = this._out;
    let pos = this._pos;
    const f = literalCount < 4 ? literalCount : 0;
    if (length < 15 && distance <= NEAR_DISTANCE) {
      const d = distance - 1;
      out[pos++] = ((length + 1) << 4) | ((d & 3) << 2) | f;
      out[pos++] = d >>> 2;
    } else {
      let d: number;
      if (distance <= MIDDLE_DISTANCE) {
        d = distance - 1;
        if (length <= 33) {
          out[pos++] = 0x20 | (length - 2);
        } else {
          out[pos++] = 0x20;
          pos = writeExtension(out, pos, length - 33);
        }
      } else {
        d = distance - MIDDLE_DISTANCE;
        const high = (d >>> 11) & 8;
        if (length <= 9) {
          out[pos++] = 0x10 | high | (length - 2);
        } else {
          out[pos++] = 0x10 | high;
          pos = writeExtension(out, pos, length - 9);
        }
      }
      out[pos++] = ((d & 0x3f) << 2) | f;
      out[pos++] = (d >>> 6) & 0xff;
    }
    this._pos = pos;
  }

  private _writeLiterals(from: number, count: number): void {
    if (count === 0) return;
    const out = this._out;
    let pos = this._pos;
    if (count >= 4) {
      if (count <= 18) {
        out[pos++] = count - 3;
      } else {
        out[pos++] = 0;
        pos = writeExtension(out, pos, count - 18);
      }
    }
    const src = this._src;
    if (count < 32) {
      for (let i = 0; i < count; i++) out[pos + i] = src[from + i]!;
    } else {
      out.set(src.subarray(from, from + count), pos);
    }
    this._pos = pos + count;
  }
}

/** Writes a length extension: 0x00 per 255 while the value exceeds 255, then the value. */
function writeExtension(out: Uint8Array, pos: number, value: number): number {
  if (value <= 0) throw new RangeError('Invalid value');
  let v = value;
  let p = pos;
  while (v > 255) {
    out[p++] = 0;
    v -= 255;
  }
  out[p++] = v;
  return p;
}
