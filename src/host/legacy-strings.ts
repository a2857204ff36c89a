import type { CadDocument } from '../model/document/cad-document.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import { CURRENT_NAMES, repairCurrentNames } from './current-names.js';

const LEGACY_CODE_PAGE = 'ANSI_1252';
const NON_ASCII = /[\u0080-\uffff]/;
const NON_ASCII_ALL = /[\u0080-\uffff]/g;

/**
 * A text for a single-byte code page: every UTF-16 code unit from U+0080 on
 * becomes "\U+" and four upper-case hexadecimal digits (the escape DXF
 * sources are decoded back from).
 */
export function escapeLegacy(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text.replace(NON_ASCII_ALL, (c) => `\\U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);
}

/** Whether the object's own class chain lets `name` be assigned. */
function hasWritable(object: object, member: string): boolean {
  for (let p: object | null = object; p !== null; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, member);
    if (d !== undefined) return d.set !== undefined || d.writable === true;
  }
  return false;
}

function escapeMember(object: Record<string, unknown>, member: string): void {
  const text = object[member];
  if (typeof text !== 'string' || !NON_ASCII.test(text) || !hasWritable(object, member)) return;
  object[member] = escapeLegacy(text);
}

/**
 * Below AC1021 strings are stored in a single-byte code page: texts, tags,
 * prompts and names outside ASCII are escaped, the header's current names
 * follow the entries they name, and the code page becomes "ANSI_1252".
 */
export function legacyStrings(document: CadDocument): void {
  const header = document.header;
  const currentNames = header === null ? [] : CURRENT_NAMES.map((current) => current.get(header));
  for (const object of [...document.registeredObjects()]) {
    const members = object as unknown as Record<string, unknown>;
    if (isKindOf(object, 'TextEntity') || isKindOf(object, 'MText')) {
      escapeMember(members, 'value');
      escapeMember(members, 'tag');
      escapeMember(members, 'prompt');
    }
    escapeMember(members, 'name');
  }
  if (header !== null) {
    CURRENT_NAMES.forEach((current, i) => {
      const name = currentNames[i] as string;
      const escaped = escapeLegacy(name);
      if (escaped !== name && current.table(document)?.contains(escaped) === true) current.set(header, escaped);
    });
    repairCurrentNames(document);
    header.codePage = LEGACY_CODE_PAGE;
  }
}
