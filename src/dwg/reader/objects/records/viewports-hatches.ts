/*
 * Turns viewport and hatch records into templates for the later build. Each function creates a
 * template with its entity inside, fills the common entity data, then runs the record's own layout
 * on the same object reader. The hatch function is registered twice, by fixed type and by the
 * class name HATCH, so both routes decode alike.
 */
import { CadHatchTemplate, CadViewportTemplate } from '../../../../building/templates/drawing-entity-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { hatchRecord } from '../../../records/hatch.js';
import { viewportRecord } from '../../../records/viewport.js';

export function readViewport(reader: DwgObjectReader): CadViewportTemplate {
  const template = new CadViewportTemplate();
  reader._readCommonEntityData(template);
  viewportRecord(readIO(reader), template.cadObject, template);
  return template;
}

export function readHatch(reader: DwgObjectReader): CadHatchTemplate {
  const template = new CadHatchTemplate();
  // Must precede the body: both calls consume the same reader in record order.
  reader._readCommonEntityData(template);
  hatchRecord(readIO(reader), template.cadObject, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const viewportsHatchesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.VIEWPORT, readViewport),
  readsFixed(ObjectType.HATCH, readHatch),
  readsClass('HATCH', readHatch),
];
