import { NotificationType } from '../../../building/notifications.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/** Handles a notice's text lists; its `leftOut` lists them all. */
export const LEFT_OUT_HANDLES_IN_TEXT = 20;

/**
 * After the read, names every record of the handle map the drawing will not
 * hold and no notice named yet, so a caller learns what the file holds that
 * the document lacks:
 * - records the read reached by no reference (of each only its type is read;
 *   one whose framing fails is of kind UNKNOWN);
 * - records read whose owner, through a chain of owners, is a record of the
 *   map the drawing does not hold (an unreached one, one that failed, an
 *   unknown object not kept): the build leaves them out with it.
 * One Warning per kind and cause, whose `leftOut` gives the count and every
 * handle. Each pass is one walk of the map; owner chains are followed at
 * most the map's size in all, each handle's answer kept.
 */
export function nameUnreachedRecords(reader: DwgObjectReader, handleMap: ReadonlyMap<number, number>): void {
  const builder = reader._builder;
  const handles = [...handleMap.keys()].filter((handle) => handle !== 0).sort((a, b) => a - b);
  const unreached = new Map<string, number[]>();
  const underDropped = new Map<string, number[]>();
  // Handle to whether the drawing loses it with an owner; absent while unknown.
  const lostWithOwner = new Map<number, boolean>();
  for (const handle of handles) {
    if (!reader.wasRead(handle) && builder.tryGetObjectTemplate(handle) === null) {
      add(unreached, kindAt(reader, handleMap, handle), handle);
    } else if (builder.tryGetCadObject(handle) !== null && ownerIsDropped(reader, handleMap, handle, lostWithOwner)) {
      add(underDropped, kindAt(reader, handleMap, handle), handle);
    }
  }
  report(reader, unreached, (count, kind) => `${count} ${kind} record(s) of the handle map left out: no reference reaches them`);
  report(reader, underDropped, (count, kind) => `${count} ${kind} record(s) left out with an owner the drawing does not hold`);
}

/** The record's kind from its type alone: its class's DXF name or its fixed type's name. */
function kindAt(reader: DwgObjectReader, handleMap: ReadonlyMap<number, number>, handle: number): string {
  let type: number | null;
  try {
    type = reader._getEntityType(handleMap.get(handle)!);
  } catch {
    type = null;
  }
  return reader._kindName(type);
}

/** True when the chain of owners of a held record reaches a record of the map the drawing does not hold. */
function ownerIsDropped(
  reader: DwgObjectReader,
  handleMap: ReadonlyMap<number, number>,
  handle: number,
  known: Map<number, boolean>,
): boolean {
  const builder = reader._builder;
  const chain: number[] = [];
  const onChain = new Set<number>();
  let current = handle;
  let answer = false;
  // Every step takes a handle of the map not on the chain yet: at most the map's size.
  for (;;) {
    const settled = known.get(current);
    if (settled !== undefined) {
      answer = settled;
      break;
    }
    chain.push(current);
    onChain.add(current);
    const owner = builder.tryGetObjectTemplate(current)?.ownerHandle ?? null;
    if (owner === null || owner === 0 || !handleMap.has(owner) || onChain.has(owner)) break;
    if (builder.tryGetCadObject(owner) === null) {
      answer = true;
      break;
    }
    current = owner;
  }
  for (const each of chain) known.set(each, answer);
  return answer;
}

function add(into: Map<string, number[]>, kind: string, handle: number): void {
  const list = into.get(kind);
  if (list === undefined) into.set(kind, [handle]);
  else list.push(handle);
}

function report(reader: DwgObjectReader, byKind: Map<string, number[]>, text: (count: number, kind: string) => string): void {
  for (const [kind, list] of byKind) {
    const shown = list.slice(0, LEFT_OUT_HANDLES_IN_TEXT).join(', ');
    const more = list.length > LEFT_OUT_HANDLES_IN_TEXT ? ` and ${list.length - LEFT_OUT_HANDLES_IN_TEXT} more` : '';
    reader._builder.notify(() => `${text(list.length, kind)}; handles: ${shown}${more}`, NotificationType.Warning, undefined,
      { kind, handle: list[0]!, stage: 'read', count: list.length, handles: list });
  }
}
