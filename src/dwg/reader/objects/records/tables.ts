/*
 * Reads the control objects of the symbol tables, block headers and block markers, and several
 * kinds of table entry. A control object gives a template holding the handles of its entries, and
 * its new table is put on the builder or the document for later steps to find. Entries are read
 * separately and are not added to a table here; the handles are what connects the two. Block
 * headers and the entries read the common data, then name and xref fields, and last the fields of
 * their own kind.
 */
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadBlockRecordTemplate } from '../../../../building/templates/block-record-template.js';
import { CadEntityTemplate } from '../../../../building/templates/entity-templates.js';
import { CadLayerTemplate, CadViewportEntityHeaderTemplate } from '../../../../building/templates/table-entry-templates.js';
import {
  CadBlockCtrlObjectTemplate,
  CadTableEntryTemplate,
  CadTableTemplate,
  CadViewportEntityControlTemplate,
  type AnyTable,
} from '../../../../building/templates/table-templates.js';
import { Seqend } from '../../../../entities/polylines/seqend.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { Block } from '../../../../model/blocks/block.js';
import { BlockEnd } from '../../../../model/blocks/block-end.js';
import { BlockRecord } from '../../../../model/blocks/block-record.js';
import { BlockTypeFlags } from '../../../../model/blocks/block-type-flags.js';
import { AppIdsTable } from '../../../../model/tables/app-ids-table.js';
import { BlockRecordsTable } from '../../../../model/tables/block-records-table.js';
import { DimensionStylesTable } from '../../../../model/tables/dimension-styles-table.js';
import { AppId } from '../../../../model/tables/entries/app-id.js';
import { Layer } from '../../../../model/tables/entries/layer.js';
import { TextStyle } from '../../../../model/tables/entries/text-style.js';
import { ViewportEntityHeader } from '../../../../model/tables/entries/viewport-entity-header.js';
import { LayersTable } from '../../../../model/tables/layers-table.js';
import { LineTypesTable } from '../../../../model/tables/line-types-table.js';
import { TextStylesTable } from '../../../../model/tables/text-styles-table.js';
import { UCSTable } from '../../../../model/tables/ucs-table.js';
import { ViewportEntityControl } from '../../../../model/tables/viewport-entity-control.js';
import { ViewsTable } from '../../../../model/tables/views-table.js';
import { VPortsTable } from '../../../../model/tables/vports-table.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { appIdRecord, blockBeginRecord, blockHeaderRecord, layerRecord, tableControlRecord, textStyleRecord, viewportEntityHeaderRecord } from '../../../records/table-entries.js';
import { isBlank, readEntryNameAndXref, readTableEntryStart } from './table-entry-fields.js';

/** Nothing listed: the reading side's list of entries. */
const NONE: readonly never[] = [];

// ---- control objects -----------------------------------------------------------------------

/** Common data, the entry count and the entry handles of a control object; the handles of `special` entries after them are returned. */
function readDocumentTable<T extends AnyTable>(reader: DwgObjectReader, template: CadTableTemplate<T>, special = 0): number[] {
  reader._readCommonNonEntityData(template);
  // The declaration adds the entry handles straight to the template's own collection. The array of
  // nulls only tells it how many extra handles follow: `special` = 2 passes two nulls, and the
  // handles read for them come back in the same order.
  return tableControlRecord(readIO(reader), NONE, new Array<null>(special).fill(null), template.entryHandles, false);
}

/**
 * These are property names of the builder, used as keys when a finished table is stored, so they
 * must match its spelling exactly.
 */
type TableSlot = 'layers' | 'textStyles' | 'views' | 'ucSs' | 'vPorts' | 'appIds' | 'dimensionStyles';

/** A control object whose table replaces the builder's working table of its kind once it is read. */
function genericTable(create: () => AnyTable, slot: TableSlot) {
  // The outer function runs once, when the list below is built; this inner one runs per record,
  // and `create` gives each control object a new table.
  return (reader: DwgObjectReader): CadTemplate => {
    const template = new CadTableTemplate(create());
    readDocumentTable(reader, template);
    // The cast drops the link between a slot and its table type, so the pairing made in the list
    // below, such as `LayersTable` with 'layers', is what keeps them matched. The assignment comes
    // after the read, so a failed read leaves the builder's table as it was.
    (reader._builder as unknown as Record<TableSlot, AnyTable>)[slot] = template.cadObject;
    return template;
  };
}

/** The block control object: after its entries, the model-space and paper-space records. */
export function readBlockControlObject(reader: DwgObjectReader): CadTemplate {
  const template = new CadBlockCtrlObjectTemplate(new BlockRecordsTable());
  // The two extra handles are told apart by position alone: model space first, then paper space.
  const [modelSpace, paperSpace] = readDocumentTable(reader, template, 2);
  // A handle that is absent becomes null, while a handle of 0 is kept as 0.
  template.modelSpaceHandle = modelSpace ?? null;
  template.paperSpaceHandle = paperSpace ?? null;
  reader._builder.blockRecords = template.cadObject;
  return template;
}

/** The linetype control object: after its entries, the "ByBlock" and "ByLayer" linetypes. */
export function readLTypeControlObject(reader: DwgObjectReader): CadTemplate {
  const template = new CadTableTemplate(new LineTypesTable());
  // Unlike the two space records of the block control object, these handles get no properties of
  // their own; they join the ordinary entry handles. The table is read once, before the first pass
  // of the loop.
  for (const handle of readDocumentTable(reader, template, 2)) template.entryHandles.add(handle);
  reader._builder.lineTypesTable = template.cadObject;
  return template;
}

/** The viewport entity header control object: it becomes the drawing's control table. */
export function readViewportEntityControl(reader: DwgObjectReader): CadTemplate {
  const template = new CadViewportEntityControlTemplate(new ViewportEntityControl());
  readDocumentTable(reader, template);
  // This table goes on the document being built, not into a slot of the builder as the other
  // tables do.
  reader._builder.documentToBuild.vEntityControl = template.cadObject;
  return template;
}

// ---- block header and block markers -----------------------------------------------------------

function isSpaceName(name: string): boolean {
  // Letter case is ignored, but the whole name must match: a space name with a number behind it is
  // not taken as one of the two.
  const upper = name.toUpperCase();
  return upper === BlockRecord.modelSpaceName.toUpperCase() || upper === BlockRecord.paperSpaceName.toUpperCase();
}

/** A block header: the record, its block flags on the record's BLOCK entity, and the handles of its contents. */
export function readBlockHeader(reader: DwgObjectReader): CadTemplate {
  const record = new BlockRecord();
  const template = new CadBlockRecordTemplate(record);
  // Registered before anything is read, so the builder holds the template even if reading the rest
  // of the record fails.
  reader._builder.blockRecordTemplates.push(template);
  reader._readCommonNonEntityData(template);

  // Only the space names are taken here; every other record takes its name
  // from its BLOCK entity when the drawing is built.
  const name = readEntryNameAndXref(reader, template);
  // A space name goes to `name`, any other non-empty name to `storedEntryName`, and an empty one
  // changes neither.
  if (isSpaceName(name)) record.name = name;
  else if (name !== '') record.storedEntryName = name;

  // Continues where the name and xref fields ended, so it has to stay behind them; the template
  // collects the handles.
  blockHeaderRecord(readIO(reader), record, null, template);
  return template;
}

/** BLOCK: the entity header and the block's name. */
export function readBlock(reader: DwgObjectReader): CadTemplate {
  // The constructor asks for a block record, so a new one is passed in; it is not the record that
  // `readBlockHeader` makes for this block.
  const block = new Block(new BlockRecord());
  const template = new CadEntityTemplate(block);
  reader._readCommonEntityData(template);
  blockBeginRecord(readIO(reader), block, '');
  return template;
}

/**
 * Nothing is read beyond the common entity data. As with BLOCK, the constructor is given a new
 * block record.
 */
export function readEndBlock(reader: DwgObjectReader): CadTemplate {
  const template = new CadEntityTemplate(new BlockEnd(new BlockRecord()));
  reader._readCommonEntityData(template);
  return template;
}

/**
 * The end marker of a sequence has no fields read here besides the common data.
 */
export function readSeqend(reader: DwgObjectReader): CadTemplate {
  const template = new CadEntityTemplate(new Seqend());
  reader._readCommonEntityData(template);
  return template;
}

// ---- entries -------------------------------------------------------------------------------------

export function readLayer(reader: DwgObjectReader): CadTemplate {
  const layer = new Layer();
  const template = new CadLayerTemplate(layer);
  // Covers the common data, name and xref fields in one step, so `layerRecord` starts at the first
  // field that is particular to layers. With a blank name the layer keeps the one it was created
  // with.
  readTableEntryStart(reader, template);
  layerRecord(readIO(reader), layer, template);
  return template;
}

export function readTextStyle(reader: DwgObjectReader): CadTemplate {
  const style = new TextStyle();
  const template = new CadTableEntryTemplate(style);
  // The name returned is not needed here, since the helper has already set it on the style when it
  // was not blank.
  readTableEntryStart(reader, template);
  textStyleRecord(readIO(reader), style);
  return template;
}

export function readAppId(reader: DwgObjectReader): CadTemplate {
  const appId = new AppId();
  const template = new CadTableEntryTemplate(appId);
  readTableEntryStart(reader, template);
  // Runs last, on whatever the entry has beyond the shared start.
  appIdRecord(readIO(reader), appId);
  return template;
}

/** A viewport entity header keeps its name as read, the empty one included. */
export function readViewportEntityHeader(reader: DwgObjectReader): CadTemplate {
  const header = new ViewportEntityHeader();
  const template = new CadViewportEntityHeaderTemplate(header);
  // The steps of `readTableEntryStart` are done separately here, because that helper leaves a
  // blank name unset and this header has to record it.
  reader._readCommonNonEntityData(template);
  const name = readEntryNameAndXref(reader, template);
  // A name made only of white space is stored as the empty one; any other is kept exactly as read,
  // outer spaces included.
  header.name = isBlank(name) ? '' : name;
  viewportEntityHeaderRecord(readIO(reader), header, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const tablesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.BLOCK_CONTROL_OBJ, readBlockControlObject),
  readsFixed(ObjectType.LAYER_CONTROL_OBJ, genericTable(() => new LayersTable(), 'layers')),
  readsFixed(ObjectType.STYLE_CONTROL_OBJ, genericTable(() => new TextStylesTable(), 'textStyles')),
  readsFixed(ObjectType.LTYPE_CONTROL_OBJ, readLTypeControlObject),
  readsFixed(ObjectType.VIEW_CONTROL_OBJ, genericTable(() => new ViewsTable(), 'views')),
  readsFixed(ObjectType.UCS_CONTROL_OBJ, genericTable(() => new UCSTable(), 'ucSs')),
  readsFixed(ObjectType.VPORT_CONTROL_OBJ, genericTable(() => new VPortsTable(), 'vPorts')),
  readsFixed(ObjectType.APPID_CONTROL_OBJ, genericTable(() => new AppIdsTable(), 'appIds')),
  readsFixed(ObjectType.DIMSTYLE_CONTROL_OBJ, genericTable(() => new DimensionStylesTable(), 'dimensionStyles')),
  readsFixed(ObjectType.VP_ENT_HDR_CTRL_OBJ, readViewportEntityControl),
  readsFixed(ObjectType.BLOCK_HEADER, readBlockHeader),
  readsFixed(ObjectType.BLOCK, readBlock),
  readsFixed(ObjectType.ENDBLK, readEndBlock),
  readsFixed(ObjectType.SEQEND, readSeqend),
  readsFixed(ObjectType.LAYER, readLayer),
  readsFixed(ObjectType.STYLE, readTextStyle),
  readsFixed(ObjectType.APPID, readAppId),
  readsFixed(ObjectType.VP_ENT_HDR, readViewportEntityHeader),
];
