import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { ObjectDictionaryCollection } from './object-dictionary-collection.js';

/** The book colours of a drawing, over "ACAD_COLOR". */
export class ColorCollection<T extends NonGraphicalObject = NonGraphicalObject> extends ObjectDictionaryCollection<T> {
  static override readonly typeName: string = 'ColorCollection';
}
