import { DxfSectionWriterBase } from '../section-writer-base.js';

/** The entities of model and paper space, in the order BLOCKS named them, then any queued. */
export class DxfEntitiesSectionWriter extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'ENTITIES';
  }

  protected writeSection(): void {
    for (const record of this.holder.spaces) for (const entity of record.entities) this.writeEntity(entity);
    const queue = this.holder.entities;
    for (let entity = queue.dequeue(); entity !== undefined; entity = queue.dequeue()) this.writeEntity(entity);
  }
}
