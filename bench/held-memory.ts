// The memory a read document holds per byte of its input. Measured before
// any timing, so that no garbage of the timing runs is freed, or still
// held, between the two collections of one figure.
import { collectGarbage, heldBytes } from './harness.js';

export interface HeldFigure {
  readonly label: string;
  readonly inputBytes: number;
  /** Bytes held per input byte, or null without --expose-gc. */
  readonly perByte: number | null;
}

export function heldFigure(label: string, bytes: Uint8Array, read: (bytes: Uint8Array) => unknown, warm = true): HeldFigure {
  // One read first, so that what the reader makes once (tables of its
  // modules, compiled code) is not counted against the document; a reader
  // that read before needs none.
  if (warm) read(bytes);
  collectGarbage();
  const held = heldBytes(() => read(bytes));
  return { label, inputBytes: bytes.length, perByte: held === null ? null : held / bytes.length };
}
