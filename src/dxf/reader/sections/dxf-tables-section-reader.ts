/*
 * Turns the pairs of a TABLES section into symbol tables and hands them to the section builder. A
 * lookup keyed by table name supplies the table, its template, its blank entries, the builder
 * property it is assigned to and the method that reads its entries. Control runs from the section
 * loop to one table, then to each entry and each pair, where the kind's own method is tried first
 * and the shared codes take what it declines. All these methods share one forward cursor, so each
 * must leave it where its caller expects: on the next code 0 pair after an entry, and on ENDTAB
 * after a table. Handles and names of other objects are kept on the templates instead of being
 * looked up here.
 */
import { NotificationType } from '../../../building/notifications.js';
import { CadBlockRecordTemplate } from '../../../building/templates/block-record-template.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import {
  CadDimensionStyleTemplate,
  CadLayerTemplate,
  CadLineTypeTemplate,
  CadUcsTemplate,
  CadViewTemplate,
  CadVPortTemplate,
  SegmentTemplate,
} from '../../../building/templates/table-entry-templates.js';
import { CadBlockCtrlObjectTemplate, CadTableEntryTemplate, CadTableTemplate, type AnyTable } from '../../../building/templates/table-templates.js';
import { BlockRecord } from '../../../model/blocks/block-record.js';
import { AppIdsTable } from '../../../model/tables/app-ids-table.js';
import { BlockRecordsTable } from '../../../model/tables/block-records-table.js';
import { DimensionStylesTable } from '../../../model/tables/dimension-styles-table.js';
import { AppId } from '../../../model/tables/entries/app-id.js';
import { Layer } from '../../../model/tables/entries/layer.js';
import { LineType } from '../../../model/tables/entries/line-type.js';
import { TextStyle } from '../../../model/tables/entries/text-style.js';
import { UCS } from '../../../model/tables/entries/ucs.js';
import { View } from '../../../model/tables/entries/view.js';
import { VPort } from '../../../model/tables/entries/vport.js';
import { DimensionStyle } from '../../../model/tables/dimension-style/dimension-style.js';
import { LayersTable } from '../../../model/tables/layers-table.js';
import { LineTypesTable } from '../../../model/tables/line-types-table.js';
import type { TableEntry } from '../../../model/tables/table-entry.js';
import { TextStylesTable } from '../../../model/tables/text-styles-table.js';
import { UCSTable } from '../../../model/tables/ucs-table.js';
import { ViewsTable } from '../../../model/tables/views-table.js';
import { VPortsTable } from '../../../model/tables/vports-table.js';
import type { ExtendedDataRecord } from '../../../model/objects/extended-data/extended-data-record.js';
import { Color } from '../../../model/values/color.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { XY } from '../../../model/values/xy.js';
import { readingMap, type DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import { DxfException } from '../streams/dxf-exception.js';
import type { DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';
import { DIMSTYLE_CODES, DIMSTYLE_TEMPLATE_HANDLES, DIMSTYLE_TEMPLATE_NAMES } from './dxf-dimension-style-codes.js';
import { DxfSectionReaderBase, type DxfCommonData, type DxfSectionBuilder, type Taken } from './dxf-section-reader-base.js';
import { readLeftOut } from '../read-left-out.js';

/** The cursor's current code and text, read afresh where a call in between moved it. */
const codeOf = (r: DxfStreamReaderBase): number => r.code;
const textOf = (r: DxfStreamReaderBase): string => r.valueAsString;

/**
 * Handles the pair under the cursor and returns true if it took it. False passes the pair on to
 * the common codes, so a reader must not move the cursor before it returns false.
 */
type EntryReader = (template: CadTemplate, map: DxfClassMap | undefined) => boolean;

/** Everything one table name stands for. */
interface TableKind {
  readonly createTable: () => AnyTable;
  readonly createTableTemplate: (table: AnyTable) => CadTableTemplate;
  /**
   * Called once per record, so that no two entries share an object.
   */
  readonly createEntry: () => CadTableEntryTemplate;
  readonly install: (builder: DxfSectionBuilder, table: AnyTable) => void;
  /**
   * Returns the method unbound; `_readEntries` binds it before calling.
   */
  readonly reader: (self: DxfTablesSectionReader) => EntryReader;
}

const plain = (table: AnyTable): CadTableTemplate => new CadTableTemplate(table);

/**
 * The keys serve both the name in a table header and, for entries without a header, the record
 * name. The casts in `install` hold because the table passed in was made by `createTable` of the
 * same row.
 */
const TABLE_KINDS: ReadonlyMap<string, TableKind> = new Map<string, TableKind>([
  ['APPID', { createTable: () => new AppIdsTable(), createTableTemplate: plain, createEntry: () => new CadTableEntryTemplate(new AppId()), install: (b, t) => (b.appIds = t as AppIdsTable), reader: (s) => s._readAppId }],
  ['BLOCK_RECORD', {
    createTable: () => new BlockRecordsTable(),
    // Block records are the one kind here whose table has its own template class; the other rows
    // use `plain`.
    createTableTemplate: (t) => new CadBlockCtrlObjectTemplate(t as BlockRecordsTable),
    createEntry: () => new CadBlockRecordTemplate(new BlockRecord()),
    install: (b, t) => (b.blockRecords = t as BlockRecordsTable),
    reader: (s) => s._readBlockRecord,
  }],
  ['VPORT', { createTable: () => new VPortsTable(), createTableTemplate: plain, createEntry: () => new CadVPortTemplate(new VPort()), install: (b, t) => (b.vPorts = t as VPortsTable), reader: (s) => s._readVPort }],
  ['LTYPE', { createTable: () => new LineTypesTable(), createTableTemplate: plain, createEntry: () => new CadLineTypeTemplate(new LineType()), install: (b, t) => (b.lineTypesTable = t as LineTypesTable), reader: (s) => s._readLineType }],
  ['LAYER', { createTable: () => new LayersTable(), createTableTemplate: plain, createEntry: () => new CadLayerTemplate(new Layer()), install: (b, t) => (b.layers = t as LayersTable), reader: (s) => s._readLayer }],
  ['STYLE', { createTable: () => new TextStylesTable(), createTableTemplate: plain, createEntry: () => new CadTableEntryTemplate(new TextStyle()), install: (b, t) => (b.textStyles = t as TextStylesTable), reader: (s) => s._readTextStyle }],
  ['VIEW', { createTable: () => new ViewsTable(), createTableTemplate: plain, createEntry: () => new CadViewTemplate(new View()), install: (b, t) => (b.views = t as ViewsTable), reader: (s) => s._readView }],
  ['UCS', { createTable: () => new UCSTable(), createTableTemplate: plain, createEntry: () => new CadUcsTemplate(new UCS()), install: (b, t) => (b.ucSs = t as UCSTable), reader: (s) => s._readUcs }],
  ['DIMSTYLE', {
    createTable: () => new DimensionStylesTable(),
    createTableTemplate: plain,
    createEntry: () => new CadDimensionStyleTemplate(new DimensionStyle()),
    install: (b, t) => (b.dimensionStyles = t as DimensionStylesTable),
    reader: (s) => s._readDimensionStyle,
  }],
]);

/**
 * Reads the TABLES section. Entries join a table at once, and that table
 * becomes the builder's working table, so later sections find entries by name
 * while reading; tables and entries are registered as templates too.
 */
export class DxfTablesSectionReader extends DxfSectionReaderBase {
  /** Set by the common codes when they leave the cursor on the next unhandled pair. */
  private readonly taken: Taken = { value: false };

  /**
   * Expects the cursor on the pair before the first table and leaves it on ENDSEC. A table that
   * does not end on ENDTAB stops the read with an exception, in failsafe mode too.
   */
  read(): void {
    const r = this._reader;
    r.readNext();
    while (!r.valueIs('ENDSEC')) {
      if (!r.valueIs('TABLE')) {
        const headless = TABLE_KINDS.get(r.valueAsString);
        // The code must be 0 because a text such as LAYER can also be an ordinary value under
        // another code. Outside failsafe mode a missing header is an error.
        if (headless === undefined || r.code !== 0 || !this._builder.configuration.failsafe) {
          throw new DxfException(`Unexpected token at the beginning of a table: ${r.valueAsString}`, r.position);
        }
        // Entries without their TABLE pair (ez-recover02.dxf): read them as the table their record names.
        this.notify(`Table ${r.valueAsString} has no TABLE header; its entries are read as that table`, NotificationType.Warning);
        // The cursor already stands on the first entry, which is where `_installTable` needs it.
        // With no header to read, the table gets handle 0, no owner and no reactors.
        this._installTable(headless, { name: r.valueAsString, handle: 0, ownerHandle: null, xdictHandle: null, reactors: new Set() }, new Map());
      } else {
        this.readTable();
      }
      // The table reader moved the cursor; read the text afresh.
      if (textOf(r) !== 'ENDTAB') {
        throw new DxfException(`Unexpected token at the end of a table: ${r.valueAsString}`, r.position);
      }
      // Steps over ENDTAB, so the loop next sees either another TABLE or ENDSEC.
      r.readNext();
    }
  }

  /** One table, from its TABLE pair to its ENDTAB pair. */
  readTable(): void {
    const r = this._reader;
    r.readNext();
    const head = this.readCommonObjectData();
    const eData = new Map<string, ExtendedDataRecord[]>();
    // Three shapes can follow the common data: a subclass marker, whose pairs are consumed up to
    // the next code 0; ENDTAB at once; or the first entry directly, which falls through to the
    // name lookup below.
    if (codeOf(r) === 100) {
      while (codeOf(r) !== 0) {
        switch (codeOf(r)) {
          case 70:
            break;
          case 100:
            if (r.valueIs('AcDbDimStyleTable')) {
              r.readNext();
              while (codeOf(r) !== 0) r.readNext();
              // The cursor is already on the code 0 pair that opens the first entry or ends the
              // table. Going on to the `readNext` below would swallow it.
              continue;
            }
            break;
          case 1001:
            this.readExtendedData(eData);
            // Extended data can run right up to the next code 0 pair, which has to stay unread for
            // `_readEntries`.
            if (codeOf(r) === 0) continue;
            break;
          default:
            this.notify(`[AcDbSymbolTable] Unhandled dxf code ${r.code} at line ${r.position}.`);
        }
        r.readNext();
      }
    } else if (r.valueIs('ENDTAB')) {
      // An empty table of a kind the reader does not know still says what it left out.
      if (head.name !== undefined && head.name !== null && !TABLE_KINDS.has(head.name)) {
        this.notify(`Unknown table name ${head.name}, the table is skipped`, NotificationType.Warning, undefined, readLeftOut(head.name, head.handle));
      }
      // Returns before a table is created, so the builder keeps whatever table it had. An empty
      // table that does carry a subclass marker takes the other path and is installed empty.
      return;
    }

    const name = head.name ?? '';
    const kind = TABLE_KINDS.get(name);
    if (kind === undefined) {
      // Strict mode refuses an unknown table that has entries, while the empty one above only
      // causes a notification in either mode.
      if (!this._builder.configuration.failsafe) throw new DxfException(`Unknown table name ${name}`);
      // A table the reader does not know is passed over; the rest of the file still reads.
      this.notify(`Unknown table name ${name}, the table is skipped`, NotificationType.Warning, undefined, readLeftOut(name, head.handle));
      // ENDTAB is where `read` wants the cursor. ENDSEC and EOF keep the skip from running on
      // through later sections when ENDTAB is absent; `read` then throws because the text is not
      // ENDTAB.
      while (!r.valueIs('ENDTAB') && !r.valueIs('ENDSEC') && !r.valueIs('EOF')) r.readNext();
      return;
    }
    this._installTable(kind, head, eData);
  }

  /** Reads a table's entries (the cursor on the first entry or on ENDTAB), installs and registers the table. */
  private _installTable(kind: TableKind, head: DxfCommonData, eData: Map<string, ExtendedDataRecord[]>): void {
    const table = kind.createTable();
    const tableTemplate = kind.createTableTemplate(table);
    // Entries are read before the table is assigned to the builder, so an exception in an entry
    // leaves the builder without this half-filled table.
    this._readEntries(tableTemplate, kind);
    table.handle = head.handle;
    kind.install(this._builder, table);
    tableTemplate.ownerHandle = head.ownerHandle;
    tableTemplate.xDictHandle = head.xdictHandle;
    for (const h of head.reactors) tableTemplate.reactorsHandles.add(h);
    tableTemplate.eDataTemplateByAppName = eData;
    // Comes after the handle, owner, reactors and extended data are set, and after the templates
    // of the table's entries have been registered.
    this._builder.addTemplate(tableTemplate);
  }

  private _readEntries(tableTemplate: CadTableTemplate, kind: TableKind): void {
    const r = this._reader;
    const table = tableTemplate.cadObject;
    // The lookup returns a bare method, which would run with `this` undefined if it were not bound
    // here.
    const reader = kind.reader(this).bind(this);
    // Every entry consumes at least its opening pair, so the loop is bounded by the pairs left.
    while (!r.valueIs('ENDTAB')) {
      // Moves off the entry's opening code 0 pair. `_readTableEntry` stops on code 0, so without
      // this step it would return at once and the loop would stay on the same pair.
      r.readNext();
      const template = kind.createEntry();
      this._readTableEntry(template, reader);
      const entry = template.cadObject as TableEntry;
      if (template instanceof CadBlockRecordTemplate && entry.name.toLowerCase() === BlockRecord.modelSpaceName.toLowerCase()) {
        this._builder.modelSpaceTemplate = template;
      }
      // In failsafe mode the first entry of a name wins: a later one is reported, and neither
      // joins the table nor gets its template registered. In strict mode the duplicate goes on to
      // `table.add`. The cursor is already on the next record, so `continue` skips nothing.
      if (table.contains(entry.name) && this._builder.configuration.failsafe) {
        this.notify(`Duplicated entry with name ${entry.name} found in ${entry.objectName}`, NotificationType.Warning, undefined, readLeftOut(entry.objectName, entry.handle));
        continue;
      }
      table.add(entry);
      this._builder.addTemplate(template);
    }
  }

  /**
   * Feeds the entry's pairs one by one to `reader`, then to the common codes if it declines, and
   * leaves the cursor on the code 0 pair that follows the entry.
   */
  private _readTableEntry(template: CadTableEntryTemplate, reader: EntryReader): void {
    const r = this._reader;
    const entry = template.cadObject;
    const map = readingMap(entry);
    // May be undefined when the map has no subclass under the entry's marker, which is why the
    // readers accept an undefined map.
    const subclassMap = map.subClasses.get(entry.subclassMarker);
    while (r.code !== 0) {
      // A blank name goes straight to the common codes, which leave it for
      // the table to fill: the entry's own map would refuse it with an error.
      const blankName = r.code === 2 && r.valueAsString.trim() === '';
      if (blankName || !reader(template, subclassMap)) {
        this._readCommonTableEntryCodes(template, map);
        // The common codes have already moved to a pair that nobody has handled, so the loop must
        // look at it before reading on.
        if (this.taken.value) continue;
      }
      // Raised by a reader that consumed several pairs and stopped on one it did not handle, as
      // `_readLineType` does. It is cleared here so that it holds back a single step.
      if (this.lockPointer) {
        this.lockPointer = false;
        continue;
      }
      // A call above may have ended on code 0. Reading on from there would lose the start of the
      // next entry or the ENDTAB.
      if (r.code !== 0) r.readNext();
    }
  }

  private _readCommonTableEntryCodes(template: CadTableEntryTemplate, map: DxfMap): void {
    const r = this._reader;
    const entry = template.cadObject;
    // The flag is one object shared by all calls, and the cases below that return early do not
    // touch it. A value left true from an earlier pair would make the caller loop without moving.
    this.taken.value = false;
    switch (r.code) {
      case 2: {
        const name = r.valueAsString;
        // A blank name stays unset: the table names such an entry when it is added.
        if (name.trim() === '') {
          // Viewports are the exception: a blank name becomes the default viewport name here,
          // before the entry is added.
          if (entry instanceof VPort) entry.name = VPort.defaultName;
        } else {
          entry.name = name;
        }
        return;
      }
      case 70:
        if (entry instanceof BlockRecord) entry.units = r.valueAsUShort as BlockRecord['units'];
        else entry.flags = r.valueAsUShort as TableEntry['flags'];
        return;
      // Subclass markers carry nothing to store; returning with `taken` false lets the caller step
      // past them.
      case 100:
        return;
      default:
        this.readCommonCodes(template, this.taken, map);
    }
  }

  // --- entry readers ---------------------------------------------------------

  _readAppId(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    return this.tryAssignCurrentValue(template.cadObject, map);
  }

  _readBlockRecord(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    const t = template as CadBlockRecordTemplate;
    switch (r.code) {
      case 70:
        t.cadObject.units = r.valueAsUShort as BlockRecord['units'];
        return true;
      case 340:
        // Kept as a handle on the template; the layout itself is not looked up here.
        t.layoutHandle = r.valueAsHandle;
        return true;
      default:
        return this.tryAssignCurrentValue(t.cadObject, map);
    }
  }

  _readLayer(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    const t = template as CadLayerTemplate;
    const layer = t.cadObject;
    switch (r.code) {
      case 6:
        // The line type is recorded by name on the template, so the layer can be read whether or
        // not that line type is known yet.
        t.lineTypeName = r.valueAsString;
        return true;
      case 62: {
        let index = r.valueAsShort;
        // The sign carries the on/off state and the magnitude the colour: -7 switches the layer
        // off and gives colour index 7, while 7 leaves `isOn` as it was.
        if (index < 0) {
          layer.isOn = false;
          index = -index;
        }
        const color = new Color(index);
        // A layer cannot take its colour from a block or from a layer, so such an index is
        // reported and the layer keeps the colour it had. The on/off state set above still stands.
        if (color.isByBlock || color.isByLayer) {
          this.notify(`Wrong index ${index} for layer ${layer.name}`, NotificationType.Warning);
        } else {
          layer.color = color;
        }
        return true;
      }
      case 347:
        t.materialHandle = r.valueAsHandle;
        return true;
      // Claimed without being stored, which keeps the pair from reaching the class map or the
      // common codes.
      case 348:
        return true;
      case 390:
        layer.plotStyleName = r.valueAsHandle;
        return true;
      case 430:
        t.trueColorName = r.valueAsString;
        return true;
      default:
        return this.tryAssignCurrentValue(layer, map);
    }
  }

  _readLineType(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    const t = template as CadLineTypeTemplate;
    switch (r.code) {
      case 40:
        t.totalLen = r.valueAsDouble;
        return true;
      case 49:
        // Takes the whole run of segments in one go. For 49=0.5, 74=0, 49=-0.25, 74=0 and then
        // code 0, it pushes two segments with lengths 0.5 and -0.25 and stops on the code 0 pair.
        while (r.code === 49) t.segmentTemplates.push(this._readLineTypeSegment());
        // The last segment has already read ahead, so the caller must not advance again.
        this.lockPointer = true;
        return true;
      // Accepted but not stored; the segments are gathered from the 49 pairs themselves.
      case 73:
        return true;
      default:
        return this.tryAssignCurrentValue(t.cadObject, map);
    }
  }

  /** One segment from its 49 pair up to the next 49 or 0, which is left unread. */
  private _readLineTypeSegment(): SegmentTemplate {
    const r = this._reader;
    const segment = new SegmentTemplate();
    segment.segment.length = r.valueAsDouble;
    // Has to leave the opening 49 first. Otherwise the loop below would end at once and the caller
    // would push segments from the same pair forever.
    r.readNext();
    while (r.code !== 49 && r.code !== 0) {
      const s = segment.segment;
      switch (r.code) {
        case 9:
          s.text = r.valueAsString;
          break;
        case 44:
          // The two coordinates arrive as separate pairs, so each builds a new point that keeps
          // the other one: 44=1.5 followed by 45=-0.2 gives (1.5, -0.2), and the reverse order
          // gives the same.
          s.offset = new XY(r.valueAsDouble, s.offset.y);
          break;
        case 45:
          s.offset = new XY(s.offset.x, r.valueAsDouble);
          break;
        case 46:
          s.scale = r.valueAsDouble;
          break;
        case 50:
          s.rotation = r.valueAsAngle;
          break;
        case 74:
          s.shapeFlags = r.valueAsUShort as typeof s.shapeFlags;
          break;
        case 75:
          s.shapeNumber = r.valueAsInt;
          break;
        case 340:
          // Goes on the template, not on the segment, because it is a handle and not the style
          // itself.
          segment.styleHandle = r.valueAsHandle;
          break;
        default:
          // An unknown code is reported and passed over; it does not end the segment.
          this.notify(`[LineTypeSegment] Unhandled dxf code ${r.code} with value ${r.valueAsString}, position ${r.position}`);
      }
      r.readNext();
    }
    return segment;
  }

  _readTextStyle(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    if (r.code === 2) {
      const name = r.valueAsString;
      // Set directly, so the name of a text style does not go through the class map.
      if (name.trim() !== '') (template.cadObject as TextStyle).name = name;
      return true;
    }
    return this.tryAssignCurrentValue(template.cadObject, map);
  }

  _readUcs(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    return this.tryAssignCurrentValue(template.cadObject, map);
  }

  _readView(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    if (this._reader.code === 348) {
      (template as CadViewTemplate).visualStyleHandle = this._reader.valueAsHandle;
      return true;
    }
    return this.tryAssignCurrentValue(template.cadObject, map);
  }

  _readVPort(template: CadTemplate, map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    switch (r.code) {
      // Claimed and dropped, so the class map does not see this code for a viewport.
      case 73:
        return true;
      case 348:
        (template as CadVPortTemplate).styleHandle = r.valueAsHandle;
        return true;
      // The UCSs are resolved by handle once every table is read.
      case 345:
        (template as CadVPortTemplate).namedUcsHandle = r.valueAsHandle;
        return true;
      case 346:
        (template as CadVPortTemplate).baseUcsHandle = r.valueAsHandle;
        return true;
      default:
        return this.tryAssignCurrentValue(template.cadObject, map);
    }
  }

  /**
   * Works from the dimension style code tables instead of the class map, which is why `_map` goes
   * unused. The special codes 70 and 105 come first, then names, then handles, then plain
   * properties.
   */
  _readDimensionStyle(template: CadTemplate, _map: DxfClassMap | undefined): boolean {
    const r = this._reader;
    const t = template as CadDimensionStyleTemplate;
    // Lets properties be assigned by the names held in `DIMSTYLE_CODES`; the compiler does not
    // check those names here.
    const style = t.cadObject as unknown as Record<string, unknown>;
    const code = r.code;
    if (code === 70) {
      // Code 70 has two meanings, told apart by order alone. With 70=0 followed by 70=5, the first
      // sets the flags to 0 and the second sets the text background to colour 5. A negative second
      // value leaves the background unchanged.
      if (!t.dxfFlagsAssigned) {
        t.dxfFlagsAssigned = true;
        t.cadObject.flags = r.valueAsUShort as TableEntry['flags'];
      } else if (r.valueAsShort >= 0) {
        t.cadObject.textBackgroundColor = new Color(r.valueAsShort);
      }
      return true;
    }
    if (code === 105) {
      // A dimension style's own handle is read from code 105 here, without going through the
      // common codes.
      t.cadObject.handle = r.valueAsHandle;
      return true;
    }
    const name = DIMSTYLE_TEMPLATE_NAMES.get(code);
    if (name !== undefined) {
      // The tables give the template's property name for the code, so names and handles of other
      // entries stay on the template as read.
      t[name] = r.valueAsString;
      return true;
    }
    const handle = DIMSTYLE_TEMPLATE_HANDLES.get(code);
    if (handle !== undefined) {
      t[handle] = r.valueAsHandle;
      return true;
    }
    const target = DIMSTYLE_CODES.get(code);
    // Codes in none of the tables go back to the caller, which tries the common codes.
    if (target === undefined) return false;
    let value: unknown;
    switch (target.kind) {
      case 'short':
        value = r.valueAsShort;
        break;
      case 'bool':
        value = r.valueAsBool;
        break;
      case 'double':
        value = r.valueAsDouble;
        break;
      case 'angle':
        value = r.valueAsAngle;
        break;
      case 'color':
        value = new Color(r.valueAsShort);
        break;
      case 'text':
        value = r.valueAsString;
        break;
      case 'char':
        // The pair holds a character code: 44 becomes a comma and 46 a full stop.
        value = String.fromCharCode(r.valueAsShort);
        break;
    }
    // Without the guard an exception from the assignment goes up to the caller and ends the read,
    // so a property whose setter can refuse a value needs `guarded` in the code table.
    if (target.guarded !== true) {
      style[target.property] = value;
      return true;
    }
    try {
      style[target.property] = value;
    } catch (e) {
      this.notify(`[AcDbDimStyleTableRecord] Assignation error for ${target.property}.`, NotificationType.Warning, e);
      // A refused scale factor is replaced by the small positive epsilon. Other guarded properties
      // get no substitute, and the pair still counts as handled.
      if (target.property === 'scaleFactor') style['scaleFactor'] = MathHelper.epsilon;
    }
    return true;
  }
}
