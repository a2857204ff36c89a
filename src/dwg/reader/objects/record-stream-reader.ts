import { ACadVersion, CadNotSupportedException } from '../../../model/conversions/index.js';
import { DwgStreamReaderBase } from '../../container/streams/index.js';
import { getStreamKey, STREAM_FORMS } from '../../container/streams/stream-keys.js';

/**
 * A reader of the version's family over `bytes` with a hard end: where the
 * plain readers let a few bytes past the end read as zero, this one fails
 * the first byte beyond its array. A record's streams end at the record's
 * end, so a size, count or offset that reaches past it fails that record
 * instead of reading zeros.
 */
export function createRecordStreamReader(
  version: ACadVersion,
  bytes: Uint8Array,
  encoding: string,
): DwgStreamReaderBase {
  const key = getStreamKey(version);
  if (key === undefined) throw new CadNotSupportedException(version);
  const reader = new DwgStreamReaderBase(bytes, STREAM_FORMS[key], true);
  reader.encoding = encoding;
  return reader;
}
