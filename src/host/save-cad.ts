import { ACadVersion } from '../model/conversions/acad-version.js';
import type { CadDocument } from '../model/document/cad-document.js';
import { LayerFlags } from '../model/tables/entries/entry-enums.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import type { Entity } from '../entities/entity.js';
import type { AttributeBase } from '../entities/text/attribute-base.js';
import { DxfWriter } from '../dxf/writer/dxf-writer.js';
import { DwgLimitException } from '../dwg/container/exceptions.js';
import { chooseVersion } from './output-version.js';
import { MAX_OUTPUT_BYTES, TOO_LARGE, writeDwg } from './dwg-output.js';
import { applyJournal, blockFor, selectedRecords } from './edit-journal.js';
import type { EditRecordMap } from './edit-journal.js';
import { DEFAULT_EDIT_HELPERS as editHelpers } from './property-catalogue.js';
import { hostLinks } from './host-links.js';
import type { PropertyPanelReply } from './host-links.js';
import { applyLayers } from './layer-settings.js';
import { legacyStrings } from './legacy-strings.js';
import { NoticeCollector } from './notice-collector.js';
import { prepareOutput } from './output-preparation.js';
import { clearPreparedCache, preparedDocument } from './prepared-document.js';
import type { PreparedDocument } from './prepared-document.js';
import { INVALID_REQUEST, parseSaveOptions, SaveMode } from './save-options.js';
import type { ParsedSaveOptions, SaveOptions } from './save-options.js';
import { readUnits } from './units.js';

const WORKING_MODES: ReadonlySet<string> = new Set([
  SaveMode.Dwg,
  SaveMode.Dxf,
  SaveMode.Normalize,
  SaveMode.Properties,
  SaveMode.PropertyRender,
  SaveMode.PropertyUpdate,
]);

const PROPERTY_MODES: ReadonlySet<string> = new Set([SaveMode.Properties, SaveMode.PropertyRender, SaveMode.PropertyUpdate]);

/** The largest property description a "property-update" answers: 2 MiB. */
const MAX_PROPERTY_JSON = 2_097_152;
const ENVELOPE_MAGIC = [0x56, 0x58, 0x50, 0x31] as const; // "VXP1"

/** The document the last completed "draw-update" wrote. */
let drawUpdateDocument: CadDocument | null = null;

const UNWRITABLE = 'The CAD drawing cannot be written without unsupported objects: ';

/** The reply of "properties" and "property-update": the panel's answer and what the render will show. */
interface RenderedReply extends PropertyPanelReply {
  readonly renderSpace: string;
  readonly renderKeys: string[];
}

interface HostHooks {
  __vxReuseEditDocument?: unknown;
  __vxCollectGarbage?: unknown;
}

function hooks(): HostHooks {
  return globalThis as unknown as HostHooks;
}

/** The reused draw-update document with the new request's layer settings and journals on top. */
function reusedDocument(doc: CadDocument, options: ParsedSaveOptions, bytes: Uint8Array): PreparedDocument {
  const layers = applyLayers(doc, options, null);
  const aliases: EditRecordMap = new Map();
  for (const [spaceId, journal] of options.journals) {
    applyJournal(doc, spaceId, journal, aliases, layers, null);
  }
  return { input: bytes, key: null, isDwg: true, doc, source: null, layers, aliases };
}

function handleText(entity: { readonly handle: number }): string {
  return entity.handle.toString(16);
}

function renderedReply(prepared: PreparedDocument, options: SaveOptions, entities: readonly Entity[]): RenderedReply {
  const selection = options.selection;
  const vertex = typeof selection?.vertex === 'number' ? selection.vertex : 0;
  const reply = hostLinks.describeProperties(prepared.doc, entities, editHelpers, vertex);
  const space = selection?.space ?? '0';
  const renderSpace = space === '0' ? '0' : handleText(blockFor(prepared.doc, space, prepared.source));
  return { ...reply, renderSpace, renderKeys: entities.map(handleText) };
}

/** The render of a property edit: the selection alone in its space, on layers that show it. */
function isolateSelection(prepared: PreparedDocument, options: SaveOptions, entities: readonly Entity[]): void {
  for (const entity of entities) {
    const layer = entity.layer;
    layer.isOn = true;
    layer.flags = (layer.flags & ~(LayerFlags.Frozen | LayerFlags.Locked)) as typeof layer.flags;
  }
  const keep = new Set<Entity>(entities);
  const space = blockFor(prepared.doc, options.selection?.space ?? '0', prepared.source);
  for (const entity of [...space.entities]) if (!keep.has(entity)) space.entities.remove(entity);
  const header = prepared.doc.header;
  if (header !== null) header.version = ACadVersion.AC1032;
}

function hasMultilineAttribute(doc: CadDocument): boolean {
  for (const object of doc.registeredObjects()) {
    const name = (object as { objectName?: unknown }).objectName;
    if ((name === 'ATTRIB' || name === 'ATTDEF') && isKindOf(object, 'AttributeBase') && (object as unknown as AttributeBase).mText !== null) {
      return true;
    }
  }
  return false;
}

function writeDxf(doc: CadDocument, notice: NoticeCollector): Uint8Array {
  const header = doc.header;
  if (header !== null) {
    header.version = ACadVersion.AC1032;
    header.codePage = 'UTF-8';
  }
  // Release 2018 texts are UTF-8, so these are the bytes of the written text.
  return DxfWriter.writeToBytes(doc, false, null, notice.handler);
}

function envelope(replyJson: Uint8Array, dwg: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + replyJson.length + dwg.length);
  out.set(ENVELOPE_MAGIC, 0);
  new DataView(out.buffer).setUint32(4, replyJson.length, false);
  out.set(replyJson, 8);
  out.set(dwg, 8 + replyJson.length);
  return out;
}

/**
 * How a request runs: `touched` is set once it starts to edit a kept
 * document; `replay` stops it before writing (a request made again to
 * rebuild the kept document, whose output was answered already).
 */
interface RequestState {
  touched: boolean;
  readonly replay: boolean;
}

/** A request's answer, the document it wrote and the options as it read them (none for "units"). */
interface RequestResult {
  readonly answer: Uint8Array;
  readonly doc: CadDocument | null;
  readonly options: ParsedSaveOptions | null;
}

/**
 * The requests behind the kept draw-update document: the one that read its
 * source and every reused one that completed since, in order. Running them
 * again rebuilds the document exactly, which is how a failed reused request
 * is undone (failures are rare; the reuse itself stays a plain edit in place).
 * The history holds a copy of the source bytes and the options as each
 * request read them, so neither the host's later changes to its buffer nor
 * an options record that would read otherwise a second time (a getter, a
 * `toJSON`, a member JSON cannot hold) changes what is run again.
 */
interface DrawUpdateHistory {
  readonly bytes: Uint8Array;
  readonly options: ParsedSaveOptions[];
}

let drawUpdateHistory: DrawUpdateHistory | null = null;

/** The kept document as the history's requests made it, or null when it cannot be made again. */
function rebuiltDocument(history: DrawUpdateHistory): CadDocument | null {
  try {
    const state: RequestState = { touched: false, replay: true };
    let doc: CadDocument | null = null;
    for (const options of history.options) doc = runRequest(history.bytes, options, SaveMode.DrawUpdate, doc, state, options).doc;
    return doc;
  } catch {
    return null;
  }
}

/**
 * The codec's one entry: the bytes of a DWG or DXF drawing, the editor's
 * options (JSON text or a record) and a mode word in; DWG, DXF, JSON or a
 * property-update envelope out, with the layer settings and edits applied.
 * Failures are thrown with the English message the editor shows. A failed
 * "draw-update" leaves the kept document as the last completed one left it.
 */
export function saveCad(bytes: unknown, options: unknown, mode: unknown): Uint8Array {
  if (mode !== SaveMode.DrawUpdate) return runRequest(bytes, options, mode, null, { touched: false, replay: false }).answer;
  const kept = drawUpdateDocument;
  const history = drawUpdateHistory;
  const reuse = hooks().__vxReuseEditDocument === true && kept !== null && history !== null;
  if (!reuse) {
    const done = runRequest(bytes, options, mode, null, { touched: false, replay: false });
    drawUpdateDocument = done.doc;
    drawUpdateHistory = bytes instanceof Uint8Array && done.options !== null ? { bytes: bytes.slice(), options: [done.options] } : null;
    return done.answer;
  }
  const state: RequestState = { touched: false, replay: false };
  try {
    const done = runRequest(bytes, options, mode, kept, state);
    if (done.options !== null) history.options.push(done.options);
    drawUpdateDocument = done.doc;
    return done.answer;
  } catch (error) {
    // The kept document was edited in place before the failure: it is made
    // again from the requests that completed, so none of this one's edits stay.
    if (state.touched) drawUpdateDocument = rebuiltDocument(history);
    if (drawUpdateDocument === null) drawUpdateHistory = null;
    throw error;
  }
}

/**
 * One request; `kept` is the draw-update document to edit in place (a
 * reused request), else null; `read` the options as an earlier run of the
 * same request read them (a request run again), else they are read here.
 */
function runRequest(bytes: unknown, options: unknown, mode: unknown, kept: CadDocument | null, state: RequestState, read?: ParsedSaveOptions): RequestResult {
  const drawUpdate = mode === SaveMode.DrawUpdate;
  const effective = drawUpdate ? SaveMode.Dwg : mode;
  if (effective === SaveMode.Units && bytes instanceof Uint8Array) return { answer: readUnits(bytes), doc: null, options: null };
  if (!(bytes instanceof Uint8Array) || typeof effective !== 'string' || !WORKING_MODES.has(effective)) {
    throw new Error(INVALID_REQUEST);
  }
  const parsed = read ?? parseSaveOptions(options);
  const notice = new NoticeCollector(effective === SaveMode.Dxf);

  let prepared: PreparedDocument;
  const reused = drawUpdate && kept !== null;
  if (reused) {
    state.touched = true;
    prepared = reusedDocument(kept, parsed, bytes);
  } else {
    prepared = preparedDocument(bytes, parsed, notice, PROPERTY_MODES.has(effective));
  }
  if (notice.first !== null) {
    clearPreparedCache();
    throw new Error(`The CAD source contains unsupported objects: ${notice.first}`);
  }

  let reply: RenderedReply | null = null;
  if (PROPERTY_MODES.has(effective)) {
    const records = selectedRecords(prepared.doc, parsed.selection, prepared.aliases, prepared.source);
    const entities = records.map((record) => record.entities[0] as Entity);
    if (effective === SaveMode.Properties) {
      return { answer: new TextEncoder().encode(JSON.stringify(renderedReply(prepared, parsed, entities))), doc: prepared.doc, options: parsed };
    }
    clearPreparedCache();
    hostLinks.applyProperties(prepared.doc, entities, parsed.propertyEdit, editHelpers);
    if (effective === SaveMode.PropertyUpdate) reply = renderedReply(prepared, parsed, entities);
    isolateSelection(prepared, parsed, entities);
  }

  chooseVersion(prepared.doc, prepared.isDwg, effective, parsed.outputVersion, reused);
  const doc = prepared.doc;
  prepareOutput(doc);
  const version = doc.header?.version ?? ACadVersion.AC1032;
  if (effective === SaveMode.Dwg && version < ACadVersion.AC1032 && hasMultilineAttribute(doc)) {
    throw new Error('Multiline attributes require DWG 2018 or DXF to preserve their formatting.');
  }
  if (effective === SaveMode.Dwg && version < ACadVersion.AC1021) legacyStrings(doc);
  // Writing reads the document and leaves it as it is.
  if (state.replay) return { answer: new Uint8Array(0), doc, options: parsed };

  const collect = hooks().__vxCollectGarbage;
  if (typeof collect === 'function') (collect as () => unknown)();
  notice.writing = true;

  const optionsLength = typeof options === 'string' ? options.length : 0;
  let output: Uint8Array;
  try {
    output = effective === SaveMode.Dxf ? writeDxf(doc, notice) : writeDwg(doc, bytes.length, optionsLength, notice);
  } catch (error) {
    // A value the DWG format cannot hold outside any record (a class name
    // past its length field): the drawing cannot be written whole.
    if (error instanceof DwgLimitException) throw new Error(`${UNWRITABLE}${error.message}`);
    throw error;
  }
  if (notice.first !== null) throw new Error(`${UNWRITABLE}${notice.first}`);
  if (output.length > MAX_OUTPUT_BYTES) throw new Error(TOO_LARGE);

  let answer = output;
  if (reply !== null) {
    const json = new TextEncoder().encode(JSON.stringify(reply));
    if (json.length > MAX_PROPERTY_JSON) throw new Error('Property information is too large');
    answer = envelope(json, output);
  }
  return { answer, doc, options: parsed };
}

/** Forgets the kept draw-update document (tests start from a fresh codec with it). */
export function forgetDrawUpdateDocument(): void {
  drawUpdateDocument = null;
  drawUpdateHistory = null;
}
