// INSERT records with the ATTRIB records and the SEQEND that follow them.
import { CadInsertTemplate } from '../../../building/templates/composite-templates.js';
import { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { Insert } from '../../../entities/inserts/insert.js';
import { Seqend } from '../../../entities/polylines/seqend.js';
import type { AttributeEntity } from '../../../entities/text/attribute-entity.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';
import { readAttributeRecord } from './text-records.js';

export function readInsertCodes(section: DxfSectionReaderBase, template: CadInsertTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 2:
      template.blockName = r.valueAsString;
      return true;
    case 100:
      // An insert's markers select nothing: every pair goes to the block reference's map.
      return true;
    case 66:
      template.hasAtts = r.valueAsInt !== 0;
      return true;
    default:
      return section._readEntitySubclassMap(template, map, 'AcDbBlockReference');
  }
}

/** The end marker after a list of owned records, read as a record of its own. */
export function readSeqendRecord(section: DxfSectionReaderBase): CadEntityTemplate<Seqend> {
  const template = new CadEntityTemplate<Seqend>(new Seqend());
  return section.readEntityCodes(template, (t, m) => section._readEntitySubclassMap(t, m), Seqend);
}

/** Attributes and end marker of an insert that announces them; handle-less ones are attached at once. */
export function readInsertAttributes(section: DxfSectionReaderBase, template: CadInsertTemplate): void {
  const r = section.cursor;
  const builder = section.builder;
  const insert = template.cadObject;
  const handle = insert.handle;
  while (r.code === 0 && r.valueAsString === 'ATTRIB') {
    const attribute = readAttributeRecord(section);
    attribute.ownerHandle = handle;
    const entity = attribute.cadObject as AttributeEntity;
    if (entity.handle === 0) {
      // Built with the insert's own build, by the builder's queue.
      entity.owner = insert;
      insert.attributes.add(entity);
      builder.addTemplate(attribute);
    } else {
      template.ownedObjectsHandlers.add(entity.handle);
      builder.addTemplate(attribute);
    }
  }
  if (r.code === 0 && r.valueAsString === 'SEQEND') {
    const seqend = readSeqendRecord(section);
    seqend.ownerHandle = handle;
    const marker = seqend.cadObject;
    if (marker.handle === 0) {
      marker.owner = insert;
      insert.attributes.seqend = marker;
      builder.addTemplate(seqend);
    } else {
      template.seqendHandle = marker.handle;
      builder.addTemplate(seqend);
    }
  }
}

/** The entity records this file reads, for the list of records read. */
export const insertEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('INSERT', (section) => {
    const template = new CadInsertTemplate(new Insert());
    section.readEntityCodes(template, (t, m) => readInsertCodes(section, t, m), Insert);
    if (template.hasAtts) readInsertAttributes(section, template);
    return template;
  }),
];
