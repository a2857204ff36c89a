import { registerModelClass } from '../../model/objects/model-kinds.js';
import { Matrix4 } from '../../model/values/matrix4.js';
import { XYZ } from '../../model/values/xyz.js';
import type { ProxyGeometry } from './proxy-geometry.js';

function copyValue(value: unknown): unknown {
  if (value instanceof XYZ) return new XYZ(value.x, value.y, value.z);
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof Matrix4) {
    const values: number[] = [];
    for (let i = 0; i < 16; i++) values.push(value.get(i >> 2, i & 3));
    return new Matrix4(values);
  }
  if (Array.isArray(value)) return value.map(copyValue);
  return value;
}

/** A record of the same class whose points, lists, faces, bytes and matrix are copies of their own. */
export function cloneProxyGeometry<T extends ProxyGeometry>(record: T): T {
  const copy = Object.create(Object.getPrototypeOf(record) as object) as T;
  for (const key of Object.keys(record)) {
    (copy as Record<string, unknown>)[key] = copyValue((record as unknown as Record<string, unknown>)[key]);
  }
  return copy;
}

// The entity base copies its proxy graphics through this, without importing it.
registerModelClass('cloneProxyGeometry', cloneProxyGeometry);
