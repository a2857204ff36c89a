import { NotificationType } from '../../../building/notifications.js';
import { placeOwnedEntity } from './dxf-entities-placement.js';
import { DxfSectionReaderBase } from './dxf-section-reader-base.js';

/** Reads the ENTITIES section: entities without an owner belong to model space. */
export class DxfEntitiesSectionReader extends DxfSectionReaderBase {
  read(): void {
    const r = this._reader;
    r.readNext();
    while (r.valueAsString !== 'ENDSEC') {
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
      if (!placeOwnedEntity(this._builder, template)) this._builder.modelSpaceEntities.add(template.cadObject);
    }
  }
}
