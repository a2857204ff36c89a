import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { LineType } from '../../tables/entries/line-type.js';
import type { AssignCallback } from '../cad-object.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { CollectionDefaults } from '../../collections/default-entries-hook.js';
import { MLineStyleFlags } from './mline-style-flags.js';
import { MLineStyleElement } from './mline-style-element.js';
import { SHARED_BY_LAYER_COLOR } from '../../values/color.js';

const RIGHT_ANGLE = Math.PI / 2;

/** The parallel lines of a multiline, kept in "ACAD_MLINESTYLE"; "Standard" is the default. */
export class MLineStyle extends NonGraphicalObject {
  static override readonly typeName: string = 'MLineStyle';
  static readonly defaultName = 'Standard';

  description = '';
  flags: MLineStyleFlags = MLineStyleFlags.None;
  fillColor: Color = SHARED_BY_LAYER_COLOR;
  /** Radians. */
  startAngle = RIGHT_ANGLE;
  /** Radians. */
  endAngle = RIGHT_ANGLE;
  private _elements: MLineStyleElement[] = [];

  constructor(name?: string) {
    super(name);
  }

  /** A new "Standard" style with two lines half a unit either side of the axis. */
  static get default_(): MLineStyle {
    const style = new MLineStyle(MLineStyle.defaultName);
    style.startAngle = RIGHT_ANGLE;
    style.endAngle = RIGHT_ANGLE;
    style.addElement(new MLineStyleElement(0.5));
    style.addElement(new MLineStyleElement(-0.5));
    return style;
  }

  override get objectName(): string {
    return DxfFileToken.objectMLineStyle;
  }

  override get objectType(): ObjectType {
    return ObjectType.MLINESTYLE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.mLineStyle;
  }

  /** The lines of the style, in order; filled through `addElement`. */
  get elements(): readonly MLineStyleElement[] {
    return this._elements;
  }

  /** Appends an element that belongs to no style yet and binds its linetype to this style's document. */
  addElement(element: MLineStyleElement): void {
    if (element.owner !== null) {
      throw new Error(`Element already assigned to a MLineStyle: ${element.owner.name}`);
    }
    element.owner = this;
    element.lineType = element.lineType;
    this._elements.push(element);
  }

  /**
   * The linetype an element of this style is to hold: the document's entry of
   * that name, with this style recorded as its referrer under the element's
   * slot; unchanged without a document.
   */
  updateElementLineType(lineType: LineType | null, assign: AssignCallback<LineType>, slot = ''): LineType | null {
    const lineTypes = this.document?.lineTypes ?? null;
    return this.updateTableEntry(lineType, assign, lineTypes, slot);
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    for (const element of this._elements) element.assignDocument(document);
  }

  override unassignDocument(): void {
    for (const element of this._elements) element.unassignDocument();
    super.unassignDocument();
  }

  override clone(): this {
    const copy = super.clone();
    copy._elements = [];
    for (const element of this._elements) copy.addElement(element.clone());
    return copy;
  }
}

registerModelClass(MLineStyle.typeName, MLineStyle);
registerModelClass(MLineStyleElement.typeName, MLineStyleElement);
CollectionDefaults.mLineStyles = () => [MLineStyle.default_];
