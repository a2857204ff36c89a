import type { CadObject } from '../objects/cad-object.js';
import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { getModelClass } from '../objects/model-kinds.js';
import { ObjectDictionaryCollection } from './object-dictionary-collection.js';

/** What the collection needs of a group. */
export interface GroupLike extends NonGraphicalObject {
  readonly entities: Iterable<CadObject>;
  add(entity: CadObject): void;
}

type GroupClass = new (name?: string) => GroupLike;

const ANONYMOUS_PREFIX = '*A';

/** The groups of a drawing, over "ACAD_GROUP"; unnamed groups get "*A" names. */
export class GroupCollection<T extends GroupLike = GroupLike> extends ObjectDictionaryCollection<T> {
  static override readonly typeName: string = 'GroupCollection';

  /** Names an unnamed group "*A{n}" and checks that its entities share the collection's document. */
  override add(group: T): void {
    if (group.name.trim() === '') group.name = this._nextAnonymousName();
    this._checkEntities(group.entities);
    super.add(group);
  }

  /** A new group of those entities, added to the collection (and so to the document). */
  createGroup(entities: Iterable<CadObject>, name = ''): T {
    const members = [...entities];
    this._checkEntities(members);
    const Group = getModelClass<GroupClass>('Group');
    const group = new Group(name) as T;
    this.add(group);
    for (const entity of members) group.add(entity);
    return group;
  }

  private _checkEntities(entities: Iterable<CadObject>): void {
    const document = this.document;
    if (document === null) return;
    for (const entity of entities) {
      if (entity.document !== document) {
        throw new Error('All group entities must belong to the same document as the group collection.');
      }
    }
  }

  private _nextAnonymousName(): string {
    // Ends after at most count + 1 steps: every taken name is an entry.
    for (let n = 0; ; n++) {
      const candidate = `${ANONYMOUS_PREFIX}${n}`;
      if (!this.dictionary.containsKey(candidate)) return candidate;
    }
  }
}
