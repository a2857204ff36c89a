import type { CadObject } from '../objects/cad-object.js';
import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import type { CadDictionary } from '../dictionaries/cad-dictionary.js';
import type { CadDocument } from '../document/cad-document.js';
import { CadObjectReferenceHandler, type ReferenceAssign } from './cad-object-reference-handler.js';

function referenceKey(name: string): string {
  return name.toUpperCase();
}

/**
 * A typed view over one named dictionary of the root, with reference
 * tracking and a default entry (none unless a subclass names one).
 */
export class ObjectDictionaryCollection<T extends NonGraphicalObject = NonGraphicalObject> implements Iterable<T> {
  static readonly typeName: string = 'ObjectDictionaryCollection';
  readonly dictionary: CadDictionary;
  protected readonly _references = new CadObjectReferenceHandler<T>();

  constructor(dictionary: CadDictionary) {
    if (dictionary === null || dictionary === undefined) throw new Error('dictionary cannot be null');
    this.dictionary = dictionary;
  }

  /** The dictionary's handle (the DWG header refers to the collections by it). */
  get handle(): number {
    return this.dictionary.handle;
  }

  get document(): CadDocument | null {
    return this.dictionary.document;
  }

  get count(): number {
    return this.dictionary.count;
  }

  add(entry: T): void {
    this.dictionary.add(entry);
  }

  /** The entry of that name (case-insensitive) when there is one, else the given entry after `add`. */
  tryAdd(entry: T): T {
    const held = entry.name === '' ? null : this.get(entry.name);
    if (held !== null) return held;
    this.add(entry);
    return entry;
  }

  get(name: string): T | null {
    return this.dictionary.getEntry<T>(name);
  }

  tryGet(name: string): T | null {
    return this.get(name);
  }

  containsKey(name: string): boolean {
    return this.dictionary.containsKey(name);
  }

  /** Removes the entry and hands its referrers `getDefaultEntry()`. */
  remove(name: string): boolean {
    if (!this.dictionary.remove(name)) return false;
    // Asked after the removal, so a removed default is never handed out.
    this._references.assignAndRemove(referenceKey(name), this.getDefaultEntry());
    return true;
  }

  /** Empties the dictionary; the referrers keep what they hold. */
  clear(): void {
    this.dictionary.clear();
  }

  getDefaultEntry(): T | null {
    return null;
  }

  getReferences(name: string): object[] {
    return this._references.getReferences(referenceKey(name));
  }

  removeReference(name: string | null | undefined, owner: object, slot?: string): void {
    if (name === null || name === undefined || name === '') return;
    this._references.removeReference(referenceKey(name), owner, slot);
  }

  /**
   * The entry the owner is to hold: the collection's entry of that name, or
   * the given one after it joins the collection; the owner is recorded as its
   * referrer (per slot) and `assignTo` receives it.
   */
  updateReference(owner: CadObject, entry: T, assignTo: ReferenceAssign<T>, slot = ''): T {
    if (owner.document !== this.document) {
      throw new Error('The reference must belong to the same document as the collection.');
    }
    const held = this.tryAdd(entry);
    this._references.addReference(referenceKey(held.name), owner, assignTo, slot);
    assignTo(held, owner, slot);
    return held;
  }

  /** A snapshot of the entries, in entry order. */
  [Symbol.iterator](): IterableIterator<T> {
    return ([...this.dictionary] as T[])[Symbol.iterator]();
  }
}
