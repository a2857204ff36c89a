import { Color } from '../../values/color.js';
import type { TextStyle } from '../../tables/entries/text-style.js';
import type { CellPropertyFlags, TableValueUnitType } from './table-style-enums.js';

/** The format of one cell content. */
export class ContentFormat {
  static readonly typeName: string = 'ContentFormat';

  alignment = 0;
  color: Color = Color.byBlock;
  /** The record carries format data; without it the formats store nothing more of it. */
  hasData = false;
  propertyFlags: CellPropertyFlags = 0;
  propertyOverrideFlags: CellPropertyFlags = 0;
  /** Radians. */
  rotation = 0;
  scale = 0;
  textHeight = 0;
  textStyle: TextStyle | null = null;
  valueDataType = 0;
  valueFormatString = '';
  valueUnitType: TableValueUnitType = 0;

  /** A copy with the same text style reference. */
  clone(): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    return copy;
  }
}
