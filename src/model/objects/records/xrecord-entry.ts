import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/index.js';
import type { CadObject } from '../cad-object.js';
import { isKindOf } from '../model-kinds.js';
import type { XRecord } from './xrecord.js';

/**
 * The value of an entry, by the value type of its code: a text, a point, a
 * number, a boolean, a byte array, or for handle codes the referenced object
 * (a handle number while the drawing is read, or when no object has it).
 */
export type XRecordValue = unknown;

const LINKING_TYPES: ReadonlySet<GroupCodeValueType> = new Set<GroupCodeValueType>([
  GroupCodeValueType.Handle,
  GroupCodeValueType.ObjectId,
  GroupCodeValueType.ExtendedDataHandle,
]);

/** One group-code/value pair of an xrecord. */
export class XRecordEntry {
  static readonly typeName: string = 'XRecordEntry';

  code: number;
  value: XRecordValue;
  owner: XRecord | null;

  constructor(code: number, value: XRecordValue, owner: XRecord | null = null) {
    this.code = code;
    this.value = value;
    this.owner = owner;
  }

  /** The value type of the code. */
  get groupCode(): GroupCodeValueType {
    return transformValue(this.code);
  }

  /** Whether the code is a handle code and the value the object it names. */
  get hasLinkedObject(): boolean {
    return LINKING_TYPES.has(this.groupCode) && isKindOf(this.value, 'CadObject');
  }

  /** The linked object when it belongs to the record's document, else null. */
  getReference(): CadObject | null {
    if (!this.hasLinkedObject) return null;
    const object = this.value as CadObject;
    const document = this.owner?.document ?? null;
    return object.document === document ? object : null;
  }

  toString(): string {
    return `${this.code}:${String(this.value)}`;
  }
}
