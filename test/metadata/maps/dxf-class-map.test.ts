/*
 * These tests pin down how `DxfClassMap.create` turns a type name, a model class or an object into
 * a named map from group codes to property accessors. Expected rows are compared as ordered
 * `code:property` strings built by `entries`, so a change in row order fails as surely as a
 * missing row. The class-map cache is static state shared by all the tests here, which is why
 * those that need a cold cache call `clearCache` first. The rest work whether or not an earlier
 * test has already filled it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfClassMap, DxfMap, DxfMapBase } from '../../../src/metadata/maps/index.js';
import { Line } from '../../../src/entities/simple/line.js';

/**
 * Spreading the Map yields its pairs in insertion order, which puts row order under test. A
 * property reachable through several codes gives one string per code: `color` on `Layer` becomes
 * `62:color`, `420:color` and `430:color`.
 */
function entries(map: DxfMapBase): string[] {
  return [...map.dxfProperties].map(([code, property]) => `${code}:${property.propertyName}`);
}

describe('DxfClassMap.create: the rows of one subclass', () => {
  const cases: { type: string; name: string; entries: string[] }[] = [
    {
      // The attribute base is marked empty: its rows join the attribute's group.
      type: 'AttributeEntity',
      name: 'AcDbAttribute',
      entries: ['71:attributeType', '70:flags', '2:tag', '280:version', '74:verticalAlignment'],
    },
    {
      type: 'AttributeDefinition',
      name: 'AcDbAttributeDefinition',
      entries: ['3:prompt', '71:attributeType', '70:flags', '2:tag', '280:version', '74:verticalAlignment'],
    },
    {
      type: 'Vertex2D',
      name: 'AcDb2dVertex',
      entries: ['42:bulge', '50:curveTangent', '41:endWidth', '70:flags', '10:location', '20:location',
        '30:location', '40:startWidth'],
    },
    {
      // Only the direct base: the text rows behind the attribute base do not come along.
      type: 'Layer',
      name: 'AcDbLayerTableRecord',
      entries: ['62:color', '420:color', '430:color', '6:lineType', '370:lineWeight', '347:material',
        '290:plotFlag', '390:plotStyleName', '70:flags', '2:name'],
    },
    {
      type: 'Entity',
      name: 'AcDbEntity',
      entries: ['430:bookColor', '62:color', '420:color', '60:isInvisible', '8:layer', '6:lineType',
        '48:lineTypeScale', '370:lineWeight', '347:material', '440:transparency'],
    },
  ];
  for (const c of cases) {
    it(`${c.type} → ${c.name}`, () => {
      const map = DxfClassMap.create(c.type);
      assert.equal(map.name, c.name);
      assert.deepEqual(entries(map), c.entries);
    });
  }

  it('an attribute keeps none of the text rows of the grand-base', () => {
    const map = DxfClassMap.create('AttributeEntity');
    // The code goes in as the assertion message, because a bare `false` would not tell which of
    // the four was found.
    for (const code of [1, 10, 40, 7]) assert.equal(map.dxfProperties.has(code), false, String(code));
  });

  it('multileader context data: code 93 holds the later row, in the place of the first', () => {
    const map = DxfClassMap.create('MultiLeaderObjectContextData');
    assert.equal(map.name, 'AcDbMLeaderObjectContextData');
    assert.equal(map.dxfProperties.get(93)?.propertyName, 'transformationMatrix');
    assert.equal(map.dxfProperties.get(340)?.propertyName, 'scale');
    const order = [...map.dxfProperties.keys()];
    // A JavaScript Map keeps a key's original position when its value is overwritten. The row that
    // arrives later therefore replaces the accessor at 93, while the key stays directly after 341.
    assert.equal(order.indexOf(93), order.indexOf(341) + 1, '93 stands where blockContentColor stood');
    // Searching the values as well proves that the overwritten property has not moved to some
    // other code.
    assert.equal([...map.dxfProperties.values()].some((p) => p.propertyName === 'blockContentColor'), false);
  });

  it('a model class or object stands for its type name', () => {
    assert.deepEqual(entries(DxfClassMap.create(Line)), entries(DxfClassMap.create('Line')));
    assert.equal(DxfClassMap.create(new Line()).name, 'AcDbLine');
  });
});

describe('DxfClassMap.create: types that are no subclass', () => {
  // The lowercase `line` belongs here because type names are matched by case: `Line` succeeds in
  // the tests above.
  for (const type of ['Seqend', 'CadObject', 'NonGraphicalObject', 'NoSuchType', 'line']) {
    it(`${type} without a name fails`, () => {
      assert.throws(() => DxfClassMap.create(type), { message: `${type} is not a DXF subclass` });
    });
  }

  it('with a name of the caller, a type without marker gives its rows under that name', () => {
    const map = DxfClassMap.create('Seqend', 'SEQ');
    assert.equal(map.name, 'SEQ');
    assert.equal(map.dxfProperties.size, 0);
    const cadObject = DxfClassMap.create('CadObject', 'Own');
    assert.deepEqual(entries(cadObject), ['5:handle', '330:owner']);
    // Even an unknown type is accepted once a name is given, and the result is an empty map
    // instead of an error.
    assert.equal(DxfClassMap.create('NoSuchType', 'Given').dxfProperties.size, 0);
  });

  it('a map cached under a caller name still refuses a creation without name', () => {
    DxfClassMap.clearCache();
    // This call fills the cache, so the next one shows that the refusal does not depend on the
    // type being new to it.
    DxfClassMap.create('CadObject', 'Own');
    assert.throws(() => DxfClassMap.create('CadObject'), { message: 'CadObject is not a DXF subclass' });
  });
});

describe('DxfClassMap: copies, names and the cache', () => {
  it('copies are distinct containers sharing the cached accessors', () => {
    const first = DxfClassMap.create('Line');
    const second = DxfClassMap.create('Line');
    assert.notEqual(first, second);
    assert.notEqual(first.dxfProperties, second.dxfProperties);
    // Strict `equal` compares object identity, so both copies must hold the very same accessor
    // under 39.
    assert.equal(first.dxfProperties.get(39), second.dxfProperties.get(39));
    // Changing the first copy and then creating a third shows that neither the deletion nor the
    // rename reaches the cached map.
    first.dxfProperties.delete(39);
    first.name = 'changed';
    const third = DxfClassMap.create('Line');
    assert.equal(third.dxfProperties.has(39), true);
    assert.equal(third.name, 'AcDbLine');
  });

  it('a name the caller gives names only its copy, also on the first creation', () => {
    // With the cache emptied, `Mine` is passed on the creation that fills it. If that name were
    // stored, the next call would return it in place of `AcDbCircle`.
    DxfClassMap.clearCache();
    assert.equal(DxfClassMap.create('Circle', 'Mine').name, 'Mine');
    assert.equal(DxfClassMap.create('Circle').name, 'AcDbCircle');
    assert.equal(DxfClassMap.create('Circle', 'Other').name, 'Other');
    assert.equal(DxfClassMap.create('Circle').name, 'AcDbCircle');
  });

  it('clearCache empties the class-map cache only', () => {
    const before = DxfClassMap.create('Line');
    const fullBefore = DxfMap.create('Line');
    DxfClassMap.clearCache();
    const after = DxfClassMap.create('Line');
    // A different accessor object under 39 proves the map was rebuilt; the comparison after it
    // shows that the rebuilt rows are equal.
    assert.notEqual(after.dxfProperties.get(39), before.dxfProperties.get(39));
    assert.deepEqual(entries(after), entries(before));
    // Here identity must survive: `DxfMap` still hands out the same subclass map as before the
    // clearing.
    assert.equal(DxfMap.create('Line').subClasses.get('AcDbLine'), fullBefore.subClasses.get('AcDbLine'));
  });

  it('the copy constructor takes name and entries into new containers', () => {
    const source = DxfClassMap.create('Line');
    const copy = new DxfClassMap(source);
    assert.equal(copy.name, 'AcDbLine');
    assert.notEqual(copy.dxfProperties, source.dxfProperties);
    assert.deepEqual(entries(copy), entries(source));
    assert.equal(new DxfClassMap().name, '');
    assert.equal(new DxfClassMap('AcDbX').name, 'AcDbX');
  });

  it('text form', () => {
    assert.equal(DxfClassMap.create('Line').toString(), 'DxfClassMap:AcDbLine');
  });
});
