/**
 * Blocks of storage shared by objects made one after another: each object
 * takes the next place of the current block, and a full block is left to the
 * objects that hold it while a new one is started. Objects that keep a few
 * numbers each (read lines, polyline vertices) hold them here at 8 bytes a
 * number, where a field of their own would hold an object of 16 per number
 * that is not whole.
 */
export class SharedBlocks<B> {
  private _current: B | null = null;
  private _taken: number;

  constructor(
    /** Places one block holds. */
    private readonly _places: number,
    private readonly _make: () => B,
  ) {
    this._taken = _places;
  }

  /** Takes the next place; the block it lies in is `current` until the next call. */
  take(): number {
    if (this._taken === this._places) {
      this._current = this._make();
      this._taken = 0;
    }
    return this._taken++;
  }

  /** The block the last place taken lies in. */
  get current(): B {
    return this._current!;
  }
}
