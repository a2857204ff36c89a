// Each folder's barrel (index.ts) is imported first in a fresh process, in its
// built form, and the classes it exports are constructed. An ES module
// initialisation-order fault (a class used before its module ran, a base class
// that is still undefined at `extends`, a late-bound class that nothing
// loaded) fails here rather than in a user's program.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { failureReason, importEachFresh, sourceModules } from '../support/built-modules.js';

// Runs in the child with the barrel's namespace as `m`. Every export must be
// readable and defined; every class is constructed without arguments. A
// constructor that refuses the missing arguments is fine; a failure that only
// a load-order fault produces is not.
const PROBE = `
const LOAD_ORDER = /before initialization|is not defined|is not a constructor|Class extends value|is not loaded/;
const faults = [];
const constructed = [];
let classes = 0;
for (const name of Object.keys(m)) {
  let value;
  try { value = m[name]; } catch (error) { faults.push(name + ': ' + error.message); continue; }
  if (value === undefined) { faults.push(name + ': undefined'); continue; }
  if (typeof value !== 'function' || !/^class\\b/.test(Function.prototype.toString.call(value))) continue;
  classes++;
  try { new value(); constructed.push(name); }
  catch (error) { if (error instanceof ReferenceError || LOAD_ORDER.test(String(error && error.message))) faults.push(name + ': ' + error.message); }
}
console.log(JSON.stringify({ faults, classes, constructed }));
`;

// Barrels none of whose classes construct without arguments, and why.
const NO_ARGUMENT_FREE_CLASS: Record<string, string> = {
  'dwg/container/reed-solomon/index.ts': 'GaloisField256 is made only by its static factory',
};

describe('barrels imported first', () => {
  it('every folder barrel loads alone, its exports are defined and its classes construct', { timeout: 300_000 }, async () => {
    const barrels = sourceModules('', (name) => name === 'index.ts');
    assert.ok(barrels.includes('index.ts') && barrels.includes('dwg/container/index.ts'));
    const problems: string[] = [];
    for (const result of await importEachFresh(barrels, PROBE)) {
      if (result.code !== 0) {
        problems.push(`src/${result.module}: ${failureReason(result)}`);
        continue;
      }
      const { faults, classes, constructed } = JSON.parse(result.stdout) as { faults: string[]; classes: number; constructed: string[] };
      for (const fault of faults) problems.push(`src/${result.module}: ${fault}`);
      if (classes > 0 && constructed.length === 0 && !(result.module in NO_ARGUMENT_FREE_CLASS)) problems.push(`src/${result.module}: none of its ${classes} classes constructs`);
    }
    assert.deepEqual(problems, []);
  });
});
