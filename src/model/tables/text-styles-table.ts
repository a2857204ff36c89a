/*
 * Ties the shared symbol table to text styles by supplying the default name, the entry made for it
 * and the fallback for referrers of a removed style.
 */
import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { TextStyle } from './entries/text-style.js';

/** The text styles of a drawing; "Standard" is the default entry. */
export class TextStylesTable extends Table<TextStyle> {
  static override readonly typeName: string = 'TextStylesTable';
  static readonly defaultEntryNames: readonly string[] = ['Standard'];

  override get defaultEntries(): readonly string[] {
    return TextStylesTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableStyle;
  }

  override get objectType(): ObjectType {
    return ObjectType.STYLE_CONTROL_OBJ;
  }

  protected override createDefaultEntry(_name: string): TextStyle | null {
    return TextStyle.default;
  }

  /**
   * Looked up, not created: while no entry of that name is held this gives null, and removing a
   * style then leaves its referrers with none.
   */
  override getDefaultEntry(): TextStyle | null {
    return this.tryGetValue(TextStyle.defaultName);
  }
}
