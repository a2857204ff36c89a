import { DwgHandleTable } from '../sections/dwg-handle-table.js';

/** Slots of the dense layout beyond this many per handle-map entry are not made. */
export const DENSE_SLOTS_PER_ENTRY = 16;
/** Slots the dense layout may take whatever the map's size (a small map of scattered handles). */
export const DENSE_SLOTS_FLOOR = 4096;

const QUEUED = 1;
const READ = 2;
/** Two bits of a handle's flags for a mark of a later pass (see `mark`). */
const MARK_SHIFT = 2;
const MARK_BITS = 3 << MARK_SHIFT;
/** Set when the template registered under the handle, read from its own record, names no owner. */
const OWNERLESS = 16;

/**
 * What the object reader knows of every handle: its offset in the handle
 * map, whether it was queued and whether its record was read. Each record
 * read asks these several times per handle reference, so where the map's
 * handles lie close together (real files number their objects upwards from
 * a few hundred, most with gaps of a few) they are held in arrays indexed by
 * handle; the arrays are bounded by the map's size, and a map of handles
 * scattered further apart is held in hash tables instead.
 */
export class HandleStates {
  /** Offset by handle, NaN where the map has none (offsets of a damaged map may be negative); null for the scattered layout. */
  private readonly _offsets: Float64Array | null;
  private readonly _flags: Uint8Array | null;
  /** The scattered layout, and handles beyond the dense range (never in the map) either way. */
  private readonly _map: ReadonlyMap<number, number>;
  private readonly _queued = new Set<number>();
  private readonly _read = new Set<number>();
  /**
   * Handles whose record was read, in reading order: only handles of the
   * map are read, each once, so the map's size is room enough from the
   * start (a handle read past it, which the reader never does, grows it).
   */
  private _readOrder: Float64Array;
  private _readCount = 0;
  /** The highest handle of the map, -1 for none (or for keys that are no handles). */
  readonly highestHandle: number;
  /** The marks of the scattered layout, made on first use. */
  private _marks: Map<number, number> | null = null;

  constructor(map: ReadonlyMap<number, number>) {
    this._map = map;
    this._readOrder = new Float64Array(map.size);
    // The file's own table already holds the offsets by handle: taken as it stands.
    if (map instanceof DwgHandleTable && map.offsetsByHandle !== null && map.highestHandle + 1 <= map.size * DENSE_SLOTS_PER_ENTRY + DENSE_SLOTS_FLOOR) {
      this.highestHandle = map.highestHandle;
      this._offsets = map.offsetsByHandle;
      this._flags = new Uint8Array(map.offsetsByHandle.length);
      return;
    }
    let highest = -1;
    let dense = true;
    // forEach rather than for-of: no pair or iterator step per entry.
    map.forEach((_offset, handle) => {
      if (!Number.isInteger(handle) || handle < 0) dense = false;
      else if (handle > highest) highest = handle;
    });
    this.highestHandle = dense ? highest : -1;
    const slots = highest + 1;
    if (!dense || slots > map.size * DENSE_SLOTS_PER_ENTRY + DENSE_SLOTS_FLOOR) {
      this._offsets = null;
      this._flags = null;
      return;
    }
    const offsets = new Float64Array(slots).fill(NaN);
    map.forEach((offset, handle) => {
      offsets[handle] = offset;
    });
    this._offsets = offsets;
    this._flags = new Uint8Array(slots);
  }

  /** The handle's offset in the map, if it has one. */
  offset(handle: number): number | undefined {
    const offsets = this._offsets;
    if (offsets === null) return this._map.get(handle);
    if (!(handle >= 0 && handle < offsets.length)) return undefined;
    const offset = offsets[handle]!;
    return offset === offset ? offset : undefined;
  }

  /** True when the map has the handle. */
  has(handle: number): boolean {
    return this.offset(handle) !== undefined;
  }

  isQueued(handle: number): boolean {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) return (flags[handle]! & QUEUED) !== 0;
    return this._queued.has(handle);
  }

  markQueued(handle: number): void {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) flags[handle]! |= QUEUED;
    else this._queued.add(handle);
  }

  wasRead(handle: number): boolean {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) return (flags[handle]! & READ) !== 0;
    return this._read.has(handle);
  }

  /** Enters the handle as read, once. */
  markRead(handle: number): void {
    if (this.wasRead(handle)) return;
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) flags[handle]! |= READ;
    else this._read.add(handle);
    let order = this._readOrder;
    if (this._readCount === order.length) {
      const grown = new Float64Array(Math.max(8, order.length * 2));
      grown.set(order);
      this._readOrder = order = grown;
    }
    order[this._readCount++] = handle;
  }

  /**
   * A mark of 1 to 3 a pass after the read keeps per handle (the pass over
   * owner chains keeps each owner's answer), 0 where none was set: in the
   * flags already held for every handle, so the pass makes no table of its own.
   */
  mark(handle: number): number {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) return (flags[handle]! & MARK_BITS) >> MARK_SHIFT;
    return this._marks?.get(handle) ?? 0;
  }

  setMark(handle: number, mark: number): void {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) flags[handle] = (flags[handle]! & ~MARK_BITS) | ((mark << MARK_SHIFT) & MARK_BITS);
    else (this._marks ??= new Map()).set(handle, mark);
  }

  /**
   * Notes that the template registered under the handle (read from the
   * handle's own record) names no owner: the pass over owner chains has
   * nothing to ask of it, and need not fetch it again. Kept in the dense
   * layout only; `isOwnerless` answers false for every other handle.
   */
  markOwnerless(handle: number): void {
    const flags = this._flags;
    if (flags !== null && handle >= 0 && handle < flags.length) flags[handle]! |= OWNERLESS;
  }

  isOwnerless(handle: number): boolean {
    const flags = this._flags;
    return flags !== null && handle >= 0 && handle < flags.length && (flags[handle]! & OWNERLESS) !== 0;
  }

  /** The handles read, in reading order (a copy). */
  readHandles(): readonly number[] {
    return Array.from(this._readOrder.subarray(0, this._readCount));
  }
}
