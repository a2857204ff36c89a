/*
 * Checks the maps that DxfMap.create assembles for a type: which subclass markers appear, in what
 * order, and which group codes each group ties to which property. A full map has its own codes at
 * the top and one DxfClassMap per marker below. The helpers flatten these Maps in insertion order,
 * so the assertions pin order as well as content. The cached maps outlive a single test, so tests
 * that need a fresh build call DxfMap.clearCache first, and identity checks tell shared entries
 * from rebuilt ones. The last block works on DxfMapBase directly, without the cache.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfClassMap, DxfMap, DxfMapBase } from '../../../src/metadata/maps/index.js';
import { DxfProperty } from '../../../src/metadata/maps/accessors/index.js';
import { Line } from '../../../src/entities/simple/line.js';
import { getClassMetadata } from '../../../src/metadata/class-metadata/index.js';

/** "code:property" of every entry, in map order. */
function entries(map: DxfMapBase): string[] {
  return [...map.dxfProperties].map(([code, property]) => `${code}:${property.propertyName}`);
}

/**
 * Returns the keys in insertion order, so a deepEqual on the result fails on a reordered map as
 * well as on a missing or extra code.
 */
function codes(map: DxfMapBase): number[] {
  return [...map.dxfProperties.keys()];
}

/**
 * Expected keys of the AcDbEntity group in map order, which is not numeric order. A case refers to
 * this list by giving null as the entries of a marker.
 */
const ENTITY_CODES = [430, 62, 420, 60, 8, 6, 48, 370, 347, 440];

describe('DxfMap.create: the walk up the bases', () => {
  // In each case, own lists the codes on the map itself, outside any subclass group, and
  // subClasses lists the markers with the base first. Null entries mean "compare the codes with
  // ENTITY_CODES", while an empty array means the marker must be present with nothing in it. The
  // two must not be swapped: [] for AcDbEntity would demand an empty group. The last case shows
  // that an unknown type gives an empty, nameless map instead of throwing.
  const cases: {
    type: string;
    name: string;
    own: number[];
    subClasses: [marker: string, entries: string[] | null][];
  }[] = [
    {
      type: 'Line',
      name: 'LINE',
      own: [5, 330],
      subClasses: [
        ['AcDbEntity', null],
        [
          'AcDbLine',
          ['11:endPoint', '21:endPoint', '31:endPoint', '210:normal', '220:normal', '230:normal',
            '10:startPoint', '20:startPoint', '30:startPoint', '39:thickness'],
        ],
      ],
    },
    {
      // The vertex base is marked empty: its marker stands alone, its rows join the 2D vertex group.
      type: 'Vertex2D',
      name: 'VERTEX',
      own: [5, 330],
      subClasses: [
        ['AcDbEntity', null],
        ['AcDbVertex', []],
        [
          'AcDb2dVertex',
          ['42:bulge', '50:curveTangent', '41:endWidth', '70:flags', '10:location', '20:location', '30:location',
            '40:startWidth'],
        ],
      ],
    },
    {
      type: 'Polyline2D',
      name: 'POLYLINE',
      own: [5, 330],
      subClasses: [
        ['AcDbEntity', null],
        [
          'AcDb2dPolyline',
          ['30:elevation', '41:endWidth', '70:flags', '210:normal', '220:normal', '230:normal', '75:smoothSurface',
            '40:startWidth', '39:thickness'],
        ],
      ],
    },
    {
      // The table entry's flags and name land in the layer's own group.
      type: 'Layer',
      name: 'LAYER',
      own: [5, 330],
      subClasses: [
        ['AcDbSymbolTableRecord', []],
        [
          'AcDbLayerTableRecord',
          ['62:color', '420:color', '430:color', '6:lineType', '370:lineWeight', '347:material', '290:plotFlag',
            '390:plotStyleName', '70:flags', '2:name'],
        ],
      ],
    },
    {
      // The walk ends at the modeler-geometry base, which has no record: no entity group, no own codes.
      type: 'ExtrudedSurface',
      name: 'EXTRUDEDSURFACE',
      own: [],
      subClasses: [
        ['AcDbSurface', ['71:uIsolines', '72:vIsolines']],
        ['AcDbExtrudedSurface', []],
      ],
    },
    {
      // Asked for the empty-marked base itself: its rows have no derived group to go to.
      type: 'Polyline',
      name: 'POLYLINE',
      own: [5, 330],
      subClasses: [['AcDbEntity', null]],
    },
    {
      // Base is the plain non-graphical object, which has no record: the walk never reaches CadObject.
      type: 'AcdbPlaceHolder',
      name: 'ACDBPLACEHOLDER',
      own: [],
      subClasses: [['AcDbPlaceHolder', []]],
    },
    { type: 'NoSuchType', name: '', own: [], subClasses: [] },
  ];

  for (const c of cases) {
    it(`${c.type}: name ${JSON.stringify(c.name)}, own codes [${c.own.join(', ')}]`, () => {
      const map = DxfMap.create(c.type);
      assert.equal(map.name, c.name);
      assert.deepEqual(codes(map), c.own);
      // Comparing the whole key list catches surplus groups and a wrong order. The loop below
      // could see neither, because it visits just the markers that the case names.
      assert.deepEqual(
        [...map.subClasses.keys()],
        c.subClasses.map(([marker]) => marker),
      );
      for (const [marker, expected] of c.subClasses) {
        const group = map.subClasses.get(marker);
        // Fails here when the marker is absent and narrows the type, so the lines below can read
        // the group without optional chaining.
        assert.ok(group instanceof DxfClassMap);
        assert.equal(group.name, marker);
        // For Line, AcDbEntity has null and is held against the ten shared codes, while AcDbLine
        // is held against strings such as "39:thickness", which check the property name too.
        if (expected === null) assert.deepEqual(codes(group), ENTITY_CODES, marker);
        else assert.deepEqual(entries(group), expected, marker);
      }
    });
  }

  // The other graphical and table types above start with 5 and then 330. Here 330 comes first
  // because the handle stands under a key added after it, and a JavaScript Map keeps keys in the
  // order they were first inserted.
  it('a dimension style carries its handle under 105, after the owner, and no code 5', () => {
    const map = DxfMap.create('DimensionStyle');
    assert.equal(map.name, 'DIMSTYLE');
    assert.deepEqual(entries(map), ['330:owner', '105:handle']);
    assert.deepEqual([...map.subClasses.keys()], ['AcDbSymbolTableRecord', 'AcDbDimStyleTableRecord']);
    // A missing group would make the optional chain undefined, which strict equality does not
    // accept as 0, so this proves that the marker exists and that its group is empty. The check
    // for code 5 below relies on the same effect with false.
    assert.equal(map.subClasses.get('AcDbSymbolTableRecord')?.dxfProperties.size, 0);
    const own = map.subClasses.get('AcDbDimStyleTableRecord');
    assert.equal(own?.dxfProperties.get(2)?.propertyName, 'name');
    assert.equal(own?.dxfProperties.get(70)?.propertyName, 'flags');
    assert.equal(own?.dxfProperties.has(5), false);
  });

  // Two rows of one group claim 93, and two claim 340. Setting a key that a Map already holds
  // replaces the value and keeps the position, so the winner's name and the place of its code come
  // from different rows.
  it('the later of two rows on one code wins, in the place of the first', () => {
    const map = DxfMap.create('MultiLeaderObjectContextData');
    assert.deepEqual([...map.subClasses.keys()], ['AcDbObjectContextData', 'AcDbMLeaderObjectContextData']);
    const group = map.subClasses.get('AcDbMLeaderObjectContextData');
    assert.ok(group);
    assert.equal(group.dxfProperties.get(93)?.propertyName, 'transformationMatrix');
    // The empty base's scale row lands in this group and takes 340 from the text style.
    assert.equal(group.dxfProperties.get(340)?.propertyName, 'scale');
    // indexOf gives -1 for an absent code, which would pass as "earlier" for 93. The lookup of 93
    // above rules that out, and an absent 177 makes this comparison fail.
    const order = codes(group);
    assert.ok(order.indexOf(93) < order.indexOf(177), '93 keeps the place of blockContentColor');
  });

  // Codes are unique per group, not per map: 93 is expected in both lists below. Code that looks
  // up a property must therefore pick the subclass group first and the code second.
  it('a code may stand in two groups, once in each', () => {
    const map = DxfMap.create('BlockVisibilityParameter');
    const markers = [...map.subClasses.keys()];
    // Tests relative order alone, so other groups may stand before, between or after these two
    // without breaking the test.
    assert.ok(markers.indexOf('AcDbBlock1PtParameter') < markers.indexOf('AcDbBlockVisibilityParameter'));
    assert.deepEqual(codes(map.subClasses.get('AcDbBlock1PtParameter') as DxfClassMap), [1010, 1020, 1030, 93, 170, 171]);
    // In the order of the file's pairs; 281 stands in the parameter group too.
    assert.deepEqual(codes(map.subClasses.get('AcDbBlockVisibilityParameter') as DxfClassMap), [281, 301, 302, 91, 93, 92]);
  });

  it('a model class or a model object stands for its type name', () => {
    const byName = DxfMap.create('Line');
    // The class and an instance must lead to the same result as the string 'Line', including the
    // order of entries and markers, so callers may pass whichever they have at hand.
    for (const key of [Line, new Line()]) {
      const map = DxfMap.create(key);
      assert.equal(map.name, 'LINE');
      assert.deepEqual(entries(map), entries(byName));
      assert.deepEqual([...map.subClasses.keys()], [...byName.subClasses.keys()]);
    }
  });

  it('every accessor is bound to the code it stands under, except the moved dimension-style handle', () => {
    for (const type of ['Line', 'Layer', 'Vertex2D', 'MultiLeaderObjectContextData']) {
      const map = DxfMap.create(type);
      // The full map and its groups both expose dxfProperties, so the map's own codes go through
      // the same check as those of its subclass groups.
      for (const group of [map, ...map.subClasses.values()]) {
        for (const [code, property] of group.dxfProperties) {
          assert.ok(property instanceof DxfProperty);
          assert.equal(property.assignedCode, code, `${type} ${code}`);
        }
      }
    }
    // The map key says 105 while the accessor still reports 5. Code that handles a dimension style
    // must take the group code from the map key, since assignedCode would give a different number
    // here.
    assert.equal(DxfMap.create('DimensionStyle').dxfProperties.get(105)?.assignedCode, 5);
  });
});

describe('DxfMap: copies, names and the cache', () => {
  // A copy is one level deep. The map object and its two containers are new, but the accessors and
  // subclass groups inside are the same objects in both copies. Adding a marker to one copy
  // therefore stays private, whereas a change inside its AcDbLine group would show in the other
  // copy as well.
  it('two creations give distinct containers with equal contents and shared entries', () => {
    const first = DxfMap.create('Line');
    const second = DxfMap.create('Line');
    assert.notEqual(first, second);
    assert.notEqual(first.dxfProperties, second.dxfProperties);
    assert.notEqual(first.subClasses, second.subClasses);
    assert.deepEqual(entries(first), entries(second));
    assert.equal(first.dxfProperties.get(5), second.dxfProperties.get(5));
    assert.equal(first.subClasses.get('AcDbLine'), second.subClasses.get('AcDbLine'));
  });

  it('changing a copy leaves the next copy unchanged', () => {
    const copy = DxfMap.create('Line');
    // These edits touch the copy's containers and its name, which are not shared. None of them
    // reaches into a group or an accessor, where the next copy would see the change.
    copy.subClasses.set('AcDbExtra', new DxfClassMap('AcDbExtra'));
    copy.subClasses.delete('AcDbEntity');
    copy.dxfProperties.delete(330);
    copy.name = 'CHANGED';
    const next = DxfMap.create('Line');
    assert.deepEqual([...next.subClasses.keys()], ['AcDbEntity', 'AcDbLine']);
    assert.deepEqual(codes(next), [5, 330]);
    assert.equal(next.name, 'LINE');
  });

  it('a name the caller gives names only its copy', () => {
    // Fills the cache under the default name first, so the named call below works from a map that
    // is already built.
    DxfMap.create('Line');
    assert.equal(DxfMap.create('Line', 'MYLINE').name, 'MYLINE');
    assert.equal(DxfMap.create('Line').name, 'LINE');
    // An empty string counts as a given name. Testing the argument for truthiness instead of for
    // undefined would return 'LINE' here.
    assert.equal(DxfMap.create('Line', '').name, '');
  });

  it('a name given on the very first creation does not stick in the cache either', () => {
    // Forces the next call to build Circle with the caller's name at hand. Without this, an
    // earlier test could have cached it already, and the case of a first creation would go
    // untested.
    DxfMap.clearCache();
    assert.equal(DxfMap.create('Circle', 'FIRST').name, 'FIRST');
    assert.equal(DxfMap.create('Circle').name, 'CIRCLE');
    // The same rule holds for a type without metadata: the given name goes to this copy, and the
    // next call without a name falls back to the empty string.
    assert.equal(DxfMap.create('NoSuchType', 'GIVEN').name, 'GIVEN');
    assert.equal(DxfMap.create('NoSuchType').name, '');
  });

  it('clearCache empties the full-map cache only; a rebuilt map equals the old one', () => {
    // Both maps must be fetched before the cache is cleared, because the assertions below compare
    // object identity with what was handed out earlier.
    const before = DxfMap.create('Line');
    const classBefore = DxfClassMap.create('Line');
    DxfMap.clearCache();
    const after = DxfMap.create('Line');
    // Different objects with equal contents: the inequality proves that the map was really
    // rebuilt, and the entry comparisons below prove that the rebuild lost or reordered nothing.
    assert.notEqual(after.dxfProperties.get(5), before.dxfProperties.get(5));
    assert.notEqual(after.subClasses.get('AcDbLine'), before.subClasses.get('AcDbLine'));
    assert.deepEqual(entries(after), entries(before));
    assert.deepEqual(
      [...after.subClasses].map(([marker, group]) => [marker, entries(group)]),
      [...before.subClasses].map(([marker, group]) => [marker, entries(group)]),
    );
    // The class-map cache still hands out the accessors it held.
    assert.equal(DxfClassMap.create('Line').dxfProperties.get(39), classBefore.dxfProperties.get(39));
  });

  it('an accessor of a built map hands out a code list of its own, leaving the registry and other maps as they were', () => {
    // Circle 10/20/30 share one row: a list changed through one accessor
    // must not reach the row, the other codes' accessors or a rebuilt map.
    const center = DxfMap.create('Circle').subClasses.get('AcDbCircle')?.dxfProperties;
    const x = center?.get(10);
    assert.deepEqual(x?.dxfCodes, [10, 20, 30]);
    // The added 99 must remain visible through x, which shows that the accessor keeps one list and
    // does not make a new one on each read. The lines below then look for 99 wherever it could
    // have leaked: the accessor for 20, the class map, a rebuilt full map and the registry row.
    x?.dxfCodes.push(99);
    assert.deepEqual(x?.dxfCodes, [10, 20, 30, 99]);
    assert.deepEqual(center?.get(20)?.dxfCodes, [10, 20, 30]);
    assert.equal(center?.get(20)?.groupCode, x?.groupCode);
    assert.deepEqual(DxfClassMap.create('Circle').dxfProperties.get(10)?.dxfCodes, [10, 20, 30]);
    DxfMap.clearCache();
    assert.deepEqual(DxfMap.create('Circle').subClasses.get('AcDbCircle')?.dxfProperties.get(30)?.dxfCodes, [10, 20, 30]);
    assert.deepEqual(getClassMetadata('Circle')?.properties.find((row) => row.valueCodes.includes(10))?.valueCodes, [10, 20, 30]);
  });

  it('the subclass groups of a full map are its own, apart from the class-map cache', () => {
    // Code 39 is in both maps for Line but leads to two accessor objects. This separation lets
    // clearCache drop the full maps while class maps keep theirs.
    const full = DxfMap.create('Line').subClasses.get('AcDbLine');
    const single = DxfClassMap.create('Line');
    assert.notEqual(full?.dxfProperties.get(39), single.dxfProperties.get(39));
  });

  it('text form', () => {
    assert.equal(DxfMap.create('Line').toString(), 'DxfMap:LINE');
  });
});

describe('DxfMapBase', () => {
  // Of the three rows, two carry a code, so two pairs come out. Running it a second time gives new
  // accessor objects, so callers may change what they get, and an unknown type yields nothing
  // instead of throwing.
  it('cadObjectMapDxf yields a new bound accessor per code of the own rows, skipping rows without codes', () => {
    // ObjectContextData: version 70, hasFileToExtensionDictionary (no code), default 290.
    const pairs = [...DxfMapBase.cadObjectMapDxf('ObjectContextData')];
    assert.deepEqual(
      pairs.map(([code, property]) => `${code}:${property.propertyName}:${property.assignedCode}`),
      ['70:version:70', '290:default:290'],
    );
    const again = [...DxfMapBase.cadObjectMapDxf('ObjectContextData')];
    assert.notEqual(again[0]?.[1], pairs[0]?.[1]);
    assert.deepEqual([...DxfMapBase.cadObjectMapDxf('NoSuchType')], []);
  });

  it('addClassProperties takes stored values from a source object', () => {
    const line = new Line();
    line.thickness = 2.5;
    line.endPoint.x = 7;
    const map = new DxfMapBase('x');
    DxfMapBase.addClassProperties(map, 'Line', line);
    assert.equal(map.dxfProperties.get(39)?.storedValue, 2.5);
    // endPoint is spread over 11, 21 and 31, and the accessor bound to 11 picks the x component,
    // hence 7 and not the whole point.
    assert.equal(map.dxfProperties.get(11)?.storedValue, 7);
    const plain = new DxfMapBase();
    DxfMapBase.addClassProperties(plain, 'Line');
    // Without a source object the accessors are still created, but their stored value stays
    // undefined.
    assert.equal(plain.dxfProperties.get(39)?.storedValue, undefined);
    assert.equal(plain.name, '');
  });

  it('putting an accessor under a present code replaces it in place', () => {
    const map = new DxfMapBase();
    DxfMapBase.addClassProperties(map, 'Line');
    const order = codes(map);
    const replacement = new DxfProperty(39, 'other');
    // The new accessor takes the slot of the old one, so the list of codes before and after is
    // identical. This is the Map behaviour on which the rule for two rows with one code rests.
    map.dxfProperties.set(39, replacement);
    assert.deepEqual(codes(map), order);
    assert.equal(map.dxfProperties.get(39), replacement);
  });
});
