import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { DxfSectionBuilder } from './dxf-section-reader-base.js';

interface OwnsHandles {
  ownedObjectsHandlers: Set<number>;
}

function ownsHandles(template: CadTemplate | null): template is CadTemplate & OwnsHandles {
  return template !== null && (template as Partial<OwnsHandles>).ownedObjectsHandlers instanceof Set;
}

/**
 * Places an entity read with an owner handle: into the owned handles of its
 * owner's template when that template is known and keeps them, else among the
 * orphans the builder assigns once everything is read. False when the entity
 * names no owner.
 */
export function placeOwnedEntity(builder: DxfSectionBuilder, template: CadEntityTemplate): boolean {
  const owner = template.ownerHandle;
  if (owner === null) return false;
  const ownerTemplate = builder.tryGetObjectTemplate(owner);
  if (ownsHandles(ownerTemplate)) ownerTemplate.ownedObjectsHandlers.add(template.cadObject.handle);
  else builder.orphanTemplates.push(template);
  return true;
}
