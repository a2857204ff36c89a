/*
 * Gathers the paste and property-panel functions into one shared, mutable object, so a call made
 * through it runs whatever function the member holds at that moment.
 */
import type { CadDocument } from '../model/document/cad-document.js';
import type { Entity } from '../entities/entity.js';
import type { EditHelpers } from './property-catalogue.js';
import { pastedEntities } from './pasted-entities.js';
import { placement } from './pasted-geometry.js';
import type { PastedGeometry } from './pasted-geometry.js';
import { applyProperties, describeProperties } from './property-panel.js';
import type { PropertyEdit, PropertyPanelReply } from './property-panel.js';

/*
 * The pasted geometry and the property panel, as the journal and the entry
 * call them, bound in one place (tests put stand-ins here).
 */
export interface HostLinks {
  placement: (text: string) => PastedGeometry;
  /**
   * Typed from the function itself, so its signature follows any change there; the other members
   * spell theirs out.
   */
  pastedEntities: typeof pastedEntities;
  describeProperties: (document: CadDocument, entities: readonly Entity[], helpers: EditHelpers, vertex: number) => PropertyPanelReply;
  applyProperties: (document: CadDocument, entities: readonly Entity[], edit: unknown, helpers: EditHelpers) => void;
}

export type { PropertyPanelReply };

export const hostLinks: HostLinks = {
  placement,
  pastedEntities,
  describeProperties,
  // The cast checks nothing at run time: a malformed or undefined edit reaches applyProperties
  // exactly as it came.
  applyProperties: (document, entities, edit, helpers) => applyProperties(document, entities, edit as PropertyEdit | undefined, helpers),
};
