import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { XYZ } from '../../values/xyz.js';
import { ParameterBaseLocation } from './dynamic-block-enums.js';
import { EvalParameterProperty } from './eval-records.js';
import { EvaluationExpression } from './evaluation-expression.js';

/** A named element of a dynamic block: a parameter, an action or a grip. */
export class BlockElement extends EvaluationExpression {
  static override readonly typeName: string = 'BlockElement';

  elementName = '';
  /**
   * The element part's own 98 and 99, after its name: files repeat the
   * expression's pair there, and a reader that takes them as the
   * expression's loses whichever of the two differs.
   */
  elementValue98 = 0;
  elementValue99 = 0;
  value1071 = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockElement;
  }
}

/** A value of the block a user can change. */
export class BlockParameter extends BlockElement {
  static override readonly typeName: string = 'BlockParameter';

  value280 = false;
  value281 = false;

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockParameter;
  }

  get showProperties(): boolean {
    return this.value280;
  }

  set showProperties(value: boolean) {
    this.value280 = value;
  }

  get chainActions(): boolean {
    return this.value281;
  }

  set chainActions(value: boolean) {
    this.value281 = value;
  }
}

/** A parameter placed at one point. */
export class Block1PtParameter extends BlockParameter {
  static override readonly typeName: string = 'Block1PtParameter';

  location: XYZ = XYZ.zero;
  displacementX = new EvalParameterProperty();
  displacementY = new EvalParameterProperty();
  value93 = 0;
  /** 16-bit. */
  value170 = 0;
  /** 16-bit. */
  value171 = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.block1PtParameter;
  }

  get gripId(): number {
    return this.value93;
  }

  set gripId(value: number) {
    this.value93 = value;
  }
}

/** A parameter between two points. */
export class Block2PtParameter extends BlockParameter {
  static override readonly typeName: string = 'Block2PtParameter';

  firstPoint: XYZ = XYZ.zero;
  secondPoint: XYZ = XYZ.zero;
  firstPointDisplacementX = new EvalParameterProperty();
  firstPointDisplacementY = new EvalParameterProperty();
  secondPointDisplacementX = new EvalParameterProperty();
  secondPointDisplacementY = new EvalParameterProperty();
  /** 32-bit ids; the DWG record holds four. */
  gripIds: number[] = [];
  baseLocation: ParameterBaseLocation = ParameterBaseLocation.StartPoint;
  value170 = 0;
  value171 = 0;
  value172 = 0;
  value173 = 0;
  value174 = 0;
  value177 = 0;
  value303 = '';
  value304 = '';
  value94 = 0;
  value95 = 0;

  override get subclassMarker(): string {
    return DxfSubclassMarker.block2PtParameter;
  }
}
