import type { LeftOutRecord } from './notifications.js';
import { typeNameOf } from '../model/objects/model-kinds.js';

/** What a left-out notice needs of a record: its handle, its DXF name and its class. */
interface RecordLike {
  readonly handle: number;
  readonly objectName: string;
}

/** The kind a left-out notice names: the record's DXF name, or its class name where it has none. */
export function recordKind(record: RecordLike): string {
  return record.objectName !== '' ? record.objectName : typeNameOf(record);
}

/** The tag of a notice saying that `record` was left out at `stage`. */
export function leftOutOf(record: RecordLike, stage: LeftOutRecord['stage']): LeftOutRecord {
  return { kind: recordKind(record), handle: record.handle, stage };
}

/** A record for messages: its class, its handle and, when known, the file's record name ("UnknownEntity 2F (FOOBAR)"). */
export function describeRecord(record: RecordLike): string {
  const handle = record.handle.toString(16).toUpperCase();
  const name = record.objectName;
  return name !== '' ? `${typeNameOf(record)} ${handle} (${name})` : `${typeNameOf(record)} ${handle}`;
}

/**
 * The one wording both writers give a record of a kind the codec holds no
 * model for (kept by the reader as an unknown entity or object, without
 * data to write), so that a drawing converted to DXF and to DWG reports it
 * alike.
 */
export function unmodelledRecordMessage(record: RecordLike, entity: boolean): string {
  return `${entity ? 'Entity' : 'Object'} type not implemented ${describeRecord(record)} is not written`;
}

/** What the owner walk of `insideNamedRecord` needs of a record. */
interface OwnedRecord {
  readonly handle: number;
  readonly owner: unknown;
}

/**
 * Whether a record left out lies inside one already named as left out (its
 * extension dictionary, that dictionary's entries): the notice of the
 * owner stands for it. The walk stops at the first owner written, and at a
 * cycle of owners.
 */
export function insideNamedRecord(
  record: OwnedRecord,
  named: (handle: number) => boolean,
  written: (handle: number) => boolean,
): boolean {
  const seen = new Set<unknown>();
  for (let owner = record.owner as OwnedRecord | null | undefined; owner !== null && owner !== undefined && !seen.has(owner); owner = owner.owner as OwnedRecord | null | undefined) {
    seen.add(owner);
    if (typeof owner.handle !== 'number') return false;
    if (named(owner.handle)) return true;
    if (written(owner.handle)) return false;
  }
  return false;
}
