import type { CadObject } from '../../../model/objects/cad-object.js';
import type { DxfObjectsSectionWriter } from '../sections/objects-section-writer.js';

function isHandled(value: unknown): value is { handle: number } {
  return value !== null && typeof value === 'object' && typeof (value as { handle?: unknown }).handle === 'number';
}

/**
 * An object written from its class map alone: each subclass, base first,
 * its marker and then its properties in map order. A list is written as its
 * count and its items (or, without item codes, item by item under the
 * property's code, as matrices are read back); a reference as its handle.
 */
export function writeMappedObject(section: DxfObjectsSectionWriter, object: CadObject): void {
  const w = section.writer;
  const map = section.mapOf(object);
  for (const [marker, classMap] of map.subClasses) {
    if (marker !== '') w.write(100, marker);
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
      w.write(code, raw instanceof Uint8Array || typeof raw !== 'object' ? raw : isHandled(raw) ? raw.handle : undefined, classMap);
    }
  }
}
