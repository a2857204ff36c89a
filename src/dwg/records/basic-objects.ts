// The plain non-graphical records, each declared once, after the common
// non-entity data: dictionaries, dictionary variables, book colours, groups,
// scales, sort tables and placeholders. The object reader walks these to fill
// a new object and its template, the object writer to write one. Lists the
// writer filters to what it writes are given to the declaration as written;
// handles the reader resolves later go to the template it gives.
import type { CadDictionaryTemplate, CadGroupTemplate, CadSortensTableTemplate } from '../../building/templates/object-templates.js';
import type { Entity } from '../../entities/entity.js';
import { ACadVersion } from '../../model/conversions/index.js';
import type { CadDictionary } from '../../model/dictionaries/cad-dictionary.js';
import type { CadDictionaryWithDefault } from '../../model/dictionaries/cad-dictionary-with-default.js';
import type { SortEntitiesTable } from '../../model/layouts/sort-entities-table.js';
import type { AcdbPlaceHolder } from '../../model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { BookColor } from '../../model/objects/records/book-color.js';
import type { DictionaryVariable } from '../../model/objects/records/dictionary-variable.js';
import type { Group } from '../../model/objects/records/group.js';
import type { Scale } from '../../model/objects/records/scale.js';
import { Color } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** The top byte of a book colour's colour word: the colour is given by its red, green and blue. */
const BOOK_COLOR_RGB_FLAG = 0xc2;
const BOOK_COLOR_HAS_NAME = 1;
const BOOK_COLOR_HAS_BOOK = 2;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

/** ACDBPLACEHOLDER: the record holds nothing beyond its common data. */
export function placeholderRecord(_io: DwgRecordIO, _placeholder: AcdbPlaceHolder): void {}

/**
 * DICTIONARY, and the start of DICTIONARYWDFLT. A dictionary with default
 * came with release 2000, so release 13-14 files hold it only as a class
 * object in that release's layout: cloning flags and hard-owner byte, without
 * the release-14 byte. That release-14 byte is the plain dictionary's
 * hard-owner flag: in ld-r14-Leader.dwg it is 1 in exactly the dictionaries
 * its DXF twin gives 280 1 (the layer states, the context data managers...).
 *
 * Writing gives the entries it writes (`listed`: objects that exist and are
 * written); reading fills the template's entries, without those of no name
 * or no handle.
 */
export function dictionaryRecord(
  io: DwgRecordIO,
  dictionary: CadDictionary,
  listed: readonly (readonly [string, CadObject])[],
  template: CadDictionaryTemplate | null,
  withDefault: boolean,
): void {
  const entries = io.reading ? NONE : listed;
  const count = io.handleCount(entries.length, 'Dictionary entry');
  if (io.version === ACadVersion.AC1014 && !withDefault) io.rcFlag(dictionary, 'hardOwnerFlag');
  if (io.r2000Plus || withDefault) {
    io.bs(dictionary, 'clonningFlags');
    io.rcFlag(dictionary, 'hardOwnerFlag');
  }
  for (let i = 0; i < count; i++) {
    const entry = entries[i];
    const name = io.tvValue(entry?.[0] ?? '');
    const handle = io.handle(H.SoftOwnership, entry?.[1]);
    if (template === null || handle === 0 || name === '') continue;
    template.addEntry(name, handle);
  }
}

/** DICTIONARYWDFLT: the dictionary, then its default entry; the handle read is returned. */
export function dictionaryWithDefaultRecord(
  io: DwgRecordIO,
  dictionary: CadDictionaryWithDefault,
  listed: readonly (readonly [string, CadObject])[],
  template: CadDictionaryTemplate | null,
): number {
  dictionaryRecord(io, dictionary, listed, template, true);
  return io.handle(H.HardPointer, dictionary.defaultEntry);
}

/** DICTIONARYVAR. */
export function dictionaryVariableRecord(io: DwgRecordIO, variable: DictionaryVariable): void {
  io.rc(variable, 'objectSchemaNumber');
  io.tv(variable, 'value');
}

/** The colour word of a book colour: blue, green, red from the low byte up, then the RGB marker. */
export function bookColorWord(color: BookColor['color']): number {
  // ByLayer and ByEntity have no components; like ByBlock they give (0, 0, 0).
  const [r, g, b] = color.isTrueColor || color.index <= 255 ? color.getRgb() : [0, 0, 0];
  return ((BOOK_COLOR_RGB_FLAG << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * DBCOLOR. Before 2004 the index is the colour; from 2004 the colour word is,
 * and the index written is the nearest one (read and dropped there). The
 * flags are computed on writing from the names present.
 */
export function bookColorRecord(io: DwgRecordIO, color: BookColor): void {
  const index = io.bsValue(io.reading ? 0 : color.color.getApproxIndex());
  if (!io.r2004Plus) {
    if (io.reading) color.color = new Color(index);
    return;
  }
  const word = io.blValue(io.reading ? 0 : bookColorWord(color.color) | 0) >>> 0;
  const flags = io.rcValue((color.colorName !== '' ? BOOK_COLOR_HAS_NAME : 0) | (color.bookName !== '' ? BOOK_COLOR_HAS_BOOK : 0));
  if ((flags & BOOK_COLOR_HAS_NAME) !== 0) io.tv(color, 'colorName');
  if ((flags & BOOK_COLOR_HAS_BOOK) !== 0) io.tv(color, 'bookName');
  if (io.reading) color.color = new Color((word >>> 16) & 0xff, (word >>> 8) & 0xff, word & 0xff);
}

/**
 * GROUP. The unnamed flag is computed on writing from the name (read and
 * dropped). Writing gives the members it writes (a member not written would
 * be a dangling link); reading puts the member handles on the template.
 */
export function groupRecord(io: DwgRecordIO, group: Group, members: readonly Entity[], template: CadGroupTemplate | null): void {
  io.tv(group, 'description');
  io.bsValue(group.name === '' || group.name.startsWith('*') ? 1 : 0);
  const selectable = io.bsValue(group.selectable ? 1 : 0);
  if (io.reading) group.selectable = selectable > 0;
  const written = io.reading ? NONE : members;
  const count = io.handleCount(written.length, 'Group member');
  for (let i = 0; i < count; i++) {
    const handle = io.handle(H.HardPointer, written[i]);
    template?.handles.add(handle);
  }
}

/** SCALE. The leading BS is read and dropped, written 0. */
export function scaleRecord(io: DwgRecordIO, scale: Scale): void {
  io.bsValue(0);
  io.tv(scale, 'name');
  io.bd(scale, 'paperUnits');
  io.bd(scale, 'drawingUnits');
  io.b(scale, 'isUnitScale');
}

/** One entry of a sort table, as written: its sort handle and its entity. */
export interface SortEntry {
  readonly sortHandle: number;
  readonly entity: Entity;
}

/**
 * SORTENTSTABLE. Writing gives the entries it writes (those of written
 * entities, by ascending sort handle); reading puts the block owner and the
 * pairs on the template. The sort handle sits in the data stream.
 */
export function sortEntitiesTableRecord(
  io: DwgRecordIO,
  table: SortEntitiesTable,
  sorters: readonly SortEntry[],
  template: CadSortensTableTemplate | null,
): void {
  const owner = io.handle(H.SoftPointer, table.blockOwner);
  if (template !== null) template.blockOwnerHandle = owner;
  const written = io.reading ? NONE : sorters;
  const count = io.handleCount(written.length, 'Sort table entry');
  for (let i = 0; i < count; i++) {
    const sorter = written[i];
    const sortHandle = io.dataHandle(sorter?.sortHandle ?? 0);
    const entity = io.handle(H.SoftPointer, sorter?.entity);
    template?.values.push([sortHandle, entity]);
  }
}
