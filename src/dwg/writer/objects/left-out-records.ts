// What the drawing holds and the objects section does not: after the write,
// every registered record without a written record is named, so that no
// record leaves a saved drawing without a word. Records the writer already
// named (an entity it refused, an object it tried and could not write) are
// not named twice; records the format has no place for at the version
// written are not losses.
import { NotificationType } from '../../../building/notifications.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import { ACadVersion } from '../../../model/conversions/index.js';
import type { DwgObjectWriter } from './dwg-object-writer.js';
import { classNameOf } from './dispatch.js';
import { insideNamedRecord } from '../../../building/left-out-records.js';

/** The records of a block's dynamic behaviour, written only with `writeDynamicBlockData`. */
const DYNAMIC_BLOCK_KINDS = ['EvaluationGraph', 'EvaluationExpression', 'BlockRepresentationData', 'DynamicBlockPurgePreventer'] as const;

export function isDynamicBlockRecord(object: CadObject): boolean {
  return DYNAMIC_BLOCK_KINDS.some((kind) => isKindOf(object, kind));
}

/** The record's kind as DXF names it, or the model's class name where it has none. */
export function kindOf(object: CadObject): string {
  const name = object.objectName;
  return name !== '' ? name : classNameOf(object);
}

const ROUND_TRIP_TABLE_STYLE = 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE';

/** The record of the table style kept for older releases: from AC1021 the style itself is written. */
export function isRoundTripTableStyleRecord(object: CadObject): boolean {
  const entries = (object as unknown as { entries?: readonly { code: number; value: unknown }[] }).entries;
  if (!Array.isArray(entries)) return false;
  const codes102 = entries.filter((entry) => entry.code === 102);
  return codes102.length === 1 && codes102[0]!.value === ROUND_TRIP_TABLE_STYLE;
}

/**
 * Records with no place in the file at the version written, whose content
 * the written drawing still holds: the viewport entity table before AC1018
 * only (its entries stand for viewports, which are written), and from AC1021
 * the extended record keeping a table style for older releases (the style
 * record itself is written whole).
 */
function hasNoPlace(writer: DwgObjectWriter, object: CadObject): boolean {
  if (writer.versionValue >= ACadVersion.AC1018 && (isKindOf(object, 'ViewportEntityControl') || isKindOf(object, 'ViewportEntityHeader'))) {
    return true;
  }
  return writer.r2007Plus && isKindOf(object, 'XRecord') && isRoundTripTableStyleRecord(object);
}

/** Whether the writer named the record already when it left it out. */
function alreadyNamed(writer: DwgObjectWriter, object: CadObject): boolean {
  if (writer._refused.has(object as never)) return true;
  if (!writer._attempted.has(object.handle)) return false;
  // Tried and left out: named, unless left out on purpose by a switch.
  return !(isKindOf(object, 'XRecord') && !writer.writeXRecords) && !isDynamicBlockRecord(object);
}

/** Whether the record of `handle` was named already when the writer left it out. */
function named(writer: DwgObjectWriter, handle: number): boolean {
  const object = writer._document.getCadObject(handle);
  return object !== null && !writer.map.has(handle) && alreadyNamed(writer, object as CadObject);
}

/**
 * Names every record of the document that has no written record: one notice
 * per record, and one for all the dynamic-block records left out with
 * `writeDynamicBlockData` off. Warnings: these are the losses the writer
 * chooses, and a save that makes them still succeeds.
 */
export function reportLeftOutRecords(writer: DwgObjectWriter): void {
  const document = writer._document;
  const dynamic: CadObject[] = [];
  for (const registered of document.registeredObjects()) {
    if ((registered as unknown) === document) continue;
    const object = registered as CadObject;
    if (object.handle === 0 || writer.map.has(object.handle)) continue;
    // A sequence end stands with its owner's record.
    if (isKindOf(object, 'Seqend') || hasNoPlace(writer, object) || alreadyNamed(writer, object)) continue;
    if (insideNamedRecord(object, (handle) => named(writer, handle), (handle) => writer.map.has(handle))) continue;
    if (!writer.writeDynamicBlockData && isDynamicBlockRecord(object)) {
      dynamic.push(object);
      continue;
    }
    const kind = kindOf(object);
    const handle = object.handle.toString(16).toUpperCase();
    const why = isKindOf(object, 'XRecord') && !writer.writeXRecords
      ? 'extended records are switched off'
      : 'nothing written refers to it';
    writer.notify(`Record not written: ${kind} ${handle} (${why})`, NotificationType.Warning, undefined, {
      kind,
      handle: object.handle,
      stage: 'write',
    });
  }
  if (dynamic.length === 0) return;
  const byKind = new Map<string, number>();
  for (const object of dynamic) byKind.set(kindOf(object), (byKind.get(kindOf(object)) ?? 0) + 1);
  const kinds = [...byKind].map(([kind, count]) => `${count} ${kind}`).join(', ');
  // Named by the graph that holds the rest, where there is one; the handles of all of them come with it, so that a tool can tell each record the one notice stands for.
  const first = dynamic.find((object) => isKindOf(object, 'EvaluationGraph')) ?? dynamic[0]!;
  const handles = [first.handle, ...dynamic.filter((object) => object !== first).map((object) => object.handle)];
  writer.notify(
    `Dynamic-block data not written (writeDynamicBlockData is off): ${dynamic.length} records (${kinds})`,
    NotificationType.Warning,
    undefined,
    { kind: kindOf(first), handle: first.handle, stage: 'write', count: dynamic.length, handles },
  );
}
