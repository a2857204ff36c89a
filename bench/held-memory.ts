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

/** Reads before the measured ones: the optimising compiler's code for the read lands in these, not in the figure. */
const WARM_READS = 3;
/** Measured reads; the figure is their median (one read may find a few megabytes of the collector's state more or less). */
const MEASURED_READS = 5;

export async function heldFigure(label: string, bytes: Uint8Array, read: (bytes: Uint8Array) => unknown, warm = true): Promise<HeldFigure> {
  // What the reader makes once (tables of its modules, compiled code) is not
  // counted against the document; a reader that read before needs no warming,
  // and a large input is measured once.
  if (!warm) {
    collectGarbage();
    const held = await heldBytes(() => read(bytes));
    return { label, inputBytes: bytes.length, perByte: held === null ? null : held / bytes.length };
  }
  for (let i = 0; i < WARM_READS; i++) read(bytes);
  const figures: number[] = [];
  for (let i = 0; i < MEASURED_READS; i++) {
    collectGarbage();
    const held = await heldBytes(() => read(bytes));
    if (held === null) return { label, inputBytes: bytes.length, perByte: null };
    figures.push(held / bytes.length);
  }
  figures.sort((a, b) => a - b);
  return { label, inputBytes: bytes.length, perByte: figures[Math.floor(figures.length / 2)] as number };
}
