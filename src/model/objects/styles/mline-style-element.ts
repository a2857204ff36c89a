import { Color } from '../../values/color.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { LineType } from '../../tables/entries/line-type.js';
import type { MLineStyle } from './mline-style.js';
import { SHARED_BY_LAYER_COLOR } from '../../values/color.js';

let nextSlot = 0;

/** One of the parallel lines of a multiline style. */
export class MLineStyleElement {
  static readonly typeName: string = 'MLineStyleElement';

  /** Distance of the line from the multiline's axis. */
  offset = 0;
  color: Color = SHARED_BY_LAYER_COLOR;
  /** The style the element belongs to; set by `MLineStyle.addElement`. */
  owner: MLineStyle | null = null;
  /**
   * Tells this element's linetype reference apart from those of the other
   * elements of its style: the style is the referrer of all of them.
   */
  readonly referenceSlot: string = `mline-element-${nextSlot++}`;
  private _lineType: LineType | null = null;

  constructor(offset = 0) {
    this.offset = offset;
  }

  get lineType(): LineType | null {
    return this._lineType;
  }

  /** While the style is in a document, the element holds the linetype table's entry of that name. */
  set lineType(value: LineType | null) {
    const owner = this.owner;
    if (owner !== null && (owner.document?.lineTypes ?? null) !== null) {
      this._lineType = owner.updateElementLineType(value, (entry) => this._setLineType(entry), this.referenceSlot);
      return;
    }
    this._lineType = value;
  }

  /** A new element with the same offset and colour, no owner and a detached copy of the linetype. */
  clone(): MLineStyleElement {
    const copy = new MLineStyleElement(this.offset);
    copy.color = this.color;
    copy._lineType = this._lineType !== null ? this._lineType.clone() : null;
    return copy;
  }

  /** Rebinds the linetype to the document of the owning style. */
  assignDocument(_document: CadDocument): void {
    const owner = this.owner;
    if (owner === null) return;
    this._lineType = owner.updateElementLineType(this._lineType, (entry) => this._setLineType(entry), this.referenceSlot);
  }

  /** Forgets the linetype reference and keeps a detached copy of the linetype. */
  unassignDocument(): void {
    const owner = this.owner;
    owner?.document?.lineTypes?.removeReference(this._lineType?.name, owner, this.referenceSlot);
    this._lineType = this._lineType !== null ? this._lineType.clone() : null;
  }

  private _setLineType(entry: LineType | null): void {
    this._lineType = entry;
  }
}
