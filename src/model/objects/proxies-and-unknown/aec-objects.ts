import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../model-kinds.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/**
 * Base of the architectural objects a wall refers to: the version of their
 * data and the undecoded rest of their DWG record, written back as read.
 */
abstract class AecRawObject extends NonGraphicalObject {
  version = 0;
  description = '';
  /** The undecoded rest of the record. */
  rawData: Uint8Array | null = null;
}

/** The style of an architectural wall. */
export class AecWallStyle extends AecRawObject {
  static override readonly typeName: string = 'AecWallStyle';

  override get objectName(): string {
    return DxfFileToken.objectAecWallStyle;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.aecDbWallStyle;
  }
}

/** The cleanup group of architectural walls. */
export class AecCleanupGroup extends AecRawObject {
  static override readonly typeName: string = 'AecCleanupGroup';

  override get objectName(): string {
    return DxfFileToken.objectAecCleanupGroupDef;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.aecDbCleanupGroupDef;
  }
}

/** A binary record of an architectural object. */
export class AecBinRecord extends NonGraphicalObject {
  static override readonly typeName: string = 'AecBinRecord';

  version = 0;
  /** The undecoded rest of the record. */
  binaryData: Uint8Array = new Uint8Array(0);

  override get objectName(): string {
    return DxfFileToken.objectBinRecord;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.binRecord;
  }
}

registerModelClass(AecWallStyle.typeName, AecWallStyle);
registerModelClass(AecCleanupGroup.typeName, AecCleanupGroup);
registerModelClass(AecBinRecord.typeName, AecBinRecord);
