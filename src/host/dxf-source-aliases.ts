import type { CadDocument } from '../model/document/cad-document.js';
import type { BlockRecord } from '../model/blocks/block-record.js';
import type { Layer } from '../model/tables/entries/layer.js';
import type { Entity } from '../entities/entity.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import { records } from './dxf-source-text.js';
import { decoder } from './dxf-source-decoder.js';
import { layoutFields, owner, sourceHandle, sourceNumber, value } from './dxf-source-record.js';
import type { DxfSourceRecord } from './dxf-source-record.js';

/**
 * The viewer's keys of a DXF source tied to the objects the DXF reader built
 * from it: entities by entity key, layers by layer key, spaces by space id.
 */
export interface DxfSourceAliases {
  readonly entities: Map<string, Entity>;
  readonly layers: Map<string, Layer>;
  readonly spaces: Map<string, BlockRecord>;
}

/** The record types the viewer draws and names. */
export const ALIASED_RECORD_TYPES: ReadonlySet<string> = new Set([
  'LINE', 'POINT', 'CIRCLE', 'ARC', '3DFACE', 'SOLID', 'TRACE', 'LWPOLYLINE', 'POLYLINE', 'ELLIPSE', 'RAY',
  'XLINE', 'SPLINE', 'LEADER', 'HATCH', 'VIEWPORT', 'INSERT', 'TEXT', 'MTEXT', 'ATTRIB', 'ATTDEF', 'DIMENSION',
  '3DSOLID', 'BODY', 'REGION',
]);

/** The viewer's block and entity keys count on from here, raised before each use. */
const FIRST_COUNTER = 10000;
/** Paper layouts are numbered from this id upward, by their order of registration. */
const LAYOUT_ID_BASE = 0xf000000000000000n;
const MODEL_LAYOUT = 'Model';
const DEFAULT_LAYOUT = 'Layout1';
/** Release-12 files name the space blocks so; the reader reads them as the spaces. */
const SPACE_BLOCKS: ReadonlyMap<string, string> = new Map([
  ['$MODEL_SPACE', '*Model_Space'],
  ['$PAPER_SPACE', '*Paper_Space'],
]);

/**
 * The object name the model gives a record type: the reader keeps a trace
 * as a solid, so a TRACE record names a SOLID object.
 */
function objectNameOf(recordType: string): string {
  return recordType === 'TRACE' ? 'SOLID' : recordType;
}

/** A flag read from a record: anything but a number other than 0 is off. */
function isSet(n: number): boolean {
  return n !== 0 && !Number.isNaN(n);
}

/** A bit of a record's number; NaN has no bits. */
function hasBit(n: number, bit: number): boolean {
  return Number.isFinite(n) && (n & bit) !== 0;
}

function isBlockRecord(object: unknown): object is BlockRecord {
  return isKindOf(object, 'BlockRecord');
}

interface NameList {
  readonly items: Entity[];
  cursor: number;
}

interface HasAttributes {
  readonly attributes: Iterable<Entity>;
}

function attributesOf(entity: Entity): Iterable<Entity> {
  const attributes = (entity as Partial<HasAttributes>).attributes;
  return isKindOf(entity, 'Insert') && attributes !== undefined ? attributes : [];
}

function upperName(object: unknown): string {
  const name = (object as { objectName?: unknown } | null)?.objectName;
  return typeof name === 'string' ? name.toUpperCase() : '';
}

class AliasBuilder {
  readonly entities = new Map<string, Entity>();
  readonly layers = new Map<string, Layer>();
  readonly spaces = new Map<string, BlockRecord>();
  private readonly _matched = new Set<unknown>();
  private readonly _lists = new Map<BlockRecord, Map<string, NameList>>();
  private readonly _layerRecords = new Map<string, DxfSourceRecord>();
  private readonly _layerKeys = new Map<string, string>();
  private readonly _layoutBlocks = new Map<string, BlockRecord>();
  private readonly _layoutOwners = new Map<string, string>();
  private readonly _layoutIds = new Map<string, string>();
  private _counter = FIRST_COUNTER;

  constructor(
    private readonly _document: CadDocument,
    private readonly _records: readonly DxfSourceRecord[],
    private readonly _decode: (raw: string) => string,
  ) {}

  build(): DxfSourceAliases {
    this._fileRecords();
    const modelSpace = this._document.modelSpace;
    if (modelSpace !== null) this.spaces.set('0', modelSpace);
    this._layerKey('0');
    this._walk();
    this._registerLayoutRecords();
    return { entities: this.entities, layers: this.layers, spaces: this.spaces };
  }

  private _object(handleText: string): unknown {
    const handle = sourceHandle(handleText);
    return handle === null ? null : this._document.getCadObject(handle);
  }

  private _fileRecords(): void {
    for (const record of this._records) {
      if (record.type === 'LAYER') this._layerRecords.set(value(record, 2, '0'), record);
    }
    for (const layout of this._document.layouts ?? []) {
      const block = (layout as { associatedBlock?: BlockRecord | null }).associatedBlock ?? null;
      if (block !== null) this._layoutBlocks.set(layout.name, block);
    }
    for (const record of this._records) {
      if (record.type !== 'LAYOUT') continue;
      const fields = layoutFields(record);
      const name = value(fields, 1);
      const blockHandle = value(fields, 330).trim().toLowerCase();
      if (name === '' || blockHandle === '') continue;
      const decoded = this._decode(name);
      if (decoded !== MODEL_LAYOUT) this._layoutOwners.set(blockHandle, decoded);
    }
  }

  private _nextKey(): string {
    this._counter++;
    return this._counter.toString(16);
  }

  private _walk(): void {
    let section: string | null = null;
    let block: BlockRecord | null = null;
    let afterPolyline = false;
    for (const record of this._records) {
      const type = record.type;
      if (afterPolyline && type === 'VERTEX') continue;
      afterPolyline = false;
      if (type === 'SECTION') {
        section = value(record, 2).trim();
        continue;
      }
      if (type === 'ENDSEC') {
        section = null;
        block = null;
        continue;
      }
      if (type === 'LAYER') {
        this._layerKey(value(record, 2, '0'));
        continue;
      }
      if (type === 'BLOCK' && section === 'BLOCKS') {
        const key = this._nextKey();
        block = this._blockOf(record);
        this.spaces.set(key, block);
        continue;
      }
      if (type === 'ENDBLK') {
        block = null;
        continue;
      }
      if ((section !== 'BLOCKS' && section !== 'ENTITIES') || type === 'LAYOUT') continue;
      const key = this._nextKey();
      this._layerKey(value(record, 8, '0'));
      const space = section === 'BLOCKS' ? block : this._entitySpace(record);
      this._match(record, key, space);
      afterPolyline = type === 'POLYLINE';
    }
  }

  /**
   * The block record of a BLOCK record: by its name (2), as the release-12
   * space blocks are read, or by its second name (3), which the reader takes
   * when the two differ.
   */
  private _blockOf(record: DxfSourceRecord): BlockRecord {
    const table = this._document.blockRecords;
    const byName = (raw: string): BlockRecord | null => {
      if (table === null || raw === '') return null;
      const decoded = this._decode(raw);
      return table.tryGetValue(decoded) ?? table.tryGetValue(raw) ?? table.tryGetValue(SPACE_BLOCKS.get(decoded.toUpperCase()) ?? '');
    };
    const found = byName(value(record, 2)) ?? byName(value(record, 3));
    if (found === null) throw new Error('A source DXF block could not be located');
    return found;
  }

  /** The space of an ENTITIES record, registering its layout when it lies in paper space. */
  private _entitySpace(record: DxfSourceRecord): BlockRecord | null {
    const ownerHandle = owner(record);
    const ownerObject = ownerHandle === '' ? null : this._object(ownerHandle);
    const ownerBlock = isBlockRecord(ownerObject) ? ownerObject : null;
    const layoutText = value(record, 410);
    const paper =
      isSet(sourceNumber(record, 67)) ||
      (layoutText !== '' && layoutText !== MODEL_LAYOUT) ||
      (ownerHandle !== '' && this._layoutOwners.has(ownerHandle));
    if (!paper) return ownerBlock ?? this._document.modelSpace;
    const layoutName =
      layoutText !== '' ? this._decode(layoutText) : (this._layoutOwners.get(ownerHandle) ?? DEFAULT_LAYOUT);
    const space = ownerBlock ?? this._layoutBlocks.get(layoutName) ?? this._document.paperSpace;
    this._registerLayout(layoutName, space);
    return space;
  }

  private _match(record: DxfSourceRecord, key: string, space: BlockRecord | null): void {
    const type = record.type;
    const objectName = objectNameOf(type);
    let object: unknown = this._object(value(record, 5));
    if (object !== null && upperName(object) !== objectName) object = null;
    if (object !== null && this._matched.has(object)) throw new Error('A DXF object handle is used more than once');
    const aliased = ALIASED_RECORD_TYPES.has(type);
    if (object === null && aliased) object = this._fallback(space, objectName, sourceNumber(record, 69));
    if (object !== null) this._matched.add(object);
    if (!aliased) return;
    if (type === 'VIEWPORT') {
      const id = sourceNumber(record, 69);
      if (id === 1 || sourceNumber(record, 68, 1) === 0) return;
    }
    if (type === 'POLYLINE' && hasBit(sourceNumber(record, 70), 64)) return;
    if (object === null) throw new Error(`A source DXF ${type} object could not be located (${key})`);
    this.entities.set(key, object as Entity);
  }

  /** The next entity of that name in the space not matched yet; a numbered viewport by its id. */
  private _fallback(space: BlockRecord | null, objectName: string, viewportId: number): Entity | null {
    if (space === null) return null;
    const list = this._listsOf(space).get(objectName);
    if (list === undefined) return null;
    while (list.cursor < list.items.length && this._matched.has(list.items[list.cursor])) list.cursor++;
    if (objectName === 'VIEWPORT' && viewportId !== 0) {
      for (let i = list.cursor; i < list.items.length; i++) {
        const item = list.items[i] as Entity;
        if (!this._matched.has(item) && (item as unknown as { id: number }).id === viewportId) return item;
      }
      return null;
    }
    return list.items[list.cursor] ?? null;
  }

  private _listsOf(space: BlockRecord): Map<string, NameList> {
    let lists = this._lists.get(space);
    if (lists !== undefined) return lists;
    lists = new Map();
    const add = (entity: Entity): void => {
      const name = upperName(entity);
      let list = lists.get(name);
      if (list === undefined) {
        list = { items: [], cursor: 0 };
        lists.set(name, list);
      }
      list.items.push(entity);
    };
    for (const entity of space.entities) {
      add(entity);
      for (const attribute of attributesOf(entity)) add(attribute);
    }
    this._lists.set(space, lists);
    return lists;
  }

  private _layerKey(raw: string): void {
    if (this._layerKeys.has(raw)) return;
    const key = (this._layerKeys.size + 1).toString(16);
    const filed = this._layerRecords.get(raw);
    let layer: Layer | null = null;
    if (filed !== undefined) {
      const object = this._object(value(filed, 5));
      if (upperName(object) === 'LAYER') layer = object as Layer;
    }
    const table = this._document.layers;
    layer ??= table?.tryGetValue(this._decode(raw)) ?? table?.tryGetValue(raw) ?? null;
    if (layer === null) throw new Error('A source DXF layer could not be located');
    this._layerKeys.set(raw, key);
    this.layers.set(key, layer);
  }

  private _layoutId(name: string): string {
    let id = this._layoutIds.get(name);
    if (id === undefined) {
      const position = BigInt(this._layoutIds.size + 1);
      id = name === MODEL_LAYOUT ? '0' : (LAYOUT_ID_BASE + position).toString(16);
      this._layoutIds.set(name, id);
    }
    return id;
  }

  private _registerLayout(name: string, given: BlockRecord | null): void {
    const id = this._layoutId(name);
    const block = given ?? this._layoutBlocks.get(name) ?? null;
    if (block === null) return;
    const filed = this.spaces.get(id);
    if (filed !== undefined && filed !== block) throw new Error('A DXF layout has ambiguous paper-space ownership');
    this.spaces.set(id, block);
  }

  private _registerLayoutRecords(): void {
    for (const record of this._records) {
      if (record.type !== 'LAYOUT') continue;
      const fields = layoutFields(record);
      const name = value(fields, 1);
      if (name === '') continue;
      const decoded = this._decode(name);
      const object = this._object(value(fields, 330).trim().toLowerCase());
      this._registerLayout(decoded, isBlockRecord(object) ? object : null);
    }
  }
}

/**
 * Rebuilds the viewer's numbering of a DXF source (as the host passed it,
 * not the copy with added handles) and ties each key to the object of the
 * document read from it: by handle where the record has one that names an
 * object of its kind, else by order within its space.
 */
export function dxfAliases(bytes: Uint8Array, document: CadDocument): DxfSourceAliases {
  const sourceRecords = records(bytes);
  return new AliasBuilder(document, sourceRecords, decoder(bytes, sourceRecords)).build();
}
