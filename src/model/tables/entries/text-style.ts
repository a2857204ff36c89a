import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import { FontFlags, StyleFlags, TextMirrorFlag } from './entry-enums.js';

/** A text style: font files, fixed height, width factor and obliquing. */
export class TextStyle extends TableEntry {
  static override readonly typeName: string = 'TextStyle';
  static readonly defaultName = 'Standard';

  /** Primary font file (SHX or TrueType). */
  filename = '';
  bigFontFilename: string | null = null;
  /** Fixed text height; 0 for none. */
  height = 0;
  /** Width factor. */
  width = 1;
  lastHeight = 0;
  obliqueAngle = 0;
  mirrorFlag: TextMirrorFlag = TextMirrorFlag.None;
  /** Italic and bold of a TrueType font. */
  trueType: FontFlags = FontFlags.Regular;

  static get default(): TextStyle {
    return new TextStyle(TextStyle.defaultName);
  }

  override get objectName(): string {
    return DxfFileToken.tableStyle;
  }

  override get objectType(): ObjectType {
    return ObjectType.STYLE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.textStyle;
  }

  get styleFlags(): StyleFlags {
    return this.flags;
  }

  set styleFlags(value: StyleFlags) {
    this.flags = value;
  }

  get isShapeFile(): boolean {
    return (this.flags & StyleFlags.IsShape) !== 0;
  }
}

registerModelClass(TextStyle.typeName, TextStyle);
