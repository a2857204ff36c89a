import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { BlockRecord } from '../blocks/block-record.js';

const MODEL_SPACE = '*Model_Space';
const PAPER_SPACE = '*Paper_Space';

/** The block records of a drawing, model and paper space among them. */
export class BlockRecordsTable extends Table<BlockRecord> {
  static override readonly typeName: string = 'BlockRecordsTable';
  static readonly defaultEntryNames: readonly string[] = [MODEL_SPACE, PAPER_SPACE];

  override get defaultEntries(): readonly string[] {
    return BlockRecordsTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableBlockRecord;
  }

  override get objectType(): ObjectType {
    return ObjectType.BLOCK_CONTROL_OBJ;
  }

  /**
   * An anonymous record whose name is taken gets the next free "*A{n}" name;
   * adding the very record twice fails.
   */
  override add(record: BlockRecord): void {
    if (record.isAnonymous && this.contains(record.name)) {
      if (this.tryGetValue(record.name) === record) {
        throw new Error(`The BlockRecord with name ${record.name} has already been added.`);
      }
      record.name = this.createName('*A');
    }
    super.add(record);
  }

  protected override createDefaultEntry(name: string): BlockRecord | null {
    return name === MODEL_SPACE ? BlockRecord.modelSpace : BlockRecord.paperSpace;
  }
}
