import { DxfSectionWriterBase } from '../section-writer-base.js';

/** The queued model-space entities, then the paper-space ones. */
export class DxfEntitiesSectionWriter extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'ENTITIES';
  }

  protected writeSection(): void {
    const queue = this.holder.entities;
    for (let entity = queue.dequeue(); entity !== undefined; entity = queue.dequeue()) this.writeEntity(entity);
  }
}
