import { NotificationType } from '../../../building/notifications.js';
import type { DwgObjectReader } from './dwg-object-reader.js';
import { HandleMap } from '../../../model/collections/handle-map.js';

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
  // forEach rather than a spread of the keys: no iterator step per record.
  const handles: number[] = [];
  let sorted = true;
  handleMap.forEach((_offset, handle) => {
    if (handle === 0) return;
    if (sorted && handles.length > 0 && handles[handles.length - 1]! > handle) sorted = false;
    handles.push(handle);
  });
  // Maps list their handles in rising order: the sort is for those that do not.
  if (!sorted) handles.sort((a, b) => a - b);
  const unreached = new Map<string, number[]>();
  const underDropped = new Map<string, number[]>();
  const owners: OwnerWalk = { settled: new HandleMap<number>(), chain: [] };
  for (let i = 0; i < handles.length; i++) {
    const handle = handles[i]!;
    const template = builder.tryGetObjectTemplate(handle);
    if (template === null) {
      if (!reader.wasRead(handle)) add(unreached, kindAt(reader, handleMap, handle), handle);
    } else if (builder.tryGetCadObject(handle) !== null && ownerIsDropped(reader, handleMap, handle, owners)) {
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

/** An owner's answer: the drawing keeps what it owns, or loses it with the owner; or the owner is on the walk under way. */
const KEPT = 1;
const LOST = 2;
const ON_CHAIN = 3;

/** What the walks over owner chains share: each handle's answer, and the chain of the walk under way (reused). */
interface OwnerWalk {
  readonly settled: Map<number, number>;
  readonly chain: number[];
}

/**
 * True when the chain of owners of a held record reaches a record of the map
 * the drawing does not hold. Answers are kept for owners only: most records
 * own nothing, and their owner's answer is theirs.
 */
function ownerIsDropped(reader: DwgObjectReader, handleMap: ReadonlyMap<number, number>, handle: number, walk: OwnerWalk): boolean {
  const builder = reader._builder;
  const settled = walk.settled;
  const mine = settled.get(handle);
  if (mine !== undefined) return mine === LOST;
  const chain = walk.chain;
  chain.length = 0;
  let current = handle;
  let answer = KEPT;
  // Every step takes a handle of the map not on the chain yet: at most the map's size.
  for (;;) {
    const owner = builder.tryGetObjectTemplate(current)?.ownerHandle ?? null;
    if (owner === null || owner === 0 || owner === handle || !handleMap.has(owner)) break;
    const known = settled.get(owner);
    if (known !== undefined) {
      // An owner met again on this walk closes a loop: the drawing keeps the loop.
      if (known !== ON_CHAIN) answer = known;
      break;
    }
    if (builder.tryGetCadObject(owner) === null) {
      answer = LOST;
      break;
    }
    chain.push(owner);
    settled.set(owner, ON_CHAIN);
    current = owner;
  }
  for (let i = 0; i < chain.length; i++) settled.set(chain[i]!, answer);
  return answer === LOST;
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
