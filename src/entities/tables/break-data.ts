import { XYZ } from '../../model/values/xyz.js';
import { BreakFlowDirection, BreakOptionFlags } from './table-enums.js';

function copyPoint(point: XYZ): XYZ {
  return new XYZ(point.x, point.y, point.z);
}

/** The height of one fragment of a broken table. */
export class BreakHeight {
  static readonly typeName: string = 'BreakHeight';

  position: XYZ = XYZ.zero;
  height = 0;

  clone(): BreakHeight {
    const copy = new BreakHeight();
    copy.position = copyPoint(this.position);
    copy.height = this.height;
    return copy;
  }
}

/** The rows of one fragment of a broken table. */
export class BreakRowRange {
  static readonly typeName: string = 'BreakRowRange';

  position: XYZ = XYZ.zero;
  startRowIndex = 0;
  endRowIndex = 0;

  clone(): BreakRowRange {
    const copy = Object.assign(new BreakRowRange(), this);
    copy.position = copyPoint(this.position);
    return copy;
  }
}

/** The settings for breaking a table into fragments. */
export class BreakData {
  static readonly typeName: string = 'BreakData';

  flags: BreakOptionFlags = BreakOptionFlags.None;
  flowDirection: BreakFlowDirection = BreakFlowDirection.Right;
  breakSpacing = 0;
  heights: BreakHeight[] = [];

  clone(): BreakData {
    const copy = Object.assign(new BreakData(), this);
    copy.heights = this.heights.map((height) => height.clone());
    return copy;
  }
}
