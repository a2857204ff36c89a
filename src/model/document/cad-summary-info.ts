/** The drawing's summary properties (the DWG summary-information section from AC1018). */
export class CadSummaryInfo {
  static readonly typeName = 'CadSummaryInfo';
  title = '';
  subject = '';
  author = '';
  keywords = '';
  comments = '';
  lastSavedBy = '';
  revisionNumber = '';
  hyperlinkBase = '';
  createdDate: Date = new Date();
  modifiedDate: Date = new Date();
  /** Custom properties, in insertion order. */
  properties = new Map<string, string>();
}
