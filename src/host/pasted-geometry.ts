import { Binary } from './pasted-binary.js';
import { bytes64 } from './edit-keys.js';

/** Floats of one line record: start, end, colour, owner. */
export const LINE_FLOATS = 8;
/** Floats of one fill record: three vertices of x, y, z, red, green, blue, owner. */
export const FILL_FLOATS = 21;
/** Floats of one curve record. */
export const CURVE_FLOATS = 20;
export const TEXT_DATA_FLOATS = 14;
export const TEXT_LAYOUT_FLOATS = 6;
export const TEXT_EXTRA_FLOATS = 4;
export const APPEARANCE_FLOATS = 2;

/** What the viewer rendered of a paste or a drawing action, as the journal's P line carries it. */
export interface PastedGeometry {
  readonly version: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly scale: number;
  readonly keys: readonly string[];
  readonly layers: readonly string[];
  readonly lines: Float64Array;
  readonly fills: Float64Array;
  readonly textData: Float64Array;
  readonly layout: Float64Array;
  readonly extras: Float64Array;
  readonly curves: Float64Array;
  readonly appearance: Float64Array;
  readonly widths: Float64Array;
  readonly texts: readonly string[];
  readonly fonts: readonly string[];
  readonly objects: readonly string[];
  readonly styles: readonly number[];
  readonly flags: readonly number[];
  readonly curveLines: readonly number[];
  /** The block to insert, or "" for none. */
  readonly insertBlock: string;
  readonly grips: Float64Array;
  readonly surfaceFaces: readonly number[];
  readonly surfaceEdges: readonly number[];
}

const INVALID = 'Invalid pasted geometry';

function validIndices(indices: readonly number[], below: number): boolean {
  return indices.every((i) => i >= 0 && i < below);
}

/** Fails unless every float of the list is finite, but for the given places of each record. */
function requireFiniteExcept(list: Float64Array, stride: number, skipped: readonly number[]): void {
  for (let i = 0; i < list.length; i++) {
    if (!Number.isFinite(list[i]!) && !skipped.includes(i % stride)) throw new Error('Invalid drawing export coordinate');
  }
}

/** Parses and validates a base64url pasted-geometry record. */
export function placement(text: string): PastedGeometry {
  const reader = new Binary(bytes64(text));
  const version = reader.int();
  if (version < 1 || version > 4) throw new Error(INVALID);
  const x = reader.double();
  const y = reader.double();
  const z = reader.double();
  const scale = reader.double();
  reader.double();
  reader.double();
  reader.double();
  const keys = reader.strings();
  const layers = reader.strings();
  const lines = reader.floats();
  const fills = reader.floats();
  const textData = reader.floats();
  const layout = reader.floats();
  const extras = reader.floats();
  const curves = reader.floats();
  reader.floats();
  const appearance = reader.floats();
  const widths = reader.floats();
  const texts = reader.strings();
  const fonts = reader.strings();
  const objects = reader.strings();
  reader.strings();
  const styles = reader.ints();
  const flags = reader.ints();
  const curveLines = reader.ints();
  let insertBlock = '';
  let grips: Float64Array = new Float64Array(0);
  let surfaceFaces: number[] = [];
  let surfaceEdges: number[] = [];
  if (version >= 3) {
    const block = reader.strings();
    if (block.length !== 1) throw new Error('Invalid property geometry');
    insertBlock = block[0]!;
    grips = reader.floats();
    reader.ints();
  } else if (version === 2) {
    const block = reader.strings();
    if (block.length !== 1 || block[0] === '' || keys.length !== 1) throw new Error('Invalid inserted block');
    insertBlock = block[0]!;
  }
  if (version === 4) {
    surfaceFaces = reader.ints();
    surfaceEdges = reader.ints();
  }
  if (!validIndices(surfaceFaces, Math.floor(fills.length / FILL_FLOATS)) || !validIndices(surfaceEdges, Math.floor(lines.length / LINE_FLOATS))) {
    throw new Error('Invalid surface indices');
  }
  if (!reader.atEnd || keys.length !== objects.length || keys.length !== layers.length) throw new Error(INVALID);
  if (![x, y, z, scale].every(Number.isFinite)) throw new Error('Invalid drawing export coordinate');
  // Every geometry float goes into the drawing: none may be NaN or infinite.
  // Owners are indices, checked as such where they are used.
  requireFiniteExcept(lines, LINE_FLOATS, [7]);
  requireFiniteExcept(fills, FILL_FLOATS, [6, 13, 20]);
  requireFiniteExcept(curves, CURVE_FLOATS, [12]);
  requireFiniteExcept(textData, TEXT_DATA_FLOATS, [13]);
  for (const list of [layout, extras, appearance, widths, grips]) requireFiniteExcept(list, 1, []);
  return {
    version, x, y, z, scale, keys, layers, lines, fills, textData, layout, extras, curves, appearance, widths,
    texts, fonts, objects, styles, flags, curveLines, insertBlock, grips, surfaceFaces, surfaceEdges,
  };
}
