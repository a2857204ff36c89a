import { isKindOf } from '../objects/model-kinds.js';

/** Can be enumerated item by item (tables, dictionaries, owned collections, lists). */
export function isIterable(value: unknown): value is Iterable<unknown> {
  if (value === null || value === undefined || typeof value === 'string') return false;
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/** An object with both hooks `onAdd` and `onRemove`. */
export function isObservableCollection(value: unknown): value is { onAdd: unknown; onRemove: unknown } {
  return value !== null && typeof value === 'object' && 'onAdd' in value && 'onRemove' in value;
}

/** An object with the members `onSeqendAdded`, `onSeqendRemoved` and `seqend`. */
export function isSeqendCollection(
  value: unknown,
): value is { onSeqendAdded: unknown; onSeqendRemoved: unknown; seqend: unknown } {
  return (
    value !== null &&
    typeof value === 'object' &&
    'onSeqendAdded' in value &&
    'onSeqendRemoved' in value &&
    'seqend' in value
  );
}

/** An object whose `blockEntity` and `blockEnd` are both drawing objects (a block record). */
export function hasBlockMarkers(value: unknown): value is { blockEntity: unknown; blockEnd: unknown } {
  if (value === null || typeof value !== 'object') return false;
  const { blockEntity, blockEnd } = value as { blockEntity?: unknown; blockEnd?: unknown };
  return isKindOf(blockEntity, 'CadObject') && isKindOf(blockEnd, 'CadObject');
}

/** An object whose `entities` is an observable, iterable collection (a block record). */
export function hasEntityCollection(value: unknown): value is { entities: Iterable<unknown> & { onAdd: unknown; onRemove: unknown } } {
  if (value === null || typeof value !== 'object') return false;
  const entities = (value as { entities?: unknown }).entities;
  return isObservableCollection(entities) && isIterable(entities);
}
