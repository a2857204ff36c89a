// The order in which a JSON text names the members of one of its top-level
// records. A parsed record cannot tell it: JavaScript lists members whose
// names are array indexes ("0", "22") first, in numeric order, whatever the
// text says, and layout space ids are hexadecimal handles, so "22" would be
// replayed before "1f" even where the editor wrote "1f" first.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/** The index just past the JSON string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  // Bounded by the text: every step moves on.
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === BACKSLASH) at += 2;
    else if (code === QUOTE) return at + 1;
    else at++;
  }
  throw new Error('Unterminated JSON string');
}

function skipBlanks(text: string, at: number): number {
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  return at;
}

/** The index just past the JSON value that starts at `start` (a valid text is assumed). */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let at = start;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (depth === 0) return at;
      continue;
    }
    if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      if (depth === 0) return at; // the end of the enclosing record
      depth--;
      if (depth === 0) return at + 1;
    } else if (depth === 0 && (code === 0x2c || isBlank(code))) return at;
    at++;
  }
  return at;
}

/**
 * The member names of the record found under `member` of the JSON text's
 * top-level record, in the order the text writes them, each once; null when
 * the text holds no such record. The text must be valid JSON (it was parsed
 * before).
 */
export function memberOrder(text: string, member: string): string[] | null {
  let at = skipBlanks(text, 0);
  if (text.charCodeAt(at) !== 0x7b) return null;
  at++;
  let found: string[] | null = null;
  // Each round takes one member of the top-level record.
  for (;;) {
    at = skipBlanks(text, at);
    if (at >= text.length || text.charCodeAt(at) !== QUOTE) return found;
    const nameEnd = stringEnd(text, at);
    const name = JSON.parse(text.slice(at, nameEnd)) as string;
    at = skipBlanks(text, nameEnd) + 1; // past the colon
    at = skipBlanks(text, at);
    const end = valueEnd(text, at);
    // A repeated member: the parser keeps the last value, so the last one counts here too.
    if (name === member) found = text.charCodeAt(at) === 0x7b ? recordNames(text, at) : null;
    at = skipBlanks(text, end);
    if (text.charCodeAt(at) !== 0x2c) return found;
    at++;
  }
}

/** The member names of the record that opens at `start`, in text order, each once. */
function recordNames(text: string, start: number): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let at = start + 1;
  for (;;) {
    at = skipBlanks(text, at);
    if (at >= text.length || text.charCodeAt(at) !== QUOTE) return names;
    const nameEnd = stringEnd(text, at);
    const name = JSON.parse(text.slice(at, nameEnd)) as string;
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
    at = skipBlanks(text, nameEnd) + 1;
    at = skipBlanks(text, valueEnd(text, skipBlanks(text, at)));
    if (text.charCodeAt(at) !== 0x2c) return names;
    at++;
  }
}
