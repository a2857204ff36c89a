import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { LINE_TYPE_LANE, type ReferenceLane } from '../objects/reference-records-key.js';
import { LineType } from './entries/line-type.js';

/** The linetypes of a drawing; "ByLayer" is the entry referrers fall back to. */
export class LineTypesTable extends Table<LineType> {
  static override readonly typeName: string = 'LineTypesTable';
  static readonly defaultEntryNames: readonly string[] = ['ByLayer', 'ByBlock', 'Continuous'];

  override get defaultEntries(): readonly string[] {
    return LineTypesTable.defaultEntryNames;
  }

  // Nearly every entity refers to a layer and a linetype.
  protected override get referenceLane(): ReferenceLane {
    return LINE_TYPE_LANE;
  }

  override get objectName(): string {
    return DxfFileToken.tableLinetype;
  }

  override get objectType(): ObjectType {
    return ObjectType.LTYPE_CONTROL_OBJ;
  }

  get byLayer(): LineType {
    return this.get(LineType.byLayerName);
  }

  get byBlock(): LineType {
    return this.get(LineType.byBlockName);
  }

  get continuous(): LineType {
    return this.get(LineType.continuousName);
  }

  protected override createDefaultEntry(name: string): LineType | null {
    return new LineType(name);
  }

  /** "ByLayer"; fails when the table lacks it. */
  override getDefaultEntry(): LineType | null {
    return this.byLayer;
  }
}
