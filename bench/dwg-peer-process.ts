// The DWG reads next to the other DWG reader, run by the bench in a process
// of their own: in the main process, after the families before them, our
// read of gh44 took 1.0-1.16 times the other reader's read, and 0.77-0.87 in
// a fresh process, where the other reader (WebAssembly, outside the
// collected heap) read as fast as in the main one.
import { dwgDocumentReadingBenches } from './dwg-document-reading.js';
import { ownProcessMain } from './own-process.js';

await ownProcessMain(async () => (await dwgDocumentReadingBenches()).rows);
