// The fields a record writer emits, as a list of stream-writer calls: the
// order and values a record's layout prescribes, checked without bit parsing.
import '../../../../src/dwg/writer/index.js';
import type { Entity } from '../../../../src/entities/entity.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import type { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { XYZ } from '../../../../src/model/values/index.js';

/**
 * Each call on the stream writer while the entity's record body is written,
 * as [method, ...values]: points as coordinate lists, referenced objects as
 * their handles.
 */
export function fieldsOf(version: ACadVersion, entity: Entity, document = new CadDocument(version)): unknown[][] {
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const log: unknown[][] = [];
  const value = (v: unknown): unknown => {
    if (v instanceof XYZ) return [v.x, v.y, v.z];
    if (v !== null && typeof v === 'object' && 'handle' in v) return (v as { handle: number }).handle;
    return v ?? 0;
  };
  const recorder = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => void log.push([name, ...args.map(value)]) });
  Object.defineProperty(writer, '_writer', { value: recorder });
  dwgRecordWriters.findEntityWriter(entity)!(writer, entity);
  return log;
}
