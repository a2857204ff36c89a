// Builds pasted-geometry records field by field, big-endian, as the editor sends them.

export interface RecordFields {
  /**
   * Left out, it is 1. The version decides which of the later fields are written at all.
   */
  version?: number;
  origin?: [number, number, number];
  scale?: number;
  keys?: string[];
  layers?: string[];
  lines?: number[];
  fills?: number[];
  textData?: number[];
  layout?: number[];
  extras?: number[];
  curves?: number[];
  points?: number[];
  appearance?: number[];
  widths?: number[];
  texts?: string[];
  fonts?: string[];
  objects?: string[];
  blocks?: string[];
  styles?: number[];
  flags?: number[];
  curveLines?: number[];
  /**
   * Not written for version 1. Left out, version 2 gets an empty list, version 3 and above a list
   * of one empty name.
   */
  insertBlock?: string[];
  grips?: number[];
  gripOffsets?: number[];
  surfaceFaces?: number[];
  surfaceEdges?: number[];
  /** Raw bytes appended at the end. */
  trailing?: number[];
}

/**
 * Collects bytes in sending order. Numbers go out big-endian, and a list is preceded by its count,
 * so a reader can step through without separators.
 */
class Writer {
  readonly bytes: number[] = [];
  int(v: number): void {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setInt32(0, v, false);
    this.bytes.push(...b);
  }
  double(v: number): void {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, v, false);
    this.bytes.push(...b);
  }
  floats(list: readonly number[]): void {
    this.int(list.length);
    const b = new Uint8Array(4);
    for (const v of list) {
      new DataView(b.buffer).setFloat32(0, v, false);
      this.bytes.push(...b);
    }
  }
  ints(list: readonly number[]): void {
    this.int(list.length);
    for (const v of list) this.int(v);
  }
  strings(list: readonly string[]): void {
    this.int(list.length);
    for (const s of list) {
      const b = new TextEncoder().encode(s);
      // The length counts UTF-8 bytes, not characters: 'é' is sent with length 2.
      this.int(b.length);
      this.bytes.push(...b);
    }
  }
}

/** The record's bytes. */
export function recordBytes(f: RecordFields): Uint8Array {
  const w = new Writer();
  const version = f.version ?? 1;
  w.int(version);
  for (const v of f.origin ?? [0, 0, 0]) w.double(v);
  w.double(f.scale ?? 1);
  // These three bring the fixed head to 4 + 7 × 8 = 60 bytes, the offset at which the key count
  // follows.
  for (let i = 0; i < 3; i++) w.double(0);
  const keys = f.keys ?? ['k0'];
  w.strings(keys);
  // Layers, like objects below, default to one entry a key, because lists of different lengths are
  // refused.
  w.strings(f.layers ?? keys.map(() => ''));
  for (const list of [f.lines, f.fills, f.textData, f.layout, f.extras, f.curves, f.points, f.appearance, f.widths]) w.floats(list ?? []);
  w.strings(f.texts ?? []);
  w.strings(f.fonts ?? []);
  w.strings(f.objects ?? keys.map(() => ''));
  w.strings(f.blocks ?? []);
  w.ints(f.styles ?? []);
  w.ints(f.flags ?? []);
  w.ints(f.curveLines ?? []);
  if (version >= 3) {
    w.strings(f.insertBlock ?? ['']);
    w.floats(f.grips ?? []);
    w.ints(f.gripOffsets ?? []);
  } else if (version === 2) {
    w.strings(f.insertBlock ?? []);
  }
  // Exactly version 4: a version 5 record has grips but no surface lists.
  if (version === 4) {
    w.ints(f.surfaceFaces ?? []);
    w.ints(f.surfaceEdges ?? []);
  }
  w.bytes.push(...(f.trailing ?? []));
  return Uint8Array.from(w.bytes);
}

/** The record as base64url text, without padding. */
export function record(f: RecordFields): string {
  let binary = '';
  // One character stands for one byte, since btoa takes only code units up to 255.
  for (const b of recordBytes(f)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
