import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { BlockRecord } from '../../blocks/block-record.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** Keeps a dynamic block from being purged while references to it exist. */
export class DynamicBlockPurgePreventer extends NonGraphicalObject {
  static override readonly typeName: string = 'DynamicBlockPurgePreventer';

  /** 16-bit. */
  version = 0;
  block: BlockRecord | null = null;
  /** The block record's handle as read; written when `block` is not set. */
  blockHandle = 0;

  override get objectName(): string {
    return DxfFileToken.objectDynamicBlockPurgePreventer;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dynamicBlockPurgePreventer;
  }
}

registerModelClass(DynamicBlockPurgePreventer.typeName, DynamicBlockPurgePreventer);
