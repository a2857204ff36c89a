// Release-12 DWG files built in the tests field by field from the layout:
// a header of 1725 or 1723 bytes with its table descriptors and header
// variables, table records, entity records with their CRCs, and the block
// section. Nothing here comes from the codec under test.

/** CRC-16 (reflected 0xA001) from seed 0xC0C1, as the format closes its records. */
export function crc16(bytes: Uint8Array, seed = 0xc0c1): number {
  let crc = seed;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Little-endian byte builder. */
export class LE {
  private readonly bytes: number[] = [];

  get length(): number {
    return this.bytes.length;
  }

  u8(...values: number[]): this {
    for (const v of values) this.bytes.push(v & 0xff);
    return this;
  }

  i16(...values: number[]): this {
    for (const v of values) this.u8(v, v >> 8);
    return this;
  }

  u32(...values: number[]): this {
    for (const v of values) this.u8(v, v >>> 8, v >>> 16, v >>> 24);
    return this;
  }

  f64(...values: number[]): this {
    for (const v of values) {
      const b = new Uint8Array(8);
      new DataView(b.buffer).setFloat64(0, v, true);
      this.u8(...b);
    }
    return this;
  }

  /** A text field: 16-bit byte count and Latin-1 bytes. */
  text(value: string): this {
    this.i16(value.length);
    for (const ch of value) this.u8(ch.charCodeAt(0));
    return this;
  }

  /** A zero-terminated name in a fixed field of `size` bytes. */
  fixed(value: string, size: number): this {
    for (let i = 0; i < size; i++) this.u8(i < value.length ? value.charCodeAt(i) : 0);
    return this;
  }

  get array(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Appends the CRC-16 of the bytes. */
export function sealed(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 2);
  out.set(body);
  const crc = crc16(body);
  out[body.length] = crc & 0xff;
  out[body.length + 1] = crc >>> 8;
  return out;
}

export const TYPE = {
  LINE: 1, POINT: 2, CIRCLE: 3, SHAPE: 4, TEXT: 7, ARC: 8, TRACE: 9, SOLID: 11, BLOCK: 12, ENDBLK: 13,
  INSERT: 14, ATTDEF: 15, ATTRIB: 16, SEQEND: 17, POLYLINE: 19, VERTEX: 20, '3DFACE': 22,
} as const;

export interface EntitySpec {
  readonly type: number;
  readonly flags?: number;
  readonly layer?: number;
  readonly opt?: number;
  /** Common fields and entity fields, after the 8-byte record header. */
  readonly body: LE;
  readonly deleted?: boolean;
}

/** One entity record: type, common flags, length, layer, optional flags, body, CRC. */
export function entity(item: EntitySpec): Uint8Array {
  const body = item.body.array;
  const head = new LE()
    .u8(item.type | (item.deleted ? 0x80 : 0), item.flags ?? 0)
    .i16(8 + body.length + 2, item.layer ?? 0, item.opt ?? 0).array;
  const all = new Uint8Array(head.length + body.length);
  all.set(head);
  all.set(body, head.length);
  return sealed(all);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A table record: flags, 32-byte name, -1, fields, CRC; `size` counts the CRC. */
export function tableRecord(name: string, flags: number, size: number, fields: (r: LE) => void = () => {}): Uint8Array {
  const r = new LE().u8(flags).fixed(name, 32).i16(-1);
  fields(r);
  while (r.length < size - 2) r.u8(0);
  return sealed(r.array.subarray(0, size - 2));
}

export const TABLE_OFFSETS = { BLOCK: 44, LAYER: 54, STYLE: 64, LTYPE: 74, VIEW: 84, UCS: 1007, VPORT: 1280, APPID: 1298, DIMSTYLE: 1314, VX: 1695 } as const;
export type TableName = keyof typeof TABLE_OFFSETS;

export interface FileSpec {
  readonly headerLength?: 1725 | 1723;
  readonly tables?: Partial<Record<TableName, { readonly size: number; readonly records: readonly Uint8Array[] }>>;
  readonly entities?: readonly Uint8Array[];
  /** The block section's records, one after the other. */
  readonly blocks?: readonly Uint8Array[];
  /** Header variables to set: offset and the doubles or shorts stored there. */
  readonly header?: (view: DataView) => void;
}

export interface BuiltFile {
  readonly bytes: Uint8Array;
  readonly headerLength: number;
  readonly entityStart: number;
  readonly blockStart: number;
  readonly tableStarts: Partial<Record<TableName, number>>;
}

/**
 * A whole file: header with CRC, 16 marker bytes, the entity section, the
 * tables, the block section and a short tail. Markers are zero here; the
 * reader does not look at them.
 */
export function r12File(item: FileSpec): BuiltFile {
  const headerLength = item.headerLength ?? 1725;
  const header = new Uint8Array(headerLength + 2);
  const hv = new DataView(header.buffer);
  header.set([0x41, 0x43, 0x31, 0x30, 0x30, 0x39]);
  hv.setUint16(17, 205, true);
  item.header?.(hv);
  const parts: Uint8Array[] = [header, new Uint8Array(16)];
  let length = header.length + 16;
  const entityStart = length;
  for (const e of item.entities ?? []) {
    parts.push(e);
    length += e.length;
  }
  const entityEnd = length;
  const tableStarts: Partial<Record<TableName, number>> = {};
  for (const name of Object.keys(TABLE_OFFSETS) as TableName[]) {
    const table = item.tables?.[name];
    const offset = TABLE_OFFSETS[name];
    hv.setUint16(offset, table?.size ?? 0, true);
    hv.setUint16(offset + 2, table?.records.length ?? 0, true);
    hv.setUint32(offset + 6, length, true);
    tableStarts[name] = length;
    for (const r of table?.records ?? []) {
      parts.push(r);
      length += r.length;
    }
  }
  const blockStart = length;
  let blockLength = 0;
  for (const b of item.blocks ?? []) {
    parts.push(b);
    blockLength += b.length;
  }
  length += blockLength;
  parts.push(new Uint8Array(16));
  hv.setUint32(20, entityStart, true);
  hv.setUint32(24, entityEnd, true);
  hv.setUint32(28, blockStart, true);
  hv.setUint32(32, (blockLength | 0x40000000) >>> 0, true);
  hv.setUint16(headerLength, crc16(header.subarray(0, headerLength)), true);
  return { bytes: concat(parts), headerLength, entityStart, blockStart, tableStarts };
}

/** Layer record (size 41): colour and linetype index. */
export const layer = (name: string, color: number, linetype: number, flags = 0): Uint8Array =>
  tableRecord(name, flags, 41, (r) => r.i16(color, linetype));

/** Style record (size 198). */
export const style = (name: string, height: number, width: number, obliqueRadians: number, font: string): Uint8Array =>
  tableRecord(name, 0, 198, (r) => {
    r.f64(height, width, obliqueRadians).u8(0).f64(0.2);
    r.fixed(font, 64).fixed('', 64);
  });

/** Linetype record (size 191). */
export const linetype = (name: string, description: string, dashes: readonly number[]): Uint8Array =>
  tableRecord(name, 0, 191, (r) => {
    r.fixed(description, 48).u8(65, dashes.length).f64(dashes.reduce((a, b) => a + Math.abs(b), 0));
    for (const d of dashes) r.f64(d);
  });

/** Block record (size 45): offset of the block's first record in the block section. */
export const blockRecord = (name: string, offset: number, flags = 0): Uint8Array =>
  tableRecord(name, flags, 45, (r) => r.u32((offset | 0x40000000) >>> 0).i16(0, 0));
