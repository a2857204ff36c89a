/*
 * Checks which materials and multiline styles a document gets when its collections are set up. The
 * two flags of updateCollections are exercised apart: the first makes the collections exist, the
 * second fills in the default entries. Filling must be repeatable and must respect entries the
 * caller added before it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Material, MLineStyle } from '../../../../src/model/objects/styles/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { newDrawing } from './fixtures.js';

describe('default entries of the material and multiline-style collections', () => {
  it('updateCollections with defaults creates "Global", "ByLayer", "ByBlock" and "Standard" in the document', () => {
    const document = newDrawing();
    const materials = [...(document.materials ?? [])];
    assert.deepEqual(materials.map((m) => m.name), ['Global', 'ByLayer', 'ByBlock']);
    for (const material of materials) {
      assert.ok(material instanceof Material);
      assert.equal(material.document, document);
      assert.notEqual(material.handle, 0);
    }
    // The lower-case key finds the entry named "Standard", since lookup ignores case.
    const standard = document.mLineStyles?.get('standard');
    assert.ok(standard instanceof MLineStyle);
    assert.equal(standard.document, document);
    assert.deepEqual(standard.elements.map((e) => e.offset), [0.5, -0.5]);
    assert.equal(document.mLineStyles?.getDefaultEntry(), standard);
  });

  it('keeps existing entries of those names and adds nothing twice', () => {
    const document = new CadDocument();
    // Creates the collections but leaves them empty, so the test can put its own entry in before
    // the defaults arrive.
    document.updateCollections(true, false);
    // Differs from the default "Global" only in case, which must count as the same name. The list
    // below therefore starts with 'global' and has three names, not four.
    const mine = new Material('global');
    mine.description = 'own';
    document.materials?.add(mine);
    document.updateCollections(false, true);
    // The second call finds the defaults already in place and must change nothing.
    document.updateCollections(false, true);
    const names = [...(document.materials ?? [])].map((m) => m.name);
    assert.deepEqual(names, ['global', 'ByLayer', 'ByBlock']);
    assert.equal(document.materials?.get('Global'), mine);
    assert.equal([...(document.mLineStyles ?? [])].length, 1);
  });

  it('without defaults the collections stay empty', () => {
    const document = new CadDocument();
    document.updateCollections(true, false);
    assert.equal(document.materials?.count, 0);
    assert.equal(document.mLineStyles?.count, 0);
  });
});
