// The model classes by their type names, and each class's metadata rows with
// those of its bases, for the field sweep.
import * as model from '../../src/index.js';
import { getClassMetadata, type PropertyMetadata } from '../../src/index.js';

type ModelClass = new () => model.CadObject;

let classes: Map<string, ModelClass> | null = null;

/** The exported model class of that type name. */
export function classByTypeName(typeName: string): ModelClass {
  if (classes === null) {
    classes = new Map();
    for (const value of Object.values(model)) {
      if (typeof value === 'function' && Object.prototype.hasOwnProperty.call(value, 'typeName')) {
        classes.set((value as unknown as { typeName: string }).typeName, value as unknown as ModelClass);
      }
    }
  }
  const found = classes.get(typeName);
  if (found === undefined) throw new Error(`no model class ${typeName}`);
  return found;
}

/** The property rows of the type and of its bases, most derived first, each name once. */
export function metadataChain(typeName: string): PropertyMetadata[] {
  const rows: PropertyMetadata[] = [];
  const seen = new Set<string>();
  for (let name: string | undefined = typeName; name !== undefined; ) {
    const record = getClassMetadata(name);
    if (record === undefined) break;
    for (const row of record.properties) {
      if (seen.has(row.propertyName)) continue;
      seen.add(row.propertyName);
      rows.push(row);
    }
    name = record.baseTypeName;
  }
  return rows;
}

/** The type name and those of its bases, most derived first. */
export function kindChain(typeName: string): string[] {
  const chain: string[] = [];
  for (let name: string | undefined = typeName; name !== undefined; name = getClassMetadata(name)?.baseTypeName) chain.push(name);
  return chain;
}
