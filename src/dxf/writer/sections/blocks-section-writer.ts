import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_KEY = '*PAPER_SPACE';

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
      if (this.isRelease12 && isSpace(record)) {
        this._processEntities(record);
        continue;
      }
      this._writeBlock(record);
      this._processEntities(record);
      this._writeBlockEnd(record);
    }
  }

  private _processEntities(record: BlockRecord): void {
    if (isSpace(record)) {
      for (const entity of record.entities) this.holder.entities.enqueue(entity);
      return;
    }
    for (const entity of record.entities) this.writeEntity(entity);
  }

  private _writeBlock(record: BlockRecord): void {
    const block = record.blockEntity;
    const w = this._writer;
    const map = this.subclassMap(block, DxfSubclassMarker.blockBegin);
    w.write(0, block.objectName);
    this.writeCommonObjectData(block);
    this.writeCommonEntityData(block);
    w.write(100, DxfSubclassMarker.blockBegin);
    if (block.xRefPath !== null && block.xRefPath !== '') w.write(1, block.xRefPath, map);
    w.write(2, record.name, map);
    w.write(70, block.flags, map);
    if (this.version >= ACadVersion.AC1015 && block.isUnloaded) w.write(71, 1, map);
    w.writeVector(10, block.basePoint, map);
    w.write(3, record.name, map);
    w.write(4, block.comments, map);
    this.writeExtendedData(block.extendedData);
  }

  private _writeBlockEnd(record: BlockRecord): void {
    const end = record.blockEnd;
    const w = this._writer;
    w.write(0, end.objectName);
    this.writeCommonObjectData(end);
    w.write(100, DxfSubclassMarker.entity);
    w.write(8, end.layer?.name ?? '0');
    w.write(100, DxfSubclassMarker.blockEnd);
    this.writeExtendedData(end.extendedData);
  }
}
