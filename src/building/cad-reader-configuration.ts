/**
 * The options both file readers share. The builder a reader makes keeps a
 * reference to the same record and only reads it.
 */
export class CadReaderConfiguration {
  /** Entity templates leave the proxy-graphics bytes they carry unparsed. */
  ignoreProxyGraphics = true;
  /** A failure inside one object is reported as an Error notice and reading goes on; when false it is thrown. */
  failsafe = true;
  /** Unknown entities stay visible to handle lookups and join their block records. */
  keepUnknownEntities = false;
  /** Unknown non-graphical objects stay visible to handle lookups. */
  keepUnknownNonGraphicalObjects = false;
}
