/*
 * Writes each block record's entities inline, except those of the two main spaces, whose records
 * it collects in the shared holder. The ENTITIES writer reads that list, so this section must be
 * written first or those entities would be missing there.
 */
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import { heldExtendedData } from '../../../model/objects/cad-object.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';
import { BLOCK_END_LAYOUT, BLOCK_LAYOUT } from '../record-layouts/table-entry-layouts.js';

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_KEY = '*PAPER_SPACE';

/**
 * The whole name must match, ignoring case: "*Paper_Space" counts, but "*Paper_Space0" does not,
 * so its entities stay inside its block.
 */
function isSpace(record: BlockRecord): boolean {
  const key = record.name.toUpperCase();
  return key === MODEL_SPACE_KEY || key === PAPER_SPACE_KEY;
}

/**
 * Every block record as BLOCK, its entities and ENDBLK. The entities of
 * model and paper space go to the ENTITIES section instead.
 */
export class DxfBlocksSectionWriter extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'BLOCKS';
  }

  protected writeSection(): void {
    const records = this._document.blockRecords;
    if (records === null) return;
    for (const record of records) {
      this._writeBlock(record);
      this._processEntities(record);
      this._writeBlockEnd(record);
    }
  }

  private _processEntities(record: BlockRecord): void {
    if (isSpace(record)) {
      // BLOCK and ENDBLK are still written around the space, just with nothing between them; the
      // push order becomes the entity order in ENTITIES.
      this.holder.spaces.push(record);
      return;
    }
    for (const entity of record.entities) this.writeEntity(entity);
  }

  private _writeBlock(record: BlockRecord): void {
    const block = record.blockEntity;
    this._writer.write(0, block.objectName);
    this.writeCommonObjectData(block);
    this.writeCommonEntityData(block);
    writeRecordLayout(this, block, BLOCK_LAYOUT, this.mapOf(block));
    this.writeExtendedData(heldExtendedData(block));
  }

  /**
   * Unlike the BLOCK record, this one skips writeCommonEntityData, so BLOCK_END_LAYOUT alone
   * supplies what stands between the owner and the extended data.
   */
  private _writeBlockEnd(record: BlockRecord): void {
    const end = record.blockEnd;
    this._writer.write(0, end.objectName);
    this.writeCommonObjectData(end);
    writeRecordLayout(this, end, BLOCK_END_LAYOUT, this.mapOf(end));
    this.writeExtendedData(heldExtendedData(end));
  }
}
