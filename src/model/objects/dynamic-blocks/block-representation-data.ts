/*
 * Defines a non-graphical object that holds a reference to a block record and one 16-bit value,
 * and registers its class under its type name when the module loads.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { BlockRecord } from '../../blocks/block-record.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** Ties an anonymous block of a reference to the dynamic block it represents. */
export class BlockRepresentationData extends NonGraphicalObject {
  static override readonly typeName: string = 'BlockRepresentationData';

  /**
   * Null until a block record is assigned, so code reading it must handle that case.
   */
  block: BlockRecord | null = null;
  /** 16-bit. */
  value70 = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockRepresentationData;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockRepresentationData;
  }
}

registerModelClass(BlockRepresentationData.typeName, BlockRepresentationData);
