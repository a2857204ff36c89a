import type { Entity } from '../../../entities/entity.js';
import type { EntityBody } from '../entity-bodies/entity-body.js';
import { writeRecordLayout } from './layout-walker.js';
import type { RecordLayout } from './record-layout.js';

/** The body of an entity class written from its layout alone. */
export function layoutBody<T extends Entity>(layout: RecordLayout<T>): EntityBody {
  return (section, entity, map) => writeRecordLayout(section, entity as T, layout, map);
}
