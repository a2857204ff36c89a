import { NotificationType } from '../../../building/notifications.js';
import { CadBlockRecordTemplate } from '../../../building/templates/block-record-template.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { BlockRecord } from '../../../model/blocks/block-record.js';
import { placeOwnedEntity } from './dxf-entities-placement.js';
import { DxfSectionReaderBase } from './dxf-section-reader-base.js';

/**
 * Reads the ENTITIES section. The section holds model space and the active
 * paper space, told apart by 67: an entity with 67 set belongs to paper
 * space, any other to model space, whatever its owner handle says. Files
 * whose owner handles disagree (a model-space record named `*U`, owners left
 * stale by the program that wrote them) still place every entity by 67.
 */
export class DxfEntitiesSectionReader extends DxfSectionReaderBase {
  private _paperSpaceTemplate: CadBlockRecordTemplate | null = null;
  /** The model-space record's template once looked up; undefined before. */
  private _modelSpaceRecord: CadBlockRecordTemplate | null | undefined = undefined;
  /** Owner handles already reported as not the space's record: one notice each. */
  private readonly _reportedOwners = new Set<number>();

  /** The template registered for a record, also while records of files without handles wait, unnumbered, in the builder's queue. */
  private _templateOf(record: BlockRecord): CadBlockRecordTemplate | null {
    const builder = this._builder;
    const template: CadTemplate | null = builder.tryGetObjectTemplate(record.handle) ?? builder.unassignedObjects.find((t) => t.cadObject === record) ?? null;
    return template instanceof CadBlockRecordTemplate && template.cadObject === record ? template : null;
  }

  /** The paper-space record's template; files without block records get the record made here. */
  private _paperSpace(): CadBlockRecordTemplate {
    if (this._paperSpaceTemplate !== null) return this._paperSpaceTemplate;
    const builder = this._builder;
    let record = builder.blockRecords.tryGetValue(BlockRecord.paperSpaceName);
    let template: CadBlockRecordTemplate | null = null;
    if (record !== null) {
      template = this._templateOf(record);
    } else {
      record = BlockRecord.paperSpace;
      builder.blockRecords.add(record);
    }
    if (template === null) {
      template = new CadBlockRecordTemplate(record);
      builder.addTemplate(template);
    }
    this._paperSpaceTemplate = template;
    return template;
  }

  /** The template of the model-space record the file holds, or null when it holds none (the build makes one). */
  private _modelSpace(): CadBlockRecordTemplate | null {
    if (this._modelSpaceRecord !== undefined) return this._modelSpaceRecord;
    const builder = this._builder;
    const record = builder.blockRecords.tryGetValue(BlockRecord.modelSpaceName);
    const template = builder.modelSpaceTemplate ?? (record === null ? null : this._templateOf(record));
    this._modelSpaceRecord = template;
    return template;
  }

  read(): void {
    const r = this._reader;
    r.readNext();
    while (!r.valueIs('ENDSEC')) {
      let template;
      const start = r.position;
      try {
        template = this.readEntity();
      } catch (e) {
        if (!this._builder.configuration.failsafe) throw e;
        const at = r.position;
        // A record that failed before moving the cursor is stepped over, so the same record never fails twice.
        if (r.position === start) r.readNext();
        this.skipFailedRecord(this.entityName, (leftOut) => this.notify(`Error while reading an entity at line ${at}`, NotificationType.Error, e, leftOut));
        continue;
      }
      if (template === null) continue;
      this._builder.addTemplate(template);
      this._place(template);
    }
  }

  /** Puts an entity of the section into the space 67 gives. */
  private _place(template: CadEntityTemplate): void {
    const paper = this.paperSpaceTemplates.has(template);
    const owner = template.ownerHandle;
    if (owner !== null && owner !== 0) {
      const ownerTemplate = this._builder.tryGetObjectTemplate(owner);
      // Parts that name their insert or polyline as owner stay with it.
      if (ownerTemplate !== null && !(ownerTemplate instanceof CadBlockRecordTemplate)) {
        placeOwnedEntity(this._builder, template);
        return;
      }
      const named = paper ? this._hasPaperSpaceRecord() : this._modelSpace() !== null;
      if (!named && ownerTemplate !== null && !this._isSpaceRecord(ownerTemplate)) {
        this._takeAsSpace(ownerTemplate, template, paper);
        return;
      }
      const space = paper ? this._paperSpace() : this._modelSpace();
      if (ownerTemplate !== null && ownerTemplate === space) {
        placeOwnedEntity(this._builder, template);
        return;
      }
      this._reportOwner(owner, ownerTemplate, paper);
    }
    if (paper) this._paperSpace().referenceTemplates.add(template);
    else this._builder.modelSpaceEntities.add(template.cadObject);
  }

  /** A record named as one of the spaces is never taken for the other. */
  private _isSpaceRecord(template: CadBlockRecordTemplate): boolean {
    const name = template.cadObject.name.toUpperCase();
    return name === BlockRecord.modelSpaceName.toUpperCase() || name.startsWith(BlockRecord.paperSpaceName.toUpperCase());
  }

  /** Whether the file holds a paper-space record (or this reader made one). */
  private _hasPaperSpaceRecord(): boolean {
    return this._paperSpaceTemplate !== null || this._builder.blockRecords.tryGetValue(BlockRecord.paperSpaceName) !== null;
  }

  /**
   * A file without a record of the space whose entities name another record
   * as owner: that record is the space under another name, and takes the
   * space's name.
   */
  private _takeAsSpace(ownerTemplate: CadBlockRecordTemplate, template: CadEntityTemplate, paper: boolean): void {
    const record = ownerTemplate.cadObject;
    const name = paper ? BlockRecord.paperSpaceName : BlockRecord.modelSpaceName;
    this.notify(
      `Block record ${record.name} with handle ${record.handle} owns entities of ${paper ? 'paper' : 'model'} space: taken as ${name}`,
      NotificationType.Warning,
    );
    record.name = name;
    if (paper) {
      this._paperSpaceTemplate = ownerTemplate;
    } else {
      this._builder.modelSpaceTemplate = ownerTemplate;
      this._modelSpaceRecord = ownerTemplate;
    }
    this._reportedOwners.add(record.handle);
    placeOwnedEntity(this._builder, template);
  }

  private _reportOwner(owner: number, ownerTemplate: CadTemplate | null, paper: boolean): void {
    if (this._reportedOwners.has(owner)) return;
    this._reportedOwners.add(owner);
    const space = paper ? BlockRecord.paperSpaceName : BlockRecord.modelSpaceName;
    const named = ownerTemplate instanceof CadBlockRecordTemplate ? `block record ${ownerTemplate.cadObject.name}` : 'no block record';
    this.notify(`Owner ${owner} of entities in ${space} names ${named}: the entities are placed in ${space}`, NotificationType.Warning);
  }
}
