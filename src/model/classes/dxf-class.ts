import { ProxyFlags } from './proxy-flags.js';

/** Item class id of entity classes in the class list. */
export const ENTITY_ITEM_CLASS_ID = 498;
/** Item class id of object classes in the class list. */
export const OBJECT_ITEM_CLASS_ID = 499;

/**
 * One entry of a drawing's class list: a type without a fixed DWG type number,
 * numbered from 500 upward, with the count of its objects in the drawing.
 */
export class DxfClass {
  static readonly typeName = 'DxfClass';
  static readonly defaultApplicationName = 'ObjectDBX Classes';

  applicationName: string = DxfClass.defaultApplicationName;
  classNumber = 500;
  cppClassName = '';
  dwgVersion = 0;
  dxfName = '';
  instanceCount = 0;
  proxyFlags: ProxyFlags = ProxyFlags.None;
  wasZombie = false;
  maintenanceVersion = 0;
  private _itemClassId = 0;
  private _isAnEntity = false;

  /** `isAnEntity` and `itemClassId` are one setting: true is 498, false is 499. */
  get isAnEntity(): boolean {
    return this._isAnEntity;
  }

  set isAnEntity(value: boolean) {
    this._isAnEntity = value;
    this._itemClassId = value ? ENTITY_ITEM_CLASS_ID : OBJECT_ITEM_CLASS_ID;
  }

  /** 498 marks an entity class; any other value (kept as given) an object class. */
  get itemClassId(): number {
    return this._itemClassId;
  }

  set itemClassId(value: number) {
    this._itemClassId = value;
    this._isAnEntity = value === ENTITY_ITEM_CLASS_ID;
  }

  toString(): string {
    return `${this.dxfName}:${this.classNumber}`;
  }
}
