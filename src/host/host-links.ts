import type { CadDocument } from '../model/document/cad-document.js';
import type { Layer } from '../model/tables/entries/layer.js';
import type { Entity } from '../entities/entity.js';
import type { EditHelpers } from './edit-helpers.js';

/*
 * The pasted geometry and the property panel, as the journal and the entry
 * call them. They are bound here, in one place, so the two can be wired to
 * their modules as those land.
 */

/** What the journal reads of a pasted-geometry record. */
export interface PastedPlacement {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly keys: readonly string[];
}

/** The property panel's answer for a selection (the entry adds the render members). */
export interface PropertyPanelReply {
  readonly version: number;
  readonly count: number;
  readonly type: string;
  readonly fields: readonly unknown[];
}

export interface HostLinks {
  placement(text: string): PastedPlacement;
  pastedEntities(document: CadDocument, geometry: PastedPlacement, layers: ReadonlyMap<string, Layer>): Entity[][];
  describeProperties(document: CadDocument, entities: readonly Entity[], helpers: EditHelpers, vertex: number): PropertyPanelReply;
  applyProperties(document: CadDocument, entities: readonly Entity[], edit: unknown, helpers: EditHelpers): void;
}

function missing(what: string): never {
  throw new Error(`${what} is not available in this build`);
}

export const hostLinks: HostLinks = {
  placement: () => missing('Pasted geometry'),
  pastedEntities: () => missing('Pasted geometry'),
  describeProperties: () => missing('The property panel'),
  applyProperties: () => missing('The property panel'),
};
