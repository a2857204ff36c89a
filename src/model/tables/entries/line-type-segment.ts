import { XY } from '../../values/index.js';
import { LinetypeShapeFlags } from './entry-enums.js';
import type { TextStyle } from './text-style.js';
import type { LineType } from './line-type.js';

/** One element of a linetype pattern: a dash, gap or dot, possibly with a shape or text. */
export class LineTypeSegment {
  static readonly typeName = 'LineTypeSegment';
  /** Dash length; negative for a gap, 0 for a dot. */
  length = 0;
  shapeFlags: LinetypeShapeFlags = LinetypeShapeFlags.None;
  shapeNumber = 0;
  offset = new XY(0, 0);
  rotation = 0;
  scale = 0;
  text = '';
  /** The shape file of an embedded element: a plain reference, not tracked by the style table. */
  style: TextStyle | null = null;
  /** The linetype the segment belongs to. */
  owner: LineType | null = null;

  get isShape(): boolean {
    return (this.shapeFlags & LinetypeShapeFlags.Shape) !== 0;
  }

  /** A copy with its own offset, the same style, and no owner. */
  clone(): LineTypeSegment {
    const copy = new LineTypeSegment();
    copy.length = this.length;
    copy.shapeFlags = this.shapeFlags;
    copy.shapeNumber = this.shapeNumber;
    copy.offset = new XY(this.offset.x, this.offset.y);
    copy.rotation = this.rotation;
    copy.scale = this.scale;
    copy.text = this.text;
    copy.style = this.style;
    return copy;
  }
}
