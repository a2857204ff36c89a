import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { ObjectDictionaryCollection } from './object-dictionary-collection.js';
import { CollectionDefaults, requireDefaults } from './default-entries-hook.js';

/** The multiline styles of a drawing, over "ACAD_MLINESTYLE"; "Standard" is the default. */
export class MLineStyleCollection<T extends NonGraphicalObject = NonGraphicalObject> extends ObjectDictionaryCollection<T> {
  static override readonly typeName: string = 'MLineStyleCollection';
  static readonly defaultName = 'Standard';

  /**
   * Adds the style "Standard" when missing. The multiline-style type installs
   * its factory in `CollectionDefaults.mLineStyles`.
   */
  createDefaults(): void {
    for (const entry of requireDefaults(CollectionDefaults.mLineStyles, 'multiline styles')) {
      this.dictionary.tryAdd(entry);
    }
  }

  override getDefaultEntry(): T | null {
    return this.get(MLineStyleCollection.defaultName);
  }
}
