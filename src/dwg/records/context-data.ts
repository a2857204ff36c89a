// The annotation-scale context objects, each declared once after the common
// non-entity data: the part every one of them starts with, and the block
// reference's and attribute's. The object reader walks these to fill a new
// context, the object writer to write one. (The multileader's context goes on
// with its own part, declared with the multileader.)
import type { BlockReferenceObjectContextData } from '../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { MTextAttributeObjectContextData } from '../../model/objects/associations/mtext-attribute-object-context-data.js';
import type { AnnotScaleObjectContextData } from '../../model/objects/records/annot-scale-object-context-data.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/** The three context fields and the scale; the scale's handle read is returned, for the template to resolve. */
export function annotScaleContextRecord(io: DwgRecordIO, context: AnnotScaleObjectContextData): number {
  io.bs(context, 'version');
  io.b(context, 'hasFileToExtensionDictionary');
  io.b(context, 'default');
  return io.handle(DwgReferenceType.HardPointer, context.scale);
}

/** ACDB_BLKREFOBJECTCONTEXTDATA_CLASS. Reading turns a scale of 0 into the smallest positive one, with a warning. */
export function blockReferenceContextRecord(io: DwgRecordIO, context: BlockReferenceObjectContextData): number {
  const scale = annotScaleContextRecord(io, context);
  io.bd(context, 'rotation');
  io.p3(context, 'insertionPoint');
  io.bdNonZero(context, 'xScale', 'X scale');
  io.bdNonZero(context, 'yScale', 'Y scale');
  io.bdNonZero(context, 'zScale', 'Z scale');
  return scale;
}

/**
 * ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS: only the annotation-scale part,
 * on both sides; the rest of the record is neither read nor written (reading
 * says so with a warning).
 */
export function mtextAttributeContextRecord(io: DwgRecordIO, context: MTextAttributeObjectContextData): number {
  const scale = annotScaleContextRecord(io, context);
  if (io.reading) {
    io.warn(`DWG MTextAttributeObjectContextData is only partially mapped; preserving annot-scale context metadata for handle ${context.handle}.`);
  }
  return scale;
}
