// @mlightcad/libredwg-web, a development dependency, as a black-box judge of
// DWG files: a fresh wasm instance per file (one whose read aborts stays
// unusable), its console output captured for the error flags it reports.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** What that reader's `convert` gives; only the members the tests walk are typed. */
export interface OtherDwgDatabase {
  header: Record<string, unknown>;
  tables: Record<string, { entries?: Record<string, unknown>[] } | undefined>;
  objects: Record<string, Record<string, unknown>[] | undefined>;
  entities: Record<string, unknown>[];
}

export interface OtherDwgReading {
  /** The error flags of "Open dwg file with error code: N", or-ed; 0 when none was reported. */
  flags: number;
  db?: OtherDwgDatabase;
  /**
   * The drawn entities that reader marks as model-space ones (its space mark
   * of each entity; owned attributes, vertices and sequence ends left out).
   */
  modelSpaceCount?: number;
  error?: string;
}

interface OtherReader {
  dwg_read_data(data: ArrayBuffer, type: number): unknown;
  convert(data: unknown): OtherDwgDatabase;
  dwg_free(data: unknown): void;
  dwg_getall_entity_by_type(data: unknown, type: number): unknown[] | undefined;
  dwg_dynapi_common_value(entity: unknown, field: string): { success: boolean; data?: unknown };
}

const require = createRequire(import.meta.url);
const FLAGS = /error code: (\d+)/;
let factory: Promise<{ LibreDwg: { create(path?: string): Promise<OtherReader> } }> | undefined;

/** That reader's type numbers of what is not a drawn entity of a space: attribute, block and block end, sequence end, the five vertices. */
const NOT_IN_A_SPACE = new Set([2, 4, 5, 6, 10, 11, 12, 13, 14]);
/** Its last type number of a fixed-number entity. */
const LAST_ENTITY_TYPE = 80;
/** Its space mark of an entity in model space. */
const IN_MODEL_SPACE = 2;

function countModelSpace(lib: OtherReader, data: unknown): number {
  let count = 0;
  for (let type = 1; type <= LAST_ENTITY_TYPE; type++) {
    if (NOT_IN_A_SPACE.has(type)) continue;
    for (const entity of lib.dwg_getall_entity_by_type(data, type) ?? []) {
      const mode = lib.dwg_dynapi_common_value(entity, 'entmode');
      if (mode.success && mode.data === IN_MODEL_SPACE) count++;
    }
  }
  return count;
}

export async function readWithOtherDwgReader(bytes: Uint8Array): Promise<OtherDwgReading> {
  factory ??= import('@mlightcad/libredwg-web') as unknown as typeof factory & object;
  const module = await factory!;
  const entry = require.resolve('@mlightcad/libredwg-web');
  const lib = await module.LibreDwg.create(join(dirname(entry), '..', 'wasm') + '/');
  const said: string[] = [];
  const keep = { log: console.log, error: console.error, warn: console.warn };
  console.log = console.error = console.warn = (...args: unknown[]): void => {
    said.push(args.map(String).join(' '));
  };
  let db: OtherDwgDatabase | undefined;
  let modelSpaceCount: number | undefined;
  let error: string | undefined;
  try {
    const data = lib.dwg_read_data(bytes.slice().buffer, 0);
    if (data === undefined || data === null) throw new Error('no data');
    modelSpaceCount = countModelSpace(lib, data);
    db = lib.convert(data);
    lib.dwg_free(data);
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  } finally {
    Object.assign(console, keep);
  }
  let flags = 0;
  for (const line of said) {
    const m = FLAGS.exec(line);
    if (m !== null) flags |= Number(m[1]);
  }
  const out: OtherDwgReading = { flags };
  if (modelSpaceCount !== undefined) out.modelSpaceCount = modelSpaceCount;
  if (db !== undefined) out.db = db;
  else out.error = error ?? 'no result';
  return out;
}
