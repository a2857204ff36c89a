import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfRecordSection } from '../record-section.js';

/** The property names of `T` a layout may list. */
export type LayoutKey<T> = Exclude<keyof T, symbol | number> & string;

/**
 * One pair, or one group of pairs, of a subclass in file order.
 * - A property name: the row of that name in the class metadata gives its
 *   codes (a point writes code, code + 10, code + 20) and its flags
 *   (optional, angle), the object its held value (no exchanging getter).
 * - A field: the same with what the table cannot state: a value computed
 *   from the object, a code of a multi-code row other than its first, a
 *   condition, or a pair under a code the class map does not have.
 * - A function: a part of the record the table cannot state at all (a
 *   counted list, an embedded object, pairs in an order of their own).
 */
export type LayoutStep<T> = LayoutKey<T> | LayoutField<T> | LayoutPart<T>;

export interface LayoutField<T> {
  /** The metadata row; absent for a pair the class map does not name. */
  readonly property?: LayoutKey<T>;
  /** The code written; by default the row's first code. Required without a property. */
  readonly code?: number;
  /** The value written; by default the property's held value. */
  readonly value?: (object: T, section: DxfRecordSection) => unknown;
  /** Written only when this answers true. */
  readonly when?: (object: T, section: DxfRecordSection) => boolean;
  /** Written without the class map: no optional or angle flag applies. */
  readonly bare?: true;
  /**
   * One pair under the row's first code, though the row has several (a
   * colour's index under a colour row, a margin's first side).
   */
  readonly pair?: true;
  /**
   * The value is a colour: its index under a 16-bit code, its colour word
   * under a 32-bit one.
   */
  readonly color?: true;
}

export type LayoutPart<T> = (section: DxfRecordSection, object: T, classMap: DxfClassMap | null, map: DxfMap) => void;

/** A subclass of a record: its marker, then its pairs in file order. */
export interface SubclassLayout<T> {
  /** The type whose class-metadata rows name the group's properties (one without a marker of its own, as an embedded object's, is taken under `marker`). */
  readonly type: string;
  /** Code 100 that opens the group; the object's class map is looked up under it. */
  readonly marker: string;
  /** The group's pairs are written without the class map's flags (as some records have them). */
  readonly bare?: true;
  /** The marker is written only when this answers true (the pairs still are). */
  readonly markerWhen?: (object: T, section: DxfRecordSection) => boolean;
  readonly steps: readonly LayoutStep<T>[];
}

/** A record's own subclasses after the entity or object head, in file order. */
export type RecordLayout<T> = readonly SubclassLayout<T>[];
