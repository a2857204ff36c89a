/*
 * Holds the dimension styles of a drawing by telling the generic table which default entry to
 * expect, how to build it and how to find it again.
 */
import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { DimensionStyle } from './dimension-style/dimension-style.js';

/** The dimension styles of a drawing; "Standard" is the default entry. */
export class DimensionStylesTable extends Table<DimensionStyle> {
  static override readonly typeName: string = 'DimensionStylesTable';
  /**
   * Must stay equal to `DimensionStyle.defaultName`, by which getDefaultEntry searches.
   */
  static readonly defaultEntryNames: readonly string[] = ['Standard'];

  override get defaultEntries(): readonly string[] {
    return DimensionStylesTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableDimstyle;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMSTYLE_CONTROL_OBJ;
  }

  /**
   * Each call yields a new, detached style, so two tables do not share one.
   */
  protected override createDefaultEntry(_name: string): DimensionStyle | null {
    return DimensionStyle.default;
  }

  /**
   * Returns the entry held under that name, edits included, not a fresh style.
   */
  override getDefaultEntry(): DimensionStyle | null {
    return this.tryGetValue(DimensionStyle.defaultName);
  }
}
