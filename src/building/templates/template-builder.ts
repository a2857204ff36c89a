import type { DirectEntities } from '../direct-entities.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { AppId } from '../../model/tables/entries/app-id.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { UCS } from '../../model/tables/entries/ucs.js';
import type { View } from '../../model/tables/entries/view.js';
import type { VPort } from '../../model/tables/entries/vport.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { AppIdsTable } from '../../model/tables/app-ids-table.js';
import type { BlockRecordsTable } from '../../model/tables/block-records-table.js';
import type { DimensionStylesTable } from '../../model/tables/dimension-styles-table.js';
import type { LayersTable } from '../../model/tables/layers-table.js';
import type { LineTypesTable } from '../../model/tables/line-types-table.js';
import type { TextStylesTable } from '../../model/tables/text-styles-table.js';
import type { UCSTable } from '../../model/tables/ucs-table.js';
import type { ViewsTable } from '../../model/tables/views-table.js';
import type { VPortsTable } from '../../model/tables/vports-table.js';
import type { LeftOutRecord, NotificationType, ProgressStage } from '../notifications.js';
import type { CadTemplate } from './cad-template.js';

/**
 * A handle as read: a number, or null when the file gave none. Null and 0
 * are different states: 0 was read, null was not.
 */
export type Handle = number | null;

/** The entry classes a name lookup can ask for, by their model type name. */
export interface TableEntryKinds {
  AppId: AppId;
  BlockRecord: BlockRecord;
  DimensionStyle: DimensionStyle;
  Layer: Layer;
  LineType: LineType;
  TextStyle: TextStyle;
  UCS: UCS;
  View: View;
  VPort: VPort;
}
export type TableEntryKind = keyof TableEntryKinds;

/**
 * What a template may ask of the builder while it is built. Templates know
 * the builder only through this, so the builder can import the template
 * classes without a cycle.
 */
export interface TemplateBuilder {
  readonly documentToBuild: CadDocument;
  readonly keepUnknownEntities: boolean;
  readonly keepUnknownNonGraphicalObjects: boolean;
  readonly ignoreProxyGraphics: boolean;
  appIds: AppIdsTable;
  blockRecords: BlockRecordsTable;
  dimensionStyles: DimensionStylesTable;
  layers: LayersTable;
  lineTypesTable: LineTypesTable;
  textStyles: TextStylesTable;
  ucSs: UCSTable;
  views: ViewsTable;
  vPorts: VPortsTable;
  /**
   * The layer and linetype the presets of entities found last, by the
   * handle and name asked (a builder without one finds each anew).
   */
  readonly knownEntries?: KnownEntries;
  /** The plain entities a read keeps without templates (a builder without them keeps a template for each). */
  readonly directEntities?: DirectEntities;
  /** `presetReferences` of the entity at that place of `directEntities`. */
  presetDirect?(at: number, inRun?: boolean): void;
  /** The registered object, or null (also for null, 0 and hidden unknown objects). */
  tryGetCadObject(handle: Handle): CadObject | null;
  tryGetObjectTemplate(handle: Handle): CadTemplate | null;
  getObjectTemplate(handle: Handle): CadTemplate | null;
  /** The entry of that kind and name in the working table of its kind, or null. */
  tryGetTableEntry<K extends TableEntryKind>(name: string | null, kind: K): TableEntryKinds[K] | null;
  notify(message: string, type?: NotificationType, exception?: unknown, leftOut?: LeftOutRecord): void;
  notifyProgress(stage: ProgressStage, object: CadObject): void;
}

/** A handle as notices write it: decimal, or "null" when none was read. */
export function handleText(handle: Handle | undefined): string {
  return handle === null || handle === undefined ? 'null' : String(handle);
}

/** A name as notices write it: "null" when none was read. */
export function nameText(name: string | null | undefined): string {
  return name === null || name === undefined ? 'null' : name;
}

/** One kind's last answer of the entity presets: the entry found for a handle and a name. */
export interface KnownEntry {
  handle: Handle;
  name: string | null;
  entry: Layer | LineType | null;
}

/**
 * The entries the presets of entities found last, per kind: a space's
 * entities mostly name one layer and one linetype one after another, and
 * the answer for the same handle and name stays the same while the entry
 * stays in its table (an entry leaving its table, or replaced there, loses
 * its owner). Only entries found are kept.
 */
export class KnownEntries {
  readonly layer: KnownEntry = { handle: null, name: null, entry: null };
  readonly lineType: KnownEntry = { handle: null, name: null, entry: null };
}
