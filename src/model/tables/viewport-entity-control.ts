/*
 * Keeps viewport entity headers in the shared symbol table, changing only the object type and an
 * empty default list; the object name remains the one the base table gives its subclasses.
 */
import { ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import type { ViewportEntityHeader } from './entries/viewport-entity-header.js';

/** The DWG control table of viewport entity headers (files before AC1018). */
export class ViewportEntityControl extends Table<ViewportEntityHeader> {
  static override readonly typeName: string = 'ViewportEntityControl';
  static readonly defaultEntryNames: readonly string[] = [];

  override get defaultEntries(): readonly string[] {
    return ViewportEntityControl.defaultEntryNames;
  }

  override get objectType(): ObjectType {
    return ObjectType.VP_ENT_HDR_CTRL_OBJ;
  }
}
