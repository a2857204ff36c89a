import { CadDictionary } from '../../model/dictionaries/cad-dictionary.js';
import { CadDictionaryWithDefault } from '../../model/dictionaries/cad-dictionary-with-default.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { NonGraphicalObject } from '../../model/objects/non-graphical-object.js';
import { isKindOf, typeNameOf } from '../../model/objects/model-kinds.js';
import { Layout, type LayoutViewport } from '../../model/layouts/layout.js';
import type { PlotSettings } from '../../model/layouts/plot-settings.js';
import { SortEntitiesTable } from '../../model/layouts/sort-entities-table.js';
import { Group } from '../../model/objects/records/group.js';
import { XRecord } from '../../model/objects/records/xrecord.js';
import { GeoData } from '../../model/objects/records/geo-data.js';
import { MLineStyle } from '../../model/objects/styles/mline-style.js';
import { MLineStyleElement } from '../../model/objects/styles/mline-style-element.js';
import { MultiLeaderStyle } from '../../model/objects/styles/multi-leader-style.js';
import { Material } from '../../model/objects/styles/material.js';
import { SpatialFilter } from '../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { UCS } from '../../model/tables/entries/ucs.js';
import type { VPort } from '../../model/tables/entries/vport.js';
import type { Entity } from '../../entities/entity.js';
import { NotificationType } from '../notifications.js';
import { CadNonGraphicalObjectTemplate, CadTemplate, CadTemplateT, resolveAs } from './cad-template.js';
import type { Handle, TemplateBuilder } from './template-builder.js';
import { ownerChainTops } from './owner-chain-tops.js';

/** Linetype indexes of multiline-style elements that stand for the two logical linetypes. */
const BY_LAYER_INDEX = 32767;
const BY_BLOCK_INDEX = 32766;

/** Template of a dictionary: its entries, by the key each was read under. */
/** Owner steps walked before the walk keeps a record of the owners met. */
const SHORT_OWNER_CHAIN = 16;

export class CadDictionaryTemplate<T extends CadDictionary = CadDictionary> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadDictionaryTemplate';

  // Most dictionaries of a drawing (extension dictionaries) hold one entry
  // or none: the first entry read is kept in two fields, and a map is made
  // only for a second one (or when `entries` is asked for). The map keeps
  // the first entry first, as a map filled entry by entry would.
  private declare _entries: Map<string, Handle> | null;
  private declare _firstKey: string | null;
  private declare _firstHandle: Handle;

  constructor(dictionary: T = new CadDictionary() as T) {
    super(dictionary);
    this._entries = null;
    this._firstKey = null;
    this._firstHandle = null;
  }

  /** The entries read, by key, in file order. */
  get entries(): Map<string, Handle> {
    let entries = this._entries;
    if (entries === null) {
      entries = new Map();
      if (this._firstKey !== null) entries.set(this._firstKey, this._firstHandle);
      this._firstKey = null;
      this._entries = entries;
    }
    return entries;
  }

  set entries(value: Map<string, Handle>) {
    this._entries = value;
    this._firstKey = null;
  }

  /** Notes an entry read, as `entries.set` does: a key read again keeps its place and takes the later handle. */
  addEntry(key: string, handle: Handle): void {
    if (this._entries !== null) {
      this._entries.set(key, handle);
    } else if (this._firstKey === null) {
      this._firstKey = key;
      this._firstHandle = handle;
    } else if (this._firstKey === key) {
      this._firstHandle = handle;
    } else {
      this.entries.set(key, handle);
    }
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const dictionary = this.cadObject;
    const document = builder.documentToBuild;
    if (this.ownerHandle === 0 && document.rootDictionary === null) document.rootDictionary = dictionary;

    // forEach rather than for-of over the entries: a pair array per entry
    // of every dictionary read adds up.
    if (this._firstKey !== null) this._addEntry(builder, this._firstKey, this._firstHandle);
    else this._entries?.forEach((handle, key) => this._addEntry(builder, key, handle));
  }

  /** The dictionary as notices name it; made only for a notice (most entries give none). */
  private _label(): string {
    return `${this.cadObject.name}|${this.cadObject.handle}`;
  }

  private _addEntry(builder: TemplateBuilder, key: string, handle: Handle): void {
    const dictionary = this.cadObject;
    const entry = builder.tryGetCadObject(handle);
    if (entry === null || !isKindOf(entry, 'NonGraphicalObject')) {
      builder.notify(`Entry not found ${key}|${handle ?? 'null'} for dictionary ${this._label()}`, NotificationType.Warning);
      return;
    }
    const object = entry as NonGraphicalObject;
    if (this._holdsAncestor(builder, object)) {
      builder.notify(`Entry ${key}|${handle ?? 'null'} of dictionary ${this._label()} contains the dictionary itself; it is skipped`, NotificationType.Warning);
      return;
    }
    if (object.name === '') object.name = key;
    // The key read is kept: files use keys that differ from the object's
    // own name (scale lists), and a round trip must not change them.
    const fileKey = key !== '' ? key : object.name;
    if (fileKey === '') {
      builder.notify(`Entry without a name skipped for dictionary ${this._label()}`, NotificationType.Warning);
      return;
    }
    const previousOwner: unknown = object.owner;
    try {
      dictionary.addByKey(fileKey, object);
      // Moved out of another chain: the tops kept for the objects it owns no longer hold.
      if (previousOwner !== dictionary && isKindOf(previousOwner, 'CadObject')) ownerChainTops(builder).forget();
    } catch (error) {
      builder.notify(`Error when trying to add the entry ${object.name} to ${this._label()}`, NotificationType.Error, error);
    }
  }

  /** Whether filing the object here would make the dictionary contain itself. */
  private _holdsAncestor(builder: TemplateBuilder, object: CadObject): boolean {
    // Owner chains are short: the first steps need no record of the owners met.
    let current: unknown = this.cadObject;
    for (let step = 0; step < SHORT_OWNER_CHAIN; step++) {
      if (!isKindOf(current, 'CadObject')) return false;
      if (current === object) return true;
      current = (current as CadObject).owner;
    }
    // A long chain: the object is an ancestor only if both chains end at the
    // same top (the object itself when it has no owner). The tops are kept
    // for the whole build, so nested dictionaries cost one step each; a top
    // shared (or a chain that loops) is made sure of by the walk itself.
    const tops = ownerChainTops(builder);
    const top = tops.topOf(this.cadObject);
    if (top !== null && top !== tops.topOf(object)) return false;
    return this._holdsAncestorInLongChain(object);
  }

  private _holdsAncestorInLongChain(object: CadObject): boolean {
    // Each owner is visited once, so an owner cycle already present ends the walk too.
    const seen = new Set<unknown>();
    let current: unknown = this.cadObject;
    while (isKindOf(current, 'CadObject') && !seen.has(current)) {
      if (current === object) return true;
      seen.add(current);
      current = (current as CadObject).owner;
    }
    return false;
  }
}

/** Template of a dictionary with a default entry. */
export class CadDictionaryWithDefaultTemplate extends CadDictionaryTemplate<CadDictionaryWithDefault> {
  static override readonly typeName: string = 'CadDictionaryWithDefaultTemplate';

  defaultEntryHandle: Handle = null;

  constructor(dictionary: CadDictionaryWithDefault = new CadDictionaryWithDefault()) {
    super(dictionary);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const entry = resolveAs<NonGraphicalObject>(builder, this.defaultEntryHandle, 'NonGraphicalObject');
    if (entry !== null) this.cadObject.defaultEntry = entry;
  }
}

/** Template of a layout: its block record, viewport and UCSs. */
export class CadLayoutTemplate extends CadTemplateT<Layout> {
  static override readonly typeName: string = 'CadLayoutTemplate';

  paperSpaceBlockHandle: Handle = null;
  activeViewportHandle: Handle = null;
  lasActiveViewportHandle: Handle = null;
  baseUcsHandle: Handle = null;
  namesUcsHandle: Handle = null;
  /** Held only: a layout's viewports are those of its block. */
  viewportHandles = new Set<number>();

  constructor(layout: Layout = new Layout()) {
    super(layout);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const layout = this.cadObject;
    const record = resolveAs<BlockRecord>(builder, this.paperSpaceBlockHandle, 'BlockRecord');
    if (record !== null) layout.associatedBlock = record;
    const viewportHandle = this.activeViewportHandle ?? this.lasActiveViewportHandle;
    const viewport = resolveAs<LayoutViewport>(builder, viewportHandle, 'Viewport');
    if (viewport !== null) layout.lastActiveViewport = viewport;
    else {
      const vport = resolveAs<VPort>(builder, viewportHandle, 'VPort');
      if (vport !== null) layout.lastActiveVPort = vport;
    }
    const baseUcs = resolveAs<UCS>(builder, this.baseUcsHandle, 'UCS');
    if (baseUcs !== null) layout.baseUCS = baseUcs;
    const ucs = resolveAs<UCS>(builder, this.namesUcsHandle, 'UCS');
    if (ucs !== null) layout.ucs = ucs;
  }
}

/** Template of a group: its members, each built before it joins. */
export class CadGroupTemplate extends CadTemplateT<Group> {
  static override readonly typeName: string = 'CadGroupTemplate';

  handles = new Set<number>();

  constructor(group: Group = new Group()) {
    super(group);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const group = this.cadObject;
    for (const handle of this.handles) {
      const member = builder.getObjectTemplate(handle);
      if (member === null) {
        builder.notify(`Entity with handle ${handle} not found for group ${group.handle}`, NotificationType.Warning);
        continue;
      }
      member.build(builder);
      // A member the drawing does not keep (an entity of a kind the reader left
      // out) is skipped like a missing one: a group must not fail a drawing.
      if (member.cadObject.document === null && group.document !== null) {
        builder.notify(`Entity with handle ${handle} is not part of the drawing and is left out of group ${group.handle}`, NotificationType.Warning);
        continue;
      }
      try {
        group.add(member.cadObject as CadObject as Entity);
      } catch (error) {
        builder.notify(`Entity with handle ${handle} could not be added to group ${group.handle}`, NotificationType.Error, error);
      }
    }
  }
}

/** Template of a draw-order table: its block and (sort handle, entity handle) pairs. */
export class CadSortensTableTemplate extends CadTemplateT<SortEntitiesTable> {
  static override readonly typeName: string = 'CadSortensTableTemplate';

  blockOwnerHandle: Handle = null;
  values: Array<[sortHandle: number, entityHandle: number]> = [];

  constructor(table: SortEntitiesTable = new SortEntitiesTable()) {
    super(table);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const table = this.cadObject;
    const owner = builder.tryGetCadObject(this.blockOwnerHandle);
    if (owner === null) {
      builder.notify(`Block owner for SortEntitiesTable ${table.handle} not found`, NotificationType.Warning);
      return;
    }
    if (!isKindOf(owner, 'BlockRecord')) {
      builder.notify(
        `Block owner for SortEntitiesTable ${table.handle} is not a block ${typeNameOf(owner)} | ${owner.handle}`,
        NotificationType.Warning,
      );
      return;
    }
    table.blockOwner = owner as BlockRecord;
    for (const [sortHandle, entityHandle] of this.values) {
      const entity = resolveAs<Entity>(builder, entityHandle, 'Entity');
      if (entity !== null) table.add(entity, sortHandle);
      else builder.notify(`Entity in SortEntitiesTable ${table.handle} not found ${entityHandle}`, NotificationType.Warning);
    }
  }
}

/** Template of an xrecord: the entries whose value is a handle to resolve. */
export class CadXRecordTemplate extends CadTemplate<XRecord> {
  static override readonly typeName: string = 'CadXRecordTemplate';

  /** Positions of the entries that hold a handle. */
  private readonly _handleEntries: number[] = [];

  constructor(record: XRecord = new XRecord()) {
    super(record);
  }

  /** Appends an entry holding the handle; the build replaces it by the object. */
  addHandleReference(code: number, handle: number): void {
    this.noteHandleEntry(this.cadObject.appendEntry(code, handle));
  }

  /** The entry at `index` holds a handle, resolved to its object on building. */
  noteHandleEntry(index: number): void {
    this._handleEntries.push(index);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const record = this.cadObject;
    for (const index of this._handleEntries) {
      const handle = record.entryValueAt(index) as number;
      const object = builder.tryGetCadObject(handle);
      if (object !== null) record.setEntryValueAt(index, object);
      else builder.notify(`XRecord reference not found ${record.entryCodeAt(index) ?? ''}|${handle}`, NotificationType.Warning);
    }
  }
}

/** One element of a multiline style and the three ways files name its linetype. */
export class ElementTemplate {
  element: MLineStyleElement;
  /** DWG from AC1032. */
  lineTypeHandle: Handle = null;
  /** DXF group 6. */
  lineTypeName: string | null = null;
  /** DWG before AC1032: the position in the linetype table, or one of the two logical indexes. */
  linetypeIndex: number | null = null;

  constructor(element: MLineStyleElement = new MLineStyleElement()) {
    this.element = element;
  }

  build(builder: TemplateBuilder): void {
    const byHandle = resolveAs<LineType>(builder, this.lineTypeHandle, 'LineType');
    if (byHandle !== null) {
      this.element.lineType = byHandle;
      return;
    }
    if (this.lineTypeName !== null && this.lineTypeName !== '') {
      const byName = builder.tryGetTableEntry(this.lineTypeName, 'LineType');
      if (byName !== null) {
        this.element.lineType = byName;
        return;
      }
    }
    if (this.linetypeIndex === null) return;
    try {
      const byIndex = this._byIndex(builder, this.linetypeIndex);
      if (byIndex !== null) this.element.lineType = byIndex;
    } catch (error) {
      builder.notify(`Linetype not assigned, index ${this.linetypeIndex}`, NotificationType.Error, error);
    }
  }

  private _byIndex(builder: TemplateBuilder, index: number): LineType | null {
    const table = builder.lineTypesTable;
    if (index === BY_LAYER_INDEX) return table.tryGetValue('ByLayer');
    if (index === BY_BLOCK_INDEX) return table.tryGetValue('ByBlock');
    if (index < 0) return null;
    let at = 0;
    for (const entry of table) if (at++ === index) return entry;
    return null;
  }
}

/** Template of a multiline style: the linetypes of its elements. */
export class CadMLineStyleTemplate extends CadTemplateT<MLineStyle> {
  static override readonly typeName: string = 'CadMLineStyleTemplate';

  elementTemplates: ElementTemplate[] = [];

  constructor(style: MLineStyle = new MLineStyle()) {
    super(style);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const element of this.elementTemplates) element.build(builder);
  }
}

/** Template of a multileader style: its linetype, arrowhead, text style and block content. */
export class CadMLeaderStyleTemplate extends CadTemplateT<MultiLeaderStyle> {
  static override readonly typeName: string = 'CadMLeaderStyleTemplate';

  leaderLineTypeHandle: Handle = null;
  arrowheadHandle: Handle = null;
  mTextStyleHandle: Handle = null;
  blockContentHandle: Handle = null;

  constructor(style: MultiLeaderStyle = new MultiLeaderStyle()) {
    super(style);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.cadObject;
    const lineType = resolveAs<LineType>(builder, this.leaderLineTypeHandle, 'LineType');
    if (lineType !== null) style.leaderLineType = lineType;
    const arrowhead = resolveAs<BlockRecord>(builder, this.arrowheadHandle, 'BlockRecord');
    if (arrowhead !== null) style.arrowhead = arrowhead;
    const textStyle = resolveAs<TextStyle>(builder, this.mTextStyleHandle, 'TextStyle');
    if (textStyle !== null) style.textStyle = textStyle;
    const blockContent = resolveAs<BlockRecord>(builder, this.blockContentHandle, 'BlockRecord');
    if (blockContent !== null) style.blockContent = blockContent;
  }
}

/** Template of a render material. */
export class CadMaterialTemplate extends CadTemplateT<Material> {
  static override readonly typeName: string = 'CadMaterialTemplate';

  constructor(material: Material = new Material()) {
    super(material);
  }
}

/** Template of plot settings. */
export class CadPlotSettingsTemplate<T extends PlotSettings = PlotSettings> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadPlotSettingsTemplate';
}

/** Template of geographic data: its host block. */
export class CadGeoDataTemplate extends CadTemplateT<GeoData> {
  static override readonly typeName: string = 'CadGeoDataTemplate';

  hostBlockHandle: Handle = null;

  constructor(geoData: GeoData = new GeoData()) {
    super(geoData);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const host = this.getTableReference(builder, this.hostBlockHandle, '', 'BlockRecord');
    if (host !== null) this.cadObject.hostBlock = host;
  }
}

/** Template of a spatial clip filter; the flags serve the DXF reader while it reads the filter. */
export class CadSpatialFilterTemplate extends CadNonGraphicalObjectTemplate<SpatialFilter> {
  static override readonly typeName: string = 'CadSpatialFilterTemplate';

  hasFrontPlane = false;
  insertTransformRead = false;

  constructor(filter: SpatialFilter = new SpatialFilter()) {
    super(filter);
  }
}
