import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';

/** Base of the clip filters of block references. */
export abstract class Filter extends NonGraphicalObject {
  static override readonly typeName: string = 'Filter';
  /** The entry of a block reference's extension dictionary that holds its filters. */
  static readonly filterEntryName = 'ACAD_FILTER';

  constructor(name?: string) {
    super(name);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.filter;
  }
}
