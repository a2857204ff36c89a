import { DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import type { DxfClass } from '../../classes/dxf-class.js';
import { isKindOf, registerModelClass } from '../model-kinds.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/** What a class-list lookup answers. */
interface ClassLookup {
  found: boolean;
  result: DxfClass | null;
}

function classOf(source: unknown): DxfClass | null {
  if (isKindOf(source, 'DxfClass')) return source as DxfClass;
  if (source !== null && typeof source === 'object' && 'found' in source && 'result' in source) {
    const lookup = source as ClassLookup;
    return lookup.found ? lookup.result : null;
  }
  return null;
}

/**
 * An object of a class the readers do not implement but the drawing's class
 * list names. Both writers skip it.
 */
export class UnknownNonGraphicalObject extends NonGraphicalObject {
  static override readonly typeName: string = 'UnknownNonGraphicalObject';

  /** The class-list entry that describes the object, or null. */
  dxfClass: DxfClass | null;

  /** From a class-list entry or the result of a class-list lookup; anything else gives no class. */
  constructor(source?: DxfClass | ClassLookup | null) {
    super();
    this.dxfClass = classOf(source);
  }

  override get objectName(): string {
    return this.dxfClass?.dxfName ?? 'UNKNOWN';
  }

  override get objectType(): ObjectType {
    return ObjectType.UNDEFINED;
  }

  override get subclassMarker(): string {
    return this.dxfClass?.cppClassName ?? DxfSubclassMarker.entity;
  }
}

registerModelClass(UnknownNonGraphicalObject.typeName, UnknownNonGraphicalObject);
