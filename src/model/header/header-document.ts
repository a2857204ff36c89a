/**
 * What the header needs of its document. Kept structural so that the header
 * module never imports the document module (the document owns a header).
 */
export interface HeaderDocument {
  readonly header?: unknown;
}
