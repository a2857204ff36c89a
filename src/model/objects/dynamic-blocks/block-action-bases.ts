import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import type { XY } from '../../values/xy.js';
import { XYZ } from '../../values/xyz.js';
import { BlockElement } from './block-element.js';
import { EvalConnection, type StretchEntityBind, type StretchNode } from './eval-records.js';

/** What a parameter does to the block's entities when it changes. */
export class BlockAction extends BlockElement {
  static override readonly typeName: string = 'BlockAction';

  actionPoint: XYZ = XYZ.zero;
  /** The entities of the block the action changes. */
  entities: Entity[] = [];
  /** Ids of the parameters that drive the action. */
  parametersIds: number[] = [];
  /** 16-bit. */
  value70 = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockAction;
  }

  get labelPosition(): XYZ {
    return this.actionPoint;
  }

  set labelPosition(value: XYZ) {
    this.actionPoint = value;
  }
}

/** An action about a base point. */
export class BlockActionBasePt extends BlockAction {
  static override readonly typeName: string = 'BlockActionBasePt';

  value1011: XYZ = XYZ.zero;
  value1012: XYZ = XYZ.zero;
  value280 = false;
  value301 = '';
  value302 = '';
  value92 = 0;
  value93 = 0;
  updateBaseXConnection = new EvalConnection();
  updateBaseYConnection = new EvalConnection();

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockActionBasePt;
  }

  get basePoint(): XYZ {
    return this.value1011;
  }

  set basePoint(value: XYZ) {
    this.value1011 = value;
  }
}

/** The stretch frame and bindings shared by the two stretch actions; it has no marker of its own. */
export class StretchActionBase extends BlockAction {
  static override readonly typeName: string = 'StretchActionBase';

  angleOffset = 0;
  distanceMultiplier = 0;
  /** The stretch frame. */
  boundary: XY[] = [];
  stretchBindings: StretchEntityBind[] = [];
  stretchNodes: StretchNode[] = [];
}
