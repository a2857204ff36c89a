import { getDecoderEncodingLabel } from '../../model/text/encoding-label.js';
/** Whether an ASCII text is its own bytes in the page: in all but UTF-16. */
export function asciiIsBytes(codePage: string): boolean {
  return getDecoderEncodingLabel(codePage) !== 'utf-16le';
}
