import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/** Base of the definitions behind underlay entities: the underlay file. */
export abstract class UnderlayDefinition extends NonGraphicalObject {
  static override readonly typeName: string = 'UnderlayDefinition';

  /** The underlay file's path. */
  file = '';

  constructor(name?: string) {
    super(name);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.underlayDefinition;
  }
}
