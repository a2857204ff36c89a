/**
 * A long text read in pieces: continuation pieces before the final pair lead
 * it (as this codec writes them), pieces after it follow it.
 */
export class LongTextPieces {
  private _leading = '';
  private _done = false;

  /** The text so far after a continuation piece. */
  continued(current: string, piece: string): string {
    if (this._done) return current + piece;
    this._leading += piece;
    return this._leading;
  }

  /** The text after the final piece. */
  final(piece: string): string {
    this._done = true;
    return this._leading + piece;
  }
}
