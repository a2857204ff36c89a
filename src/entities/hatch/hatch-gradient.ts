/*
 * Holds a gradient fill as plain mutable data: its settings and a list of colour stops, copied
 * together when the gradient is cloned.
 */
import { Color } from '../../model/values/color.js';
import { SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';

/** One colour of a gradient fill, at its position. */
export class GradientColor {
  static readonly typeName: string = 'GradientColor';

  value = 0;
  /**
   * New stops start with the same Color instance, so recolour one by assigning this field, not by
   * changing the object.
   */
  color: Color = SHARED_BY_LAYER_COLOR;

  clone(): GradientColor {
    const copy = new GradientColor();
    copy.value = this.value;
    // Copies the reference: both stops hold the same Color object.
    copy.color = this.color;
    return copy;
  }
}

/** The gradient fill of a hatch; disabled unless `enabled`. */
export class HatchGradientPattern {
  static readonly typeName: string = 'HatchGradientPattern';

  enabled = false;
  reserved = 0;
  angle = 0;
  shift = 0;
  isSingleColorGradient = false;
  colorTint = 0;
  colors: GradientColor[] = [];
  name: string;

  constructor(name = '') {
    this.name = name;
  }

  clone(): HatchGradientPattern {
    const copy = new HatchGradientPattern(this.name);
    copy.enabled = this.enabled;
    copy.reserved = this.reserved;
    copy.angle = this.angle;
    copy.shift = this.shift;
    copy.isSingleColorGradient = this.isSingleColorGradient;
    copy.colorTint = this.colorTint;
    // Clones each stop into a new array, so moving or adding stops in the copy leaves the source
    // unchanged.
    copy.colors = this.colors.map((color) => color.clone());
    return copy;
  }
}
