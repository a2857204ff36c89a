// Record bodies of the paper-space viewport and of the hatch: each walks its declaration.
import type { Entity } from '../../../../entities/entity.js';
import type { Hatch } from '../../../../entities/hatch/hatch.js';
import type { Viewport } from '../../../../entities/viewports/viewport.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { viewportRecord } from '../../../records/viewport.js';
import { writeIO } from '../record-write-io.js';
import { hatchRecord } from '../../../records/hatch.js';

export function writeViewport(writer: DwgObjectWriter, entity: Entity): void {
  viewportRecord(writeIO(writer), entity as Viewport, null);
}

export function writeHatch(writer: DwgObjectWriter, entity: Entity): void {
  hatchRecord(writeIO(writer), entity as Hatch, null);
}

/** The records this file writes, for the list of records written. */
export const entityViewportsHatchesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Viewport', writeViewport),
  writesEntity('Hatch', writeHatch),
];
