/*
 * Holds the state of the concrete dynamic-block actions and makes their classes known to the
 * model. Each class adds its own fields to BlockAction, to BlockActionBasePt or to
 * StretchActionBase, and answers with its own DXF object name and subclass marker. No action is
 * carried out here; the classes only keep the values and the connections that describe one.
 * Importing the module has a side effect: the loop at the end passes each concrete class to
 * registerModelClass under its typeName.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { CadObject } from '../cad-object.js';
import { registerModelClass } from '../model-kinds.js';
import { BlockAction, BlockActionBasePt, StretchActionBase } from './block-action-bases.js';
import { EvalConnection, type BlockLookupActionColumnData } from './eval-records.js';

/**
 * Its distanceMultiplier and angleOffset are declared here, not inherited: StretchActionBase has
 * fields of the same names, but this class does not extend it, so an instanceof test for that base
 * misses a move action.
 */
export class BlockMoveAction extends BlockAction {
  static override readonly typeName: string = 'BlockMoveAction';

  xDeltaConnection = new EvalConnection();
  yDeltaConnection = new EvalConnection();
  distanceMultiplier = 0;
  angleOffset = 0;
  /** A small integer. */
  unknownFlag = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockMoveAction;
  }

  /**
   * The getter replaces the inherited one and does not add to it, so an instance reports just the
   * marker of its most derived class, never the blockAction marker of its base.
   */
  override get subclassMarker(): string {
    return DxfSubclassMarker.blockMoveAction;
  }
}

export class BlockFlipAction extends BlockAction {
  static override readonly typeName: string = 'BlockFlipAction';

  flipConnection = new EvalConnection();
  updatedFlipConnection = new EvalConnection();
  updatedBaseConnection = new EvalConnection();
  updatedEndConnection = new EvalConnection();
  caption301 = '';
  caption302 = '';
  caption303 = '';
  caption304 = '';
  /**
   * Declared here because BlockAction has none of these four; the actions about a base point
   * inherit their value92 and value93 instead.
   */
  value92 = 0;
  value93 = 0;
  value94 = 0;
  value95 = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockFlipAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockFlipAction;
  }
}

export class BlockLookupAction extends BlockAction {
  static override readonly typeName: string = 'BlockLookupAction';

  /** The columns of the lookup table. */
  columns: BlockLookupActionColumnData[] = [];
  unknownFlag = false;

  override get objectName(): string {
    return DxfFileToken.objectBlockLookupAction;
  }

  /** "AcDbBlockLookupAction", with a small u unlike the lookup parameter and grip. */
  override get subclassMarker(): string {
    return DxfSubclassMarker.blockLookupAction;
  }
}

export class BlockArrayAction extends BlockAction {
  static override readonly typeName: string = 'BlockArrayAction';

  baseConnection = new EvalConnection();
  endConnection = new EvalConnection();
  updatedBaseConnection = new EvalConnection();
  updatedEndConnection = new EvalConnection();
  rowOffset = 0;
  columnOffset = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockArrayAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockArrayAction;
  }
}

export class BlockRotationAction extends BlockActionBasePt {
  /**
   * The name used for registration says Rotation while the object name token says Rotate, so
   * neither can be derived from the other.
   */
  static override readonly typeName: string = 'BlockRotationAction';

  angleDeltaConnection = new EvalConnection();
  /**
   * Continues the inherited value301 and value302, as value94 continues value92 and value93; a
   * complete rotation action has both sets.
   */
  value303 = '';
  value94 = 0;

  /** "BLOCKROTATEACTION": ROTATE, not ROTATION. */
  override get objectName(): string {
    return DxfFileToken.objectBlockRotateAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockRotationAction;
  }
}

export class BlockScaleAction extends BlockActionBasePt {
  static override readonly typeName: string = 'BlockScaleAction';

  scaleConnection = new EvalConnection();
  xScaleConnection = new EvalConnection();
  yScaleConnection = new EvalConnection();
  /** A small integer. */
  scaleType = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockScaleAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockScaleAction;
  }
}

export class BlockStretchAction extends StretchActionBase {
  static override readonly typeName: string = 'BlockStretchAction';

  endXDeltaConnection = new EvalConnection();
  endYDeltaConnection = new EvalConnection();
  /** A small integer. */
  unknownFlag = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockStretchAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockStretchAction;
  }
}

export class BlockPolarStretchAction extends StretchActionBase {
  static override readonly typeName: string = 'BlockPolarStretchAction';

  baseConnection = new EvalConnection();
  baseXDeltaConnection = new EvalConnection();
  baseYDeltaConnection = new EvalConnection();
  endConnection = new EvalConnection();
  updatedBaseConnection = new EvalConnection();
  updatedEndConnection = new EvalConnection();
  /** The objects the action rotates. */
  rotateBindings: CadObject[] = [];

  override get objectName(): string {
    return DxfFileToken.objectBlockPolarStretchAction;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockPolarStretchAction;
  }
}

// The three base classes are left out, as they are not concrete actions. A class added to this
// module must join the list, or importing the module will not register it.
for (const action of [
  BlockMoveAction,
  BlockFlipAction,
  BlockLookupAction,
  BlockArrayAction,
  BlockRotationAction,
  BlockScaleAction,
  BlockStretchAction,
  BlockPolarStretchAction,
]) {
  // Each class needs a typeName of its own: statics are inherited, so without one BlockScaleAction
  // would arrive here as 'BlockActionBasePt'.
  registerModelClass(action.typeName, action);
}
