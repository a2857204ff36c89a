/** Malformed or unreadable DWG data. */
export class DwgException extends Error {
  constructor(message: string, inner?: unknown) {
    super(message, inner === undefined ? undefined : { cause: inner });
    this.name = 'DwgException';
  }
}

/**
 * Thrown by DWG writing when the caller's output buffer cannot hold the file.
 * The caller retries with at least `requiredLength` bytes.
 */
export class DwgOutputBufferTooSmallError extends RangeError {
  readonly requiredLength: number;
  readonly bufferLength: number;

  constructor(requiredLength: number, bufferLength: number) {
    super(
      `DWG output buffer is too small: ${requiredLength} bytes are required, but only ${bufferLength} are available.`,
    );
    this.name = 'DwgOutputBufferTooSmallError';
    this.requiredLength = requiredLength;
    this.bufferLength = bufferLength;
  }
}

/**
 * A value the DWG format cannot hold where it is written: a text longer than
 * its length field, a count or size past its field, a handle outside the
 * exact integers. The object writer leaves the record it hits out, with a
 * notice; anywhere else it ends the write as a `DwgException`.
 */
export class DwgLimitException extends DwgException {}
