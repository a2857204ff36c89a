/*
 * Holds the look of a single border line as plain fields, with a shallow copy.
 */
import { Color } from '../../values/color.js';
import { LineWeightType } from '../../conversions/line-weight-type.js';
import type { LineType } from '../../tables/entries/line-type.js';
import { CellBorderType, type CellBorderOverrideFlags, type CellEdgeFlags } from './table-style-enums.js';
import { SHARED_BY_BLOCK_COLOR } from '../../values/color.js';

/** One border line of a cell style. */
export class CellBorder {
  static readonly typeName: string = 'CellBorder';

  color: Color = SHARED_BY_BLOCK_COLOR;
  doubleLineSpacing = 0;
  /**
   * Has no default: the constructor must be told which edge the border stands for.
   */
  edgeFlags: CellEdgeFlags;
  isInvisible = false;
  lineWeight: LineWeightType = LineWeightType.Default;
  lineType: LineType | null = null;
  /**
   * A sum of bits; 10, for example, marks line weight (2) and colour (8) as overridden.
   */
  propertyOverrideFlags: CellBorderOverrideFlags = 0;
  type: CellBorderType = CellBorderType.Single;

  constructor(edgeFlags: CellEdgeFlags) {
    this.edgeFlags = edgeFlags;
  }

  /** A copy with the same linetype reference. */
  clone(): CellBorder {
    const copy = new CellBorder(this.edgeFlags);
    // Copies the fields one level deep, so colour and linetype are shared objects.
    Object.assign(copy, this);
    return copy;
  }
}
