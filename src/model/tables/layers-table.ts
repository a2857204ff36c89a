import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table } from './table.js';
import { LAYER_LANE, type ReferenceLane } from '../objects/reference-records-key.js';
import { Layer } from './entries/layer.js';
import { LineType } from './entries/line-type.js';

/** The layers of a drawing; "0" is the default entry. */
export class LayersTable extends Table<Layer> {
  static override readonly typeName: string = 'LayersTable';
  static readonly defaultEntryNames: readonly string[] = ['0'];

  override get defaultEntries(): readonly string[] {
    return LayersTable.defaultEntryNames;
  }

  // Nearly every entity refers to a layer and a linetype.
  protected override get referenceLane(): ReferenceLane {
    return LAYER_LANE;
  }

  override get objectName(): string {
    return DxfFileToken.tableLayer;
  }

  override get objectType(): ObjectType {
    return ObjectType.LAYER_CONTROL_OBJ;
  }

  /** Layer "0" with a "Continuous" linetype, which the linetype table's entry replaces when it joins the document. */
  protected override createDefaultEntry(_name: string): Layer | null {
    const layer = Layer.default;
    layer.lineType = LineType.continuous;
    return layer;
  }

  override getDefaultEntry(): Layer | null {
    return this.tryGetValue(Layer.defaultName);
  }
}
