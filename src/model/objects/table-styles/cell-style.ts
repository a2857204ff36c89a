import { Color } from '../../values/color.js';
import { CellBorder } from './cell-border.js';
import { ContentFormat } from './content-format.js';
import {
  CellAlignmentType,
  CellEdgeFlags,
  CellStyleClass,
  CellStyleType,
  type CellContentLayoutFlags,
  type MarginOverrideFlags,
} from './table-style-enums.js';

/**
 * The look of one kind of cell: fill, colours, alignment, six borders and
 * margins. The content-format members it inherits are its default content
 * format.
 */
export class CellStyle extends ContentFormat {
  static override readonly typeName: string = 'CellStyle';

  backgroundColor: Color = Color.byBlock;
  bottomBorder: CellBorder = new CellBorder(CellEdgeFlags.Bottom);
  bottomMargin = 0;
  cellAlignment: CellAlignmentType = CellAlignmentType.None;
  contentColor: Color = Color.byBlock;
  contentLayoutFlags: CellContentLayoutFlags = 0;
  horizontalInsideBorder: CellBorder = new CellBorder(CellEdgeFlags.InsideHorizontal);
  horizontalMargin = 0.06;
  isFillColorOn = false;
  leftBorder: CellBorder = new CellBorder(CellEdgeFlags.Left);
  marginHorizontalSpacing = 0;
  marginOverrideFlags: MarginOverrideFlags = 0;
  marginVerticalSpacing = 0;
  name = '';
  rightBorder: CellBorder = new CellBorder(CellEdgeFlags.Right);
  rightMargin = 0;
  styleClass: CellStyleClass = CellStyleClass.Data;
  tableCellStylePropertyFlags = 0;
  textColor: Color = Color.byBlock;
  topBorder: CellBorder = new CellBorder(CellEdgeFlags.Top);
  cellStyleType: CellStyleType = CellStyleType.Unknown;
  verticalInsideBorder: CellBorder = new CellBorder(CellEdgeFlags.InsideVertical);
  verticalMargin = 0.06;
  /** The id of the style within its table style. */
  id = 0;

  /** The six borders, top, right, bottom, left, inside vertical, inside horizontal. */
  get borders(): CellBorder[] {
    return [
      this.topBorder,
      this.rightBorder,
      this.bottomBorder,
      this.leftBorder,
      this.verticalInsideBorder,
      this.horizontalInsideBorder,
    ];
  }

  /** The border an edge value names; null for any other value. */
  borderAt(edge: number): CellBorder | null {
    switch (edge) {
      case CellEdgeFlags.Top:
        return this.topBorder;
      case CellEdgeFlags.Right:
        return this.rightBorder;
      case CellEdgeFlags.Bottom:
        return this.bottomBorder;
      case CellEdgeFlags.Left:
        return this.leftBorder;
      case CellEdgeFlags.InsideVertical:
        return this.verticalInsideBorder;
      case CellEdgeFlags.InsideHorizontal:
        return this.horizontalInsideBorder;
      default:
        return null;
    }
  }

  /** A copy with borders of its own, so changing the copy leaves this style as it is. */
  override clone(): this {
    const copy = super.clone();
    copy.topBorder = this.topBorder.clone();
    copy.rightBorder = this.rightBorder.clone();
    copy.bottomBorder = this.bottomBorder.clone();
    copy.leftBorder = this.leftBorder.clone();
    copy.verticalInsideBorder = this.verticalInsideBorder.clone();
    copy.horizontalInsideBorder = this.horizontalInsideBorder.clone();
    return copy;
  }
}

/**
 * The text colour of a cell style. The formats keep it in three places: the
 * older DWG row style's own field (`textColor`), the newer DWG layout's
 * content format (`color`) and DXF's code 62 (`contentColor`). A style read
 * or built for one of them has that one set; the first that is not ByBlock
 * (the default) answers for all.
 */
export function textColorOf(style: CellStyle): Color {
  for (const color of [style.textColor, style.color, style.contentColor]) if (!color.isByBlock) return color;
  return style.textColor;
}

/** Gives the text colour's other places the colour read into one of them, where they are unset. */
export function spreadTextColor(style: CellStyle): void {
  const color = textColorOf(style);
  if (style.textColor.isByBlock) style.textColor = color;
  if (style.color.isByBlock) style.color = color;
  if (style.contentColor.isByBlock) style.contentColor = color;
}

/**
 * Gives the alignment's other place the value read into one: the older DWG
 * layout and DXF (code 170) hold it in `cellAlignment`, the newer DWG layout
 * in the content format's `alignment`. Unset is 0.
 */
export function spreadAlignment(style: CellStyle): void {
  if (style.alignment === 0) style.alignment = style.cellAlignment;
  if (style.cellAlignment === 0) style.cellAlignment = style.alignment as CellAlignmentType;
}
