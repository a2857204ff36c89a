/*
 * Specialises the shared symbol table for coordinate systems without any default entry, so
 * referrers of a removed one are handed null.
 */
import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import type { UCS } from './entries/ucs.js';

/** The named user coordinate systems of a drawing. */
export class UCSTable extends Table<UCS> {
  static override readonly typeName: string = 'UCSTable';
  /**
   * One static array, since the base table shares default keys by array identity.
   */
  static readonly defaultEntryNames: readonly string[] = [];

  override get defaultEntries(): readonly string[] {
    return UCSTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableUcs;
  }

  override get objectType(): ObjectType {
    return ObjectType.UCS_CONTROL_OBJ;
  }
}
