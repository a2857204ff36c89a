import { CadReaderConfiguration } from '../../building/cad-reader-configuration.js';

/** The options of a DWG read. */
export class DwgReaderConfiguration extends CadReaderConfiguration {
  /** Verify the CRCs of a release-12 file; files of release 13 on are never checked. */
  crcCheck = false;
  /** Read the summary information (release 2004 on); when false the section is not touched. */
  readSummaryInfo = true;
}
