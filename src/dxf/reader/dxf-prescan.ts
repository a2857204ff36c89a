import { NotificationType } from '../../building/notifications.js';
import { ACadVersion, getVersionFromName } from '../../model/conversions/acad-version.js';
import { CadNotSupportedException } from '../../model/conversions/cad-not-supported-exception.js';
import { getDecoderEncodingLabel } from '../../model/text/encoding-label.js';
import { DxfBinaryReader } from './streams/dxf-binary-reader.js';
import { DxfBinaryReaderAC1009 } from './streams/dxf-binary-reader-ac1009.js';
import type { DxfStreamReaderBase } from './streams/dxf-stream-reader-base.js';
import { DxfTextReader } from './streams/dxf-text-reader.js';

/** What the pre-scan found: the cursor for the read, the version and the text-decoder label. */
export interface DxfPrescan {
  readonly reader: DxfStreamReaderBase;
  readonly version: ACadVersion;
  readonly encoding: string;
}

/** True when the data starts with the 22-byte binary DXF sentinel. */
export function isBinaryStream(bytes: Uint8Array): boolean {
  const sentinel = DxfBinaryReader.sentinelBytes;
  if (bytes.length < sentinel.length) return false;
  for (let i = 0; i < sentinel.length; i++) if (bytes[i] !== sentinel[i]) return false;
  return true;
}

/**
 * Release-12 binary DXF writes its first code in one byte: after the sentinel,
 * byte 22 is 255, or byte 23 is the first letter of the first text rather than
 * the high byte of a 2-byte code (E7 03 being a leading comment).
 */
export function isAC1009Binary(bytes: Uint8Array): boolean {
  if (!isBinaryStream(bytes) || bytes.length <= 23) return false;
  const b22 = bytes[22]!;
  const b23 = bytes[23]!;
  return b22 === 255 || (b23 !== 0 && !(b22 === 231 && b23 === 3));
}

/** A UTF-8 byte-order mark is not part of a DXF text file; the cursor starts after it. */
function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}

export function createCursor(bytes: Uint8Array): DxfStreamReaderBase {
  if (isAC1009Binary(bytes)) return new DxfBinaryReaderAC1009(bytes);
  if (isBinaryStream(bytes)) return new DxfBinaryReader(bytes);
  return new DxfTextReader(withoutByteOrderMark(bytes));
}

/**
 * Reads the HEADER section for the version and the code page and hands back
 * a fresh cursor at the start of the data that decodes with what was found.
 */
export function prescan(bytes: Uint8Array, notify: (message: string, type: NotificationType) => void): DxfPrescan {
  let version: ACadVersion = ACadVersion.Unknown;
  let encoding = getDecoderEncodingLabel('ANSI_1252');
  const scan = createCursor(bytes);
  scan.encoding = encoding;
  if (!scan.find('HEADER')) {
    notify('Header section not found, using a generic reader.', NotificationType.Warning);
    scan.start();
    return { reader: scan, version, encoding };
  }
  // Tokens are asked of each pair (`valueIs`): the text of every number and
  // chunk of the header would otherwise be made only to be compared.
  for (;;) {
    scan.readNext();
    if (scan.valueIs('ENDSEC') || scan.valueIs('EOF')) break;
    if (scan.valueIs('$ACADVER')) {
      scan.readNext();
      version = getVersionFromName(scan.valueAsString);
      if (version < ACadVersion.AC1002) {
        throw version === ACadVersion.Unknown ? new CadNotSupportedException() : new CadNotSupportedException(version);
      }
    } else if (scan.valueIs('$DWGCODEPAGE')) {
      scan.readNext();
      encoding = getDecoderEncodingLabel(scan.valueAsString);
      scan.encoding = encoding;
    }
  }
  if (version === ACadVersion.Unknown) notify('Dxf version not found, using a generic reader.', NotificationType.Warning);
  if (version >= ACadVersion.AC1021) encoding = 'utf-8';
  const reader = createCursor(bytes);
  reader.encoding = encoding;
  reader.unicodeEscapes = version < ACadVersion.AC1021;
  return { reader, version, encoding };
}
