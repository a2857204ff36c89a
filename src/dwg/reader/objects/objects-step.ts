import { registerDwgObjectsStep, type DwgObjectsContext } from '../dwg-reader-plugins.js';
import { DwgObjectReader } from './dwg-object-reader.js';
import { dwgRecordReaders } from './records/index.js';
import { nameUnreachedRecords } from './unreached-records.js';

/** The read flow's object step: one object reader over the objects section, read once; what it did not reach is named. */
export function readDwgObjects(context: DwgObjectsContext): void {
  const reader = new DwgObjectReader(
    context.version,
    context.builder,
    context.objectStream,
    context.initialHandles,
    context.handleMap,
    context.classes,
    dwgRecordReaders,
  );
  context.builder.reserveTemplates(context.handleMap.size, reader.highestMapHandle);
  reader.read();
  nameUnreachedRecords(reader, context.handleMap);
}

registerDwgObjectsStep(readDwgObjects);
