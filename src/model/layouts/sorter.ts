import type { Entity } from '../../entities/entity.js';

/** One draw-order record: an entity and the handle that orders it in place of its own. */
export class Sorter {
  static readonly typeName = 'Sorter';
  entity: Entity;
  sortHandle: number;

  constructor(entity: Entity, sortHandle = 0) {
    this.entity = entity;
    this.sortHandle = sortHandle;
  }

  compareTo(other: Sorter): number {
    return this.sortHandle < other.sortHandle ? -1 : this.sortHandle > other.sortHandle ? 1 : 0;
  }

  toString(): string {
    return `${this.sortHandle} | ${String(this.entity)}`;
  }
}
