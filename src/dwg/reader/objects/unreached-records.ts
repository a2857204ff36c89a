import { NotificationType } from '../../../building/notifications.js';
import type { Handle } from '../../../building/templates/template-builder.js';
import { DwgHandleTable } from '../sections/dwg-handle-table.js';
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
 * handle. One walk of the map (two for a map out of order); owner chains
 * are followed at most the map's size in all, each owner's answer kept.
 */
export function nameUnreachedRecords(reader: DwgObjectReader, handleMap: ReadonlyMap<number, number>): void {
  const pass: UnreachedPass = { reader, handleMap, unreached: new Map(), underDropped: new Map(), chain: [] };
  // Maps list their handles in rising order, and are walked as they stand;
  // one that does not is walked again over its handles sorted.
  let sorted = true;
  let previous = -Infinity;
  if (handleMap instanceof DwgHandleTable) {
    // The file's own table: its handles in order, with no call per entry.
    const states = reader._states;
    for (let i = 0; i < handleMap.size; i++) {
      const handle = handleMap.handleAt(i);
      if (handle < previous) {
        sorted = false;
        break;
      }
      previous = handle;
      // Most records of a drawing: an entity of a space, nothing to name.
      if (!states.isOwnerless(handle)) visit(pass, handle);
    }
  } else {
    handleMap.forEach((_offset, handle) => {
      if (!sorted) return;
      if (handle < previous) {
        sorted = false;
        return;
      }
      previous = handle;
      visit(pass, handle);
    });
  }
  if (!sorted) {
    pass.unreached.clear();
    pass.underDropped.clear();
    const handles = [...handleMap.keys()].sort((a, b) => a - b);
    for (let i = 0; i < handles.length; i++) visit(pass, handles[i]!);
  }
  report(reader, pass.unreached, (count, kind) => `${count} ${kind} record(s) of the handle map left out: no reference reaches them`);
  report(reader, pass.underDropped, (count, kind) => `${count} ${kind} record(s) left out with an owner the drawing does not hold`);
}

/** What the walk over the map gathers, and the chain of the owner walk under way (reused). */
interface UnreachedPass {
  readonly reader: DwgObjectReader;
  readonly handleMap: ReadonlyMap<number, number>;
  readonly unreached: Map<string, number[]>;
  readonly underDropped: Map<string, number[]>;
  readonly chain: number[];
}

function visit(pass: UnreachedPass, handle: number): void {
  if (handle === 0) return;
  const { reader, handleMap } = pass;
  // An ownerless record's template is held and no chain leads up from it:
  // it has nothing to name (most entities of a space).
  if (reader._states.isOwnerless(handle)) return;
  const builder = reader._builder;
  const template = builder.tryGetObjectTemplate(handle);
  if (template === null) {
    if (!reader.wasRead(handle)) add(pass.unreached, kindAt(reader, handleMap, handle), handle);
  } else if (ownerIsDropped(pass, handle, template.ownerHandle ?? null) && builder.tryGetCadObject(handle) !== null) {
    // The owner walk first: nearly every record's owner is kept, and it has
    // the record's template at hand, where asking whether the drawing holds
    // the record looks it up again. An owner's answer does not depend on the
    // record the walk started from, so the order changes no answer.
    add(pass.underDropped, kindAt(reader, handleMap, handle), handle);
  }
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

/**
 * An owner's answer, kept as the mark of its handle in the reader's handle
 * states: the drawing keeps what it owns, or loses it with the owner; or the
 * owner is on the walk under way.
 */
const KEPT = 1;
const LOST = 2;
const ON_CHAIN = 3;

/**
 * True when the chain of owners of a held record reaches a record of the map
 * the drawing does not hold. Answers are kept for owners only: most records
 * own nothing, and their owner's answer is theirs.
 */
function ownerIsDropped(pass: UnreachedPass, handle: number, ownHandle: Handle): boolean {
  const { reader, handleMap, chain } = pass;
  const builder = reader._builder;
  const states = reader._states;
  const mine = states.mark(handle);
  if (mine !== 0 && mine !== ON_CHAIN) return mine === LOST;
  // Filled from the start each walk, never emptied: emptying an array drops its store.
  let length = 0;
  let current = handle;
  let answer = KEPT;
  // Every step takes a handle of the map not on the chain yet: at most the map's size.
  for (;;) {
    // The record's own owner is given: its template was found already.
    const owner = current === handle ? ownHandle : (builder.tryGetObjectTemplate(current)?.ownerHandle ?? null);
    if (owner === null || owner === 0 || owner === handle || !handleMap.has(owner)) break;
    const known = states.mark(owner);
    if (known !== 0) {
      // An owner met again on this walk closes a loop: the drawing keeps the loop.
      if (known !== ON_CHAIN) answer = known;
      break;
    }
    if (builder.tryGetCadObject(owner) === null) {
      answer = LOST;
      break;
    }
    chain[length++] = owner;
    states.setMark(owner, ON_CHAIN);
    current = owner;
  }
  for (let i = 0; i < length; i++) states.setMark(chain[i]!, answer);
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
