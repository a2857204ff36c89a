import type { AssignCallback, CadObject } from '../../model/objects/cad-object.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { TableEntry } from '../../model/tables/table-entry.js';
import type { Table } from '../../model/tables/table.js';

const STAMP: unique symbol = Symbol('stamp');

/** The slot under which texts, multiline texts and tolerances record their style reference. */
export const STYLE_SLOT = 'style';

export function rejectNullStyle(value: unknown): void {
  if (value === null || value === undefined) throw new Error('value cannot be null');
}

/**
 * Binds a style through the document's table (the table's entry of the same
 * name, or the style added as a new entry); detached owners keep the style given.
 * `assign` is also called with null when the style is removed without a
 * replacement: a style is never null, so it keeps the style it has then.
 */
export function bindStyle<T extends TableEntry>(owner: CadObject, value: T, table: Table<T> | null, assign: AssignCallback<T>): T {
  return owner.updateTableEntry<T>(value, assign, table, STYLE_SLOT) ?? value;
}

/** The document's table a style binds through (its text styles, or its dimension styles). */
export type StyleTableOf<T extends TableEntry> = (document: CadDocument) => Table<T> | null;

/** What every style reference of one owner class shares: one object per class, none per reference. */
export interface StyleKind<T extends TableEntry> {
  readonly tableOf: StyleTableOf<T>;
  /**
   * The default style: the document's entry of the default name when there
   * is one, else a new style of that name.
   */
  readonly defaultOf: (document: CadDocument | null) => T;
}

/**
 * The style an entity refers to, bound by name through a table of the
 * entity's document: the table's entry of the same name is used, or the
 * entity's own style is added as a new entry. A detached entity keeps the
 * style object it was given.
 */
export class StyleReference<T extends TableEntry> {
  // Null until first asked for or bound: a reader gives most texts a style
  // of the document at once, so a default style made for each would only
  // be thrown away (a style is a whole table entry).
  private _value: T | null;
  /**
   * When the held default style was bound unrecorded (see
   * `Table.getReferences`), -1 otherwise: bookkeeping under a symbol, which
   * walks over the reference's fields never meet.
   */
  private [STAMP]: number;

  /** `value` is the style held from the start; with null, the kind's default style. */
  constructor(
    private readonly _owner: CadObject,
    private readonly _kind: StyleKind<T>,
    value: T | null,
  ) {
    this._value = value;
    this[STAMP] = -1;
  }

  get value(): T {
    return (this._value ??= this._kind.defaultOf(null));
  }

  /** Fails with "value cannot be null" for an absent style and leaves the reference as it was. */
  set value(style: T) {
    rejectNullStyle(style);
    this._value = this._bind(style);
  }

  /** The style held, for the owner's JSON (none while the default is not made). */
  toJSON(): T | null {
    return this._value;
  }

  /** The same style, detached, for a clone of the owner. */
  cloneFor(owner: CadObject): StyleReference<T> {
    return new StyleReference<T>(owner, this._kind, this._value?.clone() ?? null);
  }

  /** Binds the held style once the owner has joined its document. */
  assignDocument(): void {
    this._value = this._bind(this._value ?? this._kind.defaultOf(this._owner.document));
  }

  /** Forgets the reference in the table before the owner leaves its document. */
  release(): void {
    const document = this._owner.document;
    if (document !== null && this._value !== null) this._kind.tableOf(document)?.removeReference(this._value.name, this._owner, STYLE_SLOT);
  }

  /** Replaces the style by a detached clone once the owner has left. */
  detach(): void {
    this._value = this._value?.clone() ?? null;
  }

  /** The stamp of the reference when it holds `entry` unrecorded, else -1. */
  unrecordedStamp(entry: TableEntry): number {
    return this._value === entry && this[STAMP] > 0 ? this[STAMP] : -1;
  }

  /** Takes a default style the table replaced by another of the same name (held unrecorded). */
  takeReplacedEntry(replaced: TableEntry, entry: TableEntry): void {
    if (this._value === replaced) this._value = entry as T;
  }

  // The default style ("Standard") is held unrecorded, as an entity's default
  // layer and linetype are: most texts of a drawing use it.
  private _bind(style: T): T {
    const document = this._owner.document;
    const table = document === null ? null : this._kind.tableOf(document);
    if (table === null) return style;
    return table.updateReference(this._owner, style, StyleReference._assign, STYLE_SLOT, true);
  }

  /**
   * Shared by every style reference (no closure per text): the owners that
   * hold a `StyleReference` keep it in their `_style` field. A removed style
   * without replacement leaves the style in place (never null).
   */
  private static _assign(entry: TableEntry | null, owner: { _style?: unknown }, _slot?: string, stamp = -1): void {
    const reference = owner._style;
    if (entry === null || !(reference instanceof StyleReference)) return;
    // Bound again to the default it holds unrecorded: it keeps its stamp, as
    // a recorded reference keeps its place.
    if (!(stamp > 0 && reference._value === entry && reference[STAMP] > 0)) reference[STAMP] = stamp;
    reference._value = entry;
  }
}
