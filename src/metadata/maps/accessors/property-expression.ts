import { getClassPropertyMetadata, getSystemVariableMetadata } from '../../class-metadata/index.js';
import type { ClassMetadataKey, PropertyMetadata, SystemVariableMetadata } from '../../class-metadata/index.js';

/** A metadata row a property expression is registered with. */
export type PropertyExpressionRow = PropertyMetadata | SystemVariableMetadata;

/** A named accessor of a cache: read and write one property of any object by its name. */
export interface Prop<TRow extends PropertyExpressionRow = PropertyExpressionRow> {
  getter: (object: object) => unknown;
  setter: (object: object, value: unknown) => void;
  attribute: TRow;
  /** Empty until registered. */
  propertyName: string;
}

/** Chooses the cache key of a property from its name and row. */
export type PropertyKeySelector<TKey, TRow extends PropertyExpressionRow = PropertyExpressionRow> = (
  propertyName: string,
  row: TRow,
) => TKey;

/** A cache of named accessors over the metadata, keyed as its creator chooses. */
export class PropertyExpression<TKey, TRow extends PropertyExpressionRow = PropertyExpressionRow> {
  static readonly typeName: string = 'PropertyExpression';

  readonly cache = new Map<TKey, Prop<TRow>>();
  readonly keySelector: PropertyKeySelector<TKey, TRow>;

  constructor(keySelector: PropertyKeySelector<TKey, TRow>) {
    this.keySelector = keySelector;
  }

  /** Makes an accessor for the property; a later one under the same key replaces it. */
  registerProperty(propertyName: string, row: TRow): Prop<TRow> {
    const prop: Prop<TRow> = {
      getter: (object) => (object as Record<string, unknown>)[propertyName],
      setter: (object, value) => {
        (object as Record<string, unknown>)[propertyName] = value;
      },
      attribute: row,
      propertyName,
    };
    this.cache.set(this.keySelector(propertyName, row), prop);
    return prop;
  }

  getProperty(key: TKey): Prop<TRow> | undefined {
    return this.cache.get(key);
  }

  /** Every property row of the type, registered in row order. */
  static fromClassProperties<TKey>(
    type: ClassMetadataKey,
    keySelector: PropertyKeySelector<TKey, PropertyMetadata>,
  ): PropertyExpression<TKey, PropertyMetadata> {
    const expression = new PropertyExpression<TKey, PropertyMetadata>(keySelector);
    for (const row of getClassPropertyMetadata(type)) expression.registerProperty(row.propertyName, row);
    return expression;
  }

  /** Every header-variable row of the type, registered in row order. */
  static fromSystemVariables<TKey>(
    type: ClassMetadataKey,
    keySelector: PropertyKeySelector<TKey, SystemVariableMetadata>,
  ): PropertyExpression<TKey, SystemVariableMetadata> {
    const expression = new PropertyExpression<TKey, SystemVariableMetadata>(keySelector);
    for (const row of getSystemVariableMetadata(type)) expression.registerProperty(row.propertyName, row);
    return expression;
  }
}
