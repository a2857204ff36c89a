import { parseDecimal } from './decimal.js';
import type { DxfSourcePair, DxfSourceRecord } from './dxf-source-record.js';

const LF = 10;
const CR = 13;
/** Bytes turned into characters per call, so no argument list grows with the file. */
const CHUNK = 8192;

/** Whether the bytes begin with the UTF-8 byte-order mark. */
export function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** The bytes as a text of one character per byte. */
export function byteText(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let text = '';
  for (let i = start; i < end; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(end, i + CHUNK)) as unknown as number[]);
  }
  return text;
}

/** A text of one character per byte back into its bytes. */
export function textBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** A code line: decimal and integral; an empty line reads as 0. */
function groupCode(line: string): number {
  const trimmed = line.trim();
  if (trimmed === '') return 0;
  const code = parseDecimal(trimmed);
  if (!Number.isInteger(code)) throw new Error('Invalid DXF alias group code');
  return code;
}

/**
 * An ASCII DXF source split into records of raw pairs. Lines are split at LF
 * and taken two by two (a last line without partner is ignored); a code-0
 * pair opens a record, and pairs before the first one are dropped. A binary
 * DXF fails on its signature line; after the EOF record, a line that is no
 * group code ends the source instead.
 */
export function records(bytes: Uint8Array): DxfSourceRecord[] {
  if (!(bytes instanceof Uint8Array)) throw new Error('Invalid DXF alias input');
  const out: DxfSourceRecord[] = [];
  let current: DxfSourcePair[] | null = null;
  let pos = hasUtf8Bom(bytes) ? 3 : 0;
  const end = bytes.length;
  let codeLine: string | null = null;
  // Split as at every LF: a source ending in LF ends in one more, empty line.
  for (;;) {
    const lineEnd = bytes.indexOf(LF, pos);
    const stop = lineEnd < 0 ? end : lineEnd;
    if (codeLine === null) {
      codeLine = byteText(bytes, pos, stop);
    } else {
      const valueEnd = stop > pos && bytes[stop - 1] === CR ? stop - 1 : stop;
      const valueText = byteText(bytes, pos, valueEnd);
      let code: number;
      try {
        code = groupCode(codeLine);
      } catch (error) {
        // What follows the EOF record does not belong to the drawing (old files
        // end in a ^Z, some tools leave trash there): readers stop at EOF.
        if (out.length > 0 && out[out.length - 1]?.type === 'EOF') break;
        throw error;
      }
      codeLine = null;
      if (code === 0) {
        current = [];
        out.push({ type: valueText.trim(), data: current });
      } else if (current !== null) {
        current.push({ code, value: valueText });
      }
    }
    if (lineEnd < 0) break;
    pos = lineEnd + 1;
  }
  return out;
}
