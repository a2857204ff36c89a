/*
 * Checks Scale arithmetic, the scale held by annotation context data, and dictionary variables.
 * The context data is followed into a document and out again, because the identity of its scale
 * changes on the way: it keeps the given object while inside and holds a clone afterwards.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AnnotScaleObjectContextData, DictionaryVariable, Scale } from '../../../../src/model/objects/records/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/index.js';

describe('Scale', () => {
  it('default is a new 1:1 unit scale', () => {
    // The getter builds a new object at each read, so changing one default cannot affect another.
    // Code that needs the same instance has to keep the one it got.
    const scale = Scale.default;
    assert.equal(scale.name, '1:1');
    assert.equal(scale.scaleFactor, 1);
    assert.equal(scale.isUnitScale, true);
    assert.notEqual(Scale.default, Scale.default);
    assert.equal(scale.objectName, 'SCALE');
  });

  // The factor is paper divided by drawing units: 1 / 50 applied to 100 gives 2, and 2 / 1 applied
  // to 3 gives 6. Zero drawing units do not throw but yield Infinity.
  it('applies paper units per drawing unit, by plain division', () => {
    const cases: Array<[number, number, number, number]> = [
      // paper, drawing, value, result
      [1, 50, 100, 2],
      [2, 1, 3, 6],
      [1, 0, 1, Infinity],
    ];
    for (const [paper, drawing, value, result] of cases) {
      const scale = new Scale(`${paper}:${drawing}`);
      scale.paperUnits = paper;
      scale.drawingUnits = drawing;
      assert.equal(scale.applyTo(value), result);
    }
    // Without a name or units the division gives NaN, so a bare Scale needs its units set before
    // use.
    assert.ok(Number.isNaN(new Scale().scaleFactor));
  });
});

describe('AnnotScaleObjectContextData', () => {
  it('holds a "1:1" scale of its own', () => {
    const first = new AnnotScaleObjectContextData();
    const second = new AnnotScaleObjectContextData();
    assert.equal(first.scale.name, '1:1');
    assert.notEqual(first.scale, second.scale);
    assert.equal(first.version, 3);
    assert.equal(first.hasFileToExtensionDictionary, true);
    assert.equal(first.default, false);
  });

  it('keeps the scale it is given, clones it with itself and holds a clone after leaving the document', () => {
    const document = new CadDocument();
    const data = new AnnotScaleObjectContextData();
    data.name = 'context';
    const half = new Scale('1:2');
    data.scale = half;
    assert.equal(data.clone().scale.name, '1:2');
    // clone goes one level down: the copy has a scale with the same name but not the same object.
    assert.notEqual(data.clone().scale, half);
    const dictionary = new CadDictionary('holder');
    (document.rootDictionary as CadDictionary).add(dictionary);
    dictionary.add(data);
    assert.equal(data.document, document);
    // The document keeps no scale collection, so the scale stays as given.
    assert.equal(data.scale, half);
    // Leaving the document swaps the scale for a clone, so the detached data no longer shares an
    // object with what it left behind.
    dictionary.remove(data.name);
    assert.equal(data.document, null);
    assert.notEqual(data.scale, half);
    assert.equal(data.scale.name, '1:2');
  });
});

describe('DictionaryVariable', () => {
  it('takes a value only when given one', () => {
    // The one-argument constructor sets the name and leaves the value as an empty string, not
    // undefined.
    assert.equal(new DictionaryVariable('CANNOSCALE').value, '');
    const variable = new DictionaryVariable(DictionaryVariable.currentAnnotationScale, '1:50');
    assert.equal(variable.name, 'CANNOSCALE');
    assert.equal(variable.value, '1:50');
    assert.equal(variable.objectSchemaNumber, 0);
    assert.deepEqual(
      [DictionaryVariable.currentMultiLeaderStyle, DictionaryVariable.currentTableStyle, DictionaryVariable.wipeoutFrame],
      ['CMLEADERSTYLE', 'CTABLESTYLE', 'WIPEOUTFRAME'],
    );
    assert.equal(variable.subclassMarker, 'DictionaryVariables');
  });
});
