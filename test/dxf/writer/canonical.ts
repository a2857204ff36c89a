// A canonical view of a drawing for round trips: objects by handle with
// their owner and every property their class metadata names, points and
// reals rounded to a stated tolerance, references by handle or name.
import { Color, DxfMap, Transparency, XY, XYZ, typeNameOf } from '../../../src/index.js';
import type { CadDocument, CadObject } from '../../../src/index.js';

/** Reals are compared to this many decimals (1e-9). */
const DECIMALS = 9;

function real(value: number): number {
  const rounded = Number(value.toFixed(DECIMALS));
  return Object.is(rounded, -0) ? 0 : rounded;
}

export function canonicalValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return real(value);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof XYZ) return [real(value.x), real(value.y), real(value.z)];
  if (value instanceof XY) return [real(value.x), real(value.y)];
  if (value instanceof Color) return `color:${value.value}`;
  if (value instanceof Transparency) return `transparency:${value.value}`;
  if (value instanceof Uint8Array) return `bytes:${Buffer.from(value).toString('hex')}`;
  if (Array.isArray(value)) return value.map(canonicalValue);
  if (typeof value === 'object') {
    const named = value as { name?: unknown; handle?: unknown };
    if (typeof named.name === 'string' && named.name !== '') return `name:${named.name}`;
    if (typeof named.handle === 'number') return `handle:${named.handle}`;
  }
  return String(value);
}

/** Every property the class metadata names for the object's type, with its canonical value. */
export function canonicalObject(object: CadObject, skip: readonly string[] = []): Record<string, unknown> {
  const view: Record<string, unknown> = { type: typeNameOf(object), owner: object.owner?.handle ?? null };
  const map = DxfMap.create(typeNameOf(object));
  const properties = [...map.dxfProperties.values(), ...[...map.subClasses.values()].flatMap((s) => [...s.dxfProperties.values()])];
  for (const property of properties) {
    const name = property.propertyName;
    if (name === '' || name in view || skip.includes(name)) continue;
    view[name] = canonicalValue((object as unknown as Record<string, unknown>)[name]);
  }
  // A dimension's line spacing factor 0 stands for the default, 1, which is what files hold.
  if (view['lineSpacingFactor'] === 0 && (object.objectName === 'DIMENSION' || object.objectName === 'ARC_DIMENSION')) view['lineSpacingFactor'] = 1;
  return view;
}

/** The entities of model space, then paper space, keyed by handle. */
export function canonicalEntities(document: CadDocument, skip: readonly string[] = []): [number, Record<string, unknown>][] {
  const out: [number, Record<string, unknown>][] = [];
  for (const space of [document.modelSpace, document.paperSpace]) {
    for (const entity of space?.entities ?? []) out.push([entity.handle, canonicalObject(entity, skip)]);
  }
  return out;
}
