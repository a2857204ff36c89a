import type { Dwg21CompressedMetadata } from './compressed-metadata.js';
import { DwgFileHeaderAC18 } from './file-header-ac18.js';

/** File header of release 2007 files. */
export class DwgFileHeaderAC21 extends DwgFileHeaderAC18 {
  /** Present exactly when the release 2007 header block has been read. */
  compressedMetadata: Dwg21CompressedMetadata | undefined = undefined;
}
