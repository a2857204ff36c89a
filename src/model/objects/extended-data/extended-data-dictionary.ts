import { getModelClass } from '../model-kinds.js';
import { ExtendedData } from './extended-data.js';
import type { ExtendedDataRecord } from './extended-data-record.js';
import type { AppId } from '../../tables/entries/app-id.js';
import type { CadObject } from '../cad-object.js';
import type { CadDocument } from '../../document/cad-document.js';
import { FewMap } from '../few-map.js';

type AppIdClass = new (name?: string) => AppId;

const NO_DATA = new FewMap<AppId, ExtendedData>();
Object.freeze(NO_DATA);

function upper(name: string): string {
  return name.toUpperCase();
}

/**
 * The extended data of one object: per application id (compared by identity),
 * that application's records, in insertion order.
 */
export class ExtendedDataDictionary implements Iterable<[AppId, ExtendedData]> {
  static readonly typeName = 'ExtendedDataDictionary';
  readonly owner: CadObject;
  // Most objects with data carry one application's: it is held in two
  // fields of the dictionary, and a map (small) is made when a second one
  // comes. Reads of a dictionary without data see a shared empty map.
  private _map: FewMap<AppId, ExtendedData> | null = null;
  private _onlyKey: AppId | null = null;
  private _onlyData: ExtendedData | null = null;

  constructor(owner: CadObject) {
    this.owner = owner;
  }

  /** The map of the data, for the walks and lookups of a dictionary holding no or several applications' data. */
  private get _data(): FewMap<AppId, ExtendedData> {
    return this._map ?? NO_DATA;
  }

  private _put(appId: AppId, data: ExtendedData): void {
    const map = this._map;
    if (map !== null) map.set(appId, data);
    else if (this._onlyKey === null || this._onlyKey === appId) {
      this._onlyKey = appId;
      this._onlyData = data;
    } else {
      const grown = new FewMap<AppId, ExtendedData>();
      grown.set(this._onlyKey, this._onlyData!);
      grown.set(appId, data);
      this._map = grown;
      this._onlyKey = null;
      this._onlyData = null;
    }
  }

  private _get(appId: AppId): ExtendedData | undefined {
    if (this._map !== null) return this._map.get(appId);
    return this._onlyKey === appId ? this._onlyData! : undefined;
  }

  /** The entries in order, as a new list when one application's data is held alone. */
  private _entries(): IterableIterator<[AppId, ExtendedData]> {
    if (this._onlyKey !== null) return [[this._onlyKey, this._onlyData!] as [AppId, ExtendedData]].values();
    return this._data.entries();
  }

  get document(): CadDocument | null {
    return this.owner.document;
  }

  get size(): number {
    return this._onlyKey !== null ? 1 : this._data.size;
  }

  /**
   * Stores the data under the document's application id of that name; one of
   * that name is added to the document (copied from "ACAD") when missing.
   */
  addByAppId(appId: AppId, data: ExtendedData = new ExtendedData()): void {
    this._put(this._resolveAppId(appId), data);
  }

  /** `addByAppId` with a detached application id of that name. */
  addByName(name: string, data: ExtendedData = new ExtendedData()): void {
    const Ctor = getModelClass<AppIdClass>('AppId');
    this.addByAppId(new Ctor(name), data);
  }

  /** Stores the records under the id as given. */
  addWithRecords(appId: AppId, records: Iterable<ExtendedDataRecord>): void {
    this._put(appId, new ExtendedData(records));
  }

  /** Stores the data under the id as given (no resolution). */
  add(appId: AppId, data: ExtendedData): void {
    this._put(appId, data);
  }

  set(appId: AppId, data: ExtendedData): void {
    this._put(appId, data);
  }

  clear(): void {
    this._map?.clear();
    this._onlyKey = null;
    this._onlyData = null;
  }

  /** Removes the data of that id; true when there was some. */
  remove(appId: AppId): boolean {
    if (this._map !== null) return this._map.delete(appId);
    if (this._onlyKey !== appId || appId === null) return false;
    this._onlyKey = null;
    this._onlyData = null;
    return true;
  }

  containsKey(appId: AppId): boolean {
    return this._get(appId) !== undefined;
  }

  /** Exact, case-sensitive comparison of the names. */
  containsKeyName(name: string): boolean {
    for (const [key] of this._entries()) if (key.name === name) return true;
    return false;
  }

  get(appId: AppId): ExtendedData {
    const data = this._get(appId);
    if (data === undefined) throw new Error('AppId not found');
    return data;
  }

  /** Case-insensitive. */
  getByName(name: string): ExtendedData {
    const data = this._findByName(name);
    if (data === null) throw new Error(`AppId '${name}' not found`);
    return data;
  }

  tryGet(appId: AppId): { found: boolean; value: ExtendedData | null } {
    const value = this._get(appId) ?? null;
    return { found: value !== null, value };
  }

  /** Case-insensitive. */
  tryGetByName(name: string): { found: boolean; value: ExtendedData | null } {
    const value = this._findByName(name);
    return { found: value !== null, value };
  }

  /** The data already held for that name (the given data is dropped), else the given data after `addByName`. */
  tryAdd(name: string, data: ExtendedData): ExtendedData {
    const existing = this._findByName(name);
    if (existing !== null) return existing;
    this.addByName(name, data);
    return data;
  }

  /** Upper-cased application name to data; a later entry wins over an earlier one of the same name. */
  getExtendedDataByName(): Map<string, ExtendedData> {
    const result = new Map<string, ExtendedData>();
    for (const [key, data] of this._entries()) result.set(upper(key.name), data);
    return result;
  }

  entries(): IterableIterator<[AppId, ExtendedData]> {
    return this._entries();
  }

  keys(): IterableIterator<AppId> {
    return this._onlyKey !== null ? [this._onlyKey].values() : this._data.keys();
  }

  [Symbol.iterator](): IterableIterator<[AppId, ExtendedData]> {
    return this._entries();
  }

  private _findByName(name: string): ExtendedData | null {
    const wanted = upper(name);
    for (const [key, data] of this._entries()) if (upper(key.name) === wanted) return data;
    return null;
  }

  private _resolveAppId(appId: AppId): AppId {
    const table = this.document?.appIds ?? null;
    if (table === null) return appId;
    const found = table.tryGetValue(appId.name);
    if (found !== null) return found;
    let template: AppId | null = table.tryGetValue('ACAD');
    if (template === null) {
      for (const entry of table) {
        template = entry;
        break;
      }
    }
    if (template === null) return appId;
    const copy = template.clone();
    copy.name = appId.name;
    return table.tryAdd(copy);
  }
}
