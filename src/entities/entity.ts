import { DxfSubclassMarker } from '../metadata/vocabulary/index.js';
import { Color } from '../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY, Transparency } from '../model/values/transparency.js';
import { Transform } from '../model/values/transform.js';
import type { BoundingBox } from '../model/values/bounding-box.js';
import type { XYZ } from '../model/values/xyz.js';
import { LineWeightType } from '../model/conversions/line-weight-type.js';
import { CadObject } from '../model/objects/cad-object.js';
import { definePublicJsonNames, withHeldFields } from '../model/objects/json-names.js';
import { COLLECTION_PLACE } from '../model/objects/collection-place-key.js';
import { LAYER_LANE, LINE_TYPE_LANE } from '../model/objects/reference-records-key.js';
import type { NonGraphicalObject } from '../model/objects/non-graphical-object.js';
import { tryGetModelClass } from '../model/objects/model-kinds.js';
import { isBlockRecordOwner } from './block-marker-owner.js';
import type { CadDocument, JoinRun } from '../model/document/cad-document.js';
import type { ReferenceAssign, WaitingRun } from '../model/collections/cad-object-reference-handler.js';
import { Layer } from '../model/tables/entries/layer.js';
import { LineType } from '../model/tables/entries/line-type.js';
import type { Table } from '../model/tables/table.js';
import type { TableEntry } from '../model/tables/table-entry.js';
import type { ObjectDictionaryCollection } from '../model/collections/object-dictionary-collection.js';
import {
  getTransformAxisScale as axisScale,
  transformNormal as turnNormal,
  transformPoint,
  transformVector,
} from './transform-functions.js';
import { SHARED_BY_LAYER_COLOR } from '../model/values/color.js';


/** A named non-graphical object an entity may refer to (a material, a colour-book colour). */
export type NamedReference = NonGraphicalObject;

/** One parsed proxy-graphics record; copied record by record when an entity is cloned. */
export type ProxyGeometryRecord = object;

const COLOR = Symbol('color');
const LINE_WEIGHT = Symbol('lineWeight');
const LINE_TYPE_SCALE = Symbol('lineTypeScale');
const INVISIBLE = Symbol('isInvisible');
/** The display values an entity's JSON shows after its owner (see `Entity.toJSON`). */
const DISPLAY_FIELDS: ReadonlySet<string> = new Set(['color', 'lineWeight', 'lineTypeScale', 'isInvisible']);

type ProxyGeometryCloner = (record: ProxyGeometryRecord) => ProxyGeometryRecord;

function nullValue(): never {
  throw new Error('value cannot be null');
}

function copyRecord(record: ProxyGeometryRecord): ProxyGeometryRecord {
  const clone = tryGetModelClass<ProxyGeometryCloner>('cloneProxyGeometry');
  if (clone !== null) return clone(record);
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as object, record);
}

/** What `Entity.joinInRun` learnt of the entries the entities before shared. */
class EntityJoinState {
  layer: Layer | null = null;
  lineType: LineType | null = null;
  layerRun: WaitingRun | null = null;
  lineTypeRun: WaitingRun | null = null;
  private readonly _document: CadDocument;

  constructor(document: CadDocument) {
    this._document = document;
  }

  settleLayer(layer: Layer): void {
    const table = this._document.layers as unknown as Table<Layer> | null;
    this.layer = layer;
    this.layerRun = table === null ? null : table.waitingRunFor(layer, Entity.layerAssign);
    if (this.layerRun !== null && this.layerRun.list !== LAYER_LANE.list) this.layerRun = null;
  }

  settleLineType(lineType: LineType): void {
    const table = this._document.lineTypes as unknown as Table<LineType> | null;
    this.lineType = lineType;
    this.lineTypeRun = table === null ? null : table.waitingRunFor(lineType, Entity.lineTypeAssign);
    if (this.lineTypeRun !== null && this.lineTypeRun.list !== LINE_TYPE_LANE.list) this.lineTypeRun = null;
  }
}

/** Colours are immutable values, so every entity can start from the same ByLayer one. */
const BY_LAYER_COLOR = SHARED_BY_LAYER_COLOR;

/**
 * Base of every drawable object: the display properties every entity has,
 * their binding to the tables of the document it joins, and rotation, scaling
 * and translation through the one transform each entity class implements.
 */
export abstract class Entity extends CadObject {
  static override readonly typeName: string = 'Entity';

  // Assigned in the constructor, as the object base does, for the speed of
  // making entities of many classes. The private references most entities
  // never set default to null on the prototype (see below), so an entity
  // holds a slot for them only when it has them.
  // The colour, line weight, linetype scale and visibility nearly every
  // entity of a drawing leaves at ByLayer, ByLayer, 1 and visible: held on the
  // prototype until another is set (see `color` and the others below), so an
  // entity holds a field for one only then (gh44: 7,051 entities, 212 KB).
  // Held under symbols, which field walks, `for...in` and JSON never meet:
  // they see the four accessors (and JSON the values, after the owner).
  private declare [COLOR]: Color;
  private declare [LINE_WEIGHT]: LineWeightType;
  private declare [LINE_TYPE_SCALE]: number;
  private declare [INVISIBLE]: boolean;
  // ByLayer until set; made on first use.
  private declare _transparency: Transparency | null;
  // Made on first use: few entities carry proxy graphics.
  private declare _proxyGeometries: ProxyGeometryRecord[] | null;
  private declare _layerEntry: Layer | null;
  private declare _lineTypeEntry: LineType | null;
  private declare _material: NamedReference | null;
  private declare _bookColor: NamedReference | null;

  constructor() {
    super();
    this._layerEntry = null;
    this._lineTypeEntry = null;
    // The entity's place in the large entity collection holding it, kept by
    // that collection: a slot of its own, since a model space holds most
    // of a drawing's entities.
    (this as unknown as Record<symbol, number>)[COLLECTION_PLACE] = -1;
    // The entity's place among the referrers of its layer and of its
    // linetype, kept by those tables: two small fields each rather than a
    // record per reference (see the reference handler).
    const self = this as unknown as Record<symbol, unknown>;
    self[LAYER_LANE.list] = null;
    self[LAYER_LANE.index] = -1;
    self[LINE_TYPE_LANE.list] = null;
    self[LINE_TYPE_LANE.index] = -1;
  }

  // Every entity owns detached defaults of its own; joining a document
  // exchanges them for the document's entries. They are made when first
  // asked for: a reader gives most entities their layer and linetype at once,
  // and a default made for each of them would double the cost of reading.
  private get _layer(): Layer {
    return (this._layerEntry ??= new Layer('0'));
  }

  private set _layer(value: Layer) {
    this._layerEntry = value;
  }

  private get _lineType(): LineType {
    return (this._lineTypeEntry ??= new LineType('ByLayer'));
  }

  private set _lineType(value: LineType) {
    this._lineTypeEntry = value;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.entity;
  }

  // A value equal to the one held (the prototype's default included) is not
  // stored: a reader gives every entity its colour, line weight, scale and
  // visibility, nearly all of them the defaults. Numbers are compared with
  // `Object.is`, so that a -0 read is held as it was read.
  get color(): Color {
    return this[COLOR];
  }

  set color(value: Color) {
    if (this[COLOR] !== value) this[COLOR] = value;
  }

  get lineWeight(): LineWeightType {
    return this[LINE_WEIGHT];
  }

  set lineWeight(value: LineWeightType) {
    if (!Object.is(this[LINE_WEIGHT], value)) this[LINE_WEIGHT] = value;
  }

  get lineTypeScale(): number {
    return this[LINE_TYPE_SCALE];
  }

  set lineTypeScale(value: number) {
    if (!Object.is(this[LINE_TYPE_SCALE], value)) this[LINE_TYPE_SCALE] = value;
  }

  get isInvisible(): boolean {
    return this[INVISIBLE];
  }

  set isInvisible(value: boolean) {
    if (this[INVISIBLE] !== value) this[INVISIBLE] = value;
  }

  /** The fields every entity was made with, its display values after its owner as when they were fields of each entity. */
  override toJSON(): Record<string, unknown> {
    const fields = super.toJSON();
    for (const key of DISPLAY_FIELDS) delete fields[key];
    const display = { color: this[COLOR], lineWeight: this[LINE_WEIGHT], lineTypeScale: this[LINE_TYPE_SCALE], isInvisible: this[INVISIBLE] };
    return withHeldFields(fields, 'owner', display, true);
  }

  /**
   * A ByLayer entity holds no value (readers give nearly every entity the
   * shared ByLayer one): asked for it, it makes one of its own, which the
   * caller may change; so does an entity holding the shared ByBlock one.
   */
  get transparency(): Transparency {
    const held = this._transparency;
    if (held === null) return (this._transparency = new Transparency(-1));
    return Object.isFrozen(held) ? (this._transparency = new Transparency(held.value)) : held;
  }

  set transparency(value: Transparency) {
    this._transparency = value === SHARED_BY_LAYER_TRANSPARENCY ? null : value;
  }

  /** Parsed proxy graphics of the entity. */
  get proxyGeometries(): ProxyGeometryRecord[] {
    return (this._proxyGeometries ??= []);
  }

  set proxyGeometries(records: ProxyGeometryRecord[]) {
    this._proxyGeometries = records;
  }

  get hasProxyGeometries(): boolean {
    return (this._proxyGeometries?.length ?? 0) > 0;
  }

  get layer(): Layer {
    return this._layer;
  }

  set layer(value: Layer) {
    if (value === null || value === undefined) nullValue();
    this._layer = this._bindLayer(value);
  }

  get lineType(): LineType {
    return this._lineType;
  }

  set lineType(value: LineType) {
    if (value === null || value === undefined) nullValue();
    this._lineType = this._bindLineType(value);
  }

  get material(): NamedReference | null {
    return this._material;
  }

  set material(value: NamedReference | null) {
    this._material = this._bindMaterial(value ?? null);
  }

  get bookColor(): NamedReference | null {
    return this._bookColor;
  }

  set bookColor(value: NamedReference | null) {
    this._bookColor = this._bindBookColor(value ?? null);
  }

  /** Maps the entity's geometry through the transform. */
  abstract applyTransform(transform: Transform): void;

  /** The box of the entity's extent; null without extent, the infinite box when unbounded. */
  abstract getBoundingBox(): BoundingBox | null;

  applyTranslation(offset: XYZ): void {
    this.applyTransform(Transform.createTranslation(offset));
  }

  /** About the world Z axis when axis.z is not 0, else Y when axis.y is not 0, else X; through the origin. */
  applyRotation(axis: XYZ, angle: number): void {
    this.applyTransform(Transform.createRotation(axis, angle));
  }

  applyScaling(scale: XYZ, origin?: XYZ): void {
    this.applyTransform(Transform.createScaling(scale, origin));
  }

  applyTransformToPoint(transform: Transform, point: XYZ): XYZ {
    return transformPoint(transform, point);
  }

  applyTransformToVector(transform: Transform, vector: XYZ): XYZ {
    return transformVector(transform, vector);
  }

  getTransformAxisScale(transform: Transform): XYZ {
    return axisScale(transform);
  }

  transformNormal(transform: Transform, normal: XYZ): XYZ {
    return turnNormal(transform, normal);
  }

  /** The layer's colour for ByLayer, the block's for ByBlock inside a block record, else `color`. */
  getActiveColor(): Color {
    if (this.color.isByLayer) return this._layer.color;
    if (this.color.isByBlock && isBlockRecordOwner(this.owner)) return this.owner.blockEntity.color;
    return this.color;
  }

  getActiveLineType(): LineType {
    const name = this._lineType.name.toUpperCase();
    if (name === 'BYLAYER') return this._layer.lineType ?? this._lineType;
    if (name === 'BYBLOCK' && isBlockRecordOwner(this.owner)) return this.owner.blockEntity.lineType;
    return this._lineType;
  }

  getActiveLineWeightType(): LineWeightType {
    if (this.lineWeight === LineWeightType.ByLayer) return this._layer.lineWeight;
    if (this.lineWeight === LineWeightType.ByBlock) {
      return isBlockRecordOwner(this.owner) ? this.owner.blockEntity.getActiveLineWeightType() : LineWeightType.ByBlock;
    }
    return this.lineWeight;
  }

  /**
   * Takes the source's layer, linetype, material, colour, line weight,
   * linetype scale, visibility and transparency. Entries of another document
   * (or of an unregistered source) are taken as detached clones.
   */
  matchProperties(source: Entity): void {
    if (source === null || source === undefined) throw new Error('entity cannot be null');
    const share = source.handle !== 0 && source.document === this.document;
    this.layer = share ? source.layer : source.layer.clone();
    this.lineType = share ? source.lineType : source.lineType.clone();
    this.material = share ? source.material : (source.material?.clone() ?? null);
    this.color = source.color;
    this.lineWeight = source.lineWeight;
    this.lineTypeScale = source.lineTypeScale;
    this.isInvisible = source.isInvisible;
    // A value of its own: changing one entity's transparency must not change the other's.
    this._transparency = ownTransparency(source._transparency);
  }

  /** A detached copy with its own copies of its layer, linetype, material, book colour and proxy graphics. */
  override clone(): this {
    const copy = super.clone();
    (copy as unknown as Record<symbol, number>)[COLLECTION_PLACE] = -1;
    copy._layer = this._layer.clone();
    copy._lineType = this._lineType.clone();
    copy._material = this._material?.clone() ?? null;
    copy._bookColor = this._bookColor?.clone() ?? null;
    copy._transparency = ownTransparency(this._transparency);
    copy._proxyGeometries = this._proxyGeometries?.map(copyRecord) ?? null;
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    // An entity still on its defaults binds the document's own entries of those names.
    this._layer = this._bindLayer(this._layerEntry ?? document.layers?.tryGetValue('0') ?? this._layer);
    this._lineType = this._bindLineType(this._lineTypeEntry ?? document.lineTypes?.tryGetValue('ByLayer') ?? this._lineType);
    if (this._bookColor !== null) this._bookColor = this._bindBookColor(this._bookColor);
    if (this._material !== null) this._material = this._bindMaterial(this._material);
  }

  override unassignDocument(): void {
    const document = this.document;
    if (document !== null) {
      if (this._bookColor !== null) document.colors?.removeReference(this._bookColor.name, this);
      if (this._material !== null) document.materials?.removeReference(this._material.name, this);
      document.layers?.removeReference(this._layer.name, this);
      document.lineTypes?.removeReference(this._lineType.name, this);
    }
    super.unassignDocument();
    this._layer = this._layer.clone();
    this._lineType = this._lineType.clone();
    this._bookColor = this._bookColor?.clone() ?? null;
    this._material = this._material?.clone() ?? null;
  }

  /**
   * The document's `RunJoiner` for entities: an entity that would join
   * plainly (the base's `assignDocument`, no extension dictionary, book
   * colour nor material, a layer and a linetype that stand in the
   * document's tables, referred to by nothing yet) has its handle settled
   * and its two references noted as `assignDocument` notes them (where the
   * tables defer them, or held unrecorded for a default entry), with the
   * entries settled once for a run of entities that share them.
   */
  static joinInRun(document: CadDocument, item: CadObject, run: JoinRun): boolean {
    const entity = item as Entity;
    const layer = entity._layerEntry;
    const lineType = entity._lineTypeEntry;
    const lanes = entity as unknown as Record<symbol, unknown>;
    if (entity.document !== null || entity.assignDocument !== Entity.prototype.assignDocument || layer === null || lineType === null ||
      entity._xDictionary !== null || entity._bookColor !== null || entity._material !== null ||
      lanes[LAYER_LANE.list] !== null || lanes[LINE_TYPE_LANE.list] !== null) return false;
    let state = run.state as EntityJoinState | null;
    if (state === null) run.state = state = new EntityJoinState(document);
    if (layer !== state.layer) state.settleLayer(layer);
    if (lineType !== state.lineType) state.settleLineType(lineType);
    const layerRun = state.layerRun;
    const lineTypeRun = state.lineTypeRun;
    if (layerRun === null || lineTypeRun === null) return false;
    document._settleHandle(entity);
    entity.document = document;
    // The entries are the entity's already: what the tables would hand it changes nothing.
    lanes[LAYER_LANE.list] = layerRun.mark;
    if (layerRun.owners !== null) layerRun.owners.push(entity);
    else lanes[LAYER_LANE.index] = layerRun.stamp!();
    lanes[LINE_TYPE_LANE.list] = lineTypeRun.mark;
    if (lineTypeRun.owners !== null) lineTypeRun.owners.push(entity);
    else lanes[LINE_TYPE_LANE.index] = lineTypeRun.stamp!();
    return true;
  }

  /** How an entity's layer reference is handed to it (see `joinInRun`). */
  static get layerAssign(): ReferenceAssign<Layer> {
    return Entity._assignLayer;
  }

  /** How an entity's linetype reference is handed to it (see `joinInRun`). */
  static get lineTypeAssign(): ReferenceAssign<LineType> {
    return Entity._assignLineType;
  }

  // One function per reference kind, shared by every entity: a closure per
  // entity would cost more than the reference's record.
  private static readonly _assignLayer = (entry: Layer | null, owner: Entity): void => {
    if (entry !== null) owner._layer = entry;
  };

  private static readonly _assignLineType = (entry: LineType | null, owner: Entity): void => {
    if (entry !== null) owner._lineType = entry;
  };

  private static readonly _assignMaterial = (entry: NamedReference | null, owner: Entity): void => {
    owner._material = entry;
  };

  private static readonly _assignBookColor = (entry: NamedReference | null, owner: Entity): void => {
    owner._bookColor = entry;
  };

  // A default layer or linetype is held unrecorded (see `updateReference`).
  private _bindLayer(value: Layer): Layer {
    const table = (this.document?.layers ?? null) as Table<Layer> | null;
    return table === null ? value : table.updateReference(this, value, Entity._assignLayer, '', true);
  }

  private _bindLineType(value: LineType): LineType {
    const table = (this.document?.lineTypes ?? null) as Table<LineType> | null;
    return table === null ? value : table.updateReference(this, value, Entity._assignLineType, '', true);
  }

  override takeReplacedEntry(replaced: TableEntry, entry: TableEntry): void {
    if (this._layerEntry === replaced) this._layerEntry = entry as Layer;
    if (this._lineTypeEntry === replaced) this._lineTypeEntry = entry as LineType;
    // A text style held through a style reference, kept in `_style` by the
    // classes that have one.
    const style = (this as unknown as { _style?: { takeReplacedEntry?: (a: TableEntry, b: TableEntry) => void } })._style;
    if (style !== null && typeof style === 'object' && typeof style.takeReplacedEntry === 'function') {
      style.takeReplacedEntry(replaced, entry);
    }
  }

  override unrecordedReferenceStamp(table: Table, entry: TableEntry): number {
    let stamp = -1;
    if (this._layerEntry === entry || this._lineTypeEntry === entry) stamp = table.unrecordedLaneStamp(this, entry);
    // A text style held through a style reference (see `takeReplacedEntry`).
    const style = (this as unknown as { _style?: { unrecordedStamp?: (a: TableEntry) => number } })._style;
    if (style !== null && typeof style === 'object' && typeof style.unrecordedStamp === 'function') {
      const held = style.unrecordedStamp(entry);
      if (held > 0 && (stamp < 0 || held < stamp)) stamp = held;
    }
    return stamp;
  }

  private _bindMaterial(value: NamedReference | null): NamedReference | null {
    const collection = (this.document?.materials ?? null) as ObjectDictionaryCollection<NamedReference> | null;
    return this.updateCollectionEntry<NamedReference>(value, Entity._assignMaterial, collection);
  }

  private _bindBookColor(value: NamedReference | null): NamedReference | null {
    const collection = (this.document?.colors ?? null) as ObjectDictionaryCollection<NamedReference> | null;
    return this.updateCollectionEntry<NamedReference>(value, Entity._assignBookColor, collection);
  }
}

// Made on first use: shown once the entity holds one.
definePublicJsonNames(Entity, { _layerEntry: 'layer', _lineTypeEntry: 'lineType' });

Object.assign(Entity.prototype, {
  [COLOR]: BY_LAYER_COLOR,
  [LINE_WEIGHT]: LineWeightType.ByLayer,
  [LINE_TYPE_SCALE]: 1,
  [INVISIBLE]: false,
  _transparency: null,
  _proxyGeometries: null,
  _material: null,
  _bookColor: null,
});

// Listed by `for...in` as when they were fields of each entity.
for (const name of DISPLAY_FIELDS) {
  const accessor = Object.getOwnPropertyDescriptor(Entity.prototype, name)!;
  Object.defineProperty(Entity.prototype, name, { ...accessor, enumerable: true });
}

/**
 * The transparency the entity holds, read without the getter, which gives
 * an entity holding a shared default a value of its own: what writers and
 * copies read, so that they leave the entity as it was.
 */
export function heldTransparency(entity: Entity): Transparency {
  return (entity as unknown as { _transparency: Transparency | null })._transparency ?? SHARED_BY_LAYER_TRANSPARENCY;
}

/** A copy of a held transparency to keep apart from its source (the shared frozen ones are kept as they are). */
function ownTransparency(held: Transparency | null): Transparency | null {
  return held === null || Object.isFrozen(held) ? held : new Transparency(held.value);
}
