import { NotificationType } from '../../../building/notifications.js';
import { insideNamedRecord, leftOutOf, unmodelledRecordMessage } from '../../../building/left-out-records.js';
import { CadFileFormat } from '../../../model/conversions/cad-file-format.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { heldExtendedData, type CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf, typeNameOf } from '../../../model/objects/model-kinds.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';
import { findObjectBody, writeDictionary } from '../objects/object-body-table.js';
import type { CadDictionary } from '../../../model/dictionaries/cad-dictionary.js';

/** Objects of a kind the codec holds no record of: left out with a notice naming each. */
const UNKNOWN_OBJECTS = ['UnknownNonGraphicalObject'];
/** Written only with `writeDynamicBlockData`. */
const DYNAMIC_BLOCK_DATA = ['EvaluationGraph', 'BlockRepresentationData', 'DynamicBlockPurgePreventer'];
/** Objects a DXF file of the version has no record for: reported and left out. */
const NOT_IMPLEMENTED: readonly (readonly [string, ACadVersion])[] = [['VisualStyle', ACadVersion.AC1015]];

function isAnyOf(object: unknown, typeNames: readonly string[]): boolean {
  return typeNames.some((typeName) => isKindOf(object, typeName));
}

/**
 * The non-graphical objects reached from the root dictionary, breadth first:
 * every written dictionary queues its entries, every field list its fields,
 * every field its children, every evaluation graph its expressions and every
 * object with an extension dictionary that dictionary. Each handle is
 * written once.
 */
export class DxfObjectsSectionWriter extends DxfSectionWriterBase {
  private readonly _writtenHandles = new Set<number>();
  /** Objects left out with a notice of their own. */
  private readonly _reported = new Set<number>();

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
    this._reportUnwritten();
  }

  /**
   * The objects of the drawing the section did not write and no notice
   * named: owned by nothing written (the materials before AC1015, which
   * such files have no place for; an object whose owner the reader did not
   * keep), or left out by the configuration. One notice per kind, with the
   * count.
   */
  private _reportUnwritten(): void {
    const left = new Map<string, { handle: number; count: number; handles: number[] }>();
    for (const registered of this.document.registeredObjects()) {
      if (!isKindOf(registered, 'NonGraphicalObject')) continue;
      const object = registered as CadObject;
      if (this._writtenHandles.has(object.handle) || this._reported.has(object.handle)) continue;
      if (insideNamedRecord(object, (h) => this._reported.has(h), (h) => this._writtenHandles.has(h))) continue;
      const kind = object.objectName;
      const seen = left.get(kind);
      if (seen === undefined) left.set(kind, { handle: object.handle, count: 1, handles: [object.handle] });
      else {
        seen.count++;
        seen.handles.push(object.handle);
      }
    }
    for (const [kind, { handle, count, handles }] of left) {
      this.notify(
        `${count} ${kind} record${count === 1 ? '' : 's'} (the first with handle ${handle.toString(16).toUpperCase()}) not written: nothing written owns ${count === 1 ? 'it' : 'them'}, or the configuration leaves ${count === 1 ? 'it' : 'them'} out`,
        NotificationType.Warning,
        undefined,
        { kind, handle, stage: 'write', count, handles },
      );
    }
  }

  /** Whether this writer writes the object; the kinds it has no record for are reported. */
  _isObjectSupported(object: CadObject): boolean {
    if (isAnyOf(object, UNKNOWN_OBJECTS)) {
      this.notify(unmodelledRecordMessage(object, false), NotificationType.NotImplemented, undefined, leftOutOf(object, 'write'));
      this._reported.add(object.handle);
      return false;
    }
    if (!this.configuration.writeDynamicBlockData && isAnyOf(object, DYNAMIC_BLOCK_DATA)) return false;
    if (NOT_IMPLEMENTED.some(([typeName, since]) => this.version < since && isKindOf(object, typeName))) {
      this.notify(`Object not implemented : ${typeNameOf(object)}`, NotificationType.NotImplemented, undefined, leftOutOf(object, 'write'));
      this._reported.add(object.handle);
      return false;
    }
    return true;
  }

  writeObject(object: CadObject): void {
    if (!this._isObjectSupported(object)) return;
    if (isKindOf(object, 'XRecord') && !this.configuration.writeXRecords) return;
    const messages = object.validate(CadFileFormat.DXF, this.version);
    if (messages.length > 0) {
      this.notify(`Invalid object ${typeNameOf(object)}: ${messages.join(' ')}`, NotificationType.Warning, undefined, leftOutOf(object, 'write'));
      this._reported.add(object.handle);
      return;
    }
    const body = findObjectBody(object);
    this._writer.write(0, object.objectName);
    this.writeCommonObjectData(object);
    if (body === null) throw new Error(`Object not implemented : ${typeNameOf(object)}`);
    body(this, object);
    // Every record ends with its own extended data, so nothing other programs keep there is lost.
    this.writeExtendedData(heldExtendedData(object));
  }

  /** The entries as name and handle pairs; each entry written goes to the queue. */
  writeDictionary(dictionary: CadDictionary): void {
    writeDictionary(this, dictionary);
  }

  /** Queues an object reached from the one being written. */
  enqueue(object: CadObject | null | undefined): void {
    if (object !== null && object !== undefined) this.holder.objects.enqueue(object);
  }
}
