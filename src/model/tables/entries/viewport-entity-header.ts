import { ObjectType } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import type { BlockRecord } from '../../blocks/block-record.js';

/** The DWG record of a viewport entity header (files before AC1018). */
export class ViewportEntityHeader extends TableEntry {
  static override readonly typeName: string = 'ViewportEntityHeader';

  /** The viewport's block record, or null. */
  blockRecord: BlockRecord | null = null;

  override get objectType(): ObjectType {
    return ObjectType.VP_ENT_HDR;
  }

  override get name(): string {
    return this._name;
  }

  /** The empty name is stored as it is (files carry unnamed headers); others follow the entry rules. */
  override set name(value: string) {
    if (value === '') {
      this._name = value;
      return;
    }
    super.name = value;
  }
}

registerModelClass(ViewportEntityHeader.typeName, ViewportEntityHeader);
