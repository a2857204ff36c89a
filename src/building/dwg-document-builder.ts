import type { ACadVersion } from '../model/conversions/index.js';
import type { CadDocument } from '../model/document/cad-document.js';
import type { Entity } from '../entities/entity.js';
import { CadDocumentBuilder } from './cad-document-builder.js';
import type { CadReaderConfiguration } from './cad-reader-configuration.js';
import { DwgHeaderHandlesCollection } from './dwg-header-handles-collection.js';
import { NotificationType } from './notifications.js';
import type { CadBlockRecordTemplate } from './templates/block-record-template.js';
import { OwnedHandleSet } from './templates/owned-handle-set.js';
import type { Handle } from './templates/template-builder.js';

/**
 * The builder a DWG read makes: it joins each block record to its BLOCK and
 * ENDBLK entities, places the entities the file assigns to a space only by
 * their entity mode, builds the viewport-entity control table, ensures the
 * default table entries and writes the current names back into the header.
 */
export class DwgDocumentBuilder<TConfiguration extends CadReaderConfiguration = CadReaderConfiguration> extends CadDocumentBuilder {
  readonly configuration: TConfiguration;
  headerHandles = new DwgHeaderHandlesCollection();
  readonly blockRecordTemplates: CadBlockRecordTemplate[] = [];
  /** Entities read with entity mode 2 (but those registered without templates, see `DirectEntities.spaceOrder`). */
  readonly modelSpaceEntities: Entity[] = [];
  /** Entities read with entity mode 1 (but those registered without templates). */
  readonly paperSpaceEntities: Entity[] = [];

  constructor(version: ACadVersion, document: CadDocument, configuration: TConfiguration) {
    super(version, document);
    this.configuration = configuration;
  }

  override get keepUnknownEntities(): boolean {
    return this.configuration.keepUnknownEntities;
  }

  override get keepUnknownNonGraphicalObjects(): boolean {
    return this.configuration.keepUnknownNonGraphicalObjects;
  }

  override get ignoreProxyGraphics(): boolean {
    return this.configuration.ignoreProxyGraphics;
  }

  /** The DWG build order. */
  override buildDocument(): void {
    this.withDeferredReferences(() => this._buildDocument());
  }

  private _buildDocument(): void {
    this.createMissingHandles();
    for (const template of this.blockRecordTemplates) template.setBlockToRecord(this, this.headerHandles);
    this._addExplicitSpaceEntities(this.headerHandles.model_space, this.modelSpaceEntities, 2);
    this._addExplicitSpaceEntities(this.headerHandles.paper_space, this.paperSpaceEntities, 1);
    this.registerTables();
    this.buildTables();
    const document = this.documentToBuild;
    const control = document.vEntityControl;
    if (control !== null) {
      document.registerCollection(control);
      this.buildTable(control);
    }
    this.buildDictionaries();
    super.buildDocument();
    document.lineTypes?.createDefaultEntries();
    document.layers?.createDefaultEntries();
    document.blockRecords?.createDefaultEntries();
    document.textStyles?.createDefaultEntries();
    document.dimensionStyles?.createDefaultEntries();
    document.appIds?.createDefaultEntries();
    document.vPorts?.createDefaultEntries();
    if (document.header !== null) this.headerHandles.updateHeader(document.header, this);
    // The block records' entity lists grew one entity at a time.
    const records = document.blockRecords;
    if (records !== null) for (const record of records) record.entities.trimToSize();
  }

  private _addExplicitSpaceEntities(spaceHandle: Handle, entities: readonly Entity[], mode: number): void {
    if (spaceHandle === null || spaceHandle === 0) return;
    // The plain entities registered without templates are not in the list: they take their places in it here.
    const handles = this.directEntities.spaceOrder(entities, mode);
    if (handles.length === 0) return;
    const template = this.blockRecordTemplates.find((candidate) => candidate.cadObject.handle === spaceHandle);
    if (template === undefined) {
      const count = handles.length;
      this.notify(
        `Block record ${spaceHandle} for ${count} explicit space entit${count === 1 ? 'y' : 'ies'} was not found.`,
        NotificationType.None,
      );
      return;
    }
    // A record of an entity chain lists its entities from the chain at the
    // end of its build: the space's list is handed over as it is.
    if (template.firstEntityHandle !== null && template.firstEntityHandle !== 0) {
      template.spaceEntities = template.spaceEntities.length === 0 ? entities : [...template.spaceEntities, ...entities];
      return;
    }
    const owned = template.ownedObjectsHandlers;
    if (owned instanceof OwnedHandleSet) owned.addHandles(handles);
    else for (let i = 0; i < handles.length; i++) owned.add(handles[i]!);
  }
}
