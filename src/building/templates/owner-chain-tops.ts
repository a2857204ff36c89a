import type { CadObject } from '../../model/objects/cad-object.js';
import { isKindOf } from '../../model/objects/model-kinds.js';

/** What a walk learnt of one object: the owner it went on through, and where the chain ended. */
interface ChainTop {
  readonly owner: unknown;
  readonly top: CadObject;
}

/**
 * Where the owner chains of one build end. Every object a walk passes keeps
 * the top it reached (with the owner it was passed through), so the next
 * walk through the same objects goes on from that top at once: walking the
 * chains of n dictionaries nested n deep costs n steps in all, not n². A
 * kept top that has since been given an owner is walked on from (objects
 * are filed under a new owner one at a time as the build goes); an object
 * whose owner is no longer the one passed through is walked again.
 */
export class OwnerChainTops {
  private readonly _tops = new Map<CadObject, ChainTop>();

  /** The last object of the owner chain from `start` (itself when it has no owner), or null when the chain loops. */
  topOf(start: CadObject): CadObject | null {
    const path: CadObject[] = [];
    const met = new Set<CadObject>();
    let current = start;
    let top: CadObject | null = null;
    for (;;) {
      if (met.has(current)) break;
      met.add(current);
      path.push(current);
      const owner: unknown = current.owner;
      const kept = this._tops.get(current);
      if (kept !== undefined && kept.owner === owner && kept.top !== current) {
        current = kept.top;
        continue;
      }
      if (!isKindOf(owner, 'CadObject')) {
        top = current;
        break;
      }
      current = owner as CadObject;
    }
    if (top !== null) for (const object of path) this._tops.set(object, { owner: object.owner, top });
    return top;
  }

  /** Forgets every kept top: an object already in a chain was moved under another owner. */
  forget(): void {
    this._tops.clear();
  }
}

const byBuild = new WeakMap<object, OwnerChainTops>();

/** The tops kept for one build (the builder of a document). */
export function ownerChainTops(build: object): OwnerChainTops {
  let tops = byBuild.get(build);
  if (tops === undefined) {
    tops = new OwnerChainTops();
    byBuild.set(build, tops);
  }
  return tops;
}
