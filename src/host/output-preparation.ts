import type { CadDocument } from '../model/document/cad-document.js';
import type { CadObject } from '../model/objects/cad-object.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import type { Table } from '../model/tables/table.js';
import type { TableEntry } from '../model/tables/table-entry.js';
import type { CadDictionary } from '../model/dictionaries/cad-dictionary.js';
import type { Field } from '../model/objects/fields/field.js';
import type { BlockRecord } from '../model/blocks/block-record.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { Seqend } from '../entities/polylines/seqend.js';
import type { SeqendCollection } from '../entities/polylines/seqend-collection.js';
import type { Polyline } from '../entities/polylines/polyline.js';
import type { Insert } from '../entities/inserts/insert.js';
import type { AttributeBase } from '../entities/text/attribute-base.js';
import type { MText } from '../entities/text/mtext.js';
import { AttributeFlags, AttributeType } from '../entities/text/text-enums.js';
import { repairCurrentNames } from './current-names.js';

/** Cubic B-spline: what a header spline type of 0 (none) is taken as. */
const CUBIC_SPLINE_TYPE = 6;
/** A multiline text direction shorter than this has no direction at all. */
const ZERO_DIRECTION = 1e-12;

/**
 * Right after a source is read: the default entries of the tables the edits
 * rely on, current names that name entries, and a spline type.
 */
export function ensureDefaults(document: CadDocument): void {
  const tables = [
    document.appIds,
    document.blockRecords,
    document.dimensionStyles,
    document.layers,
    document.lineTypes,
    document.textStyles,
    document.vPorts,
  ] as (Table<TableEntry> | null)[];
  for (const table of tables) table?.createDefaultEntries();
  repairCurrentNames(document);
  const header = document.header;
  if (header !== null && header.splineType === 0) header.splineType = CUBIC_SPLINE_TYPE;
}

/** Registers an object in the document, taking it out of another document first. */
function bind(document: CadDocument, object: CadObject): void {
  if (object.document === document) return;
  object.document?._removeCadObject(object);
  document._addCadObject(object);
}

/** The owner, layer and registration of an owned list's entries and its end marker. */
function prepareList(document: CadDocument, owner: Entity, list: SeqendCollection<Entity>, shareLayer: boolean): void {
  for (const item of list) {
    item.owner = owner;
    if (shareLayer) item.layer = owner.layer;
    bind(document, item);
  }
  list.seqend ??= new Seqend();
  list.seqend.owner = owner;
  bind(document, list.seqend);
}

function prepareAttribute(document: CadDocument, attribute: AttributeBase): void {
  const text = attribute.mText;
  if (text === null) return;
  text.layer = attribute.layer;
  const name = text.style.name;
  text.style = document.textStyles?.tryGetValue(name) ?? attribute.style;
}

function attributeTypeOf(attribute: AttributeBase): AttributeType {
  if (attribute.mText === null) return AttributeType.SingleLine;
  return (attribute.flags & AttributeFlags.Constant) !== 0 ? AttributeType.ConstantMultiLine : AttributeType.MultiLine;
}

function removeProxyEntries(dictionary: CadDictionary): void {
  const names = dictionary.entryNames;
  for (const name of names) {
    if (isKindOf(dictionary.getEntry(name), 'ProxyObject')) dictionary.remove(name);
  }
}

function prepareBlock(block: BlockRecord): void {
  block.ownedObjectHandles = [];
  for (const entity of block.entities) {
    if (!isKindOf(entity, 'MText')) continue;
    const text = entity as MText;
    const d = text.alignmentPoint;
    if (Math.hypot(d.x, d.y, d.z) < ZERO_DIRECTION) text.alignmentPoint = new XYZ(1, 0, 0);
  }
}

/**
 * Just before writing: what edits and readers leave for the writers to
 * expect — owners, registration and end markers of 3D polyline vertices and
 * insert attributes, attribute types, no proxy entries in dictionaries,
 * owned field children, block lists rebuilt from the entities, multiline
 * texts with a direction — and current names that still name entries after
 * the layer settings and journals renamed or removed some.
 */
export function prepareOutput(document: CadDocument): void {
  const registered = () => [...document.registeredObjects()] as CadObject[];
  for (const object of registered()) {
    if (!isKindOf(object, 'Polyline3D')) continue;
    const polyline = object as unknown as Polyline;
    prepareList(document, polyline, polyline.vertices as unknown as SeqendCollection<Entity>, true);
  }
  for (const object of registered()) {
    if (!isKindOf(object, 'Insert')) continue;
    const insert = object as unknown as Insert;
    if (!insert.hasAttributes) continue;
    for (const attribute of insert.attributes) {
      attribute.owner = insert;
      bind(document, attribute);
      prepareAttribute(document, attribute);
    }
    prepareList(document, insert, insert.attributes as unknown as SeqendCollection<Entity>, false);
  }
  const objects = registered();
  for (const object of objects) {
    if (isKindOf(object, 'AttributeBase')) {
      const attribute = object as unknown as AttributeBase;
      attribute.attributeType = attributeTypeOf(attribute);
    }
  }
  for (const object of objects) if (isKindOf(object, 'CadDictionary')) removeProxyEntries(object as unknown as CadDictionary);
  for (const object of objects) {
    if (!isKindOf(object, 'Field')) continue;
    const field = object as unknown as Field;
    for (const child of field.children) if (child.owner === null) child.owner = field;
  }
  for (const block of document.blockRecords ?? []) prepareBlock(block);
  repairCurrentNames(document);
}
