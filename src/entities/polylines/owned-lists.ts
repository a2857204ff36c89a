import type { CadDocument } from '../../model/document/cad-document.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { Entity } from '../entity.js';
import type { SeqendCollection } from './seqend-collection.js';
import type { CollectionChangedEventArgs } from '../../model/objects/event-args.js';

/**
 * An owned record (a vertex, a face record, an attribute, an end marker)
 * joins its owner's document with its owner: a record left at handle 0
 * would be written without a handle and lost on reading.
 */
export function bindOwnedPart(document: CadDocument, owner: Entity, part: CadObject | null | undefined): void {
  if (part === null || part === undefined) return;
  part.owner = owner;
  if (part.document === null) document._addCadObject(part);
}

/** Takes an owned record out of the document it shares with its owner. */
export function releaseOwnedPart(document: CadDocument | null, part: CadObject | null | undefined): void {
  if (part === null || part === undefined || document === null || part.document !== document) return;
  document._removeCadObject(part);
}

/**
 * Binds a vertex or attribute list with its owner: every entry and the end
 * marker are registered, and the list's hooks register what is added to it
 * later (an entry of another document is refused, and the list rolls the
 * addition back) and release what is removed.
 */
export function bindOwnedList(document: CadDocument, owner: Entity, list: SeqendCollection<Entity>): void {
  for (const item of list) bindOwnedPart(document, owner, item);
  bindOwnedPart(document, owner, list.seqend);
  list.partOwner = owner;
  list.onAdd = addedToOwnedList;
  list.onRemove = removedFromOwnedList;
}

// The hooks of every bound list (a closure per list would cost more than an
// empty list itself): each finds its entity through the list.
function addedToOwnedList(sender: SeqendCollection<Entity>, args: CollectionChangedEventArgs<Entity>): void {
  const owner = sender.partOwner;
  if (owner === null || owner.document === null) return;
  const item = args.item;
  if (item.document !== null && item.document !== owner.document) {
    throw new Error(`The item with handle ${item.handle} is already assigned to a document`);
  }
  bindOwnedPart(owner.document, owner, item);
}

function removedFromOwnedList(sender: SeqendCollection<Entity>, args: CollectionChangedEventArgs<Entity>): void {
  releaseOwnedPart(sender.partOwner?.document ?? null, args.item);
}

/** Releases a list bound by `bindOwnedList`: its entries and end marker leave the document. */
export function releaseOwnedList(document: CadDocument | null, list: SeqendCollection<Entity>): void {
  list.onAdd = null;
  list.onRemove = null;
  list.partOwner = null;
  for (const item of list) releaseOwnedPart(document, item);
  releaseOwnedPart(document, list.seqend);
}
