import { NotificationType } from '../../../building/notifications.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { CadFileFormat } from '../../../model/conversions/cad-file-format.js';
import type { CadDictionary } from '../../../model/dictionaries/cad-dictionary.js';
import type { CadDictionaryWithDefault } from '../../../model/dictionaries/cad-dictionary-with-default.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf, typeNameOf } from '../../../model/objects/model-kinds.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';

const MATERIAL_DICTIONARY = 'ACAD_MATERIAL';

/** Objects that are never written and need no notice. */
const SILENT_SKIPS = ['UnknownNonGraphicalObject'];
const DYNAMIC_BLOCK_DATA = ['EvaluationGraph', 'BlockRepresentationData', 'DynamicBlockPurgePreventer'];
/** Object kinds with no DXF record here: met, they are reported and left out. */
const NOT_IMPLEMENTED = [
  'AecWallStyle',
  'AecCleanupGroup',
  'AecBinRecord',
  'DimensionAssociation',
  'Material',
  'MultiLeaderObjectContextData',
  'VisualStyle',
  'ProxyObject',
];

function isAnyOf(object: unknown, typeNames: readonly string[]): boolean {
  return typeNames.some((typeName) => isKindOf(object, typeName));
}

/**
 * The non-graphical objects reached from the root dictionary, breadth first:
 * every written dictionary queues its entries, every object with an
 * extension dictionary that dictionary. Each handle is written once.
 */
export class DxfObjectsSectionWriter extends DxfSectionWriterBase {
  private readonly _writtenHandles = new Set<number>();

  get sectionName(): string {
    return 'OBJECTS';
  }

  protected writeSection(): void {
    const queue = this.holder.objects;
    for (let object = queue.dequeue(); object !== undefined; object = queue.dequeue()) {
      if (this._writtenHandles.has(object.handle)) continue;
      this._writtenHandles.add(object.handle);
      this.writeObject(object);
    }
  }

  /** Whether this writer writes the object; the kinds it has no record for are reported. */
  protected _isObjectSupported(object: CadObject): boolean {
    if (isAnyOf(object, SILENT_SKIPS)) return false;
    if (!this.configuration.writeDynamicBlockData && isAnyOf(object, DYNAMIC_BLOCK_DATA)) return false;
    if (isAnyOf(object, NOT_IMPLEMENTED) || !isKindOf(object, 'CadDictionary')) {
      this.notify(`Object not implemented : ${typeNameOf(object)}`, NotificationType.NotImplemented);
      return false;
    }
    return true;
  }

  writeObject(object: CadObject): void {
    if (!this._isObjectSupported(object)) return;
    const messages = object.validate(CadFileFormat.DXF, this.version);
    if (messages.length > 0) {
      this.notify(`Invalid object ${typeNameOf(object)}: ${messages.join(' ')}`, NotificationType.Warning);
      return;
    }
    this._writer.write(0, object.objectName);
    this.writeCommonObjectData(object);
    this.writeDictionary(object as CadDictionary);
  }

  /** The entries as name and handle pairs; each entry written goes to the queue. */
  writeDictionary(dictionary: CadDictionary): void {
    const w = this._writer;
    w.write(100, DxfSubclassMarker.dictionary);
    w.write(280, dictionary.hardOwnerFlag ? 1 : 0);
    w.write(281, dictionary.clonningFlags);
    for (const [name, entry] of dictionary.keyedEntries()) {
      if (entry === null || entry === undefined || name === MATERIAL_DICTIONARY) continue;
      if (!this._isObjectSupported(entry)) continue;
      if (entry.objectName === 'XRECORD' && !this.configuration.writeXRecords) continue;
      w.write(3, name);
      w.write(dictionary.hardOwnerFlag ? 360 : 350, entry.handle);
      this.holder.objects.enqueue(entry);
    }
    if (typeNameOf(dictionary) === 'CadDictionaryWithDefault') {
      w.write(100, DxfSubclassMarker.dictionaryWithDefault);
      w.write(340, (dictionary as CadDictionaryWithDefault).defaultEntry?.handle ?? 0);
    }
  }
}
