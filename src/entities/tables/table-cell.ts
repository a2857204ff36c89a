import { XYZ } from '../../model/values/xyz.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import { CadValue } from '../../model/objects/fields/cad-value.js';
import { ContentFormat } from '../../model/objects/table-styles/content-format.js';
import { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import type { AttributeDefinition } from '../text/attribute-definition.js';
import { TableCellContentType, TableCellType, type CellOverrideFlags, type CellStateFlags } from './table-enums.js';

/** The value of one attribute of a block cell. */
export class TableAttribute {
  static readonly typeName: string = 'TableAttribute';

  attributeDefinition: AttributeDefinition | null = null;
  value = '';
  /** Counted from 1. */
  index = 1;

  clone(): TableAttribute {
    return Object.assign(new TableAttribute(), this);
  }
}

/** A named custom value of a row, column or cell. */
export class CustomDataEntry {
  static readonly typeName: string = 'CustomDataEntry';

  name = '';
  value: CadValue = new CadValue();

  clone(): CustomDataEntry {
    const copy = new CustomDataEntry();
    copy.name = this.name;
    copy.value = this.value.clone();
    return copy;
  }
}

/** The geometry of one content of a cell. */
export class CellContentGeometry {
  static readonly typeName: string = 'CellContentGeometry';

  distanceTopLeft: XYZ = XYZ.zero;
  distanceCenter: XYZ = XYZ.zero;
  contentWidth = 0;
  contentHeight = 0;
  width = 0;
  height = 0;
  flags = 0;

  clone(): CellContentGeometry {
    const copy = Object.assign(new CellContentGeometry(), this);
    copy.distanceTopLeft = new XYZ(this.distanceTopLeft.x, this.distanceTopLeft.y, this.distanceTopLeft.z);
    copy.distanceCenter = new XYZ(this.distanceCenter.x, this.distanceCenter.y, this.distanceCenter.z);
    return copy;
  }
}

/** One content of a cell: a value, a field or a block with its attribute values. */
export class CellContent {
  static readonly typeName: string = 'CellContent';

  attributes: TableAttribute[] = [];
  /** The block of a block content. */
  blockRecord: BlockRecord | null = null;
  contentType: TableCellContentType = TableCellContentType.Unknown;
  format: ContentFormat = new ContentFormat();
  /** The value of a value content. */
  cadValue: CadValue = new CadValue();
  /** The field object of a field content. */
  field: object | null = null;

  /** A copy with its own attributes, format and value; block and field are shared references. */
  clone(): CellContent {
    const copy = Object.assign(new CellContent(), this);
    copy.attributes = this.attributes.map((attribute) => attribute.clone());
    copy.format = this.format.clone();
    copy.cadValue = this.cadValue.clone();
    return copy;
  }
}

/** One cell of a table row; the cell at position j of a row belongs to column j. */
export class TableEntityCell {
  static readonly typeName: string = 'TableEntityCell';

  // A table holds a cell per row and column and most keep most of these as
  // they start: the defaults (numbers, texts, booleans, null) live on the
  // prototype (see the end of the file) and a cell holds slots only for
  // what is set on it. The lists, which are filled in place, are its own.
  declare styleId: number;
  /** The data link of a linked cell. */
  declare dataLink: object | null;
  declare linkedRowCount: number;
  declare linkedColumnCount: number;
  declare linkedDataFlags: number;
  declare geometryFlags: number;
  declare geometryWidth: number;
  declare geometryHeight: number;
  declare geometryReference: object | null;
  geometryCollection: CellContentGeometry[] = [];
  attributes: TableAttribute[] = [];
  declare autoFit: boolean;
  declare blockScale: number;
  declare borderHeight: number;
  declare borderWidth: number;
  contents: CellContent[] = [];
  declare customData: number;
  customDataCollection: CustomDataEntry[] = [];
  declare edgeFlags: number;
  /** The first geometry record as read. */
  declare geometry: CellContentGeometry | null;
  declare hasLinkedData: boolean;
  declare mergedValue: number;
  /** Radians. */
  declare rotation: number;
  declare stateFlags: CellStateFlags;
  styleOverride: CellStyle = new CellStyle();
  declare toolTip: string;
  declare type: TableCellType;
  /** The object a text cell of the older table form refers to as its value. */
  declare value: object | null;
  declare virtualEdgeFlag: number;
  /** Which style values the cell overrides (`CellOverrideFlags`), bits this codec does not name kept as read. */
  declare overrideFlags: CellOverrideFlags;
  /** The cell's extended flags of the 2007 form (92), as read. */
  declare extendedFlags: number;

  /** The only content; null when there is none or more than one. */
  get content(): CellContent | null {
    return this.contents.length === 1 ? (this.contents[0] ?? null) : null;
  }

  get hasMultipleContent(): boolean {
    return this.contents.length > 1;
  }

  /**
   * A copy with its own contents, geometry records, attributes, custom data
   * and style override; linked objects are shared references. A `geometry`
   * that is one of the collection's records stays that record in the copy.
   */
  clone(): TableEntityCell {
    const copy = Object.assign(new TableEntityCell(), this);
    copy.geometryCollection = this.geometryCollection.map((geometry) => geometry.clone());
    const at = this.geometry === null ? -1 : this.geometryCollection.indexOf(this.geometry);
    copy.geometry = at >= 0 ? (copy.geometryCollection[at] ?? null) : (this.geometry?.clone() ?? null);
    copy.attributes = this.attributes.map((attribute) => attribute.clone());
    copy.contents = this.contents.map((content) => content.clone());
    copy.customDataCollection = this.customDataCollection.map((entry) => entry.clone());
    copy.styleOverride = this.styleOverride.clone();
    return copy;
  }
}

Object.assign(TableEntityCell.prototype, {
  styleId: 0,
  dataLink: null,
  linkedRowCount: 0,
  linkedColumnCount: 0,
  linkedDataFlags: 0,
  geometryFlags: 0,
  geometryWidth: 0,
  geometryHeight: 0,
  geometryReference: null,
  autoFit: false,
  blockScale: 0,
  borderHeight: 0,
  borderWidth: 0,
  customData: 0,
  edgeFlags: 0,
  geometry: null,
  hasLinkedData: false,
  mergedValue: 0,
  rotation: 0,
  stateFlags: 0,
  toolTip: '',
  type: TableCellType.Text,
  value: null,
  virtualEdgeFlag: 0,
  overrideFlags: 0,
  extendedFlags: 0,
});
