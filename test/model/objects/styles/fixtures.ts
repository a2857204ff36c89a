// A drawing with its collections bound, as the builders leave it.
import { CadDocument } from '../../../../src/model/document/index.js';
import type { CadDictionary } from '../../../../src/model/dictionaries/index.js';
import type { NonGraphicalObject } from '../../../../src/model/objects/index.js';

export function newDrawing(): CadDocument {
  const document = new CadDocument();
  document.updateCollections(true, true);
  return document;
}

/** Adds the object to the root's named dictionary, which binds it to the document. */
export function addToNamedDictionary(document: CadDocument, dictionaryName: string, object: NonGraphicalObject): void {
  const dictionary = document.rootDictionary?.getEntry<CadDictionary>(dictionaryName) ?? null;
  if (dictionary === null) throw new Error(`no dictionary ${dictionaryName}`);
  dictionary.add(object);
}
