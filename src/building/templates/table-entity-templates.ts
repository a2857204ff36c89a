import { TableEntity } from '../../entities/tables/table-entity.js';
import { rangesFromCellMarks } from '../../entities/tables/merged-cells.js';
import { TableAttribute, TableEntityCell, type CellContent } from '../../entities/tables/table-cell.js';
import type { TableCellType } from '../../entities/tables/table-enums.js';
import type { AttributeDefinition } from '../../entities/text/attribute-definition.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import { CellStyle, spreadAlignment, spreadTextColor } from '../../model/objects/table-styles/cell-style.js';
import type { CellBorder } from '../../model/objects/table-styles/cell-border.js';
import type { ContentFormat } from '../../model/objects/table-styles/content-format.js';
import { TableStyle } from '../../model/objects/table-styles/table-style.js';
import { TableContent } from '../../model/objects/table-styles/table-content.js';
import { NotificationType } from '../notifications.js';
import { CadTemplate, CadTemplateT, resolveAs } from './cad-template.js';
import { CadInsertTemplate } from './composite-templates.js';
import type { CadValueTemplate } from './field-templates.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** A part that is built with its table or style. */
export interface ComponentTemplate {
  build(builder: TemplateBuilder): void;
}

/** The object at the handle, or null: parts replace what they held either way. */
function objectAt<T>(builder: TemplateBuilder, handle: Handle, typeName: string): T | null {
  return resolveAs<T>(builder, handle, typeName);
}

/** An attribute value of a block cell and the attribute definition it belongs to. */
export class CadTableAttributeTemplate implements ComponentTemplate {
  constructor(
    readonly attribute: TableAttribute,
    public attDefHandle: Handle = null,
  ) {}

  build(builder: TemplateBuilder): void {
    this.attribute.attributeDefinition = objectAt<AttributeDefinition>(builder, this.attDefHandle, 'AttributeDefinition');
  }
}

/** A content format and the text style it names by handle or name. */
export class CadTableCellContentFormatTemplate implements ComponentTemplate {
  format: ContentFormat;
  textStyleHandle: Handle = null;
  textStyleName: string | null = null;

  constructor(format: ContentFormat) {
    this.format = format;
  }

  build(builder: TemplateBuilder): void {
    let style = objectAt<TextStyle>(builder, this.textStyleHandle, 'TextStyle');
    if (style === null && this.textStyleName !== null && this.textStyleName !== '') {
      style = builder.tryGetTableEntry(this.textStyleName, 'TextStyle');
    }
    this.format.textStyle = style;
  }
}

/** A cell style: its content format and the linetypes of its borders. */
export class CadCellStyleTemplate extends CadTableCellContentFormatTemplate {
  borderLinetypePairs: Array<[border: CellBorder, lineTypeHandle: Handle]> = [];

  constructor(cellStyle: CellStyle = new CellStyle()) {
    super(cellStyle);
  }

  get cellStyle(): CellStyle {
    return this.format as CellStyle;
  }

  override build(builder: TemplateBuilder): void {
    super.build(builder);
    // Each layout keeps the text colour and the alignment in places of its own: all answer the one read.
    spreadTextColor(this.cellStyle);
    spreadAlignment(this.cellStyle);
    for (const [border, handle] of this.borderLinetypePairs) {
      border.lineType = objectAt<LineType>(builder, handle, 'LineType');
    }
  }
}

/** One content of a cell: its block, field and value. */
export class CadTableCellContentTemplate implements ComponentTemplate {
  content: CellContent;
  blockRecordHandle: Handle = null;
  fieldHandle: Handle = null;
  cadValueTemplate: CadValueTemplate | null = null;

  constructor(content: CellContent) {
    this.content = content;
  }

  build(builder: TemplateBuilder): void {
    this.cadValueTemplate?.build(builder);
    this.content.blockRecord = objectAt<BlockRecord>(builder, this.blockRecordHandle, 'BlockRecord');
    this.content.field = objectAt<object>(builder, this.fieldHandle, 'Field');
  }
}

/** One cell of a table entity and the objects it refers to. */
export class CadTableCellTemplate implements ComponentTemplate {
  cell: TableEntityCell;
  valueHandle: Handle = null;
  contentTemplates: CadTableCellContentTemplate[] = [];
  textStyleOverrideHandle: Handle = null;
  formatTextHeight: number | null = null;
  /** Attribute values of a block cell: (attribute-definition handle, value text). */
  attributeHandles: Array<[handle: Handle, value: string]> = [];
  /** Held only. */
  styleId = 0;
  unknownHandle: Handle = null;

  constructor(cell: TableEntityCell) {
    this.cell = cell;
  }

  build(builder: TemplateBuilder): void {
    const cell = this.cell;
    cell.value = builder.tryGetCadObject(this.valueHandle);
    for (const content of this.contentTemplates) content.build(builder);
    cell.styleOverride.textStyle = objectAt<TextStyle>(builder, this.textStyleOverrideHandle, 'TextStyle');
    if (this.formatTextHeight !== null) cell.styleOverride.textHeight = this.formatTextHeight;
    for (const [handle, value] of this.attributeHandles) {
      const attribute = new TableAttribute();
      attribute.value = value;
      new CadTableAttributeTemplate(attribute, handle).build(builder);
      cell.attributes.push(attribute);
    }
  }
}

/** Template of a table entity: the insert part, its style, its cells and their parts. */
export class CadTableEntityTemplate extends CadInsertTemplate<TableEntity> {
  static override readonly typeName: string = 'CadTableEntityTemplate';

  styleHandle: Handle = null;
  cadTableCellTemplates: CadTableCellTemplate[] = [];
  componentTemplates: ComponentTemplate[] = [];
  currentCellTemplate: CadTableCellTemplate | null = null;
  /** Held only. */
  blockOwnerHandle: Handle = null;
  horizontalMargin: number | null = null;
  nullHandle: Handle = null;
  private _cellCount = 0;
  private _refusedCells = 0;

  constructor(table: TableEntity = new TableEntity()) {
    super(table);
  }

  get tableEntity(): TableEntity {
    return this.cadObject;
  }

  get currentCell(): TableEntityCell | null {
    return this.currentCellTemplate?.cell ?? null;
  }

  /**
   * A new cell of the given type in the row the count of cells so far reaches.
   * A table read without columns has no row to put it in: the cell is
   * refused (null), reported once when the table is built, and the rest of
   * the table is kept.
   */
  createCell(type: TableCellType): TableEntityCell | null {
    const columns = this.cadObject.columns.length;
    if (columns === 0) {
      this._refusedCells++;
      this.currentCellTemplate = null;
      return null;
    }
    const rowIndex = Math.floor(this._cellCount / columns);
    const row = this.cadObject.rows[rowIndex];
    if (row === undefined) throw new Error(`The table cell ${this._cellCount + 1} has no row ${rowIndex}`);
    const cell = new TableEntityCell();
    cell.type = type;
    row.cells.push(cell);
    this.currentCellTemplate = new CadTableCellTemplate(cell);
    this.cadTableCellTemplates.push(this.currentCellTemplate);
    this._cellCount++;
    return cell;
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const table = this.cadObject;
    if (this._refusedCells > 0) {
      builder.notify(
        `${this._refusedCells} cells of table ${table.handle} were left out: the table has no columns`,
        NotificationType.Warning,
      );
    }
    const styleTemplate = builder.tryGetObjectTemplate(this.styleHandle);
    if (styleTemplate !== null && styleTemplate.cadObject instanceof TableStyle) {
      styleTemplate.build(builder);
      table.style = styleTemplate.cadObject;
    } else {
      table.style = objectAt<TableStyle>(builder, this.styleHandle, 'TableStyle');
    }
    for (const cell of this.cadTableCellTemplates) cell.build(builder);
    for (const component of this.componentTemplates) component.build(builder);
    // A table read in the older form (DWG before AC1024, DXF) marks its
    // merged cells one by one: it gets the ranges the newer form lists.
    rangesFromCellMarks(table.content);
  }
}

/** Cell-style ids that give a style its role in a table style. */
const TITLE_ID = 1;
const HEADER_ID = 2;
const DATA_ID = 3;

/** Template of a table style: its cell styles and their roles. */
export class CadTableStyleTemplate extends CadTemplate<TableStyle> {
  static override readonly typeName: string = 'CadTableStyleTemplate';

  cellStyleTemplates: CadCellStyleTemplate[] = [];
  currentCellStyleTemplate: CadCellStyleTemplate | null = null;
  tableCellStyleTemplate: CadCellStyleTemplate | null = null;

  constructor(style: TableStyle = new TableStyle()) {
    super(style);
  }

  createCurrentCellStyleTemplate(): CadCellStyleTemplate {
    const template = new CadCellStyleTemplate(new CellStyle());
    this.cellStyleTemplates.push(template);
    this.currentCellStyleTemplate = template;
    return template;
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.cadObject;
    this.tableCellStyleTemplate?.build(builder);
    for (const template of this.cellStyleTemplates) {
      template.build(builder);
      const cellStyle = template.cellStyle;
      if (cellStyle.id === TITLE_ID) style.titleCellStyle = cellStyle;
      else if (cellStyle.id === HEADER_ID) style.headerCellStyle = cellStyle;
      else if (cellStyle.id === DATA_ID) style.dataCellStyle = cellStyle;
      if (!style.cellStyles.includes(cellStyle)) style.cellStyles.push(cellStyle);
    }
  }
}

/** Template of a TABLECONTENT object: the parts read with it and its table style. */
export class CadTableContentTemplate extends CadTemplateT<TableContent> {
  static override readonly typeName: string = 'CadTableContentTemplate';

  /** The table style handle, as the field has always been spelled. */
  sytleHandle: Handle = 0;
  componentTemplates: ComponentTemplate[] = [];

  constructor(content: TableContent = new TableContent()) {
    super(content);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const component of this.componentTemplates) component.build(builder);
    this.cadObject.style = objectAt<TableStyle>(builder, this.sytleHandle, 'TableStyle');
  }
}
