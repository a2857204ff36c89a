/*
 * Checks what the base model objects do with ownership, registration, cloning, reactors,
 * validation and renaming. Two small subclasses stand for an object with a normal vector and one
 * without, while real documents supply registered objects. Many tests contrast detached objects,
 * whose document is null, with registered ones, because cloning, the extension dictionary and the
 * cleaning of reactors depend on that difference.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XYZ } from '../../../src/model/values/index.js';
import { ACadVersion, CadFileFormat } from '../../../src/model/conversions/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { CadObject, ExtendedData, NonGraphicalObject, OnNameChangedArgs } from '../../../src/model/objects/index.js';
import { heldReactors } from '../../../src/model/objects/cad-object.js';
import { CadDictionary } from '../../../src/model/dictionaries/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { TextStyle } from '../../../src/model/tables/index.js';

/**
 * A named object with a writable normal, so validation has a vector to inspect and the printed
 * text has a fixed object name.
 */
class Probe extends NonGraphicalObject {
  static override readonly typeName: string = 'Probe';
  normal = new XYZ(0, 0, 1);
  override get objectName(): string {
    return 'PROBE';
  }
  override get subclassMarker(): string {
    return 'AcDbProbe';
  }
}

/**
 * Derives straight from the base class and adds no normal or name, which shows the base behaviour
 * by itself.
 */
class Plain extends CadObject {
  static override readonly typeName: string = 'Plain';
  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }
  override get subclassMarker(): string {
    return '';
  }
}

describe('CadObject', () => {
  it('starts detached and empty', () => {
    const object = new Plain();
    assert.deepEqual([object.handle, object.document, object.owner, object.xDictionary], [0, null, null, null]);
    assert.deepEqual(object.reactors, []);
    assert.equal(object.extendedData.size, 0);
    assert.equal(object.extendedData.owner, object);
    assert.equal(object.toString(), ':0');
    assert.equal(object.getDxfClass(), null);
  });

  it('clones a registered object into a detached copy with a cloned extension dictionary', () => {
    const document = new CadDocument();
    const style = new TextStyle('S');
    // Made while the style is still detached. Adding the style to the document afterwards, with a
    // reactor and extended data, gives the clone something to drop in every respect checked below.
    const xdict = style.createExtendedDictionary();
    xdict.add(new CadDictionary('one'));
    xdict.add(new CadDictionary('two'));
    document.textStyles!.add(style);
    style.addReactor(document.layers!.get('0'));
    style.extendedData.addByName('APP', new ExtendedData());
    const copy = style.clone();
    assert.deepEqual([copy.handle, copy.document, copy.owner, copy.onNameChanged], [0, null, null, null]);
    assert.deepEqual(copy.reactors, []);
    assert.equal(copy.extendedData.size, 0);
    assert.equal(copy.extendedData.owner, copy);
    const copyDict = copy.xDictionary!;
    assert.notEqual(copyDict, xdict);
    assert.equal(copyDict.owner, copy);
    assert.equal(copyDict.document, null);
    assert.equal(copyDict.handle, 0);
    assert.deepEqual(copyDict.entryNames, ['one', 'two']);
    // The copy is deep: each entry belongs to the copied dictionary and to no document, so editing
    // the clone can't reach objects registered with the original.
    for (const entry of copyDict) {
      assert.equal(entry.owner, copyDict);
      assert.equal(entry.document, null);
    }
    assert.equal(style.reactors.length, 1, 'the original keeps its reactors');
  });

  it('ignores a null extension dictionary and registers one set on a registered object', () => {
    const document = new CadDocument();
    const style = new TextStyle('S');
    document.textStyles!.add(style);
    const xdict = new CadDictionary();
    style.xDictionary = xdict;
    assert.equal(xdict.owner, style);
    assert.equal(xdict.document, document);
    // Assigning null is ignored, not treated as a removal, and asking for a dictionary afterwards
    // returns the existing one instead of replacing it.
    style.xDictionary = null;
    assert.equal(style.xDictionary, xdict);
    assert.equal(style.createExtendedDictionary(), xdict);
  });

  it('cleanReactors keeps only reactors of its own document', () => {
    const a = new CadDocument();
    const b = new CadDocument();
    const object = a.layers!.get('0');
    const sameDoc = a.lineTypes!.get('ByLayer');
    object.addReactor(b.layers!.get('0'));
    object.addReactor(new Plain());
    object.addReactor(sameDoc);
    object.addReactor(sameDoc);
    // The same reactor was added twice and both entries were kept; removal takes out one, so
    // exactly one is left for the cleaning to preserve.
    assert.equal(object.removeReactor(sameDoc), true);
    object.cleanReactors();
    assert.deepEqual(object.reactors, [sameDoc]);
    const detached = new Plain();
    const free = new Plain();
    detached.addReactor(free);
    detached.addReactor(sameDoc);
    // A detached object has a null document, so the same rule now keeps the detached reactor and
    // drops the registered one.
    detached.cleanReactors();
    assert.deepEqual(detached.reactors, [free]);
  });

  it('keeps the list of one reactor once asked for, and its one reactor through removal and cleaning', () => {
    // Detached, as the object: cleaning keeps it; one of a document it drops.
    const mine = new Plain();
    const foreign = new CadDocument().layers!.get('0');
    // Returns a new object with one reactor whose list has not been read yet, the state each case
    // below has to start from.
    const one = (reactor: CadObject): CadObject => {
      const object = new Plain();
      object.addReactor(reactor);
      return object;
    };
    // Asked for, the list is the object's own: the same each time, and a
    // reactor added later shows in it.
    const asked = one(mine);
    const list = asked.reactors;
    assert.equal(asked.reactors, list);
    asked.addReactor(foreign);
    assert.deepEqual(list, [mine, foreign]);
    // Never asked for, the one reactor is still there for every operation.
    for (const [name, act, expected, result] of [
      ['another added', (o: CadObject) => o.addReactor(foreign), [mine, foreign], undefined],
      ['removed', (o: CadObject) => o.removeReactor(mine), [], true],
      ['another not removed', (o: CadObject) => o.removeReactor(foreign), [mine], false],
      ['kept by cleaning', (o: CadObject) => o.cleanReactors(), [mine], undefined],
    ] as const) {
      const object = one(mine);
      assert.equal(act(object), result, name);
      // Comes before the read of the reactors property, because that read gives the object its own
      // list and would hide a fault in the unread state.
      assert.deepEqual(heldReactors(object), expected, name);
      assert.deepEqual(object.reactors, expected, name);
    }
    const stray = one(foreign);
    stray.cleanReactors();
    assert.deepEqual(stray.reactors, []);
    assert.deepEqual(one(mine).clone().reactors, []);
  });

  it('reports a zero normal only for objects that have one', () => {
    const probe = new Probe();
    assert.deepEqual(probe.validate(CadFileFormat.DWG, ACadVersion.AC1032), []);
    probe.normal = new XYZ(0, 0, 0);
    assert.deepEqual(probe.validate(CadFileFormat.DWG, ACadVersion.AC1032), ['normal vector cannot be zero.']);
    // Tiny lengths count as zero too: 1e-17 is not exactly 0, yet the object is invalid, so the
    // check works with a tolerance.
    probe.normal = new XYZ(1e-17, 0, 0);
    assert.equal(probe.isValid(CadFileFormat.DXF, ACadVersion.AC1032), false);
    assert.equal(new Plain().isOrientable, false);
  });
});

describe('NonGraphicalObject', () => {
  it('calls the rename hook before storing, also for an equal name', () => {
    const probe = new Probe('a');
    const seen: Array<[string, string, string]> = [];
    // The third value reads the name from the sender during the call. It is still "a" when the new
    // name is "b", which shows that the hook runs before the store.
    probe.onNameChanged = (sender, args: OnNameChangedArgs) => seen.push([args.oldName, args.newName, (sender as Probe).name]);
    probe.name = 'b';
    probe.name = 'b';
    assert.deepEqual(seen, [
      ['a', 'b', 'a'],
      ['b', 'b', 'b'],
    ]);
    // The hook belongs to whoever listens to the original, so renaming a clone must not call it.
    assert.equal(probe.clone().onNameChanged, null);
  });

  it('prints its name when it has one', () => {
    const probe = new Probe('n');
    probe.handle = 3;
    assert.equal(probe.toString(), 'PROBE:n:3');
    // Without a name, its part and its colon are left out, and the handle follows the object name
    // directly.
    assert.equal(new Probe().toString(), 'PROBE:0');
    assert.equal(new Probe('').name, '');
    assert.equal(probe.objectType, ObjectType.UNLISTED);
  });
});
