import { registerDwgObjectsStep, type DwgObjectsContext } from '../dwg-reader-plugins.js';
import { DwgObjectReader } from './dwg-object-reader.js';
import { dwgRecordReaders } from './records/index.js';

/** The read flow's object step: one object reader over the objects section, read once. */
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
  reader.read();
}

registerDwgObjectsStep(readDwgObjects);
