import { DxfFileToken, ObjectType } from '../../metadata/vocabulary/index.js';
import { Table, tableKey } from './table.js';
import { VPort } from './entries/vport.js';

/** The viewport configurations of a drawing; several may share a name ("*Active"). */
export class VPortsTable extends Table<VPort> {
  static override readonly typeName: string = 'VPortsTable';
  static readonly defaultEntryNames: readonly string[] = ['*Active'];

  override get defaultEntries(): readonly string[] {
    return VPortsTable.defaultEntryNames;
  }

  override get objectName(): string {
    return DxfFileToken.tableVport;
  }

  override get objectType(): ObjectType {
    return ObjectType.VPORT_CONTROL_OBJ;
  }

  /** A name already held is stored under "{handle}:{NAME}" instead; blank names are not replaced. */
  override add(vport: VPort): void {
    if (this.contains(vport.name)) this.addHandlePrefix(vport);
    else this.addEntry(tableKey(vport.name), vport);
  }

  /**
   * Configurations may share a name, so a rename onto a held name takes the
   * handle-prefixed key, as an added one would.
   */
  protected override _keyForRename(entry: VPort, newName: string): string {
    const newKey = tableKey(newName);
    const holder = this.entries.get(newKey);
    if (holder !== undefined && holder !== entry) return tableKey(`${entry.handle}:${newName}`);
    return newKey;
  }

  protected override createDefaultEntry(_name: string): VPort | null {
    return VPort.default;
  }

  override getDefaultEntry(): VPort | null {
    return this.tryGetValue(VPort.defaultName);
  }
}
