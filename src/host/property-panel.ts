/*
 * Describes a selection as one list of shared fields and applies edits made against such a list.
 * Both directions take their fields from propertyFields, and the field name is the link between
 * them: the reply carries no setters, so an edit finds its field again by name on each entity.
 */
import type { CadDocument } from '../model/document/cad-document.js';
import type { Entity } from '../entities/entity.js';
import { ChoiceLists } from './property-choices.js';
import { DEFAULT_EDIT_HELPERS, propertyFields, type EditHelpers } from './property-catalogue.js';
import { validate, type PropertyField, type PropertyValue } from './property-field.js';

/** What the panel shows of a selection. */
export interface PropertyPanelReply {
  version: 1;
  count: number;
  type: string;
  fields: PropertyField[];
  renderSpace?: string;
  renderKeys?: string[];
}

export interface PropertyEditEntry {
  readonly name: unknown;
  readonly value: unknown;
  readonly vertex?: unknown;
}

/** An edit of the panel: version 1 and one to 64 fields. */
export interface PropertyEdit {
  /**
   * Both members are unknown because nothing is assumed about the incoming edit; applyProperties
   * checks their form at run time.
   */
  readonly version: unknown;
  readonly fields: unknown;
}

const MAX_SELECTION = 10_000;
const MAX_EDIT_FIELDS = 64;

/**
 * The JSON comparison makes two NaN values equal, since both print as null.
 */
const sameValue = (a: PropertyValue, b: PropertyValue): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Also makes a new object, which describeProperties can then mark as mixed without touching the
 * original field.
 */
function withoutSetter(field: PropertyField & { set?: unknown }): PropertyField {
  const { set: _set, ...sent } = field;
  return sent;
}

/** The fields every selected entity shares, with their values, or null and `mixed` where they differ. */
export function describeProperties(document: CadDocument, entities: readonly Entity[], helpers: EditHelpers = DEFAULT_EDIT_HELPERS, vertex = 0): PropertyPanelReply {
  if (entities.length < 1 || entities.length > MAX_SELECTION) throw new Error('Select between 1 and 10000 objects to edit properties.');
  const choices = new ChoiceLists(document);
  let shared: PropertyField[] = propertyFields(document, entities[0]!, helpers, vertex, choices).map(withoutSetter);
  const types: string[] = [];
  for (const entity of entities) {
    if (!types.includes(entity.objectName)) types.push(entity.objectName);
  }
  for (const entity of entities.slice(1)) {
    const fields = propertyFields(document, entity, helpers, vertex, choices);
    const byName = new Map<string, PropertyField>();
    // The first field of a name wins, the same one that applyProperties finds.
    for (const f of fields) if (!byName.has(f.name)) byName.set(f.name, f);
    shared = shared.filter((field) => {
      const other = byName.get(field.name);
      if (other === undefined || other.kind !== field.kind) return false;
      // Once mixed, a field is no longer compared, so values of 1, 2 and 2 turn to null at the
      // second entity and stay null.
      if (field.mixed !== true && !sameValue(field.value, other.value)) {
        field.value = null;
        field.mixed = true;
      }
      return true;
    });
  }
  return { version: 1, count: entities.length, type: types.join(', '), fields: shared };
}

/** Validates and applies an edit to each entity in turn; the first failure ends it, earlier entries stay applied. */
export function applyProperties(document: CadDocument, entities: readonly Entity[], edit: PropertyEdit | null | undefined, helpers: EditHelpers = DEFAULT_EDIT_HELPERS): void {
  const fields = edit?.fields;
  if (edit === null || edit === undefined || edit.version !== 1 || !Array.isArray(fields) || fields.length < 1 || fields.length > MAX_EDIT_FIELDS) {
    throw new Error('Invalid property edit');
  }
  for (const entity of entities) {
    for (const entry of fields as PropertyEditEntry[]) {
      const name = entry?.name;
      if (typeof name !== 'string') throw new Error('Invalid property name');
      const vertex = entry.vertex === undefined ? 0 : entry.vertex;
      if (typeof vertex !== 'number') throw new Error('Invalid current vertex');
      // The list is built anew for each entry because fields capture values when made. After an
      // entry that changes Elevation, a following Vertex X entry works with the new elevation.
      const field = propertyFields(document, entity, helpers, vertex).find((f) => f.name === name);
      if (field === undefined) throw new Error(`This property is read-only for the selected object: ${name}`);
      validate(field, entry.value);
      field.set(entry.value as never);
    }
  }
}
