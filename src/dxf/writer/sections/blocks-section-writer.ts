import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import { DxfSectionWriterBase, spaceOf } from '../section-writer-base.js';

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_KEY = '*PAPER_SPACE';

function isSpace(record: BlockRecord): boolean {
  const key = record.name.toUpperCase();
  return key === MODEL_SPACE_KEY || key === PAPER_SPACE_KEY;
}

/**
 * A release-12 file names the two space blocks "$MODEL_SPACE" and
 * "$PAPER_SPACE"; their entities stand in the ENTITIES section all the same.
 */
function release12SpaceName(record: BlockRecord): string {
  return `$${record.name.toUpperCase().slice(1)}`;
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
    const name = this.isRelease12 && isSpace(record) ? release12SpaceName(record) : record.name;
    w.write(2, name, map);
    w.write(70, block.flags, map);
    if (this.version >= ACadVersion.AC1015 && block.isUnloaded) w.write(71, 1, map);
    w.writeVector(10, block.basePoint, map);
    w.write(3, name, map);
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
    // A paper-space block's end is in paper space, as its BLOCK is (release-12 files included).
    if (spaceOf(record) === 1) w.write(67, 1);
    w.write(100, DxfSubclassMarker.blockEnd);
    this.writeExtendedData(end.extendedData);
  }
}
