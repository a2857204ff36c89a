/*
 * Guards removal by name: a protected layout throws before the dictionary or its recorded
 * references change, and other names take the inherited path.
 */
import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { ObjectDictionaryCollection } from './object-dictionary-collection.js';

/**
 * Entries must be upper case, since `remove` upper-cases the name before comparing: "layout1"
 * becomes "LAYOUT1" and is refused.
 */
const PROTECTED_LAYOUTS = ['MODEL', 'LAYOUT1'];

/** The layouts of a drawing, over "ACAD_LAYOUT"; "Model" and "Layout1" stay. */
export class LayoutCollection<T extends NonGraphicalObject = NonGraphicalObject> extends ObjectDictionaryCollection<T> {
  static override readonly typeName: string = 'LayoutCollection';

  override remove(name: string): boolean {
    if (PROTECTED_LAYOUTS.includes(name.toUpperCase())) {
      throw new Error(`The Layout ${name} cannot be removed.`);
    }
    return super.remove(name);
  }
}
