/** Codes whose argument runs up to the next ";": alignment, colour, font, height, paragraph. */
const CODES_WITH_ARGUMENT = new Set(['A', 'c', 'C', 'f', 'F', 'h', 'H', 'p']);
/** Codes that stand for themselves. */
const ESCAPED_CHARACTERS = new Set(['\\', '{', '}']);
/** Codes that break the line. */
const LINE_BREAKS = new Set(['P', 'n']);

/** Strips the formatting codes of multiline text, leaving the plain text. */
export class TextProcessor {
  /**
   * The plain text of a multiline-text value: escaped characters kept, line
   * breaks as "\n", group braces and codes with an argument dropped. A code
   * whose ";" never comes drops the rest of the text. Other codes lose only
   * their backslash (so \S1/2; reads "S1/2;"). One pass: linear in the length.
   */
  static parse(text: string): string;
  static parse(text: string | null | undefined): string | null | undefined;
  static parse(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    let out = '';
    const length = text.length;
    let i = 0;
    while (i < length) {
      const ch = text[i] as string;
      if (ch === '\\' && i + 1 < length) {
        const code = text[i + 1] as string;
        if (ESCAPED_CHARACTERS.has(code)) {
          out += code;
          i += 2;
        } else if (CODES_WITH_ARGUMENT.has(code)) {
          const end = text.indexOf(';', i + 2);
          i = end < 0 ? length : end + 1;
        } else if (LINE_BREAKS.has(code)) {
          out += '\n';
          i += 2;
        } else {
          i += 1;
        }
        continue;
      }
      if (ch !== '{' && ch !== '}') out += ch;
      i += 1;
    }
    return out;
  }
}
