/*
 * Runs one object writer over the context's document and returns the section's bytes with its
 * handle map and stored geometry; loading the module registers this step.
 */
import { registerDwgObjectsWriter, type DwgObjectsSection, type DwgObjectsWriteContext } from '../dwg-writer-plugins.js';
import { DwgObjectWriter } from './dwg-object-writer.js';
import { dwgRecordWriters } from './records/index.js';

/** The write flow's objects step: one object writer over the document, written once. */
export function writeDwgObjects(context: DwgObjectsWriteContext): DwgObjectsSection {
  const writer = new DwgObjectWriter(
    new Uint8Array(0),
    context.document,
    context.encoding,
    dwgRecordWriters,
    context.writeXRecords,
    context.writeXData,
    context.writeShapes,
    context.writeDynamicBlockData,
  );
  // Set before write() so that notices raised during the write reach the caller's handler.
  writer.onNotification = context.onNotification;
  writer.write();
  return { bytes: writer.getWrittenData(), map: writer.map, storedGeometry: writer.storedGeometry };
}

registerDwgObjectsWriter(writeDwgObjects);
