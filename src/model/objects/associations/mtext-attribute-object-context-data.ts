/*
 * Holds the placement of a multiline attribute for one annotation scale: its points, attachment
 * and rotation, on top of what the base context data carries. Loading the module also registers
 * the class under its type name.
 */
import { DxfFileToken } from '../../../metadata/vocabulary/index.js';
import { XYZ } from '../../values/xyz.js';
import { AttachmentPointType } from '../../../entities/text/text-enums.js';
import { registerModelClass } from '../model-kinds.js';
import { AnnotScaleObjectContextData } from '../records/annot-scale-object-context-data.js';

/** The annotation-scale context of a multiline attribute. */
export class MTextAttributeObjectContextData extends AnnotScaleObjectContextData {
  static override readonly typeName: string = 'MTextAttributeObjectContextData';

  insertPoint: XYZ = XYZ.zero;
  alignmentPoint: XYZ = XYZ.axisX;
  attachmentPoint: AttachmentPointType = AttachmentPointType.TopLeft;
  /** Radians. */
  rotation = 0;
  /** The flag the formats carry under group code 290. */
  value290 = false;

  override get objectName(): string {
    return DxfFileToken.mTextAttributeObjectContextData;
  }
}

// Runs on import, so lookups by type name find the class only once this module has loaded.
registerModelClass(MTextAttributeObjectContextData.typeName, MTextAttributeObjectContextData);
