import { Color } from '../../values/color.js';
import type { TextStyle } from '../../tables/entries/text-style.js';
import type { CellPropertyFlags, TableValueUnitType } from './table-style-enums.js';
import { SHARED_BY_BLOCK_COLOR } from '../../values/color.js';

/** The format of one cell content. */
export class ContentFormat {
  static readonly typeName: string = 'ContentFormat';

  // Defaults on the prototype (see the end of the file): every cell of a
  // table has formats, most left as they start, so an instance holds slots
  // only for what is set on it. All are numbers, texts, null or the frozen
  // logical colour, so no instance can change another's.
  declare alignment: number;
  declare color: Color;
  /** The record carries format data; without it the formats store nothing more of it. */
  declare hasData: boolean;
  declare propertyFlags: CellPropertyFlags;
  declare propertyOverrideFlags: CellPropertyFlags;
  /** Radians. */
  declare rotation: number;
  declare scale: number;
  declare textHeight: number;
  declare textStyle: TextStyle | null;
  declare valueDataType: number;
  declare valueFormatString: string;
  declare valueUnitType: TableValueUnitType;

  /** A copy with the same text style reference. */
  clone(): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    return copy;
  }
}

Object.assign(ContentFormat.prototype, {
  alignment: 0,
  color: SHARED_BY_BLOCK_COLOR,
  hasData: false,
  propertyFlags: 0,
  propertyOverrideFlags: 0,
  rotation: 0,
  scale: 0,
  textHeight: 0,
  textStyle: null,
  valueDataType: 0,
  valueFormatString: '',
  valueUnitType: 0,
});
