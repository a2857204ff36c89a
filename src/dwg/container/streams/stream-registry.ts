// The stream classes of each family, in one place: the registries live
// beside the base classes whose subclasses they hold (so that the bases need
// nothing of this module), the families in stream-keys.ts.
export { getStreamKey, VERSIONS_WITHOUT_BIT_STREAM, type DwgMergedWriterKey, type DwgStreamKey } from './stream-keys.js';
export { getRegisteredStreamReader, registerStreamReader, type DwgStreamReaderClass } from './dwg-stream-reader-base.js';
export {
  getRegisteredMergedWriter,
  getRegisteredStreamWriter,
  registerMergedWriter,
  registerStreamWriter,
  type DwgMergedWriterClass,
  type DwgStreamWriterClass,
} from './dwg-stream-writer-base.js';
