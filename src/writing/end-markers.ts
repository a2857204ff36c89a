import type { CadDocument } from '../model/document/cad-document.js';
import type { CadObject } from '../model/objects/cad-object.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import { Seqend } from '../entities/polylines/seqend.js';
import { bindOwnedList } from '../entities/polylines/owned-lists.js';
import type { SeqendCollection } from '../entities/polylines/seqend-collection.js';
import type { Entity } from '../entities/entity.js';

/** An owned list that ends in an end marker: attributes of an insert, vertices of a polyline. */
interface MarkedList extends Iterable<CadObject> {
  seqend: CadObject | null;
  readonly count?: number;
}

function sizeOf(list: MarkedList): number {
  if (typeof list.count === 'number') return list.count;
  let n = 0;
  for (const _ of list) n++;
  return n;
}

function register(document: CadDocument, object: CadObject): void {
  if (object.document === null) document._addCadObject(object);
}

/** The list that must end in a marker, or null: attributes (when there are any) or vertices. */
function markedListOf(entity: CadObject): MarkedList | null {
  const holder = entity as unknown as { attributes?: MarkedList; vertices?: MarkedList };
  if (isKindOf(entity, 'Insert')) {
    // Asked first, so that an insert without attributes is not given a list.
    if (!(entity as unknown as { hasAttributes: boolean }).hasAttributes) return null;
    const attributes = holder.attributes;
    return attributes !== undefined && attributes !== null && sizeOf(attributes) > 0 ? attributes : null;
  }
  if (isKindOf(entity, 'Polyline')) return holder.vertices ?? null;
  return null;
}

/**
 * Before writing, every attribute and vertex list is owned by its entity,
 * registered, and closed by a registered end marker, so each record written
 * has a handle and an owner.
 */
export function repairEndMarkers(document: CadDocument): void {
  const records = document.blockRecords;
  if (records === null) return;
  for (const record of records) {
    for (const entity of record.entities) {
      const list = markedListOf(entity);
      if (list === null) continue;
      bindOwnedList(document, entity as Entity, list as unknown as SeqendCollection<Entity>);
      if (list.seqend === null || list.seqend === undefined) list.seqend = new Seqend();
      if (list.seqend !== null && list.seqend !== undefined) {
        list.seqend.owner = entity;
        register(document, list.seqend);
      }
      const faces = (entity as unknown as { faces?: Iterable<CadObject> }).faces;
      if (isKindOf(entity, 'PolyfaceMesh') && faces !== undefined && faces !== null) {
        for (const face of faces) {
          face.owner = entity;
          register(document, face);
        }
      }
    }
  }
}
