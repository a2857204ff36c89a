// Record bodies of LEADER, MULTILEADER with its context data, and of the
// context-data objects kept per annotation scale: each walks its record's
// declaration.
import type { Entity } from '../../../../entities/entity.js';
import type { Leader } from '../../../../entities/leaders/leader.js';
import type { MultiLeader } from '../../../../entities/leaders/multi-leader.js';
import type { MultiLeaderObjectContextData } from '../../../../entities/leaders/multi-leader-object-context-data.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { BlockReferenceObjectContextData } from '../../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { AnnotScaleObjectContextData } from '../../../../model/objects/records/annot-scale-object-context-data.js';
import type { MTextAttributeObjectContextData } from '../../../../model/objects/associations/mtext-attribute-object-context-data.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { annotScaleContextRecord, blockReferenceContextRecord, mtextAttributeContextRecord } from '../../../records/context-data.js';
import { leaderRecord } from '../../../records/leader.js';
import { multiLeaderContextRecord, multiLeaderRecord } from '../../../records/multileader.js';

// ---- LEADER -----------------------------------------------------------------------------------

export function writeLeader(writer: DwgObjectWriter, entity: Entity): void {
  // The cast checks nothing at run time. It holds because the list at the end of the file binds
  // this function to the name Leader.
  const leader = entity as Leader;
  // The annotation the leader points at, when its record is written too: a
  // handle of a record left out would dangle.
  const annotation = leader.associatedAnnotation;
  // The null test stands first because the later ones read the object. A handle of 0 identifies no
  // object, and a handle is only meaningful within its own document: an annotation with handle 42
  // in another document gives false here, even if this document also has an object 42. The last
  // test asks the writer's own filter, so an entity it leaves out is not linked either.
  const linked =
    annotation !== null && annotation.handle !== 0 && annotation.document === writer._document && writer._isWritableEntity(annotation);
  // When the link is refused, 0 goes in as the annotation and the leader is still written. The
  // model keeps its annotation, since only the argument changes.
  leaderRecord(writeIO(writer), leader, null, linked ? annotation : 0);
}

// ---- MULTILEADER ------------------------------------------------------------------------------

/** The context-data body shared by MULTILEADER and the context object. */
export function writeMultiLeaderAnnotContextSubObject(writer: DwgObjectWriter, context: MultiLeaderObjectContextData): void {
  // Puts down the context body alone. A record that begins with the annotation-scale part needs
  // that written before this call.
  multiLeaderContextRecord(writeIO(writer), context, null);
}

/**
 * Takes a plain Entity so that it fits the writer list. Unlike the leader above, it works out no
 * link beforehand and hands the entity straight to its declared record.
 */
export function writeMultiLeader(writer: DwgObjectWriter, entity: Entity): void {
  multiLeaderRecord(writeIO(writer), entity as MultiLeader, null);
}

// ---- context objects ------------------------------------------------------------------------------

export function writeAnnotScaleObjectContextData(writer: DwgObjectWriter, object: AnnotScaleObjectContextData): void {
  // Writes just the annotation-scale part, so a caller adds its own body after it.
  annotScaleContextRecord(writeIO(writer), object);
}

/**
 * Joins two parts into one record: the annotation-scale part, then the multileader context body.
 * Both go to the same writer one after the other, so swapping the calls would swap the parts in
 * the record.
 */
function writeMultiLeaderAnnotContext(writer: DwgObjectWriter, object: CadObject): void {
  const context = object as MultiLeaderObjectContextData;
  writeAnnotScaleObjectContextData(writer, context);
  writeMultiLeaderAnnotContextSubObject(writer, context);
}

/**
 * A single record call makes up the body here, with no separate call for the annotation-scale part
 * as in the multileader context above.
 */
function writeBlockReferenceObjectContextData(writer: DwgObjectWriter, object: CadObject): void {
  blockReferenceContextRecord(writeIO(writer), object as BlockReferenceObjectContextData);
}

/**
 * Built like the block reference context: one declared record, and nothing written before or after
 * it by this function.
 */
function writeMTextAttributeObjectContextData(writer: DwgObjectWriter, object: CadObject): void {
  mtextAttributeContextRecord(writeIO(writer), object as MTextAttributeObjectContextData);
}

/** The records this file writes, for the list of records written. */
export const entityLeadersWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Leader', writeLeader),
  writesEntity('MultiLeader', writeMultiLeader),
  writesObject('MultiLeaderObjectContextData', writeMultiLeaderAnnotContext),
  writesObject('BlockReferenceObjectContextData', writeBlockReferenceObjectContextData),
  writesObject('MTextAttributeObjectContextData', writeMTextAttributeObjectContextData),
];
