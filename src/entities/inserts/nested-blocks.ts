import type { BlockRecord } from '../../model/blocks/block-record.js';
import { isKindOf } from '../../model/objects/model-kinds.js';

/** The block an entity places, when it is an insert. */
function placedBlock(entity: object): BlockRecord | null {
  return isKindOf(entity, 'Insert') ? ((entity as { readonly block: BlockRecord | null }).block ?? null) : null;
}

/**
 * The records a record's inserts reach, nested ones included, each once,
 * every record after the records it inserts (the record itself last): the
 * order in which a per-record step (a copy, a box) finds every nested result
 * made already, so that the step never goes deeper than one level however
 * deep the nesting is. A record that (in a damaged file) inserts one of its
 * own ancestors comes before that ancestor, which it then finds unmade, as a
 * recursion would find it in progress. The walk keeps its own stack: a
 * chain of thousands of nested blocks costs no call depth.
 */
export function nestedBlocksFirst(root: BlockRecord): BlockRecord[] {
  const order: BlockRecord[] = [];
  const seen = new Set<BlockRecord>([root]);
  const stack: { readonly record: BlockRecord; readonly entities: Iterator<object> }[] = [
    { record: root, entities: root.entities[Symbol.iterator]() },
  ];
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    let deeper: BlockRecord | null = null;
    for (let step = top.entities.next(); !step.done; step = top.entities.next()) {
      const block = placedBlock(step.value);
      if (block !== null && !seen.has(block)) {
        deeper = block;
        break;
      }
    }
    if (deeper === null) {
      stack.pop();
      order.push(top.record);
      continue;
    }
    seen.add(deeper);
    stack.push({ record: deeper, entities: deeper.entities[Symbol.iterator]() });
  }
  return order;
}
