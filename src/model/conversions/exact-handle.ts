// The range of handles the model holds exactly. Handles are doubles; above
// 2^53 an increment no longer changes the number, so a loop that counts
// handles up from a damaged value would never end. Readers refuse anything
// past `MAX_HANDLE`, which leaves `HANDLE_MARGIN` exact integers above the
// largest accepted handle for every fresh handle a document can ever need
// (one per object, and no document holds 2^32 objects).

/** Exact integers kept free above the largest accepted handle. */
export const HANDLE_MARGIN = 2 ** 32;

/** The largest handle a reader accepts: 0x1FFFFEFFFFFFFF. */
export const MAX_HANDLE = Number.MAX_SAFE_INTEGER - HANDLE_MARGIN;

/** True for an integer from 0 to `MAX_HANDLE`. */
export function isExactHandle(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= MAX_HANDLE;
}

/**
 * True for a handle the model can hold: any safe integer from 0. Readers
 * accept less (`isExactHandle`), so the handles counted up above the largest
 * one read stay within this range.
 */
export function isHeldHandle(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** Text of a refused handle for a notification: hexadecimal when it is a finite number. */
export function damagedHandleText(value: number): string {
  return Number.isFinite(value) && value >= 0 ? value.toString(16).toUpperCase() : String(value);
}
