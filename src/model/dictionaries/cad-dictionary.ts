import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { CollectionChangedEventArgs, type CollectionChangedHandler } from '../objects/event-args.js';
import { registerModelClass } from '../objects/model-kinds.js';
import { DictionaryCloningFlags } from './dictionary-cloning-flags.js';
import { FewMap } from '../objects/few-map.js';

/**
 * The entries of every dictionary that never held one: many dictionaries of
 * a drawing (extension dictionaries left empty) stay so, and a map apiece
 * would be held for nothing. Only read; the first entry stored gives the
 * dictionary a map of its own.
 */
const NO_ENTRIES = new FewMap<string, NonGraphicalObject>();
Object.freeze(NO_ENTRIES);

/** Locale-independent lower case: dictionary keys compare without regard to case. */
/**
 * Lower-case keys made before, by the key as given: a few keys stand in
 * thousands of extension dictionaries (gh44: "ACDB_ANNOTATIONSCALES" in 747),
 * and lower-casing made a string of 40 bytes for each. Cleared when full.
 */
const LOWER_KEYS = new Map<string, string>();
const LOWER_KEYS_HELD = 4096;

function dictionaryKey(key: string): string {
  let lower = LOWER_KEYS.get(key);
  if (lower === undefined) {
    lower = key.toLowerCase();
    if (LOWER_KEYS.size >= LOWER_KEYS_HELD) LOWER_KEYS.clear();
    LOWER_KEYS.set(key, lower);
  }
  return lower;
}

/** A dictionary whose copy is being filled, and the entries still to copy. */
interface CopyFrame {
  readonly source: CadDictionary;
  readonly copy: CadDictionary;
  readonly entries: Iterator<[string, NonGraphicalObject]>;
}

/**
 * One copy of nested dictionaries: the dictionaries being filled, innermost
 * last (the order a recursion would fill them in), and the copy of each.
 */
interface DictionaryCopying {
  readonly stack: CopyFrame[];
  readonly onPath: Map<CadDictionary, CadDictionary>;
}

/** The copy under way while an outer dictionary is copied. */
let waitingCopies: DictionaryCopying | null = null;

/**
 * The DICTIONARY object: non-graphical objects by key. Keys compare without
 * regard to case and keep the spelling they were given, which is what files get.
 */
export class CadDictionary extends NonGraphicalObject implements Iterable<NonGraphicalObject> {
  static override readonly typeName: string = 'CadDictionary';

  static readonly root = 'ROOT';
  static readonly acadColor = 'ACAD_COLOR';
  static readonly acadGroup = 'ACAD_GROUP';
  static readonly acadLayout = 'ACAD_LAYOUT';
  static readonly acadMaterial = 'ACAD_MATERIAL';
  static readonly acadSortEnts = 'ACAD_SORTENTS';
  static readonly acadMLeaderStyle = 'ACAD_MLEADERSTYLE';
  static readonly acadMLineStyle = 'ACAD_MLINESTYLE';
  static readonly acadTableStyle = 'ACAD_TABLESTYLE';
  static readonly acadPlotSettings = 'ACAD_PLOTSETTINGS';
  static readonly variableDictionary = 'AcDbVariableDictionary';
  static readonly acadScaleList = 'ACAD_SCALELIST';
  static readonly acadVisualStyle = 'ACAD_VISUALSTYLE';
  static readonly acadFieldList = 'ACAD_FIELDLIST';
  static readonly acadImageDict = 'ACAD_IMAGE_DICT';
  static readonly acadPdfDefinitions = 'ACAD_PDFDEFINITIONS';
  static readonly acadPlotStyleName = 'ACAD_PLOTSTYLENAME';
  static readonly geographicData = 'ACAD_GEOGRAPHICDATA';

  /** The named dictionaries every root holds, in their fixed order. */
  static readonly defaultEntries: readonly string[] = [
    CadDictionary.acadColor,
    CadDictionary.acadGroup,
    CadDictionary.acadLayout,
    CadDictionary.acadMaterial,
    CadDictionary.acadSortEnts,
    CadDictionary.acadMLeaderStyle,
    CadDictionary.acadMLineStyle,
    CadDictionary.acadTableStyle,
    CadDictionary.acadPlotSettings,
    CadDictionary.variableDictionary,
    CadDictionary.acadScaleList,
    CadDictionary.acadVisualStyle,
    CadDictionary.acadFieldList,
    CadDictionary.acadImageDict,
  ];

  // Assigned in the constructor, not declared with initialisers: a drawing
  // holds thousands of dictionaries, and field definitions cost several
  // times a plain store.
  /** Fired after an entry is stored; the document binds the entry through it. */
  declare onAdd: CollectionChangedHandler<CadDictionary, NonGraphicalObject> | null;
  /** Fired after an entry left the dictionary; the document unbinds it through it. */
  declare onRemove: CollectionChangedHandler<CadDictionary, NonGraphicalObject> | null;
  /** Duplicate-record cloning mode (the member name keeps the double n files know it by). */
  declare clonningFlags: DictionaryCloningFlags;
  /** The dictionary hard-owns its entries. */
  declare hardOwnerFlag: boolean;
  /**
   * The entries by lower-case key; a dictionary that never had one shares an
   * empty map (see `addByKey`). A dictionary of one entry (most extension
   * dictionaries: gh44, 1,486 of 2,383) holds the entry itself here, and its
   * key as given in `_spellings`: a map for one entry would be held for
   * nothing.
   */
  protected declare _entries: FewMap<string, NonGraphicalObject> | NonGraphicalObject;
  /**
   * With several entries, the keys as given, by their lower-case form, for
   * the keys that are not simply upper case (which the lower-case form gives
   * back): most keys of a drawing are, so a map apiece would be held for
   * nothing. With one entry, its key as given.
   */
  protected declare _spellings: FewMap<string, string> | string | null;

  constructor(name?: string) {
    super(name);
    this.holdOwnSlots(true, false);
    this.onAdd = null;
    this.onRemove = null;
    this.clonningFlags = DictionaryCloningFlags.NotApplicable;
    this.hardOwnerFlag = false;
    this._entries = NO_ENTRIES;
    this._spellings = null;
  }

  override get objectName(): string {
    return DxfFileToken.objectDictionary;
  }

  override get objectType(): ObjectType {
    return ObjectType.DICTIONARY;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dictionary;
  }

  /** The handle of every entry, in entry order (paired by position with `entryNames`). */
  get entryHandles(): number[] {
    return this.entryList().map((entry) => entry.handle);
  }

  /** The key of every entry as it was given, in entry order. */
  get entryNames(): string[] {
    const held = this._entries;
    if (!(held instanceof FewMap)) return [this._spellings as string];
    return [...held.keys()].map((key) => this._spellingOf(key));
  }

  get count(): number {
    const held = this._entries;
    return held instanceof FewMap ? held.size : 1;
  }

  /** The entry under the lower-case key, or undefined. */
  private _entryOf(lower: string): NonGraphicalObject | undefined {
    const held = this._entries;
    if (held instanceof FewMap) return held.get(lower);
    return dictionaryKey(this._spellings as string) === lower ? held : undefined;
  }

  /**
   * The entries in a map, made from the one entry held inline when there
   * is one: what a change to a dictionary of several entries works on.
   */
  private _entryMap(): FewMap<string, NonGraphicalObject> {
    const held = this._entries;
    if (held instanceof FewMap) return held;
    const key = this._spellings as string;
    const lower = dictionaryKey(key);
    const map = new FewMap<string, NonGraphicalObject>();
    map.set(lower, held);
    this._entries = map;
    this._spellings = null;
    this._setSpelling(lower, key);
    return map;
  }

  /** The entries as pairs of lower-case key and entry, in entry order. */
  private _lowerEntries(): Iterator<[string, NonGraphicalObject]> {
    const held = this._entries;
    if (held instanceof FewMap) return held[Symbol.iterator]();
    return [[dictionaryKey(this._spellings as string), held] as [string, NonGraphicalObject]][Symbol.iterator]();
  }

  /**
   * Stores the entry under the key (an unnamed entry takes the key as its
   * name). When binding fails (the entry belongs to another document), the
   * dictionary and the entry are left as they were. An entry already under
   * the key is replaced in place: the new one keeps the position, and the
   * replaced one leaves the dictionary as if removed (no owner, remove hook
   * fired) instead of staying registered but unreachable.
   */
  addByKey(key: string, entry: NonGraphicalObject): void {
    if (key === '' || key === undefined || key === null) throw new Error('NonGraphicalObject must have a name');
    const lower = dictionaryKey(key);
    const replaced = this._entryOf(lower);
    const previousSpelling = replaced === undefined ? undefined : this._spellingOf(lower);
    if (replaced === entry) {
      this._setSpelling(lower, key);
      return;
    }
    const previousName = entry.name;
    const previousOwner = entry.owner;
    if (entry.name === '') entry.name = key;
    // The first entry, or the one entry replaced, is held inline; any other
    // goes to the map.
    const inline = this._entries === NO_ENTRIES || (replaced !== undefined && !(this._entries instanceof FewMap));
    const entries = inline ? null : this._entryMap();
    if (entries === null) {
      this._entries = entry;
      this._spellings = key;
    } else {
      entries.set(lower, entry);
      this._setSpelling(lower, key);
    }
    entry.owner = this;
    try {
      this.onAdd?.(this, new CollectionChangedEventArgs(entry));
    } catch (error) {
      if (entries === null) {
        this._entries = replaced ?? NO_ENTRIES;
        this._spellings = replaced !== undefined ? (previousSpelling as string) : null;
      } else {
        if (replaced !== undefined) entries.set(lower, replaced);
        else entries.delete(lower);
        if (previousSpelling !== undefined) this._setSpelling(lower, previousSpelling);
        else (this._spellings as FewMap<string, string> | null)?.delete(lower);
      }
      entry.owner = previousOwner;
      if (previousName === '') entry.name = previousName;
      throw error;
    }
    if (replaced !== undefined) {
      replaced.owner = null;
      this.onRemove?.(this, new CollectionChangedEventArgs(replaced));
    }
  }

  /** `addByKey` under the entry's own name. */
  add(entry: NonGraphicalObject): void {
    this.addByKey(entry.name, entry);
  }

  /** False and nothing changes when an entry of that name exists; else `add` and true. */
  tryAdd(entry: NonGraphicalObject): boolean {
    if (entry.name !== '' && this._entryOf(dictionaryKey(entry.name)) !== undefined) return false;
    this.add(entry);
    return true;
  }

  remove(key: string): boolean {
    const lower = dictionaryKey(key);
    const entry = this._entryOf(lower);
    if (entry === undefined) return false;
    const held = this._entries;
    if (held instanceof FewMap) {
      held.delete(lower);
      (this._spellings as FewMap<string, string> | null)?.delete(lower);
    } else {
      this._entries = NO_ENTRIES;
      this._spellings = null;
    }
    entry.owner = null;
    this.onRemove?.(this, new CollectionChangedEventArgs(entry));
    return true;
  }

  clear(): void {
    for (const key of this.entryNames) this.remove(key);
  }

  containsKey(key: string): boolean {
    return this._entryOf(dictionaryKey(key)) !== undefined;
  }

  getEntry<T extends NonGraphicalObject = NonGraphicalObject>(key: string): T | null {
    return (this._entryOf(dictionaryKey(key)) as T | undefined) ?? null;
  }

  get<T extends NonGraphicalObject = NonGraphicalObject>(key: string): T | null {
    return this.getEntry<T>(key);
  }

  /** Key (as given) and entry pairs, in entry order. */
  *keyedEntries(): IterableIterator<[string, NonGraphicalObject]> {
    const held = this._entries;
    if (!(held instanceof FewMap)) {
      yield [this._spellings as string, held];
      return;
    }
    for (const [lower, entry] of held) yield [this._spellingOf(lower), entry];
  }

  [Symbol.iterator](): IterableIterator<NonGraphicalObject> {
    const held = this._entries;
    return held instanceof FewMap ? held.values() : [held].values();
  }

  /** The entries in order, as a new list (what spreading the dictionary gives, made without iterating it). */
  entryList(): NonGraphicalObject[] {
    const held = this._entries;
    return held instanceof FewMap ? held.valueList() : [held];
  }

  /**
   * The fields, with the one entry held inline shown as the map of one entry
   * and the spelling it was held with: as when every dictionary held a map.
   */
  override toJSON(): Record<string, unknown> {
    const out = super.toJSON();
    const held = this._entries;
    if (held instanceof FewMap) return out;
    const key = this._spellings as string;
    const lower = dictionaryKey(key);
    out['_entries'] = { _mode: 1, _a: lower, _b: held };
    out['_spellings'] = key === lower.toUpperCase() ? null : { _mode: 1, _a: lower, _b: key };
    return out;
  }

  /**
   * A detached copy holding clones of the entries under the same keys, and
   * so on down. A dictionary met while another is being copied is copied
   * empty and filled next, from a stack of the copy's own instead of the
   * call stack, so a chain of any depth is copied without going deeper than
   * one level.
   */
  override clone(): this {
    const copy = super.clone();
    copy.onAdd = null;
    copy.onRemove = null;
    copy._entries = NO_ENTRIES;
    copy._spellings = null;
    const copying = waitingCopies;
    if (copying !== null) {
      // An entry of a damaged file that leads back to a dictionary being
      // copied shares that copy instead of copying without end.
      const inProgress = copying.onPath.get(this);
      if (inProgress !== undefined) return inProgress as this;
      copying.onPath.set(this, copy);
      copying.stack.push({ source: this, copy, entries: this._lowerEntries() });
      return copy;
    }
    const own: DictionaryCopying = { stack: [{ source: this, copy, entries: this._lowerEntries() }], onPath: new Map([[this, copy]]) };
    waitingCopies = own;
    try {
      const stack = own.stack;
      while (stack.length > 0) {
        const frame = stack[stack.length - 1]!;
        const step = frame.entries.next();
        if (step.done === true) {
          stack.pop();
          own.onPath.delete(frame.source);
          continue;
        }
        const [lower, entry] = step.value;
        frame.copy.addByKey(frame.source._spellingOf(lower), entry.clone());
      }
    } finally {
      waitingCopies = null;
    }
    return copy;
  }

  /** The key of a stored entry as it was given. */
  private _spellingOf(lower: string): string {
    const held = this._spellings;
    if (typeof held === 'string') return held;
    return held?.get(lower) ?? lower.toUpperCase();
  }

  /** Keeps the key as given of a stored entry. */
  private _setSpelling(lower: string, key: string): void {
    if (!(this._entries instanceof FewMap)) {
      this._spellings = key;
      return;
    }
    const held = this._spellings as FewMap<string, string> | null;
    if (key === lower.toUpperCase()) held?.delete(lower);
    else (this._spellings = held ?? new FewMap<string, string>()).set(lower, key);
  }

  /** Adds an empty dictionary for each missing default root entry, in order. */
  static createDefaultEntries(root: CadDictionary): void {
    for (const name of CadDictionary.defaultEntries) root.tryAdd(new CadDictionary(name));
  }

  /** A new "ROOT" dictionary with its default entries. */
  static createRoot(): CadDictionary {
    const root = new CadDictionary(CadDictionary.root);
    CadDictionary.createDefaultEntries(root);
    return root;
  }
}

registerModelClass(CadDictionary.typeName, CadDictionary);
