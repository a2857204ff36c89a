import { DxfClass, OBJECT_ITEM_CLASS_ID } from './dxf-class.js';

/** The first class number; the list is numbered from it without gaps. */
export const FIRST_CLASS_NUMBER = 500;

/** A lookup result: the class (or none) and whether one was found. */
export interface DxfClassLookup {
  result: DxfClass | null;
  found: boolean;
}

/** What the class-list update needs of a document (kept structural to avoid an import cycle). */
export interface DxfClassListHolder {
  classes: DxfClassCollection | null;
}

/** Anything that may name its class-list entry (every `CadObject`). */
export interface DxfClassSource {
  getDxfClass(): DxfClass | null;
}

function key(name: string): string {
  return name.toUpperCase();
}

/**
 * The class list of one document, keyed by the upper-cased DXF name, in
 * insertion order.
 */
export class DxfClassCollection implements Iterable<DxfClass> {
  static readonly typeName = 'DxfClassCollection';
  private readonly _entries = new Map<string, DxfClass>();

  get count(): number {
    return this._entries.size;
  }

  get isReadOnly(): boolean {
    return false;
  }

  /** Stores the class, replacing in place a class of the same name. */
  add(item: DxfClass): void {
    this._entries.set(key(item.dxfName), item);
  }

  /** False (list unchanged) when a class of that name is listed; else stores it. */
  tryAdd(item: DxfClass): boolean {
    const k = key(item.dxfName);
    if (this._entries.has(k)) return false;
    this._entries.set(k, item);
    return true;
  }

  /** A listed class of that name only takes the given count; otherwise the class is stored. */
  addOrUpdate(item: DxfClass): void {
    const listed = this._entries.get(key(item.dxfName));
    if (listed !== undefined) listed.instanceCount = item.instanceCount;
    else this._entries.set(key(item.dxfName), item);
  }

  /** The listed class of that name counts one more; a new one is stored with a count of 1. */
  increaseInstanceCount(item: DxfClass): void {
    const listed = this._entries.get(key(item.dxfName));
    if (listed !== undefined) {
      listed.instanceCount++;
      return;
    }
    item.instanceCount = 1;
    this._entries.set(key(item.dxfName), item);
  }

  remove(item: DxfClass): boolean {
    return this._entries.delete(key(item.dxfName));
  }

  clear(): void {
    this._entries.clear();
  }

  containsByName(name: string): boolean {
    return this._entries.has(key(name));
  }

  /** By identity. */
  contains(item: DxfClass): boolean {
    for (const listed of this._entries.values()) if (listed === item) return true;
    return false;
  }

  copyTo(array: DxfClass[], index: number): void {
    let i = index;
    for (const item of this._entries.values()) array[i++] = item;
  }

  getByName(name: string): DxfClass | null {
    return this._entries.get(key(name)) ?? null;
  }

  tryGetByName(name: string): DxfClassLookup {
    const result = this.getByName(name);
    return { result, found: result !== null };
  }

  /** The first class in list order with that number. */
  getByClassNumber(classNumber: number): DxfClass | null {
    for (const item of this._entries.values()) if (item.classNumber === classNumber) return item;
    return null;
  }

  tryGetByClassNumber(classNumber: number): DxfClassLookup {
    const result = this.getByClassNumber(classNumber);
    return { result, found: result !== null };
  }

  /** Numbers the classes 500, 501, ... in list order. */
  resetClassNumbers(): void {
    let number = FIRST_CLASS_NUMBER;
    for (const item of this._entries.values()) item.classNumber = number++;
  }

  [Symbol.iterator](): Iterator<DxfClass> {
    return this._entries.values();
  }

  /**
   * Gives the document a list when it has none, renumbers it and makes sure
   * ten classes that files commonly list are present (counts of listed ones
   * reset to 0).
   */
  static updateDxfClasses(document: DxfClassListHolder): void {
    if (document.classes === null) document.classes = new DxfClassCollection();
    const classes = document.classes;
    classes.resetClassNumbers();
    for (const [dxfName, cppClassName, dwgVersion, maintenanceVersion, proxyFlags] of FIXED_CLASSES) {
      const item = new DxfClass();
      item.dxfName = dxfName;
      item.cppClassName = cppClassName;
      item.dwgVersion = dwgVersion;
      item.maintenanceVersion = maintenanceVersion;
      item.proxyFlags = proxyFlags;
      item.itemClassId = OBJECT_ITEM_CLASS_ID;
      item.classNumber = FIRST_CLASS_NUMBER + classes.count;
      classes.addOrUpdate(item);
    }
  }
}

const FIXED_CLASSES: readonly (readonly [dxfName: string, cppClassName: string, dwgVersion: number, maintenanceVersion: number, proxyFlags: number])[] = [
  ['CELLSTYLEMAP', 'AcDbCellStyleMap', 27, 25, 1152],
  ['EXACXREFPANELOBJECT', 'ExAcXREFPanelObject', 0, 0, 1025],
  ['NPOCOLLECTION', 'AcDbImpNonPersistentObjectsCollection', 0, 0, 1153],
  ['LAYER_INDEX', 'AcDbLayerIndex', 0, 0, 0],
  ['SPATIAL_INDEX', 'AcDbSpatialIndex', 0, 0, 0],
  ['IDBUFFER', 'AcDbIdBuffer', 21, 0, 32768],
  ['ACDBSECTIONVIEWSTYLE', 'AcDbSectionViewStyle', 0, 0, 1025],
  ['ACDBDETAILVIEWSTYLE', 'AcDbDetailViewStyle', 0, 0, 1025],
  ['ACDB_TEXTOBJECTCONTEXTDATA_CLASS', 'AcDbTextObjectContextData', 0, 0, 1153],
  ['TABLEGEOMETRY', 'AcDbTableGeometry', 0, 0, 1152],
];

/**
 * The recount before every write: with `reset` the list is cleared, else every
 * count drops to 0; each object that names a class counts on the listed class
 * of that name (or appends it); the list is then numbered from 500. Classes
 * read from a file keep their place and fields.
 */
export function recountDxfClasses(
  classes: DxfClassCollection,
  objects: Iterable<unknown>,
  reset: boolean,
): void {
  if (reset) classes.clear();
  else for (const item of classes) item.instanceCount = 0;
  for (const object of objects) {
    if (!isDxfClassSource(object)) continue;
    const item = object.getDxfClass();
    if (item !== null && item !== undefined) classes.increaseInstanceCount(item);
  }
  classes.resetClassNumbers();
}

function isDxfClassSource(value: unknown): value is DxfClassSource {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<DxfClassSource>).getDxfClass === 'function'
  );
}
