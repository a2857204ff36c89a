import { ACadVersion, CadNotSupportedException } from '../../../model/conversions/index.js';
import { DwgException } from '../../container/exceptions.js';
import { DwgStreamReaderBase } from '../../container/streams/index.js';
import {
  getRegisteredStreamReader,
  getStreamKey,
  type DwgStreamReaderClass,
} from '../../container/streams/stream-registry.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyReaderConstructor = new (...args: any[]) => DwgStreamReaderBase;

const boundedClasses = new Map<string, DwgStreamReaderClass>();

/**
 * The version reader of a key with a hard end: where the plain readers let a
 * few bytes past the end read as zero, this one fails the first byte beyond
 * its array. A record's streams end at the record's end, so a size, count or
 * offset that reaches past it fails that record instead of reading zeros.
 */
function boundedClass(key: string): DwgStreamReaderClass {
  const known = boundedClasses.get(key);
  if (known !== undefined) return known;
  const base = getRegisteredStreamReader(key);
  if (base === undefined) throw new Error(`DwgStreamReader factory for ${key} not registered.`);
  const Base = base as unknown as AnyReaderConstructor;
  const bounded = class BoundedStreamReader extends Base {
    protected override _nextByte(): number {
      const p = this._position;
      if (p >= this._length) {
        throw new DwgException(`Attempted to read past the end of the object record (byte ${p - this._base} of ${this._length - this._base})`);
      }
      this._position = p + 1;
      return this._bytes[p]!;
    }
  };
  boundedClasses.set(key, bounded);
  return bounded;
}

/** A reader of the version's class over `bytes` that fails instead of reading past their end. */
export function createRecordStreamReader(
  version: ACadVersion,
  bytes: Uint8Array,
  encoding: string,
): DwgStreamReaderBase {
  const key = getStreamKey(version);
  if (key === undefined) throw new CadNotSupportedException(version);
  const reader = new (boundedClass(key))(bytes);
  reader.encoding = encoding;
  return reader;
}
