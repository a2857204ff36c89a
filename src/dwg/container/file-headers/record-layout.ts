import { DwgException } from '../exceptions.js';

/**
 * Fixed-offset little-endian record layouts. A layout is a data table of
 * fields; `readLayout` and `writeLayout` walk it, so every record of the
 * file containers is described once and read and written by the same code.
 *
 * Kinds: `u8`, `i16`, `u16`, `i32`, `u32` as numbers; `u64` a 64-bit word as
 * a number (exact up to 2^53, a larger stored value is refused); `i64` the
 * same, signed; `w64` a
 * 64-bit word as a bigint (CRCs, seeds, keys); `bytes` a fixed run of `size`
 * bytes.
 */
export type FieldKind = 'u8' | 'i16' | 'u16' | 'i32' | 'u32' | 'u64' | 'i64' | 'w64' | 'bytes';

export interface LayoutField {
  readonly name: string;
  readonly offset: number;
  readonly kind: FieldKind;
  /** Length of a `bytes` field. */
  readonly size?: number;
  /** Value written when the caller gives none (reserved words and fixed markers). */
  readonly value?: number | bigint;
}

export interface RecordLayout {
  /** Length of the record in bytes. */
  readonly size: number;
  readonly fields: readonly LayoutField[];
}

type ValueOf<K extends FieldKind> = K extends 'bytes' ? Uint8Array : K extends 'w64' ? bigint : number;

/** The values of a layout's fields, keyed by field name. */
export type LayoutValues<L extends RecordLayout> = {
  [F in L['fields'][number] as F['name']]: ValueOf<F['kind']>;
};

const TWO_POW_32 = 0x1_0000_0000;

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Reads an unsigned 64-bit little-endian word as a number, refusing values past 2^53 - 1. */
export function readU64AsNumber(dv: DataView, at: number, what: string): number {
  const low = dv.getUint32(at, true);
  const high = dv.getUint32(at + 4, true);
  if (high > 0x1f_ffff) throw new DwgException(`${what} is too large: 0x${dv.getBigUint64(at, true).toString(16)}`);
  return high * TWO_POW_32 + low;
}

/** Reads a signed 64-bit little-endian word as a number, refusing magnitudes past 2^53 - 1. */
export function readI64AsNumber(dv: DataView, at: number, what: string): number {
  const v = dv.getBigInt64(at, true);
  if (v > 0x1f_ffff_ffff_ffffn || v < -0x1f_ffff_ffff_ffffn) throw new DwgException(`${what} is out of range: ${v}`);
  return Number(v);
}

/** Writes a non-negative integer up to 2^53 - 1 as an unsigned 64-bit little-endian word. */
export function writeU64FromNumber(dv: DataView, at: number, value: number): void {
  dv.setUint32(at, value % TWO_POW_32 >>> 0, true);
  dv.setUint32(at + 4, Math.floor(value / TWO_POW_32) >>> 0, true);
}

/**
 * Reads a record at `base`. The whole record must lie inside the array:
 * a truncated record is a `DwgException`, never zeros made up.
 */
export function readLayout<L extends RecordLayout>(layout: L, bytes: Uint8Array, base = 0, what = 'record'): LayoutValues<L> {
  if (!Number.isInteger(base) || base < 0 || base + layout.size > bytes.length) {
    throw new DwgException(`${what} at offset ${base} runs past the end of the data (${bytes.length} bytes)`);
  }
  const dv = view(bytes);
  const out: Record<string, number | bigint | Uint8Array> = {};
  for (const f of layout.fields) {
    const at = base + f.offset;
    switch (f.kind) {
      case 'u8': out[f.name] = dv.getUint8(at); break;
      case 'i16': out[f.name] = dv.getInt16(at, true); break;
      case 'u16': out[f.name] = dv.getUint16(at, true); break;
      case 'i32': out[f.name] = dv.getInt32(at, true); break;
      case 'u32': out[f.name] = dv.getUint32(at, true); break;
      case 'u64': out[f.name] = readU64AsNumber(dv, at, `${what} field ${f.name} at offset ${at}`); break;
      case 'i64': out[f.name] = readI64AsNumber(dv, at, `${what} field ${f.name} at offset ${at}`); break;
      case 'w64': out[f.name] = dv.getBigUint64(at, true); break;
      case 'bytes': out[f.name] = bytes.slice(at, at + (f.size ?? 0)); break;
    }
  }
  return out as LayoutValues<L>;
}

/**
 * Writes a record at `base` into `target`, which must have room for it.
 * Fields the caller leaves out take the layout's fixed value, else zero;
 * bytes between fields are left as they are.
 */
export function writeLayout<L extends RecordLayout>(
  layout: L,
  values: Partial<LayoutValues<L>>,
  target: Uint8Array,
  base = 0,
): void {
  if (base < 0 || base + layout.size > target.length) {
    throw new RangeError(`record of ${layout.size} bytes does not fit at offset ${base}`);
  }
  const dv = view(target);
  const given = values as Record<string, number | bigint | Uint8Array | undefined>;
  for (const f of layout.fields) {
    const at = base + f.offset;
    const v = given[f.name] ?? f.value ?? 0;
    if (f.kind === 'bytes') {
      const size = f.size ?? 0;
      target.fill(0, at, at + size);
      if (v instanceof Uint8Array) target.set(v.subarray(0, size), at);
      continue;
    }
    if (v instanceof Uint8Array) throw new TypeError(`field ${f.name} takes a number`);
    switch (f.kind) {
      case 'u8': dv.setUint8(at, Number(v)); break;
      case 'i16': dv.setInt16(at, Number(v), true); break;
      case 'u16': dv.setUint16(at, Number(v), true); break;
      case 'i32': dv.setInt32(at, Number(v), true); break;
      case 'u32': dv.setUint32(at, Number(v) >>> 0, true); break;
      case 'u64':
        if (typeof v === 'bigint') dv.setBigUint64(at, BigInt.asUintN(64, v), true);
        else writeU64FromNumber(dv, at, v);
        break;
      case 'i64': dv.setBigInt64(at, BigInt.asIntN(64, BigInt(v)), true); break;
      case 'w64': dv.setBigUint64(at, BigInt.asUintN(64, BigInt(v)), true); break;
    }
  }
}

/** The record as a fresh array of its size. */
export function layoutToBytes<L extends RecordLayout>(layout: L, values: Partial<LayoutValues<L>>): Uint8Array {
  const out = new Uint8Array(layout.size);
  writeLayout(layout, values, out, 0);
  return out;
}
