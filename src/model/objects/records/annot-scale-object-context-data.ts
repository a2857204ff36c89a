/*
 * Ties context data to one scale and keeps that scale in step with the document's scale
 * collection. The setter and assignDocument both go through _bindScale, which hands the scale to
 * the collection when the document has one. Leaving the document or cloning gives the object a
 * copy of its scale.
 */
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { ObjectDictionaryCollection } from '../../collections/object-dictionary-collection.js';
import { registerModelClass } from '../model-kinds.js';
import { ObjectContextData } from './object-context-data.js';
import { Scale } from './scale.js';

/** Context data tied to one annotation scale. */
export class AnnotScaleObjectContextData extends ObjectContextData {
  static override readonly typeName: string = 'AnnotScaleObjectContextData';

  private _scale: Scale = Scale.default;

  override get subclassMarker(): string {
    return DxfSubclassMarker.annotScaleObjectContextData;
  }

  get scale(): Scale {
    return this._scale;
  }

  /** Never null; bound through the document's scale collection when it keeps one. */
  set scale(value: Scale) {
    if (value === null || value === undefined) throw new Error('value cannot be null');
    this._scale = this._bindScale(value);
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    // Comes after the base call because _bindScale looks the collection up through this.document.
    this._scale = this._bindScale(this._scale);
  }

  override unassignDocument(): void {
    // Releases the reference while this.document can still lead to the collection, before the base
    // class detaches the object.
    this.document?.scales?.removeReference(this._scale.name, this);
    super.unassignDocument();
    this._scale = this._scale.clone();
  }

  override clone(): this {
    const copy = super.clone();
    copy._scale = this._scale.clone();
    return copy;
  }

  private _bindScale(value: Scale): Scale {
    const assign = (entry: Scale | null): void => {
      // A removed scale leaves the old one in place rather than none: the
      // member is never null.
      if (entry !== null) this._scale = entry;
    };
    const scales = (this.document?.scales ?? null) as ObjectDictionaryCollection<Scale> | null;
    // Falls back to the given scale when the update returns null, so _scale always gets a value.
    return this.updateCollectionEntry(value, assign, scales) ?? value;
  }
}

registerModelClass(AnnotScaleObjectContextData.typeName, AnnotScaleObjectContextData);
