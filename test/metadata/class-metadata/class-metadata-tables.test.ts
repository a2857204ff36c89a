/*
 * Guards the content of the class metadata tables as a whole, so that an accidental edit to a row
 * shows up. Small helpers flatten the records into rows labelled with their type, member and
 * codes, and filter them by flag, by base or by predicate. The suites then compare counts, rules
 * that hold across the rows, base relations and the rows under each reference flag with fixed
 * expectations. Most lists are sorted before comparison, so they pin membership and not table
 * order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReferenceType, getClassMetadata } from '../../../src/metadata/class-metadata/index.js';
import type { ClassMetadataSource, PropertyMetadataSource } from '../../../src/metadata/class-metadata/index.js';
import {
  AllClassMetadata,
  BlockClassMetadata,
  CoreClassMetadata,
  EntityClassMetadata,
  ObjectClassMetadata,
  TableClassMetadata,
} from '../../../src/metadata/class-metadata/tables/index.js';
import { DxfFileToken, DxfSubclassMarker } from '../../../src/metadata/vocabulary/index.js';

/**
 * The annotation gives the records the general source type, so optional fields such as
 * systemVariables can be read on each of them.
 */
const all: readonly ClassMetadataSource[] = AllClassMetadata;
/**
 * The numbers are records, property rows and header rows, in that order. They add up to the totals
 * checked further down: 4 + 2 + 70 + 78 + 11 = 165 records and 14 + 6 + 359 + 438 + 164 = 981
 * rows. Adding a row therefore means changing its table's count and the total.
 */
const tables: Array<[string, readonly ClassMetadataSource[], number, number, number]> = [
  ['CoreClassMetadata', CoreClassMetadata, 4, 14, 254],
  ['BlockClassMetadata', BlockClassMetadata, 2, 6, 0],
  ['EntityClassMetadata', EntityClassMetadata, 70, 359, 0],
  // Five rows of the dynamic-block elements' own codes: the element part's 98/99, the one-point part's 170/171, the
  // visibility part's 281.
  ['ObjectClassMetadata', ObjectClassMetadata, 78, 438, 0],
  ['TableClassMetadata', TableClassMetadata, 11, 164, 0],
];

type Row = PropertyMetadataSource & { readonly typeName: string };
/**
 * A property row does not say which record it belongs to, so the type name is copied onto a new
 * object and the table row stays untouched.
 */
function rowsOf(records: readonly ClassMetadataSource[]): Row[] {
  return records.flatMap((record) => record.properties.map((row) => ({ ...row, typeName: record.typeName })));
}
/** "Type.member codes", the way the rows read in a list. */
function label(row: Row): string {
  // The expected lists below depend on this exact text, for example 'TextEntity.alignmentPoint
  // 11/21/31' for a row with three codes.
  return `${row.typeName}.${row.propertyName} ${row.valueCodes.join('/')}`;
}
/**
 * The bitwise test accepts a mask of several flags and then returns the rows that carry any of
 * them. Sorting makes the result independent of where a record stands in its table.
 */
function withFlag(records: readonly ClassMetadataSource[], flag: number): string[] {
  return rowsOf(records).filter((row) => (row.referenceType & flag) !== 0).map(label).sort();
}
function typeNames(predicate: (record: ClassMetadataSource) => boolean): string[] {
  return all.filter(predicate).map((record) => record.typeName).sort();
}
/**
 * The search starts at the base, so a record does not count as its own descendant.
 */
function descendsFrom(record: ClassMetadataSource, ancestor: string): boolean {
  let base = record.baseTypeName;
  for (let guard = 0; base !== undefined && guard < 32; guard++) {
    // The name is compared before its record is looked up, so an ancestor without a record, such
    // as NonGraphicalObject, can still be found.
    if (base === ancestor) return true;
    // A base without a record yields undefined here, which ends the loop with false.
    base = all.find((candidate) => candidate.typeName === base)?.baseTypeName;
  }
  return false;
}

describe('table counts', () => {
  for (const [name, records, recordCount, rowCount, variableCount] of tables) {
    test(`${name} holds ${recordCount} records, ${rowCount} property rows and ${variableCount} header rows`, () => {
      assert.equal(records.length, recordCount);
      assert.equal(rowsOf(records).length, rowCount);
      assert.equal(records.reduce((sum, record) => sum + (record.systemVariables?.length ?? 0), 0), variableCount);
    });
  }

  test('the joined list holds 165 records, 981 property rows and 254 header rows, tables in join order', () => {
    assert.equal(all.length, 165);
    assert.equal(rowsOf(all).length, 981);
    // Joining the five lists again in the order given above must reproduce the full list, so this
    // fixes the order as well as the content.
    assert.deepEqual(all, tables.flatMap(([, records]) => records));
    // The registry must return as many header rows as the source table holds.
    assert.equal(getClassMetadata('CadHeader')?.systemVariables.length, 254);
  });

  test('type names are unique and every record is found by the registry', () => {
    // A repeated type name would make the set smaller than the 165 records. Lookups go by name, so
    // two records under one name could not both be reached.
    assert.equal(new Set(all.map((record) => record.typeName)).size, 165);
    for (const record of all) assert.equal(getClassMetadata(record.typeName)?.typeName, record.typeName);
  });

  test('only the header record has header variables', () => {
    assert.deepEqual(typeNames((record) => (record.systemVariables?.length ?? 0) > 0), ['CadHeader']);
    // The header record must stay first in the core table. It has no property rows, so the 14
    // counted for that table come from its other three records.
    assert.equal(CoreClassMetadata[0].properties.length, 0);
  });

  test('the dimension style has 75 rows and none for the background colour or the sub-unit settings', () => {
    // With the fallback to an empty list, a missing record fails on the count below instead of
    // throwing here.
    const rows = getClassMetadata('DimensionStyle')?.properties ?? [];
    assert.equal(rows.length, 75);
    const names = rows.map((row) => row.propertyName);
    for (const absent of ['textBackgroundColor', 'mzf', 'mzs', 'altMzf', 'altMzs']) assert.ok(!names.includes(absent), absent);
  });
});

describe('row invariants', () => {
  test('every code is an integer from 1 to 1071; only the extension-dictionary row has none', () => {
    // Rows without codes are collected rather than rejected at once, so the comparison at the end
    // names every unexpected one.
    const codeless: string[] = [];
    for (const row of rowsOf(all)) {
      if (row.valueCodes.length === 0) codeless.push(`${row.typeName}.${row.propertyName}`);
      // Item codes obey the same range as the row's own codes. The upper limit is in use:
      // TextStyle.trueType has code 1071.
      for (const code of [...row.valueCodes, ...(row.collectionCodes ?? [])]) {
        assert.ok(Number.isInteger(code) && code >= 1 && code <= 1071, `${label(row)}: ${code}`);
      }
    }
    assert.deepEqual(codeless, ['ObjectContextData.hasFileToExtensionDictionary']);
  });

  test('every row carries at most one flag, and only known ones', () => {
    const flags = new Set<number>(Object.values(DxfReferenceType));
    // Membership in the set of defined values does both checks: two flags joined in one row would
    // give a number that is not among the single values.
    for (const row of rowsOf(all)) assert.ok(flags.has(row.referenceType), label(row));
  });

  test('collection codes stand on 17 count rows only', () => {
    const withItems = rowsOf(all).filter((row) => row.collectionCodes !== undefined);
    assert.equal(withItems.length, 17);
    // The rule runs one way. Hatch.paths, Spline.weights and HatchPattern.lines are count rows
    // too, but have no collection codes.
    for (const row of withItems) assert.equal(row.referenceType, DxfReferenceType.Count, label(row));
    // An entry such as 'Spline.controlPoints 73 of 10/20/30' reads as a count under code 73 for
    // items that use codes 10, 20 and 30.
    assert.deepEqual(
      withItems.map((row) => `${label(row)} of ${row.collectionCodes?.join('/')}`).sort(),
      [
        'Block2PtParameter.gripIds 170 of 91',
        'BlockAction.entities 71 of 330',
        'BlockAction.parametersIds 70 of 91',
        'BlockVisibilityParameter.entities 93 of 331',
        'CadWipeoutBase.clipBoundaryVertices 91 of 14/24',
        'Field.cadObjects 97 of 331',
        'Field.children 90 of 360',
        'Field.values 93 of 6',
        'Hatch.seedPoints 98 of 10/20',
        'Leader.vertices 76 of 10/20/30',
        'Mesh.edges 94 of 90',
        'Mesh.faces 93 of 90',
        'Mesh.vertices 92 of 10/20/30',
        'SpatialFilter.boundaryPoints 70 of 10/20',
        'Spline.controlPoints 73 of 10/20/30',
        'Spline.fitPoints 74 of 11/21/31',
        'Spline.knots 72 of 40',
      ],
    );
  });

  test('within a record a code belongs to one row, except 93 of the multileader context data', () => {
    const repeated: string[] = [];
    for (const record of all) {
      // A fresh map for each record limits the rule to that record; Arc.startAngle and
      // Insert.rotation may both use 50. Collection codes are not entered, which lets Mesh.edges
      // and Mesh.faces both have items under 90.
      const seen = new Map<number, string>();
      for (const row of record.properties) {
        for (const code of row.valueCodes) {
          const earlier = seen.get(code);
          if (earlier !== undefined) repeated.push(`${record.typeName} ${code}: ${earlier}, ${row.propertyName}`);
          // The latest owner replaces the earlier one, so a third row with the same code would be
          // reported against the second.
          seen.set(code, row.propertyName);
        }
      }
    }
    // The two members appear in row order, so swapping those rows would change this text.
    assert.deepEqual(repeated, ['MultiLeaderObjectContextData 93: blockContentColor, transformationMatrix']);
  });

  test('member names keep their odd spellings', () => {
    // The names are compared as spelled in the tables, so correcting clonningFlags or
    // textAligninIPE there would fail this test.
    const names = (typeName: string) => getClassMetadata(typeName)?.properties.map((row) => row.propertyName) ?? [];
    assert.ok(names('CadDictionary').includes('clonningFlags'));
    assert.ok(names('XRecord').includes('cloningFlags'));
    assert.ok(names('MultiLeader').includes('textAligninIPE'));
  });

  test('plot settings keep the image origin on 148/149 and the margins as one row', () => {
    const rows = getClassMetadata('PlotSettings')?.properties ?? [];
    // A missing row gives undefined, which does not equal any of the expected code lists.
    const codes = (name: string) => rows.find((row) => row.propertyName === name)?.valueCodes;
    assert.deepEqual(codes('paperImageOriginX'), [148]);
    assert.deepEqual(codes('paperImageOriginY'), [149]);
    // All four margins share one row, so the order of its codes is the only thing that tells them
    // apart.
    assert.deepEqual(codes('unprintableMargin'), [40, 41, 42, 43]);
  });
});

describe('records', () => {
  test('every base names a record, or one of the three bases without a record', () => {
    const known = new Set(all.map((record) => record.typeName));
    // A set is used because many records share such a base; the 33 records directly on
    // NonGraphicalObject add its name just once.
    const recordless = new Set<string>();
    for (const record of all) {
      if (record.baseTypeName !== undefined && !known.has(record.baseTypeName)) recordless.add(record.baseTypeName);
    }
    assert.deepEqual([...recordless].sort(), ['IHandledCadObject', 'ModelerGeometry', 'NonGraphicalObject']);
    assert.deepEqual(typeNames((record) => record.baseTypeName === 'ModelerGeometry'), ['CadBody', 'Region', 'Solid3D', 'Surface']);
    // This counts direct children across all the tables. The 43 found by descent in the object
    // table also include records further down, such as Layout, whose base is PlotSettings.
    assert.equal(typeNames((record) => record.baseTypeName === 'NonGraphicalObject').length, 33);
    assert.deepEqual(typeNames((record) => record.baseTypeName === 'IHandledCadObject'), ['CadObject']);
  });

  test('seven records have no base', () => {
    // Walking the bases of any of these stops at once. A new record that forgets its baseTypeName
    // would appear in this list.
    assert.deepEqual(typeNames((record) => record.baseTypeName === undefined), [
      'CadHeader', 'CadValue', 'DxfClass', 'GradientColor', 'HatchGradientPattern', 'HatchPattern', 'Table',
    ]);
  });

  test('eight records mark their subclass empty', () => {
    // The flag is optional in the source records, so comparing with true leaves out those that do
    // not set it.
    assert.deepEqual(typeNames((record) => record.dxfSubClassIsEmpty === true), [
      'AnnotScaleObjectContextData', 'AttributeBase', 'CadWipeoutBase', 'Polyline', 'TableEntry',
      'UnderlayDefinition', 'UnderlayEntity', 'Vertex',
    ]);
  });

  test('the object table is 35 dynamic-block records and 43 plain non-graphical objects', () => {
    const objects: readonly ClassMetadataSource[] = ObjectClassMetadata;
    // EvaluationExpression is added by name because descendsFrom does not count a record as its
    // own descendant.
    const family = objects.filter(
      (record) => record.typeName === 'EvaluationExpression' || descendsFrom(record, 'EvaluationExpression'),
    );
    assert.equal(family.length, 35);
    assert.ok(family.every((record) => descendsFrom(record, 'CadObject')));
    // EvaluationExpression leads to CadObject without passing NonGraphicalObject, so the two
    // groups cannot overlap. As 35 + 43 = 78, the size of the table, every object record belongs
    // to one of them.
    assert.equal(objects.filter((record) => descendsFrom(record, 'NonGraphicalObject')).length, 43);
  });

  test('shared DXF names', () => {
    const named = (dxfName: string) => typeNames((record) => record.dxfName === dxfName);
    // A DXF name does not identify one record: eight types answer to DIMENSION, so choosing among
    // them takes more than the name. DimensionArc stays out of the list because its name is
    // ARC_DIMENSION.
    assert.deepEqual(named('DIMENSION'), [
      'Dimension', 'DimensionAligned', 'DimensionAngular2Line', 'DimensionAngular3Pt', 'DimensionDiameter',
      'DimensionLinear', 'DimensionOrdinate', 'DimensionRadius',
    ]);
    assert.deepEqual(named('POLYLINE'), ['PolyfaceMesh', 'PolygonMesh', 'Polyline', 'Polyline2D', 'Polyline3D']);
    assert.deepEqual(named('VERTEX'), ['PolygonMeshVertex', 'Vertex2D', 'Vertex3D', 'VertexFaceMesh', 'VertexFaceRecord']);
    assert.equal(getClassMetadata('DimensionArc')?.dxfName, 'ARC_DIMENSION');
  });

  test('the table style is named TABLESTYLE, apart from the text style\'s STYLE', () => {
    assert.equal(getClassMetadata('TableStyle')?.dxfName, 'TABLESTYLE');
    // Listing all owners of STYLE, not just checking the table style's own name, also catches any
    // other record that takes the name.
    assert.deepEqual(typeNames((record) => record.dxfName === 'STYLE'), ['TextStyle']);
  });

  test('every DXF name is a token and every marker a subclass marker of the vocabulary', () => {
    const tokens = new Set<string>(Object.values(DxfFileToken));
    const markers = new Set<string>(Object.values(DxfSubclassMarker));
    for (const record of all) {
      // Both fields are optional, and Vertex for one has no dxfName, so only the names a record
      // does state are looked up. A misspelt name fails with the type it belongs to.
      if (record.dxfName !== undefined) assert.ok(tokens.has(record.dxfName), `${record.typeName}: ${record.dxfName}`);
      if (record.dxfSubClassName !== undefined) {
        assert.ok(markers.has(record.dxfSubClassName), `${record.typeName}: ${record.dxfSubClassName}`);
      }
    }
  });
});

describe('flagged rows', () => {
  // Each case gives the test title, the records to search, the flag or mask and the full list of
  // expected labels. The lists are complete, so a flag newly set on a row fails just as a removed
  // one does. Where several flags are joined, the list holds the rows under any of them; for the
  // object table, Name, Optional and Unprocess together must match nothing.
  const cases: Array<[string, readonly ClassMetadataSource[], number, string[]]> = [
    ['entity angles', [...BlockClassMetadata, ...EntityClassMetadata], DxfReferenceType.IsAngle, [
      'Arc.endAngle 51', 'Arc.startAngle 50', 'DimensionLinear.rotation 50', 'Hatch.patternAngle 52', 'Insert.rotation 50',
      'MText.rotation 50', 'MultiLeader.blockContentRotation 43', 'Point.rotation 50', 'Shape.obliqueAngle 51',
      'Shape.rotation 50', 'TextEntity.obliqueAngle 51', 'TextEntity.rotation 50', 'UnderlayEntity.rotation 50',
      'Vertex.curveTangent 50', 'Viewport.snapAngle 50', 'Viewport.twistAngle 51',
    ]],
    ['entity optional values', EntityClassMetadata, DxfReferenceType.Optional, [
      'Dimension.horizontalDirection 51', 'Dimension.lineSpacingFactor 41', 'Dimension.lineSpacingStyle 72',
      'Dimension.measurement 42', 'Dimension.text 1', 'Dimension.textRotation 53', 'DimensionAligned.extLineRotation 52',
      'Insert.columnCount 70', 'Insert.columnSpacing 44', 'Insert.rowCount 71', 'Insert.rowSpacing 45',
      'PolygonMesh.mSmoothSurfaceDensity 73', 'PolygonMesh.mVertexCount 71', 'PolygonMesh.nSmoothSurfaceDensity 74',
      'PolygonMesh.nVertexCount 72', 'TextEntity.alignmentPoint 11/21/31', 'TextEntity.verticalAlignment 73',
      'TextEntity.widthFactor 41', 'Vertex.bulge 42', 'Vertex.endWidth 41', 'Vertex.startWidth 40',
    ]],
    ['entity ignored values', EntityClassMetadata, DxfReferenceType.Ignored, [
      'Insert.hasAttributes 66', 'MText.horizontalWidth 42', 'MText.verticalHeight 43',
    ]],
    ['entity names', [...CoreClassMetadata, ...EntityClassMetadata], DxfReferenceType.Name, [
      'Dimension.block 2', 'Dimension.style 3', 'Entity.bookColor 430', 'Entity.layer 8', 'Entity.lineType 6',
      'Hatch.gradientColor 470', 'Hatch.pattern 2', 'Insert.block 2', 'Leader.style 3', 'MText.style 7',
      'Shape.shapeStyle 2', 'TextEntity.style 7', 'Tolerance.style 3',
    ]],
    ['entity counts', EntityClassMetadata, DxfReferenceType.Count, [
      'CadWipeoutBase.clipBoundaryVertices 91', 'Hatch.paths 91', 'Hatch.seedPoints 98', 'HatchPattern.lines 79',
      'Leader.vertices 76', 'MLine.vertices 72', 'Mesh.edges 94', 'Mesh.faces 93', 'Mesh.vertices 92',
      'PolyfaceMesh.faces 72', 'Spline.controlPoints 73', 'Spline.fitPoints 74', 'Spline.knots 72', 'Spline.weights 41',
      'TableEntity.columns 92', 'TableEntity.rows 91',
    ]],
    ['object angles', ObjectClassMetadata, DxfReferenceType.IsAngle, [
      'BlockReferenceObjectContextData.rotation 50', 'MLineStyle.endAngle 52', 'MLineStyle.startAngle 51',
      'MTextAttributeObjectContextData.rotation 50', 'MultiLeaderObjectContextData.blockContentRotation 46',
      'MultiLeaderObjectContextData.textRotation 42', 'MultiLeaderStyle.blockContentRotation 141',
    ]],
    ['object handles', ObjectClassMetadata, DxfReferenceType.Handle, [
      'AnnotScaleObjectContextData.scale 340', 'BlockRepresentationData.block 330', 'CadDictionaryWithDefault.defaultEntry 340',
      'DimensionAssociation.dimension 330', 'ImageDefinitionReactor.image 330', 'Layout.associatedBlock 330',
      'Layout.baseUCS 346', 'Layout.lastActiveViewport 331', 'MultiLeaderObjectContextData.blockContent 341',
      'MultiLeaderObjectContextData.textStyle 340', 'MultiLeaderStyle.arrowhead 341', 'MultiLeaderStyle.blockContent 343',
      'MultiLeaderStyle.leaderLineType 340', 'MultiLeaderStyle.textStyle 342',
    ]],
    ['object flags without uses', ObjectClassMetadata, DxfReferenceType.Name | DxfReferenceType.Optional | DxfReferenceType.Unprocess, []],
    ['object ignored values', ObjectClassMetadata, DxfReferenceType.Ignored, ['PlotSettings.shadePlotIDHandle 333']],
    ['table handles', TableClassMetadata, DxfReferenceType.Handle, [
      'BlockRecord.layout 340', 'DimensionStyle.arrowBlock 342', 'DimensionStyle.dimArrow1 343',
      'DimensionStyle.dimArrow2 344', 'DimensionStyle.leaderArrow 341', 'DimensionStyle.lineType 345',
      'DimensionStyle.lineTypeExt1 346', 'DimensionStyle.lineTypeExt2 347', 'DimensionStyle.style 340',
      'Layer.material 347', 'VPort.baseUcs 346', 'VPort.namedUcs 345', 'VPort.visualStyle 348', 'View.visualStyle 348',
    ]],
    ['table angles', TableClassMetadata, DxfReferenceType.IsAngle, [
      'DimensionStyle.joggedRadiusDimensionTransverseSegmentAngle 50', 'TextStyle.obliqueAngle 50',
      'VPort.snapRotation 50', 'VPort.twistAngle 51', 'View.angle 50',
    ]],
    ['table optional values', TableClassMetadata, DxfReferenceType.Optional, [
      'BlockRecord.canScale 281', 'BlockRecord.isExplodable 280', 'BlockRecord.preview 310', 'TextStyle.trueType 1071',
    ]],
    ['table names, counts and unprocessed values', TableClassMetadata,
      DxfReferenceType.Name | DxfReferenceType.Count | DxfReferenceType.Unprocess, [
        'Layer.lineType 6', 'Layer.plotStyleName 390', 'LineType.segments 73', 'Table.count 70',
      ]],
  ];
  for (const [name, records, flag, expected] of cases) {
    test(name, () => {
      // The expected list is copied before sorting, which leaves the case data unchanged and lets
      // the literals stand in any order.
      assert.deepEqual(withFlag(records, flag), [...expected].sort());
    });
  }
});
