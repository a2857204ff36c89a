import type { NotificationHandler } from '../building/notifications.js';
import { DwgOutputBufferTooSmallError } from '../dwg/container/exceptions.js';
import type { CadDocument } from '../model/document/cad-document.js';
// The barrel, so whatever object writer the build has is installed.
import { DwgWriter } from '../dwg/writer/index.js';
import type { NoticeCollector } from './notice-collector.js';

/** The DWG writer's stream entry: writes the document into the array and answers the bytes written. */
export type DwgStreamWrite = (output: Uint8Array, document: CadDocument, configuration: null, onNotification: NotificationHandler) => number;

/** The largest output the host takes: 256 MiB. */
export const MAX_OUTPUT_BYTES = 268_435_456;
/** The first buffer is never smaller than 1 MiB. */
const MIN_FIRST_BUFFER = 1_048_576;
export const TOO_LARGE = 'The exported CAD drawing is too large';

const dwgWriter: DwgStreamWrite = (output, document, configuration, onNotification) =>
  DwgWriter.writeToStream(output, document, configuration, onNotification);

let streamWrite: DwgStreamWrite = dwgWriter;

/** Binds the DWG writer the entry writes with: a stand-in, or with null the build's own. */
export function useDwgStreamWrite(write: DwgStreamWrite | null): void {
  streamWrite = write ?? dwgWriter;
}

/**
 * Writes the document as DWG into a buffer sized from the source (three
 * times its length plus the options text, 1 MiB to 256 MiB); each time the
 * writer finds it too small the whole document is written again into a
 * larger one. The answer is exactly the bytes written.
 */
export function writeDwg(document: CadDocument, sourceLength: number, optionsLength: number, notice: NoticeCollector): Uint8Array {
  let size = Math.min(MAX_OUTPUT_BYTES, Math.max(MIN_FIRST_BUFFER, 3 * sourceLength + optionsLength));
  // Every retry at least doubles the buffer below the 256 MiB bound, so the loop ends.
  for (;;) {
    const buffer = new Uint8Array(size);
    try {
      const written = streamWrite(buffer, document, null, notice.handler);
      // A copy, so the answer does not keep the whole buffer alive behind it.
      return buffer.slice(0, written);
    } catch (error) {
      if (!(error instanceof DwgOutputBufferTooSmallError)) throw error;
      const next = Math.max(2 * size, error.requiredLength);
      if (!(next <= MAX_OUTPUT_BYTES)) throw new Error(TOO_LARGE);
      size = next;
    }
  }
}
