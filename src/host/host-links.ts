import type { CadDocument } from '../model/document/cad-document.js';
import type { Entity } from '../entities/entity.js';
import type { EditHelpers } from './edit-helpers.js';
import { pastedEntities } from './pasted-entities.js';
import { placement } from './pasted-geometry.js';
import type { PastedGeometry } from './pasted-geometry.js';

/*
 * The pasted geometry and the property panel, as the journal and the entry
 * call them, bound in one place.
 */

/** The property panel's answer for a selection (the entry adds the render members). */
export interface PropertyPanelReply {
  readonly version: number;
  readonly count: number;
  readonly type: string;
  readonly fields: readonly unknown[];
}

export interface HostLinks {
  placement: (text: string) => PastedGeometry;
  pastedEntities: typeof pastedEntities;
  describeProperties: (document: CadDocument, entities: readonly Entity[], helpers: EditHelpers, vertex: number) => PropertyPanelReply;
  applyProperties: (document: CadDocument, entities: readonly Entity[], edit: unknown, helpers: EditHelpers) => void;
}

function missing(): never {
  throw new Error('The property panel is not available in this build');
}

export const hostLinks: HostLinks = {
  placement,
  pastedEntities,
  describeProperties: () => missing(),
  applyProperties: () => missing(),
};
