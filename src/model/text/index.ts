// Code pages of drawings and the encoding and decoding of drawing strings.
export {
  CODE_PAGE_BY_DWG_INDEX,
  CODE_PAGE_NAMES,
  CodePage,
  DEFAULT_CODE_PAGE_NAME,
  getCodeIndex,
  getCodePage,
  getCodePageName,
} from './code-page.js';
export {
  DEFAULT_DECODER_LABEL,
  getDecoderEncodingLabel,
  getDocumentCodePageName,
  normalizeExplicitEncodingLabel,
  resolveCodePage,
} from './encoding-label.js';
export {
  REPLACEMENT_BYTE,
  SINGLE_BYTE_LABELS,
  decodeCadString,
  encodeAsciiCompatible,
  encodeCadString,
  encodeSingleByte,
  encodeUtf16Le,
  getSingleByteEncoderMap,
  getSingleByteFallbackByte,
} from './cad-string.js';
