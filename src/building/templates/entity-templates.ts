import type { Entity, NamedReference } from '../../entities/entity.js';
import type { UnknownEntity } from '../../entities/simple/unknown-entity.js';
import type { Shape } from '../../entities/simple/shape.js';
import { ProxyGeometryReader } from '../../entities/proxy/proxy-geometry-reader.js';
import { Layer } from '../../model/tables/entries/layer.js';
import { LineType } from '../../model/tables/entries/line-type.js';
import { tableKey } from '../../model/tables/table.js';
import { NotificationType } from '../notifications.js';
import { isKindOf } from '../../model/objects/model-kinds.js';
import { CadTemplateT, resolveAs, resolveNamed, TEMPLATE_DEFAULTS } from './cad-template.js';
import { handleText, nameText, type Handle, type TemplateBuilder } from './template-builder.js';

/** The linetype names the DWG linetype flags 0, 1 and 2 stand for. */
const LINE_TYPE_BY_FLAGS: readonly string[] = ['ByLayer', 'ByBlock', 'Continuous'];

/**
 * Template of an entity: what every entity refers to (layer, linetype,
 * colour-book colour, material, proxy graphics) and, for DWG, its entity mode
 * and its place in an entity chain.
 */
export class CadEntityTemplate<T extends Entity = Entity> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadEntityTemplate';

  // The defaults live on the prototype (see below): a record sets only the
  // few of these its file gives, and every entity read would otherwise pay
  // for storing all twelve.
  declare layerHandle: Handle;
  declare layerName: string | null;
  declare lineTypeHandle: Handle;
  declare lineTypeName: string | null;
  /** DWG from AC1015: 0 ByLayer, 1 ByBlock, 2 Continuous, 3 the linetype at `lineTypeHandle`. */
  declare ltypeFlags: number | null;
  declare colorHandle: Handle;
  declare bookColorName: string | null;
  declare materialHandle: Handle;
  /** 0: the owner handle was read; 1: paper space; 2: model space. */
  declare entityMode: number;
  declare nextEntity: Handle;
  declare prevEntity: Handle;
  declare proxyGraphics: Uint8Array | null;
  // The entries `presetReferences` gave the entity: while the entity still
  // holds one, `_build` would resolve the same entry again (see there).
  private declare _presetLayer: Layer | null;
  private declare _presetLineType: LineType | null;

  constructor(entity: T) {
    super(entity);
    // Slots of their own from the start: `presetReferences` sets them for
    // nearly every entity, long after construction, where a first store
    // would make a separate property store per template.
    this._presetLayer = null;
    this._presetLineType = null;
  }

  /**
   * A template a reader fills for one record after another, as long as each
   * record is registered without it (see `DirectEntities`): it holds every
   * field as its own from the start, so that the stores of each record land
   * in one shape and no template is made per record.
   */
  static reusable<T extends Entity>(entity: T): CadEntityTemplate<T> {
    return Object.assign(new CadEntityTemplate(entity), TEMPLATE_DEFAULTS, ENTITY_TEMPLATE_DEFAULTS);
  }

  /**
   * Points a reusable template at the next record's entity. Only for one
   * whose record was registered without it: it held nothing then but the
   * fields set back here (`holdsOnlyLayerAndLineType`).
   */
  reuseFor(entity: T): void {
    this.cadObject = entity;
    this.entityMode = 0;
    this.layerHandle = null;
    this.ltypeFlags = null;
    this.lineTypeHandle = null;
  }

  override get isEntityTemplate(): boolean {
    return true;
  }

  protected override _build(builder: TemplateBuilder): void {
    // Most entities of a read joined their space with the layer and
    // linetype they name, and name nothing else: nothing is left to do.
    if (this.constructor === CadEntityTemplate && this._isSettled()) return;
    super._build(builder);
    const entity = this.cadObject;

    // An entity that joined the document with its entries already set
    // (`presetReferences`) holds them recorded: setting the same entry again
    // would only look it up and record it once more.
    const joined = entity.document !== null;
    // A preset entry is one already standing in its table under its name, by
    // the handle or the name read: the lookup below would give it again.
    const presetLayer = this._presetLayer;
    if (!joined || presetLayer === null || entity.layer !== presetLayer) {
      const layer = this.getTableReference(builder, this.layerHandle, this.layerName ?? '', 'Layer');
      if (layer !== null) {
        if (!joined || entity.layer !== layer) entity.layer = layer;
      } else if (this.layerName !== null && this.layerName !== '') {
        builder.notify(
          `Layer ${this.layerName} not found in the LAYER table, created for ${this.objectTypeName} with handle ${entity.handle}`,
          NotificationType.Warning,
        );
        entity.layer = builder.layers.tryAdd(new Layer(this.layerName));
      }
    }

    // The name the flags stand for, kept here: a field set on the template
    // now would grow a property store per entity built.
    const byFlags = this.ltypeFlags !== null ? LINE_TYPE_BY_FLAGS[this.ltypeFlags] : undefined;
    const lineTypeName = byFlags ?? this.lineTypeName;
    const presetLineType = this._presetLineType;
    if (!joined || presetLineType === null || entity.lineType !== presetLineType) {
      const lineType = this._logicalLineType(builder, lineTypeName) ?? this.getTableReference(builder, this.lineTypeHandle, lineTypeName ?? '', 'LineType');
      if (lineType !== null && (!joined || entity.lineType !== lineType)) entity.lineType = lineType;
    }

    const bookColor = resolveNamed<NamedReference>(builder, this.colorHandle, 'BookColor', entity);
    if (bookColor !== null) {
      entity.bookColor = bookColor;
    } else if (this.bookColorName !== null && this.bookColorName !== '') {
      const byName = builder.documentToBuild.colors?.tryGet(this.bookColorName) ?? null;
      if (byName !== null) entity.bookColor = byName;
    }

    // Readers keep the material handle of every entity; without resolving it
    // each entity would lose its material on a round trip.
    const material = resolveNamed<NamedReference>(builder, this.materialHandle, 'Material', entity);
    if (material !== null) entity.material = material;

    if (this.proxyGraphics !== null && !builder.ignoreProxyGraphics) {
      entity.proxyGeometries.push(...ProxyGeometryReader.readGeometries(this.proxyGraphics));
    }
  }

  /**
   * Whether the build would change nothing: the entity joined holding the
   * entries preset for it, and the template holds no other reference, no
   * proxy graphics, nor an extension dictionary, reactors or extended data.
   */
  private _isSettled(): boolean {
    const entity = this.cadObject;
    const presetLayer = this._presetLayer;
    const presetLineType = this._presetLineType;
    if (entity.document === null || presetLayer === null || presetLineType === null) return false;
    if (entity.layer !== presetLayer || entity.lineType !== presetLineType) return false;
    const colorHandle = this.colorHandle;
    const materialHandle = this.materialHandle;
    if (colorHandle !== null && colorHandle !== undefined && colorHandle !== 0) return false;
    if (materialHandle !== null && materialHandle !== undefined && materialHandle !== 0) return false;
    if (this.bookColorName !== null && this.bookColorName !== '') return false;
    return this.proxyGraphics === null && !this.holdsCommonParts;
  }

  /**
   * The layer and linetype `_build` resolves, set while the entity is still
   * detached (a plain store), so that joining the document records each
   * reference once. Only entries already in their table are taken, and no
   * entry is made or notice given here: `_build` still does all of that,
   * and setting the same entry again there changes nothing.
   */
  override presetReferences(builder: TemplateBuilder): void {
    const entity = this.cadObject;
    if (entity.document !== null) return;
    const layer = this._knownEntry(builder, this.layerHandle, this.layerName, 'Layer');
    if (layer !== null) entity.layer = layer;
    this._presetLayer = layer;
    const byFlags = this.ltypeFlags !== null ? LINE_TYPE_BY_FLAGS[this.ltypeFlags] : undefined;
    const name = byFlags ?? this.lineTypeName;
    // Flags 0 and 1 name the two logical linetypes, 2 "Continuous".
    // No name (the linetype given by handle alone, nearly every entity) names no logical linetype.
    const key = byFlags !== undefined || name === null ? null : tableKey(name);
    const logical = byFlags !== undefined
      ? (this.ltypeFlags === 0 ? LineType.byLayerName : this.ltypeFlags === 1 ? LineType.byBlockName : null)
      : key === 'BYLAYER' ? LineType.byLayerName : key === 'BYBLOCK' ? LineType.byBlockName : null;
    const lineType =
      logical !== null && !isKindOf(builder.tryGetCadObject(this.lineTypeHandle), 'LineType')
        ? builder.tryGetTableEntry(logical, 'LineType')
        : this._knownEntry(builder, this.lineTypeHandle, name, 'LineType');
    if (lineType !== null) entity.lineType = lineType;
    this._presetLineType = lineType;
  }

  /**
   * True while the template holds nothing but the entity mode, the layer
   * handle and the linetype flags and handle, and was neither preset nor
   * built: the record of a plain entity, which a read may register without
   * its template (`DirectEntities`).
   */
  get holdsOnlyLayerAndLineType(): boolean {
    return typeof this.layerHandle === 'number' && typeof this.ltypeFlags === 'number' && this.layerName === null &&
      this.lineTypeName === null && this.colorHandle === null && this.bookColorName === null && this.materialHandle === null &&
      this.nextEntity === null && this.prevEntity === null && this.proxyGraphics === null && this.ownerHandle === null &&
      this.xDictHandle === null && this.dxfClass === null && !this.hasDsBinaryData && !this.holdsCommonParts &&
      !this.hasBeenBuilt && this._presetLayer === null && this._presetLineType === null;
  }

  /** The layer `presetReferences` gave the entity, null before it ran or when it found none. */
  get presetLayer(): Layer | null {
    return this._presetLayer;
  }

  /** The linetype `presetReferences` gave the entity, null before it ran or when it found none. */
  get presetLineType(): LineType | null {
    return this._presetLineType;
  }

  /** Takes the entries a preset made without this template gave (see `DirectEntities`). */
  restorePresets(layer: Layer | null, lineType: LineType | null): void {
    this._presetLayer = layer;
    this._presetLineType = lineType;
  }

  /** The entry `getTableReference` would give, when it already stands in its table under its name. */
  private _knownEntry<K extends 'Layer' | 'LineType'>(builder: TemplateBuilder, handle: Handle, name: string | null, kind: K) {
    const known = builder.knownEntries;
    const last = known === undefined ? undefined : kind === 'Layer' ? known.layer : known.lineType;
    if (last !== undefined && last.entry !== null && last.handle === handle && last.name === name) {
      const table = kind === 'Layer' ? builder.layers : builder.lineTypesTable;
      if (last.entry.owner === table) return last.entry as K extends 'Layer' ? Layer : LineType;
    }
    const entry = this._findKnownEntry(builder, handle, name, kind);
    if (last !== undefined && entry !== null) {
      last.handle = handle;
      last.name = name;
      last.entry = entry;
    }
    return entry;
  }

  private _findKnownEntry<K extends 'Layer' | 'LineType'>(builder: TemplateBuilder, handle: Handle, name: string | null, kind: K) {
    const byHandle = builder.tryGetCadObject(handle);
    const byName = !isKindOf(byHandle, kind);
    const entry = byName ? builder.tryGetTableEntry(name ?? '', kind) : (byHandle as unknown as Layer | LineType);
    if (entry === null) return null;
    // Found under the very name it has, it stands in its table under it.
    if (byName && entry.name === name) return entry as K extends 'Layer' ? Layer : LineType;
    if (builder.tryGetTableEntry(entry.name, kind) !== entry) return null;
    return entry as K extends 'Layer' ? Layer : LineType;
  }

  /**
   * "ByLayer" and "ByBlock" always resolve: a release-12 linetype table
   * never lists them, so when the table lacks the one named it gets it.
   * Null for any other name, or when the handle names a linetype.
   */
  private _logicalLineType(builder: TemplateBuilder, lineTypeName: string | null): LineType | null {
    const key = tableKey(lineTypeName ?? '');
    const name = key === 'BYLAYER' ? LineType.byLayerName : key === 'BYBLOCK' ? LineType.byBlockName : null;
    if (name === null || isKindOf(builder.tryGetCadObject(this.lineTypeHandle), 'LineType')) return null;
    return builder.tryGetTableEntry(name, 'LineType') ?? builder.lineTypesTable.tryAdd(new LineType(name));
  }

  /**
   * For the entities-only read: a detached layer and linetype of the names
   * read, joined to no table.
   */
  setUnlinkedReferences(): void {
    if (this.layerName !== null && this.layerName !== '') this.cadObject.layer = new Layer(this.layerName);
    if (this.lineTypeName !== null && this.lineTypeName !== '') this.cadObject.lineType = new LineType(this.lineTypeName);
  }
}

const ENTITY_TEMPLATE_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  layerHandle: null,
  layerName: null,
  lineTypeHandle: null,
  lineTypeName: null,
  ltypeFlags: null,
  colorHandle: null,
  bookColorName: null,
  materialHandle: null,
  entityMode: 0,
  nextEntity: null,
  prevEntity: null,
  proxyGraphics: null,
  _presetLayer: null,
  _presetLineType: null,
});
Object.assign(CadEntityTemplate.prototype, ENTITY_TEMPLATE_DEFAULTS);

/** The typed entity template of entities without references of their own. */
export class CadEntityTemplateT<T extends Entity = Entity> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadEntityTemplateT';
}

/** Template of an entity of a class the codec does not know. */
export class CadUnknownEntityTemplate extends CadEntityTemplate<UnknownEntity> {
  static override readonly typeName: string = 'CadUnknownEntityTemplate';
}

/** Template of a BLOCK entity: the DXF entities that name it as their owner. */
export class CadBlockEntityTemplate<T extends Entity = Entity> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadBlockEntityTemplate';

  ownedObjectsHandlers = new Set<number>();
}

/** Template of a shape: the text style that is its shape file. */
export class CadShapeTemplate extends CadEntityTemplate<Shape> {
  static override readonly typeName: string = 'CadShapeTemplate';

  shapeFileHandle: Handle = null;
  shapeFileName: string | null = null;
  /** Held only: the readers store the shape number on the entity. */
  shapeIndex: number | null = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.getTableReference(builder, this.shapeFileHandle, this.shapeFileName ?? '', 'TextStyle');
    if (style === null) return;
    if (style.isShapeFile) {
      this.cadObject.shapeStyle = style;
    } else {
      builder.notify(
        `Shape style ${handleText(this.shapeFileHandle)} | ${nameText(this.shapeFileName)} not found`,
        NotificationType.Warning,
      );
    }
  }
}
