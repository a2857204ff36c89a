/**
 * The key under which an object keeps its place in the large entity
 * collection that holds it (see the document's object collection): a
 * symbol, so that walks over an object's fields never meet it.
 */
export const COLLECTION_PLACE: unique symbol = Symbol('collectionPlace');
