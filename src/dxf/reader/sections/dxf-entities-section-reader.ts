import { NotificationType } from '../../../building/notifications.js';
import { CadBlockRecordTemplate } from '../../../building/templates/block-record-template.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import { BlockRecord } from '../../../model/blocks/block-record.js';
import { placeOwnedEntity } from './dxf-entities-placement.js';
import { DxfSectionReaderBase } from './dxf-section-reader-base.js';

/** Reads the ENTITIES section: entities without an owner belong to model space, or to paper space with 67 set. */
export class DxfEntitiesSectionReader extends DxfSectionReaderBase {
  private _paperSpaceTemplate: CadBlockRecordTemplate | null = null;

  /** The paper-space record's template; files without block records get the record made here. */
  private _paperSpace(): CadBlockRecordTemplate {
    if (this._paperSpaceTemplate !== null) return this._paperSpaceTemplate;
    const builder = this._builder;
    let record = builder.blockRecords.tryGetValue(BlockRecord.paperSpaceName);
    let template: CadTemplate | null = null;
    if (record !== null) {
      const held = record;
      // Records of files without handles wait, unnumbered, in the builder's queue.
      template = builder.tryGetObjectTemplate(record.handle) ?? builder.unassignedObjects.find((t) => t.cadObject === held) ?? null;
    } else {
      record = BlockRecord.paperSpace;
      builder.blockRecords.add(record);
    }
    let recordTemplate: CadBlockRecordTemplate;
    if (template instanceof CadBlockRecordTemplate) {
      recordTemplate = template;
    } else {
      recordTemplate = new CadBlockRecordTemplate(record);
      builder.addTemplate(recordTemplate);
    }
    this._paperSpaceTemplate = recordTemplate;
    return recordTemplate;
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
        this.notify(`Error while reading an entity at line ${r.position}`, NotificationType.Error, e);
        // A record that failed before moving the cursor is stepped over, so the same record never fails twice.
        if (r.position === start) r.readNext();
        while (r.code !== 0) r.readNext();
        continue;
      }
      if (template === null) continue;
      this._builder.addTemplate(template);
      if (placeOwnedEntity(this._builder, template)) continue;
      if (this.paperSpaceTemplates.has(template)) this._paperSpace().referenceTemplates.add(template);
      else this._builder.modelSpaceEntities.add(template.cadObject);
    }
  }
}
