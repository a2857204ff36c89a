import { Color } from '../../../model/values/color.js';
import { colorValue } from '../../color-word.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import type { ObjectsSection } from './object-body.js';

function isHandled(value: unknown): value is { handle: number } {
  return value !== null && typeof value === 'object' && typeof (value as { handle?: unknown }).handle === 'number';
}

/**
 * An object written from its class map alone: each subclass, base first,
 * its marker and then its properties in map order. A list is written as its
 * count and its items (or, without item codes, item by item under the
 * property's code, as matrices are read back); a reference as its handle.
 */
export function writeMappedObject(
  section: ObjectsSection,
  object: CadObject,
  afterMarker?: (marker: string) => void,
  valueFor?: (code: number, value: unknown) => unknown,
): void {
  const w = section.writer;
  const map = section.mapOf(object);
  for (const [marker, classMap] of map.subClasses) {
    if (marker !== '') w.write(100, marker);
    afterMarker?.(marker);
    const done = new Set<unknown>();
    for (const [code, property] of classMap.dxfProperties) {
      const collectionCodes = property.getCollectionCodes();
      const value = property.getValue(object as never);
      if (collectionCodes !== null && collectionCodes.length > 0 && Array.isArray(value)) {
        if (done.has(property.propertyName)) continue;
        done.add(property.propertyName);
        w.write(code, value.length, classMap);
        const itemCode = collectionCodes[0] as number;
        for (const item of value) w.write(itemCode, isHandled(item) ? item.handle : item);
        continue;
      }
      if (Array.isArray(value)) {
        if (done.has(property.propertyName)) continue;
        done.add(property.propertyName);
        for (const item of value) w.write(code, item, classMap);
        continue;
      }
      const raw = property.getRawValueByCode(code, object as never);
      const own = valueFor?.(code, value);
      if (own !== undefined) {
        w.write(code, own, classMap);
        continue;
      }
      w.write(code, raw instanceof Uint8Array || typeof raw !== 'object' ? raw : isHandled(raw) ? raw.handle : undefined, classMap);
    }
  }
}

/** The codes of a material's ambient, diffuse and specular colours, each a colour word. */
const MATERIAL_COLOR_CODES: ReadonlySet<number> = new Set([90, 91, 92]);

/**
 * A material: its class map, its name (code 1, which the map leaves to the
 * record) first, its three colours as colour words.
 */
export function writeMaterial(section: ObjectsSection, object: CadObject): void {
  writeMappedObject(
    section,
    object,
    (marker) => {
      if (marker === 'AcDbMaterial') section.writer.write(1, (object as unknown as { name: string }).name);
    },
    (code, value) => (MATERIAL_COLOR_CODES.has(code) && value instanceof Color ? colorValue(value) : undefined),
  );
}

const POINT_REF_SLOTS = ['firstPointRef', 'secondPointRef', 'thirdPointRef', 'fourthPointRef'] as const;

interface PointRefLike {
  objectOsnapType: number;
  geometry: { handle: number } | null;
  geometryPath: readonly { handle: number }[];
  subentType: number;
  gsMarker: number;
  intersectionSubType: number;
  intersectionGsMarker: number;
  geometryParameter: number;
  osnapPoint: { x: number; y: number; z: number };
  hasLastPointRef: boolean;
}

/**
 * A dimension association: its class map, then each point reference its
 * flags name, so the snaps of an associative dimension are kept.
 */
export function writeDimensionAssociation(section: ObjectsSection, object: CadObject): void {
  writeMappedObject(section, object);
  const w = section.writer;
  const slots = object as unknown as Record<(typeof POINT_REF_SLOTS)[number], PointRefLike | null>;
  for (const slot of POINT_REF_SLOTS) {
    const ref = slots[slot];
    if (ref === null || ref === undefined) continue;
    w.write(1, 'AcDbOsnapPointRef');
    w.write(72, ref.objectOsnapType);
    // The whole object path when there is one (outermost first), else the single geometry.
    const path = ref.geometryPath.length > 0 ? ref.geometryPath : ref.geometry !== null ? [ref.geometry] : [];
    for (const object of path) if (object.handle !== 0) w.write(331, object.handle);
    w.write(73, ref.subentType);
    w.write(91, ref.gsMarker);
    w.write(74, ref.intersectionSubType);
    w.write(92, ref.intersectionGsMarker);
    w.write(40, ref.geometryParameter);
    w.writeVector(10, ref.osnapPoint);
    w.write(75, ref.hasLastPointRef ? 1 : 0);
  }
}

interface VisibilityStateLike {
  readonly name: string;
  readonly entities: readonly { handle: number }[];
  readonly expressions: readonly { handle: number }[];
}

/**
 * A visibility parameter: its class maps, then, closing its own part, the
 * states (92 count; per state 303 name, 94 count and its entities under
 * 332, 95 count and its expressions under 333), as real files hold them.
 */
export function writeBlockVisibilityParameter(section: ObjectsSection, object: CadObject): void {
  writeMappedObject(section, object);
  const w = section.writer;
  const states = [...((object as unknown as { states: ReadonlyMap<string, VisibilityStateLike> }).states?.values() ?? [])];
  w.write(92, states.length);
  for (const state of states) {
    w.write(303, state.name);
    const entities = state.entities.filter((e) => e.handle !== 0);
    w.write(94, entities.length);
    for (const entity of entities) w.write(332, entity.handle);
    const expressions = state.expressions.filter((e) => e.handle !== 0);
    w.write(95, expressions.length);
    for (const expression of expressions) w.write(333, expression.handle);
  }
}
