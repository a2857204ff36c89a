// @mlightcad/libdxfrw-web, a development dependency, as a second black-box
// judge of DWG files: a fresh wasm instance per file (one whose read went
// wrong is not reused), the reader's verdict, its error code, its model-space
// entities by type and, when asked, its debug trace as the module prints it.
import { createRequire } from 'node:module';

export interface DxfrwReading {
  /** What `DRW_DwgR.read` answered. */
  read: boolean;
  /** The name of `getError()` ("BAD_NONE" when it read). */
  error: string;
  /** Model-space entities by the reader's type names ("LINE", "INSERT"...). */
  model: Record<string, number>;
  /** The debug trace, line by line, when it was asked for. */
  trace?: string[];
}

interface EnumValue {
  value: number;
}
interface EntityList {
  size(): number;
  get(i: number): { eType: EnumValue } | undefined;
}
interface DxfrwModule {
  DRW_Database: new () => { mBlock: { entities: EntityList } | null; delete(): void };
  DRW_FileHandler: new () => { database: unknown; delete(): void };
  DRW_DwgR: new (data: Uint8Array) => {
    read(handler: unknown, ext: boolean): boolean;
    getError(): EnumValue;
    setDebug(level: EnumValue): void;
    delete(): void;
  };
  DRW_DebugLevel: { Debug: EnumValue };
  DWR_Error: Record<string, EnumValue>;
  DRW_ETYPE: Record<string, EnumValue>;
}
type Factory = (options: { print: (line: string) => void; printErr: (line: string) => void }) => Promise<DxfrwModule>;

const require = createRequire(import.meta.url);
const ENTRY = '@mlightcad/libdxfrw-web/dist/libdxfrw.js';
let factory: Factory | null | undefined;

/** The module factory, or null where the package is not installed. */
function loadFactory(): Factory | null {
  if (factory !== undefined) return factory;
  try {
    factory = require(ENTRY) as Factory;
  } catch {
    factory = null;
  }
  return factory;
}

export function isDxfrwInstalled(): boolean {
  return loadFactory() !== null;
}

function nameOf(values: Record<string, EnumValue>, value: EnumValue): string {
  // The enumeration object holds its members and a `values` table besides.
  for (const [name, v] of Object.entries(values)) if (name !== 'values' && v?.value === value.value) return name;
  return `#${value.value}`;
}

/** Reads a DWG file in a new instance of the reader; throws where the package is not installed. */
export async function readWithDxfrw(bytes: Uint8Array, options: { trace?: boolean } = {}): Promise<DxfrwReading> {
  const create = loadFactory();
  if (create === null) throw new Error(`${ENTRY} is not installed`);
  const trace: string[] = [];
  const keep = (line: string): void => {
    if (options.trace === true) trace.push(line);
  };
  const m = await create({ print: keep, printErr: keep });
  const database = new m.DRW_Database();
  const handler = new m.DRW_FileHandler();
  handler.database = database;
  const reader = new m.DRW_DwgR(bytes.slice());
  if (options.trace === true) reader.setDebug(m.DRW_DebugLevel.Debug);
  let read: boolean;
  try {
    read = reader.read(handler, false);
  } catch {
    // An abort inside the module: the instance is dropped with everything in it.
    read = false;
  }
  const error = nameOf(m.DWR_Error, reader.getError());
  const model: Record<string, number> = {};
  const entities = database.mBlock?.entities;
  for (let i = 0, n = entities?.size() ?? 0; i < n; i++) {
    const entity = entities!.get(i);
    if (entity === undefined) continue;
    const type = nameOf(m.DRW_ETYPE, entity.eType);
    model[type] = (model[type] ?? 0) + 1;
  }
  const out: DxfrwReading = { read, error, model: Object.fromEntries(Object.entries(model).sort()) };
  if (options.trace === true) out.trace = trace;
  return out;
}

/**
 * The record the reader gave up on in the objects step, from its trace
 * ("Warning: Object type 82has failed, handle: 34"): the reader's own type
 * number and the record's handle; none when the trace names no such record.
 */
export function failedRecord(trace: readonly string[]): { type: number; handle: number } | undefined {
  for (let i = trace.length - 1; i >= 0; i--) {
    const m = /Object type (\d+)\s*has failed, handle: (\d+)/.exec(trace[i]!);
    if (m !== null) return { type: Number(m[1]), handle: Number(m[2]) };
  }
  return undefined;
}
