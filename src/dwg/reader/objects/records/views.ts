/*
 * Reads the VIEW, VPORT and UCS table entries into templates. Each function creates the entry,
 * wraps it in its template, reads the start that table entries share, and then lets the entry's
 * own layout fill in the rest. The template and the layout hold the same entry object, so whatever
 * the layout sets is visible through the returned template.
 */
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadUcsTemplate, CadViewTemplate, CadVPortTemplate } from '../../../../building/templates/table-entry-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { UCS } from '../../../../model/tables/entries/ucs.js';
import { View } from '../../../../model/tables/entries/view.js';
import { VPort } from '../../../../model/tables/entries/vport.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { ucsRecord, viewRecord, vportRecord } from '../../../records/table-entries.js';
import { readTableEntryStart } from './table-entry-fields.js';

export function readView(reader: DwgObjectReader): CadTemplate {
  const view = new View();
  const template = new CadViewTemplate(view);
  // The shared start is read through the template and leaves the reader at the fields that the
  // entry's own layout expects.
  readTableEntryStart(reader, template);
  viewRecord(readIO(reader), view, 0, template);
  return template;
}

export function readVPort(reader: DwgObjectReader): CadTemplate {
  const vport = new VPort();
  const template = new CadVPortTemplate(vport);
  readTableEntryStart(reader, template);
  vportRecord(readIO(reader), vport, 0, template);
  return template;
}

export function readUcs(reader: DwgObjectReader): CadTemplate {
  const ucs = new UCS();
  const template = new CadUcsTemplate(ucs);
  readTableEntryStart(reader, template);
  // Unlike the view and viewport layouts, this one gets no template, so it can fill only the entry
  // itself.
  ucsRecord(readIO(reader), ucs, 0);
  return template;
}

/** The records this file reads, for the list of records read. */
export const viewsReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.VIEW, readView),
  readsFixed(ObjectType.VPORT, readVPort),
  readsFixed(ObjectType.UCS, readUcs),
];
