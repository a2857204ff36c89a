// The registry skips its lookup for handles above the highest it gave out:
// these cases move that bound (renumbering, removal, a lowered seed) and
// check that no taken handle is ever handed out again.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { TextStyle } from '../../../src/model/tables/index.js';

/**
 * A handle of 0 asks the document to choose one from its seed. Any other value is a wish, kept
 * unless another object already holds it.
 */
function addStyle(document: CadDocument, name: string, handle = 0): TextStyle {
  const style = new TextStyle(name);
  style.handle = handle;
  document.textStyles!.add(style);
  return style;
}

describe('handle registry', () => {
  it('after renumbering, a handle of the new range is taken and one of the old range is free', () => {
    const document = new CadDocument();
    const high = addStyle(document, 'HIGH', 500);
    document.restoreHandles();
    // The handle is read after the renumbering, so this asks for the one HIGH holds now, not for
    // 500.
    const clash = addStyle(document, 'CLASH', high.handle);
    assert.notEqual(clash.handle, high.handle);
    assert.equal(document.getCadObject(high.handle), high);
    const old = addStyle(document, 'OLD', 500);
    assert.equal(old.handle, 500);
  });

  it('the handle of the highest object, once it has left, can be given again', () => {
    const document = new CadDocument();
    const top = addStyle(document, 'TOP', 1000);
    document.textStyles!.remove('TOP');
    assert.equal(top.handle, 0);
    // This works only if the removal also cleared the registry's entry for 1000; otherwise AGAIN
    // would get another handle, as CLASH does in the other cases.
    const again = addStyle(document, 'AGAIN', 1000);
    assert.equal(again.handle, 1000);
    assert.equal(document.getCadObject(1000), again);
  });

  it('a seed set below taken handles skips them, and explicit handles above the highest are kept', () => {
    const document = new CadDocument();
    const a = addStyle(document, 'A', 200);
    const b = addStyle(document, 'B', 201);
    document.header!.handleSeed = 200;
    // The search starts at the seed: 200 and 201 are taken by A and B, so 202 is the first free
    // one.
    const seeded = addStyle(document, 'SEEDED');
    assert.equal(seeded.handle, 202);
    assert.deepEqual([a.handle, b.handle], [200, 201]);
    const above = addStyle(document, 'ABOVE', 5000);
    assert.equal(above.handle, 5000);
    // With 5000 now the highest, 201 lies below the bound and has to be looked up, which finds B.
    const clash = addStyle(document, 'CLASH', 201);
    assert.notEqual(clash.handle, 201);
    assert.equal(document.getCadObject(201), b);
  });
});
