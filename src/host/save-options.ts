import { memberOrder } from './json-member-order.js';

/** The mode word of a request. */
export const SaveMode = {
  Dwg: 'dwg',
  Dxf: 'dxf',
  Normalize: 'normalize',
  Properties: 'properties',
  PropertyRender: 'property-render',
  PropertyUpdate: 'property-update',
  Units: 'units',
  DrawUpdate: 'draw-update',
} as const;
export type SaveMode = (typeof SaveMode)[keyof typeof SaveMode];

/** The objects the property panel works on: edit keys of one space, and the vertex shown. */
export interface PropertySelection {
  readonly keys: readonly unknown[];
  readonly space: string;
  readonly vertex?: number;
}

/** What the editor sends with a request; every member may be absent. */
export interface SaveOptions {
  /** Space id to that space's edit journal. */
  readonly editsBySpace?: Readonly<Record<string, string>>;
  /** Space id to that space's layer setting entries. */
  readonly layersBySpace?: Readonly<Record<string, readonly string[]>>;
  /** The space the user is looking at ("0" when absent). */
  readonly activeSpace?: string;
  readonly selection?: PropertySelection;
  /** A property edit request, validated by the property panel. */
  readonly propertyEdit?: unknown;
  /** The DWG version name a "dwg" save is written as. */
  readonly outputVersion?: string;
}

/** The options of one request as the entry uses them. */
export interface ParsedSaveOptions extends SaveOptions {
  /** The members of `editsBySpace` in the order the request names them: the order the journals are replayed in. */
  readonly journals: ReadonlyArray<readonly [spaceId: string, journal: string]>;
}

export const INVALID_REQUEST = 'Invalid CAD export request';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(): never {
  throw new Error(INVALID_REQUEST);
}

/** A member that may be absent; JSON null counts as absent. */
function member(options: Record<string, unknown>, name: string): unknown {
  const value = options[name];
  return value === null ? undefined : value;
}

/** The record's own members and their values, each value read once. */
function readMembers(record: Record<string, unknown>): [string, unknown][] {
  return Object.keys(record).map((key) => [key, record[key]]);
}

/**
 * The request's options: JSON text is parsed (a parse failure passes with
 * the parser's message), nothing is an empty record, a record is taken as
 * it is. Anything that is not a record, and members of the wrong shape,
 * are not a request this codec can answer. The contents of journals, layer
 * entries, the selection's keys and the property edit are judged where they
 * are read.
 *
 * Every member is read once, and the journals and layer entries are held
 * in records and lists of the result's own: what the request used stays as
 * it was read, whatever the caller's record does later (a getter answering
 * otherwise, a member changed after the call), so the request can be run
 * again exactly.
 */
export function parseSaveOptions(options: unknown): ParsedSaveOptions {
  const parsed: unknown = typeof options === 'string' ? JSON.parse(options) : (options ?? {});
  if (!isRecord(parsed)) invalid();
  const out: Record<string, unknown> = {};
  const edits = member(parsed, 'editsBySpace');
  let journals: Array<readonly [string, string]> = [];
  if (edits !== undefined) {
    if (!isRecord(edits)) invalid();
    const read = readMembers(edits);
    if (!read.every(([, journal]) => typeof journal === 'string')) invalid();
    const own = Object.fromEntries(read) as Record<string, string>;
    out['editsBySpace'] = Object.freeze(own);
    // A text tells the order its journals were written in; a record can only tell its own.
    const order = typeof options === 'string' ? memberOrder(options, 'editsBySpace') : null;
    const keys = read.map(([space]) => space);
    const names = order !== null && order.length === keys.length && order.every((space) => Object.hasOwn(own, space)) ? order : keys;
    journals = names.map((space) => Object.freeze([space, own[space] as string] as const));
  }
  out['journals'] = Object.freeze(journals);
  const layers = member(parsed, 'layersBySpace');
  if (layers !== undefined) {
    if (!isRecord(layers)) invalid();
    const read = readMembers(layers);
    if (!read.every(([, entries]) => Array.isArray(entries))) invalid();
    out['layersBySpace'] = Object.freeze(Object.fromEntries(read.map(([space, entries]) => [space, Object.freeze(Array.from(entries as unknown[]))])));
  }
  for (const name of ['activeSpace', 'outputVersion'] as const) {
    const value = member(parsed, name);
    if (value === undefined) continue;
    if (typeof value !== 'string') invalid();
    out[name] = value;
  }
  const selection = member(parsed, 'selection');
  if (selection !== undefined) {
    if (!isRecord(selection)) invalid();
    const vertex = member(selection, 'vertex');
    if (vertex !== undefined && typeof vertex !== 'number') invalid();
    out['selection'] = selection;
  }
  const edit = member(parsed, 'propertyEdit');
  if (edit !== undefined) {
    if (!isRecord(edit)) invalid();
    out['propertyEdit'] = edit;
  }
  return Object.freeze(out) as unknown as ParsedSaveOptions;
}
