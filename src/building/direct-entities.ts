import type { Entity } from '../entities/entity.js';
import { ChunkedList } from '../model/collections/chunked-list.js';
import type { Layer } from '../model/tables/entries/layer.js';
import type { LineType } from '../model/tables/entries/line-type.js';
import type { CadEntityTemplate } from './templates/entity-templates.js';

/** Stands in the linetype handles for a record that gave none. */
export const NO_LINE_TYPE_HANDLE = -1;
/** The lists' first capacity: they then double. */
const FLOOR = 64;

/**
 * The plain entities of a read kept without a template each: an entity that
 * refers to nothing but its layer and linetype, placed in a space by its
 * entity mode, whose template would hold nothing else. Most of a drawing's
 * records are such entities; a template object each, kept to the end of the
 * build, and a registration in the map of templates are made for nothing.
 * The lists hold what the template would hold, by the place the entity was
 * added at; the handles rise, so a handle is found by a search, and a walk in
 * handle order (a space's owned list) finds each one at the cursor.
 *
 * A caller that needs the template of one of them gets it made from the
 * lists (`templateAt`), exactly as the read made it; from then on the
 * template stands for the entity.
 */
export class DirectEntities {
  private readonly _entities = new ChunkedList<Entity>();
  count = 0;
  private _handles = new Float64Array(0);
  private _layerHandles = new Float64Array(0);
  private _lineTypeHandles = new Float64Array(0);
  private _ltypeFlags = new Uint8Array(0);
  private _modes = new Uint8Array(0);
  /** The templates in the map by handle before each entity: its place in the map's order. */
  private _mapPositions = new Int32Array(0);
  /** The templates in the list of object templates before each entity: its place in the build order. */
  private _listPositions = new Int32Array(0);
  /**
   * The entities its space's list (by the entity mode) held before each
   * entity: a plain entity of the read is not put in that list, and takes
   * its place in it from here (`spaceOrder`); -1 for one that is in it.
   */
  private _spacePositions = new Int32Array(0);
  private _built = new Uint8Array(0);
  /**
   * The entries the presets gave, as pairs (the first stands for no preset
   * run), and the pair of each entity by place: the entities of a space
   * mostly share one pair.
   */
  private readonly _presetLayers: (Layer | null)[] = [null];
  private readonly _presetLineTypes: (LineType | null)[] = [null];
  private _presets = new Int32Array(0);
  /** The templates made for entities a caller asked for, by place. */
  private _templates: Map<number, CadEntityTemplate> | null = null;
  private _cursor = 0;
  private _expected = 0;

  /** Makes room for `count` more entities. */
  reserve(count: number): void {
    if (!(count > 0) || !Number.isSafeInteger(count)) return;
    const needed = this.count + count;
    if (needed > this._handles.length) this._grow(needed);
  }

  /**
   * How many entities the lists may come to hold (the records of the read):
   * they take that much room once they outgrow their first, instead of
   * doubling step by step, each step ten lists made anew.
   */
  expect(count: number): void {
    if (count > 0 && Number.isSafeInteger(count)) this._expected = count;
  }

  /** The handle of the last entity added, -1 while none is. */
  get lastHandle(): number {
    return this.count === 0 ? -1 : this._handles[this.count - 1]!;
  }

  /** Adds an entity whose handle rises above the last one's; its place. */
  add(entity: Entity, handle: number, mapPosition: number, listPosition: number, mode: number, layerHandle: number, ltypeFlags: number, lineTypeHandle: number, spacePosition: number): number {
    const at = this.count;
    if (at === this._handles.length) this._grow(at + 1);
    this._handles[at] = handle;
    this._layerHandles[at] = layerHandle;
    this._lineTypeHandles[at] = lineTypeHandle;
    this._ltypeFlags[at] = ltypeFlags;
    this._modes[at] = mode;
    this._mapPositions[at] = mapPosition;
    this._listPositions[at] = listPosition;
    this._spacePositions[at] = spacePosition;
    this._entities.push(entity);
    this.count = at + 1;
    return at;
  }

  /** The entity at that place. */
  entity(at: number): Entity {
    return this._entities.at(at);
  }

  /** Sets the presets of the entity at that place. */
  setPresets(at: number, layer: Layer | null, lineType: LineType | null): void {
    const layers = this._presetLayers;
    const lineTypes = this._presetLineTypes;
    // The pair of the entity before, most often; else a new one (at most one per entity).
    let pair = layers.length - 1;
    if (pair === 0 || layers[pair] !== layer || lineTypes[pair] !== lineType) {
      layers.push(layer);
      lineTypes.push(lineType);
      pair++;
    }
    this._presets[at] = pair;
  }

  /** The layer the preset gave the entity at that place; null before it ran or when it found none. */
  presetLayer(at: number): Layer | null {
    return this._presetLayers[this._presets[at]!] ?? null;
  }

  /** The linetype the preset gave the entity at that place; null before it ran or when it found none. */
  presetLineType(at: number): LineType | null {
    return this._presetLineTypes[this._presets[at]!] ?? null;
  }

  /** The place of the entity of that handle, or -1. */
  indexOf(handle: number): number {
    const count = this.count;
    if (count === 0) return -1;
    const handles = this._handles;
    // A walk in handle order meets them one after another.
    const cursor = this._cursor;
    if (cursor < count && handles[cursor] === handle) {
      this._cursor = cursor + 1;
      return cursor;
    }
    if (!(handle >= handles[0]!) || !(handle <= handles[count - 1]!)) return -1;
    let low = 0;
    let high = count - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const held = handles[middle]!;
      if (held === handle) {
        this._cursor = middle + 1;
        return middle;
      }
      if (held < handle) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  layerHandle(at: number): number {
    return this._layerHandles[at]!;
  }

  ltypeFlags(at: number): number {
    return this._ltypeFlags[at]!;
  }

  /** The linetype handle the record gave, or null. */
  lineTypeHandle(at: number): number | null {
    const handle = this._lineTypeHandles[at]!;
    return handle === NO_LINE_TYPE_HANDLE ? null : handle;
  }

  mode(at: number): number {
    return this._modes[at]!;
  }

  /** The handle the entity was registered under. */
  handle(at: number): number {
    return this._handles[at]!;
  }

  mapPosition(at: number): number {
    return this._mapPositions[at]!;
  }

  listPosition(at: number): number {
    return this._listPositions[at]!;
  }

  spacePosition(at: number): number {
    return this._spacePositions[at]!;
  }

  /**
   * The handles of the entities a space's list holds and of those of this
   * list with that entity mode, in the order they were read: each of these
   * after the entities the space's list held when it was added.
   */
  spaceOrder(listed: readonly { readonly handle: number }[], mode: number): Float64Array {
    let count = listed.length;
    for (let at = 0; at < this.count; at++) if (this._modes[at] === mode && this._spacePositions[at]! >= 0) count++;
    const handles = new Float64Array(count);
    let next = 0;
    let i = 0;
    for (let at = 0; at < this.count; at++) {
      const position = this._spacePositions[at]!;
      // -1: the entity stands in the space's list itself.
      if (this._modes[at] !== mode || position < 0) continue;
      for (; i < position && i < listed.length; i++) handles[next++] = listed[i]!.handle;
      handles[next++] = this._handles[at]!;
    }
    for (; i < listed.length; i++) handles[next++] = listed[i]!.handle;
    return handles;
  }

  /** Marks the entity built; false when it was already. */
  markBuilt(at: number): boolean {
    if (this._built[at] !== 0) return false;
    this._built[at] = 1;
    return true;
  }

  wasBuilt(at: number): boolean {
    return this._built[at] !== 0;
  }

  /** The template made for the entity, if one was. */
  madeTemplate(at: number): CadEntityTemplate | null {
    return this._templates?.get(at) ?? null;
  }

  /** Keeps the template made for the entity: it stands for the entity from now on. */
  keepTemplate(at: number, template: CadEntityTemplate): void {
    (this._templates ??= new Map()).set(at, template);
  }

  private _grow(needed: number): void {
    const held = this._handles.length;
    const expected = held >= FLOOR && this._expected > needed ? this._expected : 0;
    const length = Math.max(needed, held * 2, FLOOR, expected);
    this._handles = grown(this._handles, new Float64Array(length));
    this._layerHandles = grown(this._layerHandles, new Float64Array(length));
    this._lineTypeHandles = grown(this._lineTypeHandles, new Float64Array(length));
    this._mapPositions = grown(this._mapPositions, new Int32Array(length));
    this._listPositions = grown(this._listPositions, new Int32Array(length));
    this._spacePositions = grown(this._spacePositions, new Int32Array(length));
    this._ltypeFlags = grown(this._ltypeFlags, new Uint8Array(length));
    this._modes = grown(this._modes, new Uint8Array(length));
    this._built = grown(this._built, new Uint8Array(length));
    this._presets = grown(this._presets, new Int32Array(length));
  }
}

function grown<T extends Float64Array | Int32Array | Uint8Array>(from: T, to: T): T {
  to.set(from as never);
  return to;
}
