import { ocs } from './frames.js';
import { rotateEntity, translateEntity } from './geometric-edits.js';
import { lineTypeByName } from './line-types-by-name.js';

/** What the property panel is handed to move, turn and restyle the entities it edits. */
export interface EditHelpers {
  readonly ocs: typeof ocs;
  readonly translateEntity: typeof translateEntity;
  readonly rotateEntity: typeof rotateEntity;
  readonly lineType: typeof lineTypeByName;
}

export const editHelpers: EditHelpers = { ocs, translateEntity, rotateEntity, lineType: lineTypeByName };
