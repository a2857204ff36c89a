import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { ObjectDictionaryCollection } from './object-dictionary-collection.js';
import { CollectionDefaults, requireDefaults } from './default-entries-hook.js';

/** The materials of a drawing, over "ACAD_MATERIAL". */
export class MaterialCollection<T extends NonGraphicalObject = NonGraphicalObject> extends ObjectDictionaryCollection<T> {
  static override readonly typeName: string = 'MaterialCollection';
  static readonly defaultNames: readonly string[] = ['Global', 'ByLayer', 'ByBlock'];

  /**
   * Adds the materials "Global", "ByLayer" and "ByBlock" where missing. The
   * material type installs their factory in `CollectionDefaults.materials`.
   */
  createDefaults(): void {
    for (const entry of requireDefaults(CollectionDefaults.materials, 'materials')) {
      this.dictionary.tryAdd(entry);
    }
  }
}
