// The records a reader or writer says it left out, from its notices: the
// record a notice names (its `leftOut`, with the records a notice with a
// count lists in its `handles`), or, for a notice that names none,
// the handle its text gives (the hexadecimal word after the record's kind).
// The field oracles count a record missing from an output as "announced"
// only when a notice names it.
import type { NotificationEventArgs, NotificationHandler } from '../../src/index.js';

export interface Announced {
  /** The record's kind as the notice gives it. */
  readonly kind: string;
  readonly stage: 'read' | 'write';
  /** Named among the records of a notice with a count (its `handles`), not by the notice's own record. */
  readonly counted?: true;
}

/** Handles (upper-case hexadecimal) to what the notices say of them. */
export type AnnouncedRecords = Map<string, Announced>;

/** A word of a message that is a handle: hexadecimal with a digit, or any hexadecimal after the word "handle". */
const HEX = /^[0-9A-Fa-f]+$/;

/** The handles a notice's text names, with the word before each (the record's kind, where the text gives one). */
function handlesInText(message: string): { handle: string; kind: string }[] {
  const words = message.split(/[\s,;:()[\]]+/).filter((word) => word !== '');
  const out: { handle: string; kind: string }[] = [];
  words.forEach((word, i) => {
    const before = words[i - 1] ?? '';
    if (HEX.test(word) && (/\d/.test(word) || /^handle$/i.test(before)) && word.length <= 16) {
      out.push({ handle: word.toUpperCase().replace(/^0+(?=.)/, ''), kind: before });
    }
  });
  return out;
}

/** The words of a notice that says a record was left out (a notice without its `leftOut` is read by its text). */
const LEFT_OUT_WORDS = /not written|left out|not implemented|not supported|dropped|skipped|is ignored/i;

/** Only notices of these severities say a record was left out: NotImplemented, NotSupported, Warning, Error. */
const LOSS_TYPES = new Set([-1, 1, 2, 3]);

/** A notification handler that notes every record its notices name as left out, at `stage`. */
export function collectLeftOut(into: AnnouncedRecords, stage: 'read' | 'write'): NotificationHandler {
  return (_sender: unknown, args: NotificationEventArgs) => {
    const named = args.leftOut;
    if (named !== undefined) {
      if (named.handle !== 0) into.set(named.handle.toString(16).toUpperCase(), { kind: named.kind, stage: named.stage });
      // A notice with a count stands for the records it lists; one that lists none stands for its own record alone.
      for (const handle of named.handles ?? []) {
        const key = handle.toString(16).toUpperCase();
        if (handle !== 0 && !into.has(key)) into.set(key, { kind: named.kind, stage: named.stage, counted: true });
      }
      return;
    }
    if (!LOSS_TYPES.has(args.notificationType) || !LEFT_OUT_WORDS.test(args.message)) return;
    for (const { handle, kind } of handlesInText(args.message)) if (!into.has(handle)) into.set(handle, { kind: kind || '?', stage });
  };
}
