// TEXT, ATTRIB/ATTDEF, MTEXT and INSERT bodies: their layouts, and the records
// or extended data some of them write after their pairs.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { heldExtendedData } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { MText } from '../../../entities/text/mtext.js';
import type { AttributeDefinition } from '../../../entities/text/attribute-definition.js';
import type { AttributeEntity } from '../../../entities/text/attribute-entity.js';
import type { Insert } from '../../../entities/inserts/insert.js';
import { ExtendedData, heldRecords } from '../../../model/objects/extended-data/extended-data.js';
import { ExtendedDataDictionary } from '../../../model/objects/extended-data/extended-data-dictionary.js';
import type { DxfRecordSection } from '../record-section.js';
import { layoutBody } from '../record-layouts/layout-body.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';
import { ATTDEF_LAYOUT, ATTRIB_LAYOUT, FIRST_COLUMN_MTEXT_LAYOUT, INSERT_LAYOUT, MTEXT_LAYOUT, TEXT_LAYOUT } from '../record-layouts/text-layouts.js';
import { withoutColumnGroups } from './linked-columns.js';

export const writeTextEntity = layoutBody(TEXT_LAYOUT);

export function writeAttributeBase(section: DxfRecordSection, entity: Entity, map: DxfMap): void {
  if (isKindOf(entity, 'AttributeDefinition')) writeRecordLayout(section, entity as AttributeDefinition, ATTDEF_LAYOUT, map);
  else writeRecordLayout(section, entity as AttributeEntity, ATTRIB_LAYOUT, map);
}

/**
 * A first column whose continuations other records held is written with
 * their text, then its extended data without the groups that name them.
 */
export function writeMText(section: DxfRecordSection, entity: Entity, map: DxfMap): boolean {
  const mtext = entity as MText;
  if (!section.columnContinuations().byFirst.has(mtext)) {
    writeRecordLayout(section, mtext, MTEXT_LAYOUT, map);
    return false;
  }
  writeRecordLayout(section, mtext, FIRST_COLUMN_MTEXT_LAYOUT, map);
  const data = new ExtendedDataDictionary(mtext);
  for (const [appId, extended] of heldExtendedData(mtext) ?? []) {
    data.add(appId, appId.name.toUpperCase() === 'ACAD' ? new ExtendedData(withoutColumnGroups(heldRecords(extended))) : extended);
  }
  section.writeExtendedData(data);
  return true;
}

/** The block reference part of an insert or a table; true when the insert has attributes. */
export function writeInsertPart(section: DxfRecordSection, insert: Insert, map: DxfMap): boolean {
  writeRecordLayout(section, insert, INSERT_LAYOUT, map);
  return insert.hasAttributes;
}

/**
 * The block reference part, then the insert's own extended data, each
 * attribute as a record of its own and the end marker: the extended data
 * stays in the INSERT record. Returns true: the record's extended data is written.
 */
export function writeInsert(section: DxfRecordSection, entity: Entity, map: DxfMap): boolean {
  const insert = entity as Insert;
  const hasAttributes = writeInsertPart(section, insert, map);
  section.writeExtendedData(heldExtendedData(insert));
  if (!hasAttributes) return true;
  for (const attribute of insert.attributes) section.writeEntity(attribute);
  const seqend = insert.attributes.seqend;
  if (seqend !== null) section.writeEntity(seqend);
  return true;
}
