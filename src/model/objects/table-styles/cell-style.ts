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
import { SHARED_BY_BLOCK_COLOR } from '../../values/color.js';

/**
 * The look of one kind of cell: fill, colours, alignment, six borders and
 * margins. The content-format members it inherits are its default content
 * format.
 */
export class CellStyle extends ContentFormat {
  static override readonly typeName: string = 'CellStyle';

  // A drawing's tables give every cell, row and column a style of its own,
  // and most leave it as it starts. So the defaults live on the prototype
  // (numbers, texts and the frozen logical colours, which no holder can
  // change) and an instance holds slots only for what is set on it; each
  // border is made on first use (see below) and is then the instance's own.
  declare backgroundColor: Color;
  declare bottomMargin: number;
  declare cellAlignment: CellAlignmentType;
  declare contentColor: Color;
  declare contentLayoutFlags: CellContentLayoutFlags;
  declare horizontalMargin: number;
  declare isFillColorOn: boolean;
  declare marginHorizontalSpacing: number;
  declare marginOverrideFlags: MarginOverrideFlags;
  declare marginVerticalSpacing: number;
  declare name: string;
  declare rightMargin: number;
  declare styleClass: CellStyleClass;
  declare tableCellStylePropertyFlags: number;
  declare textColor: Color;
  declare cellStyleType: CellStyleType;
  declare verticalMargin: number;
  /** The id of the style within its table style. */
  declare id: number;
  declare topBorder: CellBorder;
  declare rightBorder: CellBorder;
  declare bottomBorder: CellBorder;
  declare leftBorder: CellBorder;
  declare verticalInsideBorder: CellBorder;
  declare horizontalInsideBorder: CellBorder;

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
    // A border never asked for is still the default, which the copy makes
    // itself on first use.
    for (const [property] of BORDER_EDGES) {
      const own = Object.getOwnPropertyDescriptor(this, property)?.value as CellBorder | undefined;
      if (own !== undefined) copy[property] = own.clone();
    }
    return copy;
  }
}

type BorderProperty = 'topBorder' | 'rightBorder' | 'bottomBorder' | 'leftBorder' | 'verticalInsideBorder' | 'horizontalInsideBorder';

const BORDER_EDGES: readonly (readonly [BorderProperty, CellEdgeFlags])[] = [
  ['topBorder', CellEdgeFlags.Top],
  ['rightBorder', CellEdgeFlags.Right],
  ['bottomBorder', CellEdgeFlags.Bottom],
  ['leftBorder', CellEdgeFlags.Left],
  ['verticalInsideBorder', CellEdgeFlags.InsideVertical],
  ['horizontalInsideBorder', CellEdgeFlags.InsideHorizontal],
];

Object.assign(CellStyle.prototype, {
  backgroundColor: SHARED_BY_BLOCK_COLOR,
  bottomMargin: 0,
  cellAlignment: CellAlignmentType.None,
  contentColor: SHARED_BY_BLOCK_COLOR,
  contentLayoutFlags: 0,
  horizontalMargin: 0.06,
  isFillColorOn: false,
  marginHorizontalSpacing: 0,
  marginOverrideFlags: 0,
  marginVerticalSpacing: 0,
  name: '',
  rightMargin: 0,
  styleClass: CellStyleClass.Data,
  tableCellStylePropertyFlags: 0,
  textColor: SHARED_BY_BLOCK_COLOR,
  cellStyleType: CellStyleType.Unknown,
  verticalMargin: 0.06,
  id: 0,
});

// Each border is an accessor of the prototype until first read or set; it
// then becomes a plain field of the instance (enumerable like the others),
// so a style that is read and left alone never makes its six borders.
for (const [property, edge] of BORDER_EDGES) {
  const own = (style: CellStyle, border: CellBorder): CellBorder => {
    Object.defineProperty(style, property, { value: border, writable: true, enumerable: true, configurable: true });
    return border;
  };
  Object.defineProperty(CellStyle.prototype, property, {
    get(this: CellStyle): CellBorder {
      return own(this, new CellBorder(edge));
    },
    set(this: CellStyle, border: CellBorder) {
      own(this, border);
    },
    // Listed by `for...in` like the fields, whether made yet or not.
    enumerable: true,
    configurable: true,
  });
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
