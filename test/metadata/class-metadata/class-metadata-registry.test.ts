/*
 * Pins the lookups of the class metadata registry, which find a record by type name or by a class
 * carrying a static typeName. Misses give undefined for a record and empty lists or maps for its
 * rows. A large part of the tests changes what a lookup returned and then looks it up again, since
 * results must be copies that callers may alter. The last suite follows baseTypeName from record
 * to record to check whole inheritance chains.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  cloneClassMetadata,
  clonePropertyMetadata,
  DxfReferenceType,
  ensureInitialized,
  getClassMetadata,
  getClassPropertyMetadata,
  getSystemVariableMetadata,
  getSystemVariableMetadataMap,
} from '../../../src/metadata/class-metadata/index.js';
import type {
  ClassMetadata,
  ClassMetadataTypeName,
  HeaderPropertyName,
} from '../../../src/metadata/class-metadata/index.js';

/** Stand-ins for model classes: a model type is looked up by its static type name. */
class Line {
  static readonly typeName = 'Line';
}
class CadHeader {
  static readonly typeName = 'CadHeader';
}

/**
 * Collects base names from the nearest to the farthest. A name is added before its own record is
 * looked up, so a base without a record still ends the list: Layer gives TableEntry, CadObject,
 * IHandledCadObject, and the walk stops there because the last has no record. A start without a
 * record and a record without a base both give an empty list.
 */
function baseChain(typeName: string): string[] {
  const visited: string[] = [];
  let current: ClassMetadata | undefined = getClassMetadata(typeName);
  // The deepest chain in the tables is well under this; a loop in the data would stop here.
  for (let guard = 0; current !== undefined && guard < 32; guard++) {
    const base = current.baseTypeName;
    if (base === undefined) break;
    visited.push(base);
    current = getClassMetadata(base);
  }
  return visited;
}

describe('class metadata lookups', () => {
  test('a lookup by model type equals the lookup by its type name', () => {
    // Calling it twice must be harmless. The tables test looks records up without calling it at
    // all.
    ensureInitialized();
    ensureInitialized();
    assert.deepEqual(getClassMetadata(Line), getClassMetadata('Line'));
    assert.deepEqual(getSystemVariableMetadataMap(CadHeader), getSystemVariableMetadataMap('CadHeader'));
    assert.equal(getClassMetadata(Line)?.dxfName, 'LINE');
  });

  test('the Line record in full', () => {
    // The strict comparison also covers the order of the rows and rejects extra keys. Entity is
    // named as the base, but none of its rows are merged in; an absent extra is spelled out as
    // false or an empty list.
    assert.deepEqual(getClassMetadata('Line'), {
      typeName: 'Line',
      baseTypeName: 'Entity',
      dxfName: 'LINE',
      dxfSubClassName: 'AcDbLine',
      dxfSubClassIsEmpty: false,
      properties: [
        { propertyName: 'endPoint', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
        { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
        { propertyName: 'startPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
        { propertyName: 'thickness', valueCodes: [39], referenceType: DxfReferenceType.None },
      ],
      systemVariables: [],
    });
  });

  test('keys are exact: no case folding and no fall-back to a base type', () => {
    // The last three keys are names that other records give as their base, yet they have no record
    // of their own.
    for (const key of ['line', 'LINE', 'Line ', '', 'NonGraphicalObject', 'ModelerGeometry', 'IHandledCadObject']) {
      assert.equal(getClassMetadata(key), undefined, key);
      // The list and map lookups never signal a miss with undefined here, so a caller can iterate
      // over the result without a check.
      assert.deepEqual(getClassPropertyMetadata(key), [], key);
      assert.deepEqual(getSystemVariableMetadata(key), [], key);
      assert.equal(getSystemVariableMetadataMap(key).size, 0, key);
    }
  });

  test('a model type without a readable name finds nothing instead of throwing', () => {
    // The double cast gets an object without typeName past the compiler, so the lookup meets a
    // missing key at run time.
    const nameless = {} as unknown as { readonly typeName: string };
    assert.equal(getClassMetadata(nameless), undefined);
    assert.deepEqual(getClassPropertyMetadata(null as unknown as string), []);
  });

  test('type names and header properties are typed from the tables', () => {
    const typeName: ClassMetadataTypeName = 'DimensionLinear';
    const property: HeaderPropertyName = 'handleSeed';
    // @ts-expect-error a type name is spelled exactly
    const wrong: ClassMetadataTypeName = 'dimensionLinear';
    // The line above needs its expected type error: if the name type were loosened to string, the
    // directive would have nothing to suppress and type checking would fail.
    assert.ok(getClassMetadata(typeName));
    assert.equal(getClassMetadata(wrong), undefined);
    assert.ok(getSystemVariableMetadata('CadHeader').some((row) => row.propertyName === property));
  });

  test('records without header variables answer empty lists and maps', () => {
    assert.deepEqual(getSystemVariableMetadata('Line'), []);
    assert.equal(getSystemVariableMetadataMap(Line).size, 0);
    // The header record is the reverse of Line: its content is in systemVariables and its property
    // list is empty.
    assert.deepEqual(getClassPropertyMetadata('CadHeader'), []);
  });

  test('the list lookups answer the rows of the record in order', () => {
    assert.deepEqual(getClassPropertyMetadata('Spline'), getClassMetadata('Spline')?.properties);
    assert.deepEqual(getSystemVariableMetadata(CadHeader), getClassMetadata('CadHeader')?.systemVariables);
    assert.deepEqual(
      getClassPropertyMetadata('Arc').map((row) => row.propertyName),
      ['endAngle', 'startAngle'],
    );
  });
});

describe('copies', () => {
  test('changing a returned record, its rows or their code lists leaves the next lookup unchanged', () => {
    const before = getClassMetadata('Spline');
    const copy = getClassMetadata('Spline');
    assert.ok(copy !== undefined && before !== undefined);
    const controlPoints = copy.properties.find((row) => row.propertyName === 'controlPoints');
    // Besides checking the row, this narrows the optional collectionCodes so that the pop below
    // compiles.
    assert.ok(controlPoints?.collectionCodes);
    // The changes reach each level in turn: the code lists inside a row, the row itself, the row
    // list and the record's own fields. A copy that is too shallow would leave one of them shared
    // with the tables.
    controlPoints.valueCodes.push(999);
    controlPoints.collectionCodes.pop();
    controlPoints.referenceType = DxfReferenceType.None;
    copy.properties.splice(0, 3);
    copy.typeName = 'Changed';
    copy.dxfSubClassIsEmpty = true;
    assert.deepEqual(getClassMetadata('Spline'), before);
    // The registry key must not follow a changed typeName either.
    assert.equal(getClassMetadata('Changed'), undefined);
  });

  test('changing the list lookups\' results leaves later lookups unchanged', () => {
    const rows = getClassPropertyMetadata('Entity');
    rows[0]?.valueCodes.push(1);
    rows.pop();
    const vars = getSystemVariableMetadata('CadHeader');
    if (vars[0]) vars[0].name = '$CHANGED';
    // Setting the length to zero empties the returned array in place, so a list shared with the
    // registry would come back empty.
    vars.length = 0;
    const map = getSystemVariableMetadataMap('CadHeader');
    map.get('$EXTMAX')?.valueCodes.splice(0);
    map.delete('$ACADVER');
    // The expected values are literals, not results of an earlier lookup, so they hold even if
    // earlier results had been shared. One of the 9 Entity rows was popped above, and 430 had a 1
    // appended.
    assert.equal(getClassPropertyMetadata('Entity').length, 9);
    assert.deepEqual(getClassPropertyMetadata('Entity')[0]?.valueCodes, [430]);
    assert.equal(getSystemVariableMetadata('CadHeader')[0]?.name, '$ANGBASE');
    assert.deepEqual(getSystemVariableMetadataMap('CadHeader').get('$EXTMAX')?.valueCodes, [10, 20, 30]);
    assert.ok(getSystemVariableMetadataMap('CadHeader').has('$ACADVER'));
  });

  test('two lookups share no objects', () => {
    const a = getClassMetadata('Viewport');
    const b = getClassMetadata('Viewport');
    assert.ok(a && b);
    // In the strict assert module notEqual compares objects by reference, so equal content in
    // separate objects passes.
    assert.notEqual(a, b);
    assert.notEqual(a.properties, b.properties);
    a.properties.forEach((row, i) => {
      assert.notEqual(row, b.properties[i]);
      assert.notEqual(row.valueCodes, b.properties[i]?.valueCodes);
    });
  });

  test('cloneClassMetadata copies every field with new row lists', () => {
    const header = getClassMetadata('CadHeader');
    assert.ok(header);
    const copy = cloneClassMetadata(header);
    assert.deepEqual(copy, header);
    // The content must be equal while the list and its first row are new objects, which rules out
    // copying just the outer record.
    assert.notEqual(copy.systemVariables, header.systemVariables);
    assert.notEqual(copy.systemVariables[0], header.systemVariables[0]);
  });

  test('clonePropertyMetadata keeps what a row has and adds nothing it lacks', () => {
    const line = getClassPropertyMetadata('Line')[0];
    assert.ok(line);
    const lineCopy = clonePropertyMetadata(line);
    assert.deepEqual(lineCopy, line);
    // Testing the key itself tells an absent field from one that is present but undefined.
    assert.equal('collectionCodes' in lineCopy, false);
    assert.notEqual(lineCopy.valueCodes, line.valueCodes);

    const knots = getClassPropertyMetadata('Spline').find((row) => row.propertyName === 'knots');
    assert.ok(knots);
    const knotsCopy = clonePropertyMetadata(knots);
    assert.deepEqual(knotsCopy.collectionCodes, [40]);
    assert.notEqual(knotsCopy.collectionCodes, knots.collectionCodes);

    const created = getSystemVariableMetadataMap('CadHeader').get('$TDCREATE');
    assert.ok(created);
    const createdCopy = clonePropertyMetadata(created);
    // A header row has more fields than a property row, namely name and isName and here valueKind,
    // and the same clone function must carry them over.
    assert.deepEqual(createdCopy, {
      name: '$TDCREATE', isName: false, propertyName: 'createDateTime', valueCodes: [40],
      referenceType: DxfReferenceType.None, valueKind: 'date',
    });
    const layer = getSystemVariableMetadataMap('CadHeader').get('$CLAYER');
    assert.ok(layer);
    assert.equal(clonePropertyMetadata(layer).isName, true);
    // $CLAYER has no valueKind, so the copy must not gain the key, not even as undefined.
    assert.equal('valueKind' in clonePropertyMetadata(layer), false);
  });
});

describe('base chains', () => {
  const cases: Array<[string, string[]]> = [
    ['DimensionLinear', ['DimensionAligned', 'Dimension', 'Entity', 'CadObject', 'IHandledCadObject']],
    ['ExtrudedSurface', ['Surface', 'ModelerGeometry']],
    ['HatchPattern', []],
    ['Vertex2D', ['Vertex', 'Entity', 'CadObject', 'IHandledCadObject']],
    ['TableContent', ['FormattedTableData', 'LinkedTableData', 'LinkedData', 'NonGraphicalObject']],
    ['BlockRotationParameter', [
      'Block2PtParameter', 'BlockParameter', 'BlockElement', 'EvaluationExpression', 'CadObject', 'IHandledCadObject',
    ]],
    ['Layout', ['PlotSettings', 'NonGraphicalObject']],
    ['Layer', ['TableEntry', 'CadObject', 'IHandledCadObject']],
    ['Table', []],
  ];
  // One test is registered per chain, so a broken link is reported under its starting type. An
  // empty chain has no last element, hence the "no base" title.
  for (const [start, chain] of cases) {
    test(`${start} walks to ${chain.at(-1) ?? 'no base'}`, () => {
      assert.deepEqual(baseChain(start), chain);
    });
  }

  test('Vertex2D stands on a Vertex whose subclass is empty but marked', () => {
    assert.equal(getClassMetadata('Vertex2D')?.baseTypeName, 'Vertex');
    const vertex = getClassMetadata('Vertex');
    // An empty subclass still has its marker name, so the flag and dxfSubClassName must be read
    // separately. Vertex has no dxfName itself; records such as Vertex2D supply VERTEX.
    assert.equal(vertex?.dxfSubClassIsEmpty, true);
    assert.equal(vertex?.dxfSubClassName, 'AcDbVertex');
    assert.equal(vertex?.dxfName, undefined);
  });
});
