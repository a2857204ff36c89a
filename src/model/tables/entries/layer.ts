import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/index.js';
import { LineWeightType } from '../../conversions/index.js';
import type { NonGraphicalObject } from '../../objects/non-graphical-object.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import type { CadDocument } from '../../document/cad-document.js';
import { TableEntry } from '../table-entry.js';
import { LayerFlags } from './entry-enums.js';
import { LineType } from './line-type.js';
import type { Table } from '../table.js';

const DEFPOINTS_KEY = 'DEFPOINTS';
const MATERIAL_SLOT = 'material';

/** A layer: colour, linetype, line weight and visibility shared by the entities on it. */
export class Layer extends TableEntry {
  static override readonly typeName: string = 'Layer';
  static readonly defaultName = '0';
  static readonly defpointsName = 'defpoints';

  isOn = true;
  lineWeight: LineWeightType = LineWeightType.Default;
  /** Handle of the plot-style name object. */
  plotStyleName = 0;
  protected _color: Color = new Color(7);
  protected _lineType: LineType | null = null;
  protected _material: NonGraphicalObject | null = null;
  protected _plotFlag = true;

  static get default(): Layer {
    return new Layer(Layer.defaultName);
  }

  static get defpoints(): Layer {
    const layer = new Layer(Layer.defpointsName);
    layer.plotFlag = false;
    return layer;
  }

  override get objectName(): string {
    return DxfFileToken.tableLayer;
  }

  override get objectType(): ObjectType {
    return ObjectType.LAYER;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.layer;
  }

  get layerFlags(): LayerFlags {
    return this.flags;
  }

  set layerFlags(value: LayerFlags) {
    this.flags = value;
  }

  get color(): Color {
    return this._color;
  }

  /** A layer's colour is never ByLayer or ByBlock. */
  set color(value: Color) {
    if (value.isByLayer || value.isByBlock) throw new Error('The layer color cannot be ByLayer or ByBlock');
    this._color = value;
  }

  /** Always false for a layer named "defpoints" (any case), whatever is stored. */
  get plotFlag(): boolean {
    if (this._name.toUpperCase() === DEFPOINTS_KEY) return false;
    return this._plotFlag;
  }

  set plotFlag(value: boolean) {
    this._plotFlag = value;
  }

  get lineType(): LineType | null {
    return this._lineType;
  }

  /** While in a document, the layer holds the linetype table's entry of that name. */
  set lineType(value: LineType | null) {
    const document = this.document;
    if (document === null || value === null) {
      // A cleared reference must not be reassigned later by the old entry's removal.
      if (document !== null) document.lineTypes?.removeReference(this._lineType?.name, this);
      this._lineType = value;
      return;
    }
    this._lineType = this._bindLineType(value, document);
  }

  /** The layer's material (a `Material`), held through the document's material collection. */
  get material(): NonGraphicalObject | null {
    return this._material;
  }

  set material(value: NonGraphicalObject | null) {
    const materials = this.document?.materials ?? null;
    if (materials === null || value === null) {
      if (materials !== null) materials.removeReference(this._material?.name, this, MATERIAL_SLOT);
      this._material = value;
      return;
    }
    this._material = this._bindMaterial(value);
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._lineType = this._bindLineType(this._lineType ?? LineType.continuous, document);
    if (this._material !== null) this._material = this._bindMaterial(this._material);
  }

  override unassignDocument(): void {
    this.document?.lineTypes?.removeReference(this._lineType?.name, this);
    this.document?.materials?.removeReference(this._material?.name, this, MATERIAL_SLOT);
    super.unassignDocument();
    this._lineType = this._lineType !== null ? this._lineType.clone() : LineType.continuous;
    this._material = this._material !== null ? this._material.clone() : null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._lineType = this._lineType !== null ? this._lineType.clone() : null;
    copy._material = this._material !== null ? this._material.clone() : null;
    return copy;
  }

  /** Takes a default linetype the table replaced by another of its name (held unrecorded). */
  override takeReplacedEntry(replaced: TableEntry, entry: TableEntry): void {
    if (this._lineType === replaced) this._lineType = entry as LineType;
  }

  override unrecordedReferenceStamp(table: Table, entry: TableEntry): number {
    return this._lineType === entry ? table.unrecordedLaneStamp(this, entry) : -1;
  }

  // A default linetype ("Continuous" for most layers) is held unrecorded, as
  // an entity's is: it is never removed nor renamed.
  private _bindLineType(value: LineType, document: CadDocument): LineType {
    const table = document.lineTypes as Table<LineType> | null;
    return table === null ? value : table.updateReference(this, value, Layer._assignLineType, '', true);
  }

  // Shared by every layer: no closure per reference.
  private static _assignLineType(entry: LineType | null, owner: Layer): void {
    owner._lineType = entry;
  }

  /**
   * The collection's material of that name, with this layer recorded as its
   * referrer, so that removing the material clears it here instead of
   * leaving the layer on an object that left the drawing.
   */
  private _bindMaterial(value: NonGraphicalObject): NonGraphicalObject | null {
    const materials = this.document?.materials ?? null;
    if (materials === null) return value;
    return this.updateCollectionEntry(value, (entry) => (this._material = entry), materials, MATERIAL_SLOT);
  }
}

registerModelClass(Layer.typeName, Layer);
