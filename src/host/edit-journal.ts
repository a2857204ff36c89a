import type { CadDocument } from '../model/document/cad-document.js';
import { BlockRecord } from '../model/blocks/block-record.js';
import type { Layer } from '../model/tables/entries/layer.js';
import { LayerFlags } from '../model/tables/entries/entry-enums.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { Insert } from '../entities/inserts/insert.js';
import { parseDecimal } from './decimal.js';
import type { DxfSourceAliases } from './dxf-source-aliases.js';
import { bytes64, editKeyHandle, requireFinite } from './edit-keys.js';
import { DEFAULT_EDIT_HELPERS as editHelpers } from './property-catalogue.js';
import { rotateEntity, scaleEntity, translateEntity } from './geometric-edits.js';
import { hostLinks } from './host-links.js';
import type { PropertySelection } from './save-options.js';

/** The edits of one space, as the editor records them: a header line, then one operation a line. */
export type EditJournal = string;

/** What an edit key stands for. */
export interface EditRecord {
  /** One entity for a resolved key; the objects of a paste group. */
  readonly entities: Entity[];
  /** The block record holding them. */
  readonly owner: BlockRecord;
  removed: boolean;
}

/** Edit key to its record; one per request, shared by every space's journal and the selection. */
export type EditRecordMap = Map<string, EditRecord>;

const JOURNAL_HEADER = /^VXEDITS [234] /;
const VIEWPORT_KEY = /^\d+:[0-9A-Fa-f]+$/;
const POSITION_KEY = /^(synthetic-|index:)(\d+)$/;
const COPY_BLOCK_PREFIX = 'VLMX_COPY_';
const MIN_SCALE = 1e-12;
const MAX_SCALE = 1e12;
/** The most objects one property selection may name. */
const MAX_SELECTION = 10000;

const INVALID_JOURNAL = 'Invalid drawing edit journal';

function isBlockRecord(object: unknown): object is BlockRecord {
  return isKindOf(object, 'BlockRecord');
}

function isEntity(object: unknown): object is Entity {
  return isKindOf(object, 'Entity');
}

/** Base64url field to bytes; text that is no base64url is a broken journal. */
function fieldBytes(text: string | undefined): Uint8Array {
  if (text === undefined) throw new Error(INVALID_JOURNAL);
  try {
    return bytes64(text);
  } catch {
    throw new Error(INVALID_JOURNAL);
  }
}

/** The keys field: UTF-8 edit keys separated by LF. */
function decodeKeys(text: string | undefined): string[] {
  return new TextDecoder('utf-8').decode(fieldBytes(text)).split('\n');
}

/** The block record a space id names: "0" model space, else a DXF space id or a block record's handle. */
export function blockFor(document: CadDocument, spaceId: string, source: DxfSourceAliases | null): BlockRecord {
  if (spaceId === '0') {
    const model = document.modelSpace;
    if (model !== null) return model;
  } else {
    const filed = source?.spaces.get(spaceId);
    if (filed !== undefined) return filed;
    const handle = editKeyHandle(spaceId);
    const object = handle === null ? null : document.getCadObject(handle);
    if (isBlockRecord(object)) return object;
  }
  throw new Error('The drawing layout could not be located');
}

/** The space's entities the viewer shows, in order: no viewports, nothing invisible, nothing on a layer off or frozen. */
function visibleEntities(space: BlockRecord): Entity[] {
  const out: Entity[] = [];
  for (const entity of space.entities) {
    if (entity.objectName === 'VIEWPORT' || entity.isInvisible) continue;
    const layer = entity.layer;
    if (!layer.isOn || (layer.flags & LayerFlags.Frozen) !== 0) continue;
    out.push(entity);
  }
  return out;
}

/** The record of an edit key, created and filed on first use. */
export function entityRecord(
  document: CadDocument,
  spaceId: string,
  key: string,
  records: EditRecordMap,
  source: DxfSourceAliases | null,
): EditRecord {
  const filed = records.get(key);
  if (filed !== undefined) return filed;
  if (VIEWPORT_KEY.test(key)) throw new Error('Open Model space to edit an object shown through a layout viewport.');
  let found: unknown = source?.entities.get(key) ?? null;
  // Read even when a DXF key matched: a key past 2^53 - 1 names nothing exactly, whatever the source.
  const handle = editKeyHandle(key);
  if (found === null && source === null && handle !== null) found = document.getCadObject(handle);
  if (found === null) {
    const position = POSITION_KEY.exec(key);
    if (position !== null) {
      const n = Number(position[2]);
      const index = position[1] === 'index:' ? n : n - 1;
      found = visibleEntities(blockFor(document, spaceId, source))[index] ?? null;
    }
  }
  const owner = isEntity(found) ? found.owner : null;
  if (!isEntity(found) || !isBlockRecord(owner)) throw new Error('An edited source object could not be located');
  const record: EditRecord = { entities: [found], owner, removed: false };
  records.set(key, record);
  return record;
}

/** The records of a property selection, in key order; each must be one entity not deleted. */
export function selectedRecords(
  document: CadDocument,
  selection: PropertySelection | undefined,
  records: EditRecordMap,
  source: DxfSourceAliases | null,
): EditRecord[] {
  const keys = selection?.keys;
  if (
    selection === undefined ||
    !Array.isArray(keys) ||
    keys.length < 1 ||
    keys.length > MAX_SELECTION ||
    typeof selection.space !== 'string'
  ) {
    throw new Error('Select between 1 and 10000 objects to edit properties.');
  }
  return keys.map((key: unknown) => {
    if (typeof key !== 'string') throw new Error('Invalid property owner');
    const record = entityRecord(document, selection.space, key, records, source);
    if (record.removed || record.entities.length !== 1) throw new Error('This source object cannot be edited.');
    return record;
  });
}

/** The copy block name of a paste group: every character but A-Z, a-z and 0-9 becomes "_". */
function copyBlockName(key: string): string {
  return COPY_BLOCK_PREFIX + key.replace(/[^A-Za-z0-9]/g, '_');
}

function paste(document: CadDocument, space: BlockRecord, fields: readonly string[], records: EditRecordMap, layers: ReadonlyMap<string, Layer>): void {
  const text = fields[1];
  fieldBytes(text); // a field that is no base64url is a broken journal, before it is a broken record
  const geometry = hostLinks.placement(text as string);
  const groups = hostLinks.pastedEntities(document, geometry, layers);
  const origin = new XYZ(geometry.x, geometry.y, geometry.z);
  geometry.keys.forEach((key, i) => {
    let group = groups[i] ?? [];
    if (group.length > 1) {
      const name = copyBlockName(key);
      const table = document.blockRecords;
      if (table === null) throw new Error('The drawing has no block record table');
      if (table.contains(name)) throw new Error('Duplicate pasted block');
      const block = new BlockRecord(name);
      table.add(block);
      for (const entity of group) block.entities.add(entity);
      const insert = new Insert(block);
      const first = group[0] as Entity;
      insert.layer = first.layer;
      insert.insertPoint = origin;
      group = [insert];
    } else {
      for (const entity of group) translateEntity(entity, origin);
    }
    for (const entity of group) space.entities.add(entity);
    records.set(key, { entities: group, owner: space, removed: false });
  });
}

function propertyEdit(
  document: CadDocument,
  spaceId: string,
  fields: readonly string[],
  records: EditRecordMap,
  source: DxfSourceAliases | null,
): void {
  if (fields.length !== 4) throw new Error('Invalid property edit journal');
  const keys = decodeKeys(fields[1]);
  let edit: unknown;
  try {
    edit = JSON.parse(new TextDecoder('utf-8').decode(fieldBytes(fields[2])));
  } catch {
    throw new Error(INVALID_JOURNAL);
  }
  fieldBytes(fields[3]);
  const replacement = hostLinks.placement(fields[3] as string);
  if (replacement.keys.length !== keys.length) throw new Error('Invalid property replacement keys');
  keys.forEach((key, i) => {
    const record = entityRecord(document, spaceId, key, records, source);
    if (record.removed) throw new Error('Property edit refers to a deleted object');
    hostLinks.applyProperties(document, record.entities, edit, editHelpers);
    records.set(replacement.keys[i] as string, record);
  });
}

function numbers(fields: readonly string[]): number[] {
  const values = fields.slice(2).map(parseDecimal);
  requireFinite(...values);
  return values;
}

function geometricEdit(
  document: CadDocument,
  spaceId: string,
  letter: string,
  fields: readonly string[],
  records: EditRecordMap,
  source: DxfSourceAliases | null,
): void {
  const keys = decodeKeys(fields[1]);
  const n = numbers(fields);
  for (const key of keys) {
    const record = entityRecord(document, spaceId, key, records, source);
    for (const entity of record.entities) {
      if (letter === 'D') {
        if (!record.removed) record.owner.entities.remove(entity);
        continue;
      }
      if (letter === 'U') {
        if (record.removed) record.owner.entities.add(entity);
        continue;
      }
      if (record.removed) throw new Error('Drawing edit refers to a deleted object');
      if (letter === 'M') {
        if (n.length !== 3) throw new Error('Invalid move operation');
        translateEntity(entity, new XYZ(n[0] as number, n[1] as number, n[2] as number));
        continue;
      }
      const [bx, by, bz, last] = n as [number, number, number, number];
      if (letter === 'S') {
        if (n.length !== 4 || !(last >= MIN_SCALE && last <= MAX_SCALE)) throw new Error('Invalid scale factor');
        scaleEntity(entity, new XYZ(bx, by, bz), last);
      } else {
        if (n.length !== 4) throw new Error('Invalid rotation operation');
        translateEntity(entity, new XYZ(-bx, -by, -bz));
        rotateEntity(entity, last);
        translateEntity(entity, new XYZ(bx, by, bz));
      }
    }
    if (letter === 'D') record.removed = true;
    else if (letter === 'U') record.removed = false;
  }
}

/**
 * Replays one space's journal on the document. A journal of one line (or
 * none) is nothing to do, its header unread. A failing line ends the replay;
 * the lines before it have changed the document.
 */
export function applyJournal(
  document: CadDocument,
  spaceId: string,
  journal: EditJournal,
  records: EditRecordMap,
  layers: ReadonlyMap<string, Layer>,
  source: DxfSourceAliases | null,
): void {
  const lines = journal.trim().split('\n');
  if (lines.length < 2) return;
  if (!JOURNAL_HEADER.test(lines[0] as string)) throw new Error(INVALID_JOURNAL);
  const space = blockFor(document, spaceId, source);
  for (let i = 1; i < lines.length; i++) {
    let line = lines[i] as string;
    if (line.endsWith('\r')) line = line.slice(0, -1);
    if (line === '') continue;
    const fields = line.split(' ');
    const letter = fields[0] as string;
    switch (letter) {
      case 'P':
        paste(document, space, fields, records, layers);
        break;
      case 'E':
        propertyEdit(document, spaceId, fields, records, source);
        break;
      case 'M':
      case 'R':
      case 'S':
      case 'D':
      case 'U':
        geometricEdit(document, spaceId, letter, fields, records, source);
        break;
      default:
        throw new Error('Invalid drawing edit operation');
    }
  }
}
