/*
 * Reads leaders, multileaders, multilines and the context objects that hold data for an annotation
 * scale, each into a template around a new model object. The entities start with the common entity
 * data and the context objects with the common non-entity data; a record function then reads the
 * body from the same reader, so that order must hold. The scale of a context object is known only
 * by its handle at this point, so it is kept on the template and not on the object. The
 * multileader context is read in two steps, the general context fields and then its own body.
 */
import {
  CadLeaderTemplate,
  CadMLeaderAnnotContextTemplate,
  CadMLeaderTemplate,
  CadMLineTemplate,
} from '../../../../building/templates/annotation-templates.js';
import { CadAnnotScaleObjectContextDataTemplate } from '../../../../building/templates/entity-part-templates.js';
import { annotScaleContextRecord, blockReferenceContextRecord, mtextAttributeContextRecord } from '../../../records/context-data.js';
import { Leader } from '../../../../entities/leaders/leader.js';
import { MLine } from '../../../../entities/leaders/mline.js';
import { MultiLeader } from '../../../../entities/leaders/multi-leader.js';
import { MultiLeaderObjectContextData } from '../../../../entities/leaders/multi-leader-object-context-data.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { MTextAttributeObjectContextData } from '../../../../model/objects/associations/mtext-attribute-object-context-data.js';
import { BlockReferenceObjectContextData } from '../../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { AnnotScaleObjectContextData } from '../../../../model/objects/records/annot-scale-object-context-data.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { leaderRecord } from '../../../records/leader.js';
import { mLineRecord } from '../../../records/mline.js';
import { multiLeaderContextRecord, multiLeaderRecord } from '../../../records/multileader.js';
import { nonZeroOrClamped } from './entity-values.js';

// ---- LEADER -----------------------------------------------------------------------------------

export function readLeader(reader: DwgObjectReader): CadLeaderTemplate {
  const leader = new Leader();
  // The template is made before anything is read, because the common data is read through it and
  // not through the leader.
  const template = new CadLeaderTemplate(leader);
  reader._readCommonEntityData(template);
  leaderRecord(readIO(reader), leader, template, 0);
  return template;
}

// ---- MULTILEADER ------------------------------------------------------------------------------

/** The context-data body shared by MULTILEADER and the context object. */
export function readMultiLeaderAnnotContextData(
  reader: DwgObjectReader,
  context: MultiLeaderObjectContextData,
  template: CadMLeaderAnnotContextTemplate,
): void {
  // Starts directly at the body and reads no common data, so whatever precedes the body must have
  // been consumed by the caller.
  multiLeaderContextRecord(readIO(reader), context, template);
}

export function readMultiLeader(reader: DwgObjectReader): CadMLeaderTemplate {
  const leader = new MultiLeader();
  const template = new CadMLeaderTemplate(leader);
  reader._readCommonEntityData(template);
  // One call covers the whole multileader body; this reader makes no separate call to
  // readMultiLeaderAnnotContextData.
  multiLeaderRecord(readIO(reader), leader, template);
  return template;
}

// ---- context objects ------------------------------------------------------------------------------

/** Common non-entity data, the three context fields and the scale. */
export function readAnnotScaleObjectContextData(
  reader: DwgObjectReader,
  template: CadAnnotScaleObjectContextDataTemplate<AnnotScaleObjectContextData>,
): void {
  // The common data is read here, so a caller must not read it beforehand: a second read would
  // consume the context fields as if they were common data.
  reader._readCommonNonEntityData(template);
  // The record function fills the object and returns the scale's handle, which has to be stored
  // here or the link to the scale is lost.
  template.scaleHandle = annotScaleContextRecord(readIO(reader), template.cadObject);
}

export function readMultiLeaderAnnotContext(reader: DwgObjectReader): CadMLeaderAnnotContextTemplate {
  const context = new MultiLeaderObjectContextData();
  const template = new CadMLeaderAnnotContextTemplate(context);
  // Takes the common data, the context fields and the scale handle in one go, and leaves the
  // reader at the start of the multileader body. Swapping this call with the next would read both
  // parts from the wrong place.
  readAnnotScaleObjectContextData(reader, template);
  readMultiLeaderAnnotContextData(reader, context, template);
  return template;
}

/**
 * Does not go through readAnnotScaleObjectContextData: its record function returns the scale
 * handle itself, so only the common data is read separately. Calling the shared helper as well
 * would read the start of the record twice.
 */
export function readBlkRefObjectContextData(reader: DwgObjectReader): CadAnnotScaleObjectContextDataTemplate {
  const context = new BlockReferenceObjectContextData();
  const template = new CadAnnotScaleObjectContextDataTemplate(context);
  reader._readCommonNonEntityData(template);
  template.scaleHandle = blockReferenceContextRecord(readIO(reader), context);
  return template;
}

export function readMTextAttributeObjectContextData(reader: DwgObjectReader): CadAnnotScaleObjectContextDataTemplate {
  const context = new MTextAttributeObjectContextData();
  const template = new CadAnnotScaleObjectContextDataTemplate(context);
  reader._readCommonNonEntityData(template);
  // Same arrangement as for the block reference context: the values go into the object, and the
  // returned handle goes to the template.
  template.scaleHandle = mtextAttributeContextRecord(readIO(reader), context);
  return template;
}

// ---- MLINE ----------------------------------------------------------------------------------------

export function readMLine(reader: DwgObjectReader): CadMLineTemplate {
  const mLine = new MLine();
  const template = new CadMLineTemplate(mLine);
  reader._readCommonEntityData(template);
  // The record function receives the template as well as the multiline, as for LEADER and
  // MULTILEADER, so nothing has to be copied from a return value afterwards.
  mLineRecord(readIO(reader), mLine, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const leadersReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.LEADER, readLeader),
  readsFixed(ObjectType.MLINE, readMLine),
  readsClass('MULTILEADER', readMultiLeader),
  readsClass('ACDB_MLEADEROBJECTCONTEXTDATA_CLASS', readMultiLeaderAnnotContext),
  readsClass('ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', readBlkRefObjectContextData),
  readsClass('ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS', readMTextAttributeObjectContextData),
];
