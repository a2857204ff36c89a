import { XYZ } from '../model/values/xyz.js';
import { SHARED_AXIS_Z } from '../model/values/shared-axis-z.js';

export { SHARED_AXIS_Z };

interface NormalHolder {
  _normal: XYZ;
}

/**
 * Gives the class a `normal` held in `_normal`, which starts as the shared
 * frozen (0, 0, 1): the getter exchanges that for a value of the entity's
 * own before handing it out, so `entity.normal.x = 1` changes that entity
 * alone; the setter holds what it is given. The class declares
 * `normal` and starts `_normal` at `SHARED_AXIS_Z`.
 */
export function defineHeldNormal(target: { readonly prototype: object }): void {
  Object.defineProperty(target.prototype, 'normal', {
    configurable: true,
    enumerable: false,
    get(this: NormalHolder): XYZ {
      const held = this._normal;
      return held === SHARED_AXIS_Z ? (this._normal = new XYZ(0, 0, 1)) : held;
    },
    set(this: NormalHolder, value: XYZ) {
      this._normal = value;
    },
  });
}
