import { ACadVersion } from '../model/conversions/acad-version.js';
import type { CadDocument } from '../model/document/cad-document.js';
import type { Layer } from '../model/tables/entries/layer.js';
// The barrel, so the object reader is installed as the read flow's object step.
import { DwgReader } from '../dwg/reader/index.js';
import { getDwgObjectsStep } from '../dwg/reader/dwg-reader-plugins.js';
// The release-12 codec, so AC1009 files are read (and written) by the entry
// however the codec was loaded: through the entry alone, AC1009 sources
// failed with "File version not supported: 9".
import '../dwg/r12/register.js';
import { readVersionName } from '../dwg/container/reading/index.js';
import { DxfReader } from '../dxf/reader/dxf-reader.js';
import { normalizeDxfColors } from './dxf-compat.js';
import { dxfAliases } from './dxf-source-aliases.js';
import type { DxfSourceAliases } from './dxf-source-aliases.js';
import { dxfWithHandles } from './dxf-with-handles.js';
import { applyJournal } from './edit-journal.js';
import type { EditRecordMap } from './edit-journal.js';
import { applyLayers } from './layer-settings.js';
import type { NoticeCollector } from './notice-collector.js';
import { ensureDefaults } from './output-preparation.js';
import type { SaveOptions } from './save-options.js';
import { isDwgSource } from './source-kind.js';

/** A source read and edited, ready for the property panel or for writing. */
export interface PreparedDocument {
  /** The source array itself: the cache is keyed by its identity. */
  readonly input: Uint8Array;
  readonly key: string | null;
  readonly isDwg: boolean;
  readonly doc: CadDocument;
  /** The viewer's keys of a DXF source, when they were built. */
  readonly source: DxfSourceAliases | null;
  readonly layers: Map<string, Layer>;
  readonly aliases: EditRecordMap;
}

export interface PropertyCacheStats {
  /** Sources read by the document preparation. */
  readonly decodes: number;
  /** Requests served from the cache. */
  readonly hits: number;
}

let cached: PreparedDocument | null = null;
let decodes = 0;
let hits = 0;

/** A copy of the cache's counters. */
export function propertyCacheStats(): PropertyCacheStats {
  return { decodes, hits };
}

export function clearPreparedCache(): void {
  cached = null;
}

/** Whether the request needs the viewer's keys of a DXF source (to find layers, edited or selected objects). */
function needsSourceKeys(options: SaveOptions): boolean {
  return (
    Object.keys(options.layersBySpace ?? {}).length > 0 ||
    Object.keys(options.editsBySpace ?? {}).length > 0 ||
    options.selection !== undefined ||
    options.propertyEdit !== undefined
  );
}

/**
 * The cache key. Besides the space, the layer settings and the journals it
 * holds whether the viewer's keys are built: a document prepared without
 * them would resolve a later selection's viewer keys as handles.
 */
function cacheKey(options: SaveOptions): string {
  return JSON.stringify([options.activeSpace ?? '0', options.layersBySpace ?? {}, options.editsBySpace ?? {}, needsSourceKeys(options)]);
}

function readSource(bytes: Uint8Array, isDwg: boolean, notice: NoticeCollector): CadDocument {
  if (!isDwg) return DxfReader.readFromStream(dxfWithHandles(bytes), notice.handler);
  // Without its object reader the read flow stops at the handle map: the
  // drawing would come out without its objects, and each save would lose
  // them without a word.
  if (readVersionName(bytes) !== ACadVersion.AC1009 && getDwgObjectsStep() === undefined) {
    throw new Error('DWG drawing objects cannot be read by this build');
  }
  return DwgReader.readFromStream(bytes, notice.handler);
}

/**
 * Reads the source (or, for the property modes, takes the cached document
 * of the same array and key), repairs it, and applies the layer settings
 * and every space's journal with one record map shared by all spaces.
 */
export function preparedDocument(bytes: Uint8Array, options: SaveOptions, notice: NoticeCollector, useCache: boolean): PreparedDocument {
  const key = useCache ? cacheKey(options) : null;
  if (key !== null && cached !== null && cached.input === bytes && cached.key === key) {
    hits++;
    return cached;
  }
  cached = null;
  decodes++;
  const isDwg = isDwgSource(bytes);
  const doc = readSource(bytes, isDwg, notice);
  normalizeDxfColors(doc);
  ensureDefaults(doc);
  const source = !isDwg && needsSourceKeys(options) ? dxfAliases(bytes, doc) : null;
  const layers = applyLayers(doc, options, source);
  const aliases: EditRecordMap = new Map();
  for (const [spaceId, journal] of Object.entries(options.editsBySpace ?? {})) {
    applyJournal(doc, spaceId, journal, aliases, layers, source);
  }
  const prepared: PreparedDocument = { input: bytes, key, isDwg, doc, source, layers, aliases };
  if (useCache) cached = prepared;
  return prepared;
}
