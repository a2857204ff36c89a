import type { CadDocument } from '../model/document/cad-document.js';
import type { Color } from '../model/values/color.js';
import { XYZ } from '../model/values/xyz.js';
import { colorValue, decodeColor } from '../dxf/color-word.js';
import { DxfSectionWriterBase } from '../dxf/writer/section-writer-base.js';
import type { DxfStreamWriterBase } from '../dxf/writer/dxf-stream-writer-base.js';
import type { DxfStreamReaderBase } from '../dxf/reader/streams/dxf-stream-reader-base.js';

/**
 * The colour a member holds once a colour word read as a bare number is
 * decoded; anything that is not a number (a colour already) stays as it is.
 */
export function decodeColorMember<T>(member: T): T | Color {
  return typeof member === 'number' ? decodeColor(member) : member;
}

/** Pair-writing shortcuts of the compatibility forms. */
export interface DxfWriteHelpers {
  /** One pair; a boolean as 1 or 0, nothing for a missing value. */
  readonly w: (code: number, value: unknown) => void;
  /** A vector at code, code + 10 and, in space, code + 20. */
  readonly v: (code: number, vector: { x: number; y: number; z?: number } | null | undefined) => void;
  /** The object's handle, 0 without one. */
  readonly h: (code: number, object: { readonly handle: number } | null | undefined) => void;
  /** A colour as its colour word. */
  readonly c: (code: number, color: Color | number | null | undefined) => void;
}

export function helpers(writer: DxfStreamWriterBase): DxfWriteHelpers {
  const w = (code: number, value: unknown): void => {
    writer.write(code, typeof value === 'boolean' ? (value ? 1 : 0) : value);
  };
  return {
    w,
    v: (code, vector) => {
      if (vector === null || vector === undefined) return;
      w(code, vector.x);
      w(code + 10, vector.y);
      if (vector.z !== undefined) w(code + 20, vector.z);
    },
    h: (code, object) => w(code, object?.handle ?? 0),
    c: (code, color) => w(code, colorValue(color)),
  };
}

const COMPONENTS = ['x', 'y', 'z'] as const;

function isVector(value: unknown): value is { x: number; y: number; z?: number } {
  return value !== null && typeof value === 'object' && typeof (value as { x?: unknown }).x === 'number' && typeof (value as { y?: unknown }).y === 'number';
}

/**
 * Reads one vector component: when the code is base, base + 10 or base + 20,
 * the x, y or z of the target's member (made the zero vector first when
 * missing) takes the current value, and the code counts as consumed.
 */
export function vectorCode(reader: DxfStreamReaderBase, target: object, code: number, base: number, member: string): boolean {
  const offset = code - base;
  if (offset !== 0 && offset !== 10 && offset !== 20) return false;
  const holder = target as Record<string, unknown>;
  const current = holder[member];
  // A vector the target holds already (of either dimension) keeps its other components.
  const vector = isVector(current) ? current : (XYZ.zero as { x: number; y: number; z?: number });
  vector[COMPONENTS[offset / 10] as 'x' | 'y' | 'z'] = reader.valueAsDouble;
  holder[member] = vector;
  return true;
}

const COLOR_MEMBERS = ['lineColor', 'textColor', 'blockContentColor', 'backgroundFillColor'] as const;

function normalizeMembers(holder: unknown): void {
  if (holder === null || typeof holder !== 'object') return;
  const members = holder as Record<string, unknown>;
  for (const name of COLOR_MEMBERS) {
    if (name in members) members[name] = decodeColorMember(members[name]);
  }
}

interface WithContext {
  readonly contextData?: { readonly leaderRoots?: readonly { readonly lines?: readonly unknown[] }[] } | null;
}

/**
 * Some multileader colour members reach the document as bare colour words:
 * every registered object, its context data and the context's leader lines
 * get colours in their place.
 */
export function normalizeDxfColors(document: CadDocument): void {
  for (const object of document.registeredObjects()) {
    normalizeMembers(object);
    const context = (object as WithContext).contextData;
    if (context === null || context === undefined) continue;
    normalizeMembers(context);
    for (const root of context.leaderRoots ?? []) for (const line of root.lines ?? []) normalizeMembers(line);
  }
}

/** The mark on the DXF section writer base that the compatibility forms are in place. */
interface CompatMark {
  vellumixDxfCompat?: boolean;
}

/**
 * Installs the DXF compatibility forms once. The reader and writer of this
 * codec carry those forms in their own record readers and bodies, so
 * installing only marks the writer base; a second call does nothing.
 * Answers whether this call installed them.
 */
export function installDxfCompat(): boolean {
  const mark = DxfSectionWriterBase as unknown as CompatMark;
  if (mark.vellumixDxfCompat === true) return false;
  mark.vellumixDxfCompat = true;
  return true;
}
