import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { SHARED_BY_BLOCK_COLOR } from '../../values/color.js';

const BOOK_SEPARATOR = '$';

/** A colour of a colour book, kept in "ACAD_COLOR"; named "{book}${colour}". */
export class BookColor extends NonGraphicalObject {
  static override readonly typeName: string = 'BookColor';

  bookName = '';
  colorName = '';
  color: Color = SHARED_BY_BLOCK_COLOR;

  constructor(name?: string, bookName?: string) {
    super();
    if (name !== undefined) this.name = name;
    if (bookName !== undefined) this.bookName = bookName;
  }

  override get objectName(): string {
    return DxfFileToken.objectDBColor;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dbColor;
  }

  /** Empty without a colour name, else the book name, "$" and the colour name. */
  override get name(): string {
    if (this.colorName === '') return '';
    return `${this.bookName}${BOOK_SEPARATOR}${this.colorName}`;
  }

  /**
   * "Book$Colour" sets both names (pieces between the first and the last are
   * dropped); a text without "$" sets only the colour name. No rename event
   * is raised.
   */
  override set name(value: string) {
    if (value.includes(BOOK_SEPARATOR)) {
      const pieces = value.split(BOOK_SEPARATOR);
      this.bookName = pieces[0] ?? '';
      this.colorName = pieces[pieces.length - 1] ?? '';
      return;
    }
    this.colorName = value;
  }

  override toString(): string {
    const name = this.name;
    return name !== '' ? `${this.objectName}:${name}:${this.handle}` : `${this.objectName}:${this.handle}`;
  }
}

registerModelClass(BookColor.typeName, BookColor);
