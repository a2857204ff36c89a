import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** A named selection set of entities, kept in "ACAD_GROUP". */
export class Group extends NonGraphicalObject {
  static override readonly typeName: string = 'Group';

  description = '';
  selectable = true;
  private _entities: Entity[] = [];

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectGroup;
  }

  override get objectType(): ObjectType {
    return ObjectType.GROUP;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.group;
  }

  /** The members, in order. */
  get entities(): readonly Entity[] {
    return this._entities;
  }

  /** True when the name is empty or begins with "*" (an anonymous "*A" group). */
  get isUnnamed(): boolean {
    return this.name === '' || this.name.startsWith('*');
  }

  /** Appends an entity of the group's document and makes the group one of its reactors. */
  add(entity: Entity): void {
    if (entity.document !== this.document) {
      throw new Error('The Group and the entity must belong to the same document.');
    }
    this._entities.push(entity);
    entity.addReactor(this);
  }

  /** Adds each entity in order; stops at the first that fails, keeping those added before it. */
  addRange(entities: Iterable<Entity>): void {
    for (const entity of entities) this.add(entity);
  }

  /** Drops the group from the entity's reactors and the entity's first occurrence from the list. */
  remove(entity: Entity): boolean {
    entity.removeReactor(this);
    const at = this._entities.indexOf(entity);
    if (at < 0) return false;
    this._entities.splice(at, 1);
    return true;
  }

  /** Drops the group from every member's reactors, then empties the list. */
  clear(): void {
    for (const entity of this._entities) entity.removeReactor(this);
    this._entities = [];
  }

  /** A copy without members. */
  override clone(): this {
    const copy = super.clone();
    copy._entities = [];
    return copy;
  }
}

registerModelClass(Group.typeName, Group);
