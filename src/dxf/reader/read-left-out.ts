import type { LeftOutRecord } from '../../building/notifications.js';

/** What a notice of a record the reader dropped says of it; the handle is 0 where it was not read yet. */
export function readLeftOut(kind: string, handle = 0): LeftOutRecord {
  return { kind, handle, stage: 'read' };
}
