import type { Entity } from '../../../../entities/entity.js';
import type { AttributeDefinition } from '../../../../entities/text/attribute-definition.js';
import { AttributeFlags } from '../../../../entities/text/text-enums.js';
import type { BlockRecord } from '../../../../model/blocks/block-record.js';
import { BlockTypeFlags } from '../../../../model/blocks/block-type-flags.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { AppId } from '../../../../model/tables/entries/app-id.js';
import type { Layer } from '../../../../model/tables/entries/layer.js';
import type { TextStyle } from '../../../../model/tables/entries/text-style.js';
import type { ViewportEntityHeader } from '../../../../model/tables/entries/viewport-entity-header.js';
import type { TableEntry } from '../../../../model/tables/table-entry.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { appIdRecord, blockBeginRecord, blockHeaderRecord, layerRecord, tableControlRecord, textStyleRecord, viewportEntityHeaderRecord } from '../../../records/table-entries.js';
import { writeLTypeControlObject } from './linetype.js';
import { writeEntries, writeEntryStart } from './table-entry-start.js';


/** A symbol table as the writer sees it: a control object holding its entries. */
type AnyTable = CadObject & Iterable<TableEntry>;

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_KEY = '*PAPER_SPACE';

// ---- control objects --------------------------------------------------------------------------

/** A control object: common data, then its entries and special entries. */
function writeControl(writer: DwgObjectWriter, table: CadObject, listed: readonly CadObject[], special: readonly (CadObject | null)[], countByte = false): void {
  writer._guard(() => {
    writer._writeCommonNonEntityData(table);
    tableControlRecord(writeIO(writer), listed, special, null, countByte);
    writer._registerObject(table);
  }, table);
}

/** A table with no special entries; the dimension-style table from AC1015 has an RC 0 after its count. */
export function writeTable(writer: DwgObjectWriter, table: AnyTable | null): void {
  if (table === null) return;
  const entries = [...table];
  const dimensionStyles = (table as CadObject) === writer._document.dimensionStyles && writer.r2000Plus;
  writeControl(writer, table, entries, [], dimensionStyles);
  writeEntries(writer, entries);
}

/** The block-record control object, then every block record. */
export function writeBlockControl(writer: DwgObjectWriter): void {
  const document = writer._document;
  const table = document.blockRecords;
  if (table === null) return;
  const records = [...table];
  const listed = records.filter((record) => {
    const key = record.name.toUpperCase();
    return key !== MODEL_SPACE_KEY && key !== PAPER_SPACE_KEY;
  });
  writeControl(writer, table, listed, [document.modelSpace, document.paperSpace]);
  writeEntries(writer, records);
}

/** The symbol tables after the block records, in their fixed order; before AC1018 the viewport entity control. */
export function writeTables(writer: DwgObjectWriter): void {
  const document = writer._document;
  writeTable(writer, document.layers);
  writeTable(writer, document.textStyles);
  writeLTypeControlObject(writer);
  writeTable(writer, document.views);
  writeTable(writer, document.uCSs);
  writeTable(writer, document.vPorts);
  writeTable(writer, document.appIds);
  writeTable(writer, document.dimensionStyles);
  if (writer.r2004Pre) writeTable(writer, document.vEntityControl);
}

// ---- block records and their contents ----------------------------------------------------------------

/**
 * The entry name of a block record: "*U12" as "*U", "*Paper_Space3" as
 * "*Paper_Space"; a full name read from a file ("*U12") is kept while it
 * still is the record's name.
 */
export function blockRecordEntryName(record: BlockRecord): string {
  const stored = record.storedEntryName;
  if (stored !== null && stored === record.name) return stored;
  if ((record.combinedFlags & BlockTypeFlags.Anonymous) !== 0) return record.name.slice(0, 2);
  if (record.layout !== null) return record.name.replace(/[0-9]/g, '');
  return record.name;
}

/** The handles the record owns from AC1018: a kept list first, then the written entities not in it. */
function ownedHandles(writer: DwgObjectWriter, record: BlockRecord, entities: readonly Entity[]): readonly (Entity | number)[] {
  if (record.layout !== null || record.ownedObjectHandles.length === 0) return entities;
  const byHandle = new Map<number, Entity>();
  for (const entity of entities) byHandle.set(entity.handle, entity);
  // Entities of the record that are not written must not be named.
  const left = new Set<number>();
  for (const entity of record.entities) if (!byHandle.has(entity.handle)) left.add(entity.handle);
  const result: (Entity | number)[] = [];
  const seen = new Set<number>();
  for (const handle of record.ownedObjectHandles) {
    if (left.has(handle) || seen.has(handle)) continue;
    seen.add(handle);
    result.push(byHandle.get(handle) ?? handle);
  }
  for (const entity of entities) if (!seen.has(entity.handle)) result.push(entity);
  void writer;
  return result;
}

/** The record's inserts in model space that are written, then for "*T" records the kept insert handles. */
function insertList(writer: DwgObjectWriter, record: BlockRecord): (Entity | number)[] {
  const inserts = writer.insertsByBlockName.get(record.name.toUpperCase()) ?? [];
  const result: (Entity | number)[] = [...inserts];
  if (record.name.toUpperCase().startsWith('*T')) {
    const seen = new Set(inserts.map((insert) => insert.handle));
    for (const handle of record.insertHandles) {
      if (seen.has(handle)) continue;
      seen.add(handle);
      result.push(handle);
    }
  }
  return result;
}

/**
 * The has-attributes bit: as read, or set by the block's attribute
 * definitions that are not constant. The two spaces never set it, whatever
 * they hold (so real files have it).
 */
function hasAttributeBit(record: BlockRecord, flags: number): boolean {
  if ((flags & BlockTypeFlags.NonConstantAttributeDefinitions) !== 0) return true;
  if (/^\*(model|paper)_space/i.test(record.name)) return false;
  return record.attributeDefinitions.some((definition) => ((definition as AttributeDefinition).flags & AttributeFlags.Constant) === 0);
}

export function writeBlockHeader(writer: DwgObjectWriter, record: BlockRecord): void {
  const flags = record.combinedFlags;
  const isXref = (flags & BlockTypeFlags.XRef) !== 0;
  const isOverlay = (flags & BlockTypeFlags.XRefOverlay) !== 0;
  const holdsEntities = !isXref && !isOverlay;
  const entities = writer._getCompatibleEntities(record);
  const owned = writer.r2004Plus && holdsEntities ? ownedHandles(writer, record, entities) : [];
  const inserts = writer.r2000Plus ? insertList(writer, record) : [];

  writeEntryStart(writer, record, blockRecordEntryName(record), flags);
  blockHeaderRecord(writeIO(writer), record, { flags, hasAttributes: hasAttributeBit(record, flags), entities, owned, inserts }, null);
  writer._registerObject(record);
}

/** For every block record in table order: its BLOCK, its written entities, its ENDBLK. */
export function writeBlockEntities(writer: DwgObjectWriter): void {
  const table = writer._document.blockRecords;
  if (table === null) return;
  for (const record of table) {
    writer._prev = null;
    writer._next = null;
    writeBlockBegin(writer, record);
    const entities = writer._getCompatibleEntities(record);
    for (let i = 0; i < entities.length; i++) {
      writer._prev = entities[i - 1] ?? null;
      writer._next = entities[i + 1] ?? null;
      writer._writeEntity(entities[i]!);
    }
    writer._prev = null;
    writer._next = null;
    writeBlockEnd(writer, record);
  }
}

export function writeBlockBegin(writer: DwgObjectWriter, record: BlockRecord): void {
  const block = record.blockEntity;
  writer._guard(() => {
    writer._writeCommonEntityData(block);
    blockBeginRecord(writeIO(writer), block, record.name);
    writer._registerObject(block);
  }, block);
}

export function writeBlockEnd(writer: DwgObjectWriter, record: BlockRecord): void {
  const end = record.blockEnd;
  writer._guard(() => {
    writer._writeCommonEntityData(end);
    writer._registerObject(end);
  }, end);
}

// ---- layers, text styles, application ids, viewport entity headers -------------------------------------

export function writeLayer(writer: DwgObjectWriter, layer: Layer): void {
  writeEntryStart(writer, layer);
  layerRecord(writeIO(writer), layer, null);
  writer._registerObject(layer);
}

export function writeTextStyle(writer: DwgObjectWriter, style: TextStyle): void {
  writeEntryStart(writer, style, style.isShapeFile ? '' : style.name);
  textStyleRecord(writeIO(writer), style);
  writer._registerObject(style);
}

export function writeAppId(writer: DwgObjectWriter, appId: AppId): void {
  writeEntryStart(writer, appId);
  appIdRecord(writeIO(writer), appId);
  writer._registerObject(appId);
}

export function writeViewportEntityHeader(writer: DwgObjectWriter, header: ViewportEntityHeader): void {
  writeEntryStart(writer, header);
  viewportEntityHeaderRecord(writeIO(writer), header, null);
  writer._registerObject(header);
}

/** The control objects with their entries, then every block record's contents: written before the object queue. */
export function writeTablesAndBlocks(writer: DwgObjectWriter): void {
  writeBlockControl(writer);
  writeTables(writer);
  writeBlockEntities(writer);
}

/** The records this file writes, for the list of records written. */
export const tablesWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('BlockRecord', (writer, entry) => writeBlockHeader(writer, entry as BlockRecord)),
  writesTableEntry('Layer', (writer, entry) => writeLayer(writer, entry as Layer)),
  writesTableEntry('TextStyle', (writer, entry) => writeTextStyle(writer, entry as TextStyle)),
  writesTableEntry('AppId', (writer, entry) => writeAppId(writer, entry as AppId)),
  writesTableEntry('ViewportEntityHeader', (writer, entry) => writeViewportEntityHeader(writer, entry as ViewportEntityHeader)),
];
